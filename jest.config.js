// Unit and component tests for the app, the demo sites' server tests and the learning gateway's.
const esModulePackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'redux',
  '@reduxjs/toolkit',
  'react-redux',
  'immer',
  'reselect',
  '@native-html',
  '@jsamr',
  'htmlparser2',
  'domutils',
  'domhandler',
  'dom-serializer',
  'serialize-dom',
  'domelementtype',
  'entities',
  'stringify-entities',
  'character-entities-[a-z-]+',
  'react-native-toast-message',
  'react-native-picker-select',
  'react-native-youtube-iframe',
  '@openspacelabs',
];

module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  // A fresh checkout compiles every module on its first use, inside whichever
  // test uses it first, and the heaviest honest test (the HTML visitors on a
  // 5,000-deep body) took 17 s with a second CI run on the same machine. The
  // limit leaves room for that on a smaller machine and still ends a test that
  // hangs.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: '<rootDir>/config/jestResolver.js',
      setupFiles: ['<rootDir>/config/jestSetup.js'],
      transformIgnorePatterns: [`/node_modules/(?!(${esModulePackages.join('|')}))`],
      testMatch: [
        '<rootDir>/{app,ui,data,content,library,learning,quiz,account,platform}/**/*.test.{ts,tsx}',
      ],
    },
    {
      displayName: 'sites',
      testEnvironment: 'node',
      // The build's own scripts and settings run in Node too.
      testMatch: ['<rootDir>/{sites,config,scripts}/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Fastify's inject reads cookies with `cookie`, which ships only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!(cookie)/)'],
    },
    {
      displayName: 'gateway',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/gateway/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Fastify's inject reads cookies with `cookie`, which ships only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!(cookie)/)'],
    },
  ],
};
