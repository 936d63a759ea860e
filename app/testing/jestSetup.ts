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
