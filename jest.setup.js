/* global jest */
const mockSafeAreaContext = require('react-native-safe-area-context/jest/mock').default;

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Fonts and the icon font cannot load under Jest; glyphs become views a test can find.
jest.mock('@expo-google-fonts/roboto', () => ({}));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('./src/testing/iconMock'),
);
jest.mock('./src/ui/AppIcon', () => jest.requireActual('./src/testing/iconMock'));
// Jest runs no dynamic import here: the pickers' and the forms' lazy loads become a require
// of the module (each test file's own mock of it included).
jest.mock('./src/forms/importDatePickers', () => ({
  importDatePickers: () => Promise.resolve().then(() => require('react-native-paper-dates')),
}));
jest.mock('./src/forms/importFormScreens', () => ({
  importFormScreens: () => Promise.resolve().then(() => require('./src/forms/formScreens')),
}));
