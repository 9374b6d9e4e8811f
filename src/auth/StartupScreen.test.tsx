import { fireEvent, render, screen } from '@testing-library/react-native';

import { StartupScreen } from './StartupScreen';

const HELP_TITLE = 'Не удается загрузить приложение?';
const HELP_TEXT =
  'Проверьте интернет. Когда связь появится, приложение попробует загрузиться автоматически.';

function renderScreen(showHelp: boolean, checking: boolean) {
  const onRetry = jest.fn(() => Promise.resolve());
  const onCallDispatcher = jest.fn(() => Promise.resolve());
  render(
    <StartupScreen
      showHelp={showHelp}
      checking={checking}
      onRetry={onRetry}
      onCallDispatcher={onCallDispatcher}
    />,
  );
  return { onRetry, onCallDispatcher };
}

test.each([true, false])(
  'without help only the mark and the spinner show (checking %s)',
  (checking) => {
    renderScreen(false, checking);
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    expect(screen.queryByText(HELP_TITLE)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  },
);

test('waiting for a retry, the card offers an enabled retry and the call', () => {
  const { onRetry, onCallDispatcher } = renderScreen(true, false);
  expect(screen.getByText(HELP_TITLE)).toBeOnTheScreen();
  expect(screen.getByText(HELP_TEXT)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Позвонить диспетчеру' }));
  expect(onCallDispatcher).toHaveBeenCalledTimes(1);
});

test('while checking, the retry is the disabled "Проверяем..." and the call still works', () => {
  const { onRetry, onCallDispatcher } = renderScreen(true, true);
  const retry = screen.getByRole('button', { name: 'Проверяем...' });
  expect(retry).toBeDisabled();
  expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  fireEvent.press(retry);
  expect(onRetry).not.toHaveBeenCalled();

  const call = screen.getByRole('button', { name: 'Позвонить диспетчеру' });
  expect(call).toBeEnabled();
  fireEvent.press(call);
  expect(onCallDispatcher).toHaveBeenCalledTimes(1);
});
