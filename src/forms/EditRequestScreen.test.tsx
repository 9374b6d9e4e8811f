/*
 * Opens the edit form on a stored request, changes or keeps its entries, saves, and checks the id
 * and fields that reach a mocked `updateRequest`. The central rule is the round trip: a request
 * opened and saved without a change must go back with the same readable ready time. Other tests
 * cover the order of validation, refused and lost calls, and a reply that comes too late. The
 * client mock and the messenger are shared by the tests and reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { parse } from 'lossless-json';

import type { JsonMap } from '../api/json';
import { NO_CONNECTION_MESSAGE } from '../api/failure';
import { deferred } from '../testing/deferred';
import { fakeClient, fakeMessenger, renderScreen } from '../testing/renderScreen';
import { EditRequestScreen } from './EditRequestScreen';

jest.mock('react-native-paper-dates', () => jest.requireActual('../testing/pickerMock'));
const mockMessenger = fakeMessenger();

const updateRequest = jest.fn();
beforeEach(() => {
  mockMessenger.showMessage.mockReset();
  updateRequest.mockReset().mockResolvedValue({ ok: true });
});

/** A stored request as the JSON reader gives it (numbers are lossless). */
const stored = (json: string): JsonMap =>
  parse(`{"id":17,"recipient_address":"Мира 5","recipient_phone":"+7 900",${json}}`) as JsonMap;

/**
 * The messenger is passed in because a successful save is confirmed through it, while failures are
 * written on the form itself.
 */
function renderForm(request: JsonMap) {
  const onClose = jest.fn();
  renderScreen(<EditRequestScreen request={request} onClose={onClose} />, {
    token: 'tok',
    client: fakeClient({ updateRequest }),
    messenger: mockMessenger,
  });
  return onClose;
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * The press sits inside an async `act`, so a reply that is already settled has been handled when
 * `save` returns. With a deferred reply it returns while the form is still saving.
 */
const save = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /Сохранить изменения|Сохраняем/ }));
  });
};
/**
 * Demands exactly one call, then splits it into the id and the fields, so tests that save twice
 * have to read the mock directly.
 */
const sent = () => {
  expect(updateRequest).toHaveBeenCalledTimes(1);
  const [id, fields] = updateRequest.mock.calls[0];
  return { id, fields };
};
const CHIPS = ['Ближайшее', '10 мин', '15 мин', '20 мин', '25 мин', '30 мин', '40 мин', '50 мин'];
/**
 * Gives the labels of the selected chips in screen order. An empty list means that no chip
 * matches, as with 45 minutes or a fixed date, and a list of two would reveal chips that fail to
 * exclude each other.
 */
const selectedChips = () =>
  [...CHIPS, '1 час'].filter(
    (label) => screen.getByRole('radio', { name: label }).props.accessibilityState?.selected,
  );

