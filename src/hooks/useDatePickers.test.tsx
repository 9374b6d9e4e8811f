// The pickers come in on first use: a press before they are in waits with a busy button, a
// load that fails says so and leaves the button ready for another try.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { MessengerProvider } from '../frame/messenger';
import { ReadyTimeSelector } from '../forms/ReadyTimeSelector';

let mockFailLoad = false;
let mockDateProps: any;
jest.mock('../forms/importDatePickers', () => ({
  importDatePickers: () =>
    Promise.resolve().then(() => {
      if (mockFailLoad) throw new Error('chunk failed');
      return {
        registerTranslation: () => undefined,
        en: {},
        ru: {},
        DatePickerModal: (props: any) => {
          mockDateProps = props;
          return null;
        },
        TimePickerModal: () => null,
      };
    }),
}));

function renderSelector() {
  render(
    <PaperProvider>
      <MessengerProvider>
        <ReadyTimeSelector
          readyMinutes={undefined}
          scheduledAt={undefined}
          onReadyMinutesChanged={jest.fn()}
          onScheduledAtChanged={jest.fn()}
        />
      </MessengerProvider>
    </PaperProvider>,
  );
  return screen.getByRole('button', { name: 'К дате и времени' });
}

const FAILED = 'Не удалось открыть календарь. Проверьте подключение и попробуйте снова.';

test('a failed load says so, and the next press loads the pickers and opens the date picker', async () => {
  mockFailLoad = true;
  const button = renderSelector();
  await act(async () => undefined); // the load begun when the selector showed fails

  expect(button).not.toBeBusy();
  fireEvent.press(button);
  // Busy: the button's icon gives way to a progress circle while the pickers come in, and
  // screen readers hear that it is busy.
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(button).toBeBusy();
  await act(async () => undefined);
  expect(screen.getByText(FAILED)).toBeOnTheScreen();
  expect(mockDateProps).toBeUndefined();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(button).not.toBeBusy();

  mockFailLoad = false;
  fireEvent.press(screen.getByRole('button', { name: 'К дате и времени' }));
  await act(async () => undefined);
  expect(mockDateProps).toMatchObject({ visible: true, mode: 'single' });
});
