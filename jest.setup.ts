import { configure } from '@testing-library/react-native';

// AsyncStorage's own in-memory double stands in for the platform store in tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// findBy*/waitFor give up after one second by default, which a loaded CI machine can exceed on a
// screen's first render; a slower machine should make a test slower, not make it fail.
configure({ asyncUtilTimeout: 10000 });
