// Three projects: plain-Node code (state, service, geography, the reference service, build scripts)
// runs in Node without React Native; screens and platform adapters run under the Expo preset once
// as Android and once as iOS, so that `.ios` files and iOS branches are tried too.
const nodeRoots = ['app/state', 'app/service', 'app/geo', 'server', 'bench', 'scripts', 'build'];
const esmPackages = ['supercluster', 'kdbush'];

/** A screens-and-adapters project for one phone platform. */
function phoneProject(platform) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    testMatch: ['<rootDir>/app/**/__tests__/**/*.test.ts?(x)'],
    testPathIgnorePatterns: nodeRoots.map((r) => `<rootDir>/${r}/`),
    setupFilesAfterEnv: ['<rootDir>/app/testing/jestSetup.ts'],
    // The UI kit's modal gets its web stand-in for the hardware Back, as metro.config.js does.
    moduleNameMapper: {
      '^\\.\\./utils/BackHandler/BackHandler$':
        '<rootDir>/node_modules/react-native-paper/lib/commonjs/utils/BackHandler/BackHandler.js',
    },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@maplibre|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|supercluster|kdbush|htmlparser2|domhandler|domutils|dom-serializer|entities|domelementtype|react-redux|@reduxjs/toolkit|immer|redux|redux-thunk|reselect))',
    ],
  };
}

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
    phoneProject('android'),
    phoneProject('ios'),
  ],
};
