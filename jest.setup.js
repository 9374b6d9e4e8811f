/* global jest, beforeEach, afterEach, afterAll */
const mockSafeAreaContext = require('react-native-safe-area-context/jest/mock').default;

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
// The keyboard controller's own stand-ins: its views as plain ones, its hooks as mocks.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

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

// A real view has a native tag, and Animated's native driver finds a view by it; the
// preset's stand-in View has none, so the lookup fell back to the deprecated
// findNodeHandle search, which React refuses under StrictMode. The stand-in gets a tag,
// as the preset's other native stand-ins have.
jest.mock('react-native/Libraries/Components/View/View', () => {
  const StandIn = jest.requireActual('@react-native/jest-preset/jest/mocks/View').default;
  let nextTag = 1;
  class View extends StandIn {
    _nativeTag = nextTag++;
  }
  View.displayName = StandIn.displayName;
  return { __esModule: true, default: View };
});

// TanStack Query hands its updates to the screens on a zero timeout, which a test's fake timers
// would hold back; a promise's turn is never faked, and act() waits for it.
require('@tanstack/react-query').notifyManager.setScheduler((callback) =>
  Promise.resolve().then(callback),
);

// A console.error during a test (React's warnings among them: an update outside act, a
// deprecated call) fails that test, and one after a file's last test fails the file: mend
// the cause rather than let the noise pass.
const { format } = require('node:util');
const consoleErrors = [];
const printError = console.error.bind(console);
console.error = (...args) => {
  consoleErrors.push(format(...args));
  printError(...args);
};
function failOnConsoleErrors(when) {
  if (consoleErrors.length === 0) return;
  const messages = consoleErrors.splice(0).join('\n\n');
  throw new Error(`console.error was called ${when}:\n\n${messages}`);
}
beforeEach(() => failOnConsoleErrors('before the test, after the previous one'));
afterEach(() => failOnConsoleErrors('during the test'));
afterAll(() => failOnConsoleErrors("after the file's last test"));

// A real timer still set when a file's tests are over keeps its worker from exiting ("A
// worker process has failed to exit gracefully"): the file fails instead, naming where the
// timer was set. Short ones (animation frames, the query library's zero timeouts) end by
// themselves and are left alone.
const LONG_TIMER_MS = 1000;
const longTimers = new Map();
const realSetTimeout = global.setTimeout;
const realClearTimeout = global.clearTimeout;
global.setTimeout = function setTimeout(callback, ms, ...args) {
  if (!(ms >= LONG_TIMER_MS)) return realSetTimeout(callback, ms, ...args);
  const id = realSetTimeout(
    (...given) => {
      longTimers.delete(id);
      callback(...given);
    },
    ms,
    ...args,
  );
  const where = (new Error().stack ?? '').split('\n').find((line) => line.includes('/src/'));
  longTimers.set(id, `${ms} ms, set ${(where ?? 'outside the app').trim()}`);
  return id;
};
global.clearTimeout = function clearTimeout(id) {
  longTimers.delete(id);
  return realClearTimeout(id);
};
afterAll(() => {
  if (longTimers.size === 0) return;
  const left = [...longTimers.values()];
  longTimers.forEach((_, id) => realClearTimeout(id));
  longTimers.clear();
  throw new Error(`A timer outlived the file's tests:\n${left.join('\n')}`);
});

// A test has no screen for a list to measure, so a list would draw only its first window;
// here it draws every record of the test's fixture at once, and the tests count what the list
// holds. Its later window updates (timers outside any act) never come: the unmount clears them.
jest.mock('./src/ui/listWindow', () => ({
  LIST_WINDOW: {
    initialNumToRender: 100000,
    maxToRenderPerBatch: 100000,
    windowSize: 21,
    updateCellsBatchingPeriod: 2 ** 31 - 1,
  },
}));
