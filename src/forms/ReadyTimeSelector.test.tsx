import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { IOS_PICKER_HANDOVER_MS, ReadyTimeSelector } from './ReadyTimeSelector';
import { readyFields, useReadyTime, type LocalDateTime } from './readyTime';
import { loadDatePickers } from './datePickers';
import { pickers } from '../testing/pickerMock';

// The toolkit's pickers stand in as the props they were opened with plus two buttons.
jest.mock('react-native-paper-dates', () => jest.requireActual('../testing/pickerMock'));
// The device's preferred languages, first first.
let mockLocales: { languageCode: string | null }[] = [{ languageCode: 'en' }];
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales }));
// The pickers load on first use; here they are in before any test presses the button.
beforeAll(() => loadDatePickers());

const CHIP_LABELS = [
  'Ближайшее',
  '10 мин',
  '15 мин',
  '20 мин',
  '25 мин',
  '30 мин',
  '40 мин',
  '50 мин',
  '1 час',
];
const HINT = 'Заявка будет создана сейчас, но курьер нужен к указанному времени.';

function selectedChips() {
  return CHIP_LABELS.filter(
    (label) => screen.getByRole('radio', { name: label }).props.accessibilityState?.selected,
  );
}

/** The selector inside an owner that applies the shared update rule. */
function Owner({ initial }: { initial?: { readyMinutes?: number; scheduledAt?: LocalDateTime } }) {
  const ready = useReadyTime(initial);
  const fields = readyFields(ready.readyMinutes, ready.scheduledAt);
  return (
    <>
      <ReadyTimeSelector {...ready} />
      <Text testID="fields">{JSON.stringify(fields)}</Text>
    </>
  );
}
const sent = () => JSON.parse(String(screen.getByTestId('fields').props.children));

/** Confirms the date picker; on iOS (the test platform) the time picker follows a moment later. */
function confirmDate(date: Date) {
  act(() => pickers.date.onConfirm({ date }));
  act(() => jest.advanceTimersByTime(IOS_PICKER_HANDOVER_MS));
}

beforeEach(() => {
  pickers.date = undefined;
  pickers.time = undefined;
});
afterEach(() => jest.useRealTimers());

describe('what is shown as chosen', () => {
  const at = { date: new Date(2025, 2, 5, 9, 7) };
  it.each([
    ['nothing set', undefined, undefined, ['Ближайшее'], 'К дате и времени', false],
    ['30 minutes', 30, undefined, ['30 мин'], 'К дате и времени', false],
    ['60 minutes', 60, undefined, ['1 час'], 'К дате и времени', false],
    ['45 minutes (no such chip)', 45, undefined, [], 'К дате и времени', false],
    ['a date-time', undefined, at, [], '05.03 09:07', true],
    ['minutes and a date-time', 30, at, [], '05.03 09:07', true],
  ])('%s', (_name, minutes, scheduledAt, chips, buttonText, hint) => {
    render(
      <ReadyTimeSelector
        readyMinutes={minutes}
        scheduledAt={scheduledAt}
        onReadyMinutesChanged={jest.fn()}
        onScheduledAtChanged={jest.fn()}
      />,
    );
    expect(selectedChips()).toEqual(chips);
    // Screen readers (the web page's included) hear which chip is the chosen radio.
    const checked = screen.queryAllByRole('radio', { checked: true });
    expect(checked.map((chip) => chip.props.accessibilityLabel)).toEqual(chips);
    expect(screen.getByRole('button', { name: buttonText })).toBeTruthy();
    expect(screen.queryByText(HINT) !== null).toBe(hint);
  });
});

