const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|react-native-.*|redux|jpush-react-native|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities)',
];

/** Phones by default; `*.web.test.ts(x)` runs against react-native-web, as in the browser build. */
/** @type {import('jest').Config} */
module.exports = {
  // A clean clone transforms every module on first use: the first case of a file pays for it.
  testTimeout: 30_000,
  reporters: ['default', '<rootDir>/test/figuresReporter.js'],
  projects: [
    {
      displayName: 'phone',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      transformIgnorePatterns,
    },
  ],
};