// Moscow (UTC+3, the test zone) is where a stored UTC time is shown and sent back.
test.each([
  [
    'minutes 20',
    '"ready_type":"minutes","ready_minutes":20',
    ['20 мин'],
    'К дате и времени',
    { readyType: 'minutes', readyMinutes: 20, readyAt: null },
  ],
  [
    'minutes 45, no chip',
    '"ready_type":"minutes","ready_minutes":45',
    [],
    'К дате и времени',
    { readyType: 'minutes', readyMinutes: 45, readyAt: null },
  ],
  [
    'minutes as text',
    '"ready_type":"minutes","ready_minutes":"30"',
    ['30 мин'],
    'К дате и времени',
    { readyType: 'minutes', readyMinutes: 30, readyAt: null },
  ],
  [
    'minutes without value',
    '"ready_type":"minutes","ready_minutes":null',
    ['Ближайшее'],
    'К дате и времени',
    { readyType: 'asap', readyMinutes: null, readyAt: null },
  ],
  [
    'minutes of 30.5',
    '"ready_type":"minutes","ready_minutes":30.5',
    ['Ближайшее'],
    'К дате и времени',
    { readyType: 'asap', readyMinutes: null, readyAt: null },
  ],
  [
    'scheduled in UTC',
    '"ready_type":"scheduled","ready_at":"2025-03-05T06:07:08.123456Z"',
    [],
    '05.03 09:07',
    { readyType: 'scheduled', readyMinutes: null, readyAt: '2025-03-05T09:07:08.123456' },
  ],
  [
    'scheduled, local',
    '"ready_type":"scheduled","ready_at":"2025-12-31T23:59:00"',
    [],
    '31.12 23:59',
    { readyType: 'scheduled', readyMinutes: null, readyAt: '2025-12-31T23:59:00.000' },
  ],
  [
    'scheduled, a date alone',
    '"ready_type":"scheduled","ready_at":"2025-03-05"',
    [],
    '05.03 00:00',
    { readyType: 'scheduled', readyMinutes: null, readyAt: '2025-03-05T00:00:00.000' },
  ],
  [
    'scheduled, unreadable',
    '"ready_type":"scheduled","ready_at":"завтра утром"',
    ['Ближайшее'],
    'К дате и времени',
    { readyType: 'asap', readyMinutes: null, readyAt: null },
  ],
  [
    'scheduled, empty',
    '"ready_type":"scheduled","ready_at":""',
    ['Ближайшее'],
    'К дате и времени',
    { readyType: 'asap', readyMinutes: null, readyAt: null },
  ],
  [
    'a time but the type asap',
    '"ready_type":"asap","ready_minutes":20,"ready_at":"2025-03-05T09:07:00"',
    ['Ближайшее'],
    'К дате и времени',
    { readyType: 'asap', readyMinutes: null, readyAt: null },
  ],
])(
  'stored %s: opens as chosen and is sent back unchanged',
  async (_name, json, chips, button, ready) => {
    // Two rows show why the value is not taken from the chips: 45 minutes selects none of them and
    // is still sent back as 45. A time of 06:07:08.123456Z is shown as 09:07 and returned as
    // 09:07:08.123456, with the digits past the milliseconds that a JavaScript date cannot hold.
    renderForm(stored(json));
    expect(selectedChips()).toEqual(chips);
    // The button's label tells apart the two cases without a selected chip: it names the date for
    // a scheduled time and keeps its plain wording for 45 minutes.
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    await save();
    // Values that cannot be read, such as 30.5 minutes or "завтра утром", fall back to asap both
    // on screen and in what is sent.
    expect(sent().fields).toMatchObject(ready);
  },
);

// Untouched fields are sent along with the changed ones: the phone and the floor go out although
// nobody typed in them. A field cleared to spaces is sent as '', which is how a stored apartment
// gets removed.
test('opens with the stored texts; nulls are empty; every field is sent, trimmed', async () => {
  const onClose = renderForm(
    stored(
      '"recipient_entrance":null,"recipient_floor":3,"recipient_apartment":"12","comment":null',
    ),
  );
  expect(screen.getByRole('header', { name: 'Изменить заявку' })).toBeOnTheScreen();
  expect(screen.getByText('Редактирование')).toBeOnTheScreen();
  expect(field('Адрес получателя').props.value).toBe('Мира 5');
  expect(field('Подъезд').props.value).toBe('');
  expect(field('Этаж').props.value).toBe('3');
  expect(field('Комментарий').props.value).toBe('');

  type('Адрес получателя', '  Мира 7 ');
  type('Квартира / офис', '   ');
  type('Комментарий', ' Позвонить ');
  await save();
  expect(sent()).toEqual({
    id: 17,
    fields: {
      recipientAddress: 'Мира 7',
      recipientPhone: '+7 900',
      recipientEntrance: '',
      recipientFloor: '3',
      recipientApartment: '',
      comment: 'Позвонить',
      readyType: 'asap',
      readyMinutes: null,
      readyAt: null,
    },
  });
  // Comparing the complete call lists checks the count along with the arguments: one message and
  // one close.
  expect(mockMessenger.showMessage.mock.calls).toEqual([['Заявка изменена']]);
  expect(onClose.mock.calls).toEqual([[true]]);
});

test.each([
  ['a number', parse('17')],
  ['a text', '17'],
])('an id given as %s is saved under 17', async (_name, id) => {
  // The spread puts the row's id over the 17 already in the stored request. `toBe(17)` asks for a
  // plain number, so neither the lossless number object nor the text may pass through unchanged.
  renderForm({ ...stored('"comment":""'), id });
  await save();
  expect(sent().id).toBe(17);
});