it('reports a chip as "clear the date-time, then these minutes", again when already chosen', () => {
  const calls: string[] = [];
  render(
    <ReadyTimeSelector
      readyMinutes={30}
      scheduledAt={undefined}
      onReadyMinutesChanged={(v) => calls.push(`minutes:${v}`)}
      onScheduledAtChanged={(v) => calls.push(`at:${v}`)}
    />,
  );
  fireEvent.press(screen.getByRole('radio', { name: '30 мин' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Ближайшее' }));
  expect(calls).toEqual(['at:undefined', 'minutes:30', 'at:undefined', 'minutes:undefined']);
});

it('a chip after a date-time clears it; a date-time after a chip deselects every chip', () => {
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 12, 0) });
  render(<Owner initial={{ scheduledAt: { date: new Date(2025, 2, 6, 10, 0) } }} />);
  fireEvent.press(screen.getByRole('radio', { name: '30 мин' }));
  expect(selectedChips()).toEqual(['30 мин']);
  expect(screen.getByRole('button', { name: 'К дате и времени' })).toBeTruthy();
  expect(screen.queryByText(HINT)).toBeNull();
  expect(sent()).toEqual({ readyType: 'minutes', readyMinutes: 30, readyAt: null });

  fireEvent.press(screen.getByRole('button', { name: 'К дате и времени' }));
  confirmDate(new Date(2025, 2, 7));
  act(() => pickers.time.onConfirm({ hours: 9, minutes: 7 }));
  expect(selectedChips()).toEqual([]);
  expect(screen.getByText(HINT)).toBeTruthy();
  expect(sent()).toEqual({
    readyType: 'scheduled',
    readyMinutes: null,
    readyAt: '2025-03-07T09:07:00.000',
  });
});

