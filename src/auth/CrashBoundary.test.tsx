/*
 * Crashes a small app below the real CrashBoundary and checks the recovery page, its restart and
 * its call button. renderCrashed mounts the app while `failing` is set; pressRestart clears the
 * flag first, so a redraw succeeds, and `mounts` then tells a fresh draw (1) from a reload through
 * the update service (0). Which way a restart takes depends on `__DEV__` and the mocked service,
 * which hooks put back around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { deferred } from '../testing/deferred';
import { CALL_FAILED_MESSAGE } from '../hooks/usePhoneCall';
import { CrashBoundary } from './CrashBoundary';

// The update service of a release build, as expo-updates answers it.
jest.mock('expo-updates', () => ({
  __esModule: true,
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));
/**
 * The same object the app's code gets from its import, typed so that tests can assign isEnabled.
 */
const mockUpdates = jest.requireMock<{
  isEnabled: boolean;
  checkForUpdateAsync: jest.Mock;
  fetchUpdateAsync: jest.Mock;
  reloadAsync: jest.Mock;
}>('expo-updates');

const TITLE = 'Что-то пошло не так';
const TEXT = 'Приложение столкнулось с ошибкой. Отправленные заявки не потеряны.';

let mounts = 0;
let failing = true;

/** Stands for the app below the frame: a page that throws while drawing while `failing`. */
function App() {
  // Effects run only after a draw is committed, so the draw that throws is not counted.
  useEffect(() => {
    mounts += 1;
  }, []);
  if (failing) throw new Error('drawing failed');
  return <Text>Вход</Text>;
}

function renderCrashed() {
  // Both are module variables that outlive a test, so they are set back before the app mounts.
  mounts = 0;
  failing = true;
  render(
    <PaperProvider>
      <CrashBoundary>
        <App />
      </CrashBoundary>
    </PaperProvider>,
  );
}

// React reports a caught error in development builds; the app itself writes nothing.
let consoleError: jest.SpyInstance;
// Silenced so that the expected crash does not fill the test output.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

test('a page that throws while drawing gives the recovery page, not a blank app', () => {
  renderCrashed();
  expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
  expect(screen.getByText(TEXT)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Перезапустить' })).toBeEnabled();
  expect(screen.getByRole('button', { name: 'Позвонить диспетчеру' })).toBeEnabled();
});

const globals = globalThis as unknown as { __DEV__: boolean };
/**
 * Read as the file loads, before a test changes it, so afterEach can restore the real value.
 */
const wasDev = globals.__DEV__;
// The default is a service that is on, with nothing newer waiting; a test changes only what it is
// about.
beforeEach(() => {
  mockUpdates.isEnabled = true;
  mockUpdates.checkForUpdateAsync.mockReset().mockResolvedValue({ isAvailable: false });
  mockUpdates.fetchUpdateAsync.mockReset().mockResolvedValue({ isNew: true });
  mockUpdates.reloadAsync.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  globals.__DEV__ = wasDev;
});

async function pressRestart() {
  // Must come before the press, or the fresh draw would throw again and lead back to the recovery
  // page.
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Перезапустить' }));
  // An empty async act gives the awaited update calls time to settle and the result to be drawn.
  await act(async () => undefined);
}

// Each row rules out the reload by one condition alone: a development build although updates are
// on, and updates off in a release build.
test.each([
  ['a development build', true, true],
  ['a release build with updates off', false, false],
])('"Перезапустить" in %s draws the app below afresh, as at launch', async (_, dev, enabled) => {
  globals.__DEV__ = dev;
  mockUpdates.isEnabled = enabled;
  renderCrashed();
  await pressRestart();
  expect(screen.getByText('Вход')).toBeOnTheScreen();
  expect(screen.queryByText(TITLE)).toBeNull();
  expect(mounts).toBe(1);
  expect(mockUpdates.reloadAsync).not.toHaveBeenCalled();
});

describe('"Перезапустить" in a release build with updates reloads through them', () => {
  beforeEach(() => {
    globals.__DEV__ = false;
  });

  test('after fetching the newer update that waits, busy meanwhile', async () => {
    // Holds the fetch open, so the test can see the button disabled and no reload started before
    // the update is in.
    const fetched = deferred<{ isNew: boolean }>();
    mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    mockUpdates.fetchUpdateAsync.mockReturnValue(fetched.promise);
    renderCrashed();
    await pressRestart();
    expect(screen.getByRole('button', { name: 'Перезапустить' })).toBeDisabled();
    expect(mockUpdates.reloadAsync).not.toHaveBeenCalled();
    await act(async () => fetched.resolve({ isNew: true }));
    expect(mockUpdates.reloadAsync).toHaveBeenCalledTimes(1);
    // The old bundle is on its way out: it does not draw the failed app again.
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    // restart returns as soon as reloadThroughUpdates gives true, without raising `run`, so
    // nothing mounts again.
    expect(mounts).toBe(0);
  });

  // A check that fails counts like one that finds nothing: no fetch, but still one reload.
  test.each([
    ['nothing newer waits', () => Promise.resolve({ isAvailable: false })],
    ['the service cannot be reached', () => Promise.reject(new Error('Network request failed'))],
  ])('when %s, with what the device has', async (_, check) => {
    mockUpdates.checkForUpdateAsync.mockImplementation(check);
    renderCrashed();
    await pressRestart();
    expect(mockUpdates.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(mockUpdates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  test('a refused reload draws the app afresh instead', async () => {
    // With the reload refused, restart goes on to raise `run` from 0 to 1; the new key mounts the
    // app again, so `mounts` is 1.
    mockUpdates.reloadAsync.mockRejectedValue(new Error('reload refused'));
    renderCrashed();
    await pressRestart();
    expect(screen.getByText('Вход')).toBeOnTheScreen();
    expect(mounts).toBe(1);
  });
});

test('on the web a restart draws the app afresh: there is no update service', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const web = require('../platform/appReload.web') as typeof import('../platform/appReload');
  // False is the answer on which CrashBoundary draws the app afresh itself.
  await expect(web.reloadThroughUpdates()).resolves.toBe(false);
});

test('"Позвонить диспетчеру" opens the dialler and the page stays; a dialler that fails is said so', async () => {
  // The launcher is not mocked in this file, so the failure is set one level lower, at React
  // Native's Linking.
  const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
  renderCrashed();
  fireEvent.press(screen.getByRole('button', { name: 'Позвонить диспетчеру' }));
  await act(async () => undefined);
  // The number must go out as a plus sign and digits, without spaces or dashes.
  expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^tel:\+\d+$/));
  expect(screen.getByText(TITLE)).toBeOnTheScreen();
  // The crashed app's messenger is gone, so this text comes through the provider that
  // CrashBoundary puts around the recovery page.
  expect(screen.getByText(CALL_FAILED_MESSAGE)).toBeOnTheScreen();
  openURL.mockRestore();
});
