// Runs the tests under src with the Expo preset. The browser and local service tests use Node's
// own runner, so testMatch must keep them out. The listed packages are exempt from
// transformIgnorePatterns and get transformed.
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-redux|redux|redux-thunk|immer|@reduxjs/.*|@react-native-google-signin/.*|@bugsnag/.*|rettime|until-async|@open-draft\/deferred-promise|mime)',
  ],
  transform: { '^.+\\.mjs$': 'babel-jest' },
  resolver: '<rootDir>/jest.resolver.js',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.afterEnv.ts'],
  testTimeout: 30000,
};
