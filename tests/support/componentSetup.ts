import { setDebugSink } from '@/utils/debugLog';

setDebugSink(() => {});

// The device's preference store: the library's own in-memory stand-in for its native module.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
