// Metro's cache lives in this checkout, so that exports of two checkouts on one machine never
// clear or read each other's caches.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
// The bench's blank app is a project of its own, with its own node_modules: the app never sees it.
config.resolver.blockList = [...[config.resolver.blockList].flat(), /^.*[\\/]bench[\\/]blank[\\/].*$/];

// Each module's factory is written in parentheses, which has the JS engine compile it while the
// script streams in rather than on the main thread when the module first runs: a start-up chunk
// runs every factory it holds at once, so that compile work otherwise stalls the start.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, wrap_func_args: true },
};

module.exports = config;