describe('the pick sequence', () => {
  function open(scheduledAt?: LocalDateTime) {
    const onScheduledAtChanged = jest.fn();
    const onReadyMinutesChanged = jest.fn();
    render(
      <ReadyTimeSelector
        readyMinutes={undefined}
        scheduledAt={scheduledAt}
        onReadyMinutesChanged={onReadyMinutesChanged}
        onScheduledAtChanged={onScheduledAtChanged}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: /К дате и времени|\d\d\.\d\d/ }));
    return { onScheduledAtChanged, onReadyMinutesChanged };
  }

  it('with nothing set opens on now plus one hour (tomorrow after 23:00), 60 days ahead at most', () => {
    const now = new Date(2025, 2, 5, 23, 30);
    jest.useFakeTimers({ now });
    const { onScheduledAtChanged } = open();
    expect(pickers.date.mode).toBe('single');
    expect(pickers.date.locale).toBe('en');
    expect(pickers.date.date).toEqual(new Date(2025, 2, 6));
    expect(pickers.date.validRange.startDate).toEqual(now);
    expect(pickers.date.validRange.endDate).toEqual(new Date(now.getTime() + 60 * 86_400_000));

    confirmDate(new Date(2025, 2, 5));
    expect(pickers.time).toMatchObject({ hours: 0, minutes: 30 });
    // A time already passed today is reported as it is.
    act(() => pickers.time.onConfirm({ hours: 8, minutes: 5 }));
    expect(onScheduledAtChanged).toHaveBeenCalledTimes(1);
    expect(onScheduledAtChanged.mock.calls[0][0]).toEqual({ date: new Date(2025, 2, 5, 8, 5) });
  });

  it.each([
    ['Russian first', ['ru', 'en'], 'ru'],
    ['English first, Russian second', ['en', 'ru'], 'en'],
    ['another language', ['de'], 'en'],
    ['none the platform can name', [null], 'en'],
    ['no list at all', [], 'en'],
  ])('speaks the language the device puts first: %s', (_n, codes, locale) => {
    mockLocales = codes.map((languageCode) => ({ languageCode }));
    jest.useFakeTimers({ now: new Date(2025, 2, 5, 12, 0) });
    open();
    expect(pickers.date.locale).toBe(locale);
    confirmDate(new Date(2025, 2, 6));
    expect(pickers.time.locale).toBe(locale);
    // The time picker's title and buttons are props of their own, not the toolkit's texts.
    expect([pickers.time.label, pickers.time.cancelLabel, pickers.time.confirmLabel]).toEqual(
      locale === 'ru' ? ['Выбор времени', 'Отмена', 'ОК'] : [undefined, undefined, undefined],
    );
    // In Russian the week starts on Monday and the typing mode speaks Russian.
    expect(pickers.date).toMatchObject(
      locale === 'ru'
        ? {
            startWeekOnMonday: true,
            label: 'Выбор даты',
            withDateFormatInLabel: false,
            placeholder: 'ДД.ММ.ГГГГ',
          }
        : { startWeekOnMonday: false },
    );
    if (locale === 'en')
      expect([pickers.date.label, pickers.date.placeholder]).toEqual([undefined, undefined]);
    mockLocales = [{ languageCode: 'en' }];
  });

  it.each([
    ['inside the range', new Date(2025, 2, 20, 14, 45, 30), new Date(2025, 2, 20)],
    ['before today', new Date(2025, 0, 2, 14, 45), new Date(2025, 2, 5)],
    ['beyond 60 days', new Date(2025, 7, 1, 14, 45), new Date(2025, 4, 4)],
  ])('with a stored date-time %s opens on the nearest selectable day', (_n, stored, day) => {
    jest.useFakeTimers({ now: new Date(2025, 2, 5, 12, 0) });
    const { onScheduledAtChanged } = open({ date: stored, micros: 5 });
    expect(pickers.date.date).toEqual(day);
    confirmDate(day);
    expect(pickers.time).toMatchObject({ hours: 14, minutes: 45 });
    expect(onScheduledAtChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['within one year', new Date(2025, 2, 5, 12, 0), [2025, 2025]],
    ['across the new year', new Date(2025, 11, 20, 12, 0), [2025, 2026]],
  ])('the year list holds only the selectable years: %s', (_n, now, years) => {
    jest.useFakeTimers({ now });
    open();
    expect([pickers.date.startYear, pickers.date.endYear]).toEqual(years);
  });

  // Each phone under its own Jest project; the web build's branch by a changed Platform.OS.
  it.each(
    (
      [
        ['ios', IOS_PICKER_HANDOVER_MS],
        ['android', 0],
        ['web', 0],
      ] as const
    ).filter(([os]) => os === Platform.OS || os === 'web'),
  )('on %s the time picker opens %i ms after the date is confirmed', (os, wait) => {
    jest.useFakeTimers({ now: new Date(2025, 2, 5, 12, 0) });
    const platform = jest.replaceProperty(Platform, 'OS', os);
    try {
      const { onScheduledAtChanged } = open();
      act(() => pickers.date.onConfirm({ date: new Date(2025, 2, 8) }));
      if (wait > 0) {
        // iOS presents one modal at a time: asked for during the date picker's slide-out,
        // the time picker would never appear.
        act(() => jest.advanceTimersByTime(wait - 1));
        expect(pickers.time).toBeUndefined();
        act(() => jest.advanceTimersByTime(1));
      }
      expect(pickers.time).toMatchObject({ visible: true, hours: 13, minutes: 0 });
      act(() => pickers.time.onConfirm({ hours: 9, minutes: 30 }));
      expect(onScheduledAtChanged.mock.calls).toEqual([[{ date: new Date(2025, 2, 8, 9, 30) }]]);
    } finally {
      platform.restore();
    }
  });

  it.each(['date', 'time'])('cancelling the %s picker reports nothing', (which) => {
    jest.useFakeTimers({ now: new Date(2025, 2, 5, 12, 0) });
    const callbacks = open({ date: new Date(2025, 2, 6, 10, 0) });
    if (which === 'time') confirmDate(new Date(2025, 2, 8));
    act(() => (which === 'date' ? pickers.date : pickers.time).onDismiss());
    expect(callbacks.onScheduledAtChanged).not.toHaveBeenCalled();
    expect(callbacks.onReadyMinutesChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '06.03 10:00' })).toBeTruthy();
  });
});
