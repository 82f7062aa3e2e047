// jest-expo swaps the global fetch for expo/fetch, whose native side is a stub under Jest
// (a body never arrives). Keep Node's own fetch and streams here; jest/setup.ts puts them back.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

const KEPT = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'ReadableStream',
  'TextDecoder',
  'TextEncoder',
  'AbortController',
  'AbortSignal',
  'FormData',
  'Blob',
  'URL',
  'URLSearchParams',
  'structuredClone',
  'crypto',
];

module.exports = class ZorboEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    const kept = {};
    for (const name of KEPT) kept[name] = globalThis[name];
    this.global.__nodeGlobals = kept;
  }
};
