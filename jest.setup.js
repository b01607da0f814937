/* global jest */
// Native modules that have no JavaScript twin in the test environment.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Tests have no files of the app on a device: the PIN code table comes from its module, as on the
// web. The phones' loader, which reads the table's file, has a test of its own.
jest.mock('./Src/Reading/pinTableLoader', () => ({
  loadPinTable: async () => require('./Src/Reading/pinTable').PIN_TABLE,
}));
// The list of firms' words the same way.
jest.mock('./Src/Reading/firmWordsLoader', () => ({
  loadFirmWords: async () => require('./Src/Reading/firmWords').FIRM_WORDS,
}));
