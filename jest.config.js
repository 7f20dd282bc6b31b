const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|react-native-.*|redux|jpush-react-native|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities)',
];

/** Phones by default; `*.web.test.ts(x)` runs against react-native-web, as in the browser build. */
/** @type {import('jest').Config} */
module.exports = {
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
      // The preset's own transform, and the web build's on-demand code fetched as a require.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            caller: { name: 'metro', bundler: 'metro', platform: 'web' },
            plugins: [require.resolve('./test/dynamicImport.js')],
          },
        ],
      },
      transformIgnorePatterns,
    },
  ],
};
