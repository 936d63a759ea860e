// Two projects: plain-Node code (state, service, geography, the reference service, build scripts) runs in
// Node without React Native; screens and platform adapters run under the Expo preset.
const nodeRoots = ['app/state', 'app/service', 'app/geo', 'server', 'bench', 'scripts', 'build'];
const esmPackages = ['supercluster', 'kdbush'];

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeRoots.map((r) => `<rootDir>/${r}/**/__tests__/**/*.test.ts`),
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/app/testing/expoVirtualEnv.js' },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/app/**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: nodeRoots.map((r) => `<rootDir>/${r}/`),
      setupFilesAfterEnv: ['<rootDir>/app/testing/jestSetup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|supercluster|kdbush|react-redux|@reduxjs/toolkit|immer|redux|redux-thunk|reselect))',
      ],
    },
  ],
};
