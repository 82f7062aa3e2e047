const expoPreset = require('jest-expo/jest-preset');

const esmPackages = [
  '@noble',
  'firebase',
  '@firebase',
  'marked',
  'react-native-marked',
  'github-slugger',
  'tough-cookie',
  '@lottiefiles',
];

// The preset's Babel transform, with `import()` made a require (see jest/dynamicImport.js).
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const babelWithDynamicImport = [
  babelJest,
  { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./jest/dynamicImport.js')] },
];

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/gestures.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  roots: ['<rootDir>/src', '<rootDir>/devserver', '<rootDir>/tools'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testTimeout: 20000,
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    // Tests get the Node file system (a temporary documents folder), not the native module's stub.
    '^@/platform/files$': '<rootDir>/src/platform/files/index.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
    // The phone web view throws at import under Jest; a stand-in takes its place.
    '^react-native-webview$': '<rootDir>/src/platform/webview/ReactNativeWebViewStandIn.tsx',
  },
  transform: {
    ...expoPreset.transform,
    '\\.[jt]sx?$': babelWithDynamicImport,
    '\\.mjs$': babelWithDynamicImport,
  },
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace('standard-navigation', `standard-navigation|${esmPackages.join('|')}`),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
};