// The first two rows lack an id as well, yet expect the address and phone messages. That fixes the
// order: entries the user can correct are named before a fault in the request itself. An id of 0
// or 17.5 is treated like a missing one.
test.each([
  ['blank address first', { id: undefined }, ' ', '+7', 'Укажите адрес получателя'],
  ['then the phone', { id: undefined }, 'Мира 5', '  ', 'Укажите телефон получателя'],
  ['then a missing id', { id: undefined }, 'Мира 5', '+7', 'Не удалось определить заявку'],
  ['an id of 0', { id: parse('0') }, 'Мира 5', '+7', 'Не удалось определить заявку'],
  ['an id of 17.5', { id: '17.5' }, 'Мира 5', '+7', 'Не удалось определить заявку'],
])('validation: %s', async (_name, fields, address, phone, message) => {
  renderForm({ ...stored('"comment":""'), ...fields });
  type('Адрес получателя', address);
  type('Телефон получателя', phone);
  await save();
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(updateRequest).not.toHaveBeenCalled();
});

// The server's own message is shown when it has visible text. An error code such as `http_502` is
// not put on the form; the general line stands in for it.
test.each([
  [
    'the server message as sent',
    { ok: false, message: ' Заявка уже у курьера' },
    ' Заявка уже у курьера',
  ],
  ['a blank message falls back', { ok: false, message: '  ' }, 'Не удалось изменить заявку'],
  ['a failure envelope', { ok: false, error: 'http_502' }, 'Не удалось изменить заявку'],
])('refused: %s', async (_name, response, line) => {
  updateRequest.mockResolvedValue(response);
  const onClose = renderForm(stored('"comment":""'));
  await save();
  expect(screen.getByText(line)).toBeOnTheScreen();
  expect(onClose).not.toHaveBeenCalled();
  expect(mockMessenger.showMessage).not.toHaveBeenCalled();
});

test('no connection: the saving state ends, the entries stay, and a retry works', async () => {
  // Only the first call waits on this promise; the retry gets the usual successful reply.
  const lost = deferred<JsonMap>();
  updateRequest.mockReturnValueOnce(lost.promise);
  const onClose = renderForm(stored('"ready_type":"minutes","ready_minutes":45'));
  type('Адрес получателя', 'Ленина 1');
  type('Комментарий', 'Код 12');
  // Returns with the call still open, which makes the busy button visible to the next check.
  await save();
  expect(screen.getByRole('button', { name: 'Сохраняем...' })).toBeDisabled();
  await act(async () => lost.reject(new TypeError('Network request failed')));

  expect(screen.getByText(NO_CONNECTION_MESSAGE)).toBeOnTheScreen();
  expect(field('Адрес получателя').props.value).toBe('Ленина 1');
  expect(field('Комментарий').props.value).toBe('Код 12');
  // No chip is selected because the stored 45 minutes are still in place. A form reset by the
  // failure would show "Ближайшее" here.
  expect(selectedChips()).toEqual([]);
  expect(onClose).not.toHaveBeenCalled();

  await save();
  expect(updateRequest).toHaveBeenCalledTimes(2);
  // Reads the fields of the second call: the retry has to carry the edited address and the
  // untouched 45 minutes.
  expect(updateRequest.mock.calls[1][1]).toMatchObject({
    recipientAddress: 'Ленина 1',
    readyMinutes: 45,
  });
  expect(onClose.mock.calls).toEqual([[true]]);
});

test('a reply after the page left is dropped', async () => {
  const reply = deferred<JsonMap>();
  updateRequest.mockReturnValue(reply.promise);
  const onClose = renderForm(stored('"comment":""'));
  await save();
  // Leaving before the reply arrives must silence both effects of a success, the close and the
  // message, since the user is already elsewhere.
  screen.unmount();
  await act(async () => reply.resolve({ ok: true }));
  expect(onClose).not.toHaveBeenCalled();
  expect(mockMessenger.showMessage).not.toHaveBeenCalled();
});

test('the back button closes with false', () => {
  const onClose = renderForm(stored('"comment":""'));
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  expect(onClose).toHaveBeenCalledWith(false);
});
