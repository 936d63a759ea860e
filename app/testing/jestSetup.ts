import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// react-redux picks its React Native code path from this; without it, a connected component
// nested in another connected one does not redraw in tests as it does on devices.
Object.defineProperty(globalThis.navigator ?? (globalThis.navigator = {} as Navigator), 'product', {
  value: 'ReactNative',
  configurable: true,
});

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// A native build carries app.json as the constants' manifest and runs bare (expo-linking reads
// the scheme there); jest has no build, so both are handed over here.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const manifest = jest.requireActual('../../app.json').expo;
  return {
    __esModule: true,
    ...actual,
    default: Object.create(constants, {
      expoConfig: { value: manifest },
      executionEnvironment: { value: 'bare' },
    }),
  };
});

// React Native's status bar sends its style on a timer that it clears across renders; under
// fake timers, a test then cancels a timer of the next one's. A plain view keeps the style
// asked for, for tests to read.
jest.mock('expo-status-bar', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    StatusBar: ({ style }: { style?: string }) =>
      createElement(View, { testID: 'status-bar', ...({ barStyle: style } as object) }),
  };
});

// The native module behind expo-crypto is an empty stand-in under jest: ids come from Node.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));
