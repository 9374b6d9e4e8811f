import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CrashBoundary } from './CrashBoundary';

const TITLE = 'Что-то пошло не так';
const TEXT = 'Приложение столкнулось с ошибкой. Отправленные заявки не потеряны.';

let mounts = 0;
let failing = true;

/** Stands for the app below the frame: a page that throws while drawing while `failing`. */
function App() {
  useEffect(() => {
    mounts += 1;
  }, []);
  if (failing) throw new Error('drawing failed');
  return <Text>Вход</Text>;
}

function renderCrashed() {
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

test('"Перезапустить" draws the app below afresh, as at launch', () => {
  renderCrashed();
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Перезапустить' }));
  expect(screen.getByText('Вход')).toBeOnTheScreen();
  expect(screen.queryByText(TITLE)).toBeNull();
  expect(mounts).toBe(1);
});

test('"Позвонить диспетчеру" opens the dialler and the page stays', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
  renderCrashed();
  fireEvent.press(screen.getByRole('button', { name: 'Позвонить диспетчеру' }));
  await act(async () => undefined);
  expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^tel:\+\d+$/));
  expect(screen.getByText(TITLE)).toBeOnTheScreen();
  openURL.mockRestore();
});
