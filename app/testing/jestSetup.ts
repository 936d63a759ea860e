import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// react-redux picks its React Native code path from this; without it, a connected component
// nested in another connected one does not redraw in tests as it does on devices.
Object.defineProperty(globalThis.navigator ?? (globalThis.navigator = {} as Navigator), 'product', {
  value: 'ReactNative',
  configurable: true,
});

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
