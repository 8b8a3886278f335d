/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The source root alias of tsconfig.json ('#/core/...').
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
  globalSetup: '<rootDir>/jest.globalSetup.js',
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/', '/dist-dev/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@fortawesome/.*|react-native-mmkv|react-native-nitro-modules|react-native-reanimated|react-native-worklets|moment|algoliasearch|@algolia/.*))',
  ],
};
