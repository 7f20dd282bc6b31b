// Counts the feed screen's redraws until its first card, on the phones' React Native and on
// react-native-web, with the platform answering each call in a task of its own. Run by the bench.
const path = require('path');

const base = require('../../jest.config.js');

const rootDir = path.dirname(require.resolve('../../package.json'));

const transformIgnorePatterns = base.projects[0].transformIgnorePatterns;
const common = {
  rootDir,
  setupFiles: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/bench/renders/*.renders.tsx'],
  transformIgnorePatterns,
};

/** @type {import('jest').Config} */
module.exports = {
  rootDir,
  projects: [
    { ...common, displayName: 'phone', preset: 'jest-expo' },
    { ...common, displayName: 'web', preset: 'jest-expo/web' },
  ],
};
