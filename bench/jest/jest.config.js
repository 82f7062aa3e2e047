// Benchmarks that need the app's modules as they run under Jest (React Native and Expo modules
// included): the root configuration, pointed at bench/jest/*.measure.ts.
const root = require('../../jest.config.js');

module.exports = {
  ...root,
  rootDir: '../..',
  roots: ['<rootDir>/bench/jest'],
  testMatch: ['**/*.measure.ts'],
  testTimeout: 300000,
};
