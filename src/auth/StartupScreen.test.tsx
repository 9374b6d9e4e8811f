/*
 * Checks what the startup screen draws for each pair of `showHelp` and `checking`, and what its
 * two buttons do. The screen keeps no state, so each test renders one fixed pair and never moves
 * between them. Retry is observed through the `onRetry` stub, and the dispatcher call through a
 * stubbed `launchUrl`, so no dialer is opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DISPATCHER_PHONE } from '../config';
import { launchUrl } from '../platform/urlLauncher';
import { StartupScreen } from './StartupScreen';

// Jest hoists this above the imports, so the screen's call button gets the stub too. The module's
// other exports stay real.
jest.mock('../platform/urlLauncher', () => ({
  ...jest.requireActual('../platform/urlLauncher'),
  launchUrl: jest.fn(() => Promise.resolve(true)),
}));

const HELP_TITLE = 'Не удается загрузить приложение?';
const HELP_TEXT =
  'Проверьте интернет. Когда связь появится, приложение попробует загрузиться автоматически.';

function renderScreen(showHelp: boolean, checking: boolean) {
  const onRetry = jest.fn(() => Promise.resolve());
  // The stub is shared by the whole file; without clearing, a call from an earlier test could
  // satisfy a later check. Clearing keeps its resolved `true`.
  jest.mocked(launchUrl).mockClear();
  render(<StartupScreen showHelp={showHelp} checking={checking} onRetry={onRetry} />);
  return { onRetry };
}

test.each([true, false])(
  'without help only the mark and the spinner show (checking %s)',
  (checking) => {
    renderScreen(false, checking);
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    expect(screen.queryByText(HELP_TITLE)).toBeNull();
    // Both buttons live in the help card, so with no help there must be none, whatever `checking`
    // is.
    expect(screen.queryByRole('button')).toBeNull();
  },
);

test('waiting for a retry, the card offers an enabled retry and the call', async () => {
  const { onRetry } = renderScreen(true, false);
  expect(screen.getByText(HELP_TITLE)).toBeOnTheScreen();
  expect(screen.getByText(HELP_TEXT)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Позвонить диспетчеру' })),
  );
  expect(launchUrl).toHaveBeenCalledWith(`tel:${DISPATCHER_PHONE}`);
});

test('while checking, the retry is the disabled "Проверяем..." and the call still works', async () => {
  const { onRetry } = renderScreen(true, true);
  const retry = screen.getByRole('button', { name: 'Проверяем...' });
  expect(retry).toBeDisabled();
  expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  // A disabled button must swallow the press, so no second check starts over the running one.
  fireEvent.press(retry);
  expect(onRetry).not.toHaveBeenCalled();

  const call = screen.getByRole('button', { name: 'Позвонить диспетчеру' });
  expect(call).toBeEnabled();
  await act(async () => fireEvent.press(call));
  expect(launchUrl).toHaveBeenCalledWith(`tel:${DISPATCHER_PHONE}`);
});
