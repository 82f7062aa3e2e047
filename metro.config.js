// Metro's cache lives in this checkout, so that exports of two checkouts on one machine never
// clear or read each other's caches.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
// The bench's blank app is a project of its own, with its own node_modules: the app never sees it.
config.resolver.blockList = [...[config.resolver.blockList].flat(), /^.*[\\/]bench[\\/]blank[\\/].*$/];

module.exports = config;
