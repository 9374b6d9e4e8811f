import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { parse } from 'lossless-json';

import type { JsonMap } from '../api/json';
import { NO_CONNECTION_MESSAGE } from '../api/failure';
import { SessionEndedError } from '../api/partnerApi';
import { deferred } from '../testing/deferred';
import { fakeClient, renderScreen } from '../testing/renderScreen';
import { CreateRequestScreen } from './CreateRequestScreen';
import { loadDatePickers } from './datePickers';
import { pickers } from '../testing/pickerMock';

// Jest lifts this call above the imports, so the form gets the mocked dialogs. These leave their
// props in `pickers`, through which a test calls `onConfirm` itself.
jest.mock('react-native-paper-dates', () => jest.requireActual('../testing/pickerMock'));
// The pickers load on first use; here they are in before any test presses the button.
beforeAll(() => loadDatePickers());

const createRequest = jest.fn();
beforeEach(() => {
  // Clears a failing or pending reply left by the test before, then makes success the default. A
  // test that uses a `Once` reply falls back to this one on its next call.
  createRequest.mockReset().mockResolvedValue({ ok: true });
});

/** A home payload as the JSON reader gives it (ids are lossless numbers). */
const homeWith = (locationsJson: string) =>
  parse(`{"ok":true,"locations":${locationsJson}}`) as JsonMap;
/**
 * With a single point there is nothing to choose: it is shown as the sender and its id is sent.
 */
const ONE = homeWith('[{"id":7,"name":"Кофейня","address":"Ленина 1","phone":"+7 900 1"}]');
/**
 * Only the first two can be sent. The second has no name and needs a fallback label, 'x9' is not a
 * number, and 5.5 is a number but not a whole one.
 */
const SEVERAL = homeWith(
  '[{"id":3,"name":"Склад"},{"id":4},{"id":"x9","name":"Без номера"},{"id":5.5,"name":"Дробный"}]',
);

/**
 * Returns the close mock, since whether and how the page closed is the outcome many tests check.
 */
function renderForm(home: JsonMap | undefined = undefined, copyFrom?: JsonMap) {
  const onClose = jest.fn();
  renderScreen(<CreateRequestScreen home={home} onClose={onClose} copyFrom={copyFrom} />, {
    token: 'tok',
    client: fakeClient({ createRequest }),
  });
  return onClose;
}
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const fillRequired = () => {
  type('Адрес получателя', 'Мира 5');
  type('Телефон получателя', '+79001234567');
};
/**
 * Looked up anew on each use and by either label, so it finds the button while idle and while
 * busy.
 */
const submitButton = () => screen.getByRole('button', { name: /Отправить заявку|Отправляем/ });
const press = () => fireEvent.press(submitButton());
/**
 * Does not wait by itself: a caller first awaits the call or the closing. The count check also
 * catches a request sent twice.
 */
const sentCall = () => {
  expect(createRequest).toHaveBeenCalledTimes(1);
  const [fields, locationId] = createRequest.mock.calls[0];
  return { fields, locationId };
};

// With both fields blank only the address message may show, so the address is checked first.
// Spaces alone count as nothing entered.
it.each([
  ['both blank', '', '', 'Укажите адрес получателя'],
  ['address only spaces', '   ', '+7900', 'Укажите адрес получателя'],
  ['phone blank', 'Мира 5', '  ', 'Укажите телефон получателя'],
])('validates address before phone: %s', (_n, address, phone, message) => {
  renderForm();
  type('Адрес получателя', address);
  type('Телефон получателя', phone);
  press();
  expect(screen.getByText(message)).toBeTruthy();
  expect(createRequest).not.toHaveBeenCalled();
});

it('sends trimmed entries, empty texts for blank optional fields, asap by default', async () => {
  const onClose = renderForm();
  type('Адрес получателя', '  Мира 5, кв 2 ');
  type('Телефон получателя', ' +79001234567 ');
  type('Подъезд', '  ');
  type('Этаж', ' 3 ');
  type('Комментарий', ' код 12 ');
  press();
  await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  const { fields, locationId } = sentCall();
  expect(locationId).toBeUndefined();
  // Blank optional fields travel as empty texts and are not left out; the entrance was typed as
  // two spaces and the apartment not touched, and both come out the same. The floor stays the text
  // '3'.
  expect(fields).toEqual({
    recipientAddress: 'Мира 5, кв 2',
    recipientPhone: '+79001234567',
    recipientEntrance: '',
    recipientFloor: '3',
    recipientApartment: '',
    comment: 'код 12',
    readyType: 'asap',
    readyMinutes: null,
    readyAt: null,
  });
});

it('clears an earlier validation error once the entries pass', async () => {
  // The reply is held back, so the old error must go when the second submit starts, not when its
  // answer comes.
  const reply = deferred<JsonMap>();
  createRequest.mockReturnValue(reply.promise);
  renderForm();
  press();
  expect(screen.getByText('Укажите адрес получателя')).toBeTruthy();
  fillRequired();
  press();
  expect(screen.queryByText('Укажите адрес получателя')).toBeNull();
  // Lets the call finish inside `act`, so the state updates it causes do not run on after the
  // test.
  await act(async () => reply.resolve({ ok: true }));
});

describe('the point block', () => {
  it('shows nothing and sends no location without points', async () => {
    // The payload is there but lists no points, which must not stop the partner from sending.
    renderForm(homeWith('[]'));
    expect(screen.queryByText('Отправитель')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Точка отправки' })).toBeNull();
    fillRequired();
    press();
    await waitFor(() => expect(createRequest).toHaveBeenCalled());
    expect(sentCall().locationId).toBeUndefined();
  });

  it('shows the single point as the sender and sends its id', async () => {
    renderForm(ONE);
    expect(screen.queryByRole('button', { name: 'Точка отправки' })).toBeNull();
    // The card shows the name, address and phone of the point; no choice is offered, as the
    // missing button above it shows.
    for (const text of ['Отправитель', 'Кофейня', 'Ленина 1', '+7 900 1']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fillRequired();
    press();
    await waitFor(() => expect(createRequest).toHaveBeenCalled());
    expect(sentCall().locationId).toBe(7);
  });

  it('with several points is a drop-down that names the chosen point, as picked', () => {
    renderForm(SEVERAL);
    // A function rather than a stored element, because the name and the expanded state change
    // during the test. The pattern fits the name with and without a chosen point after it.
    const field = () => screen.getByRole('button', { name: /^Точка отправки/ });
    expect(field()).toHaveAccessibleName('Точка отправки');
    expect(field()).not.toBeExpanded();
    expect(screen.queryByRole('menuitem')).toBeNull();

    fireEvent.press(field());
    expect(field()).toBeExpanded();
    // Reads the labels in the order shown, so the check covers both the order of the payload and
    // 'Точка' as the label of the point without a name.
    const items = screen
      .getAllByRole('menuitem')
      .map((item) => within(item).getByText(/./).props.children);
    expect(items).toEqual(['Склад', 'Точка', 'Без номера', 'Дробный']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Склад' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(field()).toHaveAccessibleName('Точка отправки: Склад');
    expect(screen.getByText('Склад')).toBeTruthy();

    // An item without a usable id sends nothing, but the field still shows what was picked.
    fireEvent.press(field());
    // Follows a good pick on purpose: the field must move on to the new name and not stay at
    // 'Склад'.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Без номера' }));
    expect(field()).toHaveAccessibleName('Точка отправки: Без номера');
  });

  // The last pick decides. After 'Склад' with id 3, picking 'Без номера' sends no id at all rather
  // than the earlier 3, which would name a point the partner had left. The id 5.5 is dropped, not
  // rounded.
  it.each([
    ['none picked', [], undefined],
    ['a point', ['Склад'], 3],
    ['a point without a name, after another', ['Склад', 'Точка'], 4],
    ['a point with a non-numeric id, after another', ['Склад', 'Без номера'], undefined],
    ['a point with a fractional id', ['Дробный'], undefined],
  ])('with several points sends the picked id: %s', async (_n, picks, expected) => {
    renderForm(SEVERAL);
    for (const pick of picks) {
      fireEvent.press(screen.getByRole('button', { name: /^Точка отправки/ }));
      fireEvent.press(screen.getByRole('menuitem', { name: pick }));
    }
    fillRequired();
    press();
    await waitFor(() => expect(createRequest).toHaveBeenCalled());
    expect(sentCall().locationId).toBe(expected);
  });
});

describe('ready time', () => {
  it('sends the 30-minute chip as minutes', async () => {
    renderForm();
    fillRequired();
    fireEvent.press(screen.getByRole('radio', { name: '30 мин' }));
    press();
    await waitFor(() => expect(createRequest).toHaveBeenCalled());
    // Compares just the three ready fields, which must agree: the type names the one that is set
    // and the other is null.
    expect(sentCall().fields).toMatchObject({
      readyType: 'minutes',
      readyMinutes: 30,
      readyAt: null,
    });
  });

  it('sends a picked date and time as scheduled local time', async () => {
    renderForm();
    fillRequired();
    // A chip is chosen first, so the test also shows that a scheduled time replaces it:
    // `readyMinutes` must end as null, not 30.
    fireEvent.press(screen.getByRole('radio', { name: '30 мин' }));
    fireEvent.press(screen.getByRole('button', { name: 'К дате и времени' }));
    // `pickers` outlives a single render, so the old entry is cleared; otherwise the wait below
    // could pass on a leftover before the time dialog is open.
    pickers.time = undefined;
    // Months count from zero in a Date, so this is 9 January 2030, sent below as 2030-01-09.
    act(() => pickers.date.onConfirm({ date: new Date(2030, 0, 9) }));
    // The time picker follows once the date picker has slid away (the tests run as iOS).
    await waitFor(() => expect(pickers.time).toBeDefined());
    act(() => pickers.time.onConfirm({ hours: 16, minutes: 30 }));
    press();
    await waitFor(() => expect(createRequest).toHaveBeenCalled());
    // The day from one dialog and 16:30 from the other are joined into one text. It carries no
    // zone mark: the hours are those picked, not shifted to UTC.
    expect(sentCall().fields).toMatchObject({
      readyType: 'scheduled',
      readyMinutes: null,
      readyAt: '2030-01-09T16:30:00.000',
    });
  });
});

// Two presses in a row stand for a double tap; the reply is held back so that the second falls
// within the running call.
it('sends once while the call runs and shows the busy button', async () => {
  const reply = deferred<JsonMap>();
  createRequest.mockReturnValue(reply.promise);
  const onClose = renderForm();
  fillRequired();
  press();
  press();
  // Lets waiting promise work run, so a second call, had one been started, would be counted below.
  await act(async () => undefined);
  expect(createRequest).toHaveBeenCalledTimes(1);
  expect(submitButton()).toHaveTextContent('Отправляем...');
  expect(submitButton()).toBeDisabled();
  // The reply ends the call, and the page closes once, even though the button was pressed twice.
  await act(async () => reply.resolve({ ok: true }));
  expect(onClose).toHaveBeenCalledWith(true);
  expect(onClose).toHaveBeenCalledTimes(1);
  // A press while the closing page slides away sends no second request.
  press();
  // Gives a late call the chance to go out before the count is checked again.
  await act(async () => {});
  expect(createRequest).toHaveBeenCalledTimes(1);
});

// The detail is the message if it has any text, else the error code, else the words for an unknown
// error. In the last row `ok` is the text 'true', which does not count as success: only the
// boolean does.
it.each([
  [{ ok: false, error: 'bad_phone', message: 'Неверный телефон' }, 'Неверный телефон'],
  [{ ok: false, error: 'bad_phone', message: '   ' }, 'bad_phone'],
  [
    { ok: false, error: 'invalid_json_response', status_code: 502, body: '<html>' },
    'invalid_json_response',
  ],
  [{ ok: 'true' }, 'неизвестная ошибка'],
])('a failed reply %j shows the failure line and keeps the entries', async (reply, detail) => {
  createRequest.mockResolvedValue(reply);
  const onClose = renderForm();
  fillRequired();
  type('Комментарий', 'позвонить');
  press();
  expect(await screen.findByText(`Ошибка создания заявки: ${detail}`)).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
  // A failed call must not cost the partner what was typed, in the required field as well as in
  // the optional one.
  expect(screen.getByLabelText('Адрес получателя').props.value).toBe('Мира 5');
  expect(screen.getByLabelText('Комментарий').props.value).toBe('позвонить');
  expect(submitButton()).toHaveTextContent('Отправить заявку');
});

it('a call refused because the session ended adds no error line: the page is closing', async () => {
  // Rejects with the error of an ended session, which is told apart from a lost connection
  // although both arrive as a rejected call.
  createRequest.mockRejectedValueOnce(new SessionEndedError());
  const onClose = renderForm();
  fillRequired();
  press();
  // The lines below check that something is absent, which means little while the call runs, so its
  // end is awaited first.
  await waitFor(() => expect(submitButton()).toBeEnabled());
  expect(screen.queryByText(NO_CONNECTION_MESSAGE)).toBeNull();
  expect(screen.queryByText(/Ошибка создания заявки/)).toBeNull();
  expect(onClose).not.toHaveBeenCalled();
});

it('a transport failure shows the connection message, and the form can send again', async () => {
  // Fails once only; the second press gets the default success and closes the page, with no need
  // to type anything again.
  createRequest.mockRejectedValueOnce(new TypeError('Network request failed'));
  const onClose = renderForm();
  fillRequired();
  press();
  expect(await screen.findByText(NO_CONNECTION_MESSAGE)).toBeTruthy();
  expect(submitButton()).toBeEnabled();
  expect(screen.getByLabelText('Телефон получателя').props.value).toBe('+79001234567');
  press();
  await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
});

it('every resend of the same entries carries one Idempotency-Key; a change or a new form a new one', async () => {
  // Fails on each call, so the form stays open and the sends can follow one another.
  createRequest.mockRejectedValue(new TypeError('Network request failed'));
  renderForm();
  fillRequired();
  // `calls` is the total expected after this press, and the last of them is the one read. Waiting
  // for the enabled button matters: a press while the call runs would be ignored and the next
  // count never reached.
  const keySent = async (calls: number) => {
    press();
    await waitFor(() => expect(createRequest).toHaveBeenCalledTimes(calls));
    await waitFor(() => expect(submitButton()).toBeEnabled());
    return createRequest.mock.calls[calls - 1][2].idempotencyKey as string;
  };
  const first = await keySent(1);
  // The written form of a UUID: 32 hex digits and 4 dashes make 36 characters.
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  expect(await keySent(2)).toBe(first);
  type('Комментарий', 'позвонить');
  const changed = await keySent(3);
  expect(changed).not.toBe(first);
  // Back to what was sent first is another body than the last one: a key of its own again.
  type('Комментарий', '');
  expect(await keySent(4)).not.toBe(changed);

  // The remembered key goes with the form. The mock is not reset in between, so the first send of
  // the new form is call number 5.
  screen.unmount();
  renderForm();
  fillRequired();
  // The entries equal those of the very first send, so a key made from the content alone would
  // repeat and fail here.
  expect([first, changed]).not.toContain(await keySent(5));
});

it('the header back button closes with false', () => {
  const onClose = renderForm();
  // Nothing has been sent, so the page reports false, which its opener can tell from the true
  // after a sent request.
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  expect(onClose).toHaveBeenCalledWith(false);
  expect(createRequest).not.toHaveBeenCalled();
});

it('drops a reply that arrives after the page left', async () => {
  const reply = deferred<JsonMap>();
  createRequest.mockReturnValue(reply.promise);
  const onClose = renderForm();
  fillRequired();
  press();
  // The page goes while its call is still out. The reply that follows must not close anything, as
  // `onClose` would then act on whatever page is shown by that time.
  screen.unmount();
  await act(async () => reply.resolve({ ok: true }));
  expect(onClose).not.toHaveBeenCalled();
});

describe('a repeated request', () => {
  /** A request as the list gave it, sent in 30 minutes from the point `locationId`. */
  const earlier = (locationId: string) =>
    parse(
      `{"id":12,"status":"rejected","recipient_address":" Мира 5 ","recipient_phone":"+7 900",
        "recipient_entrance":null,"recipient_floor":3,"recipient_apartment":"офис 2",
        "comment":"код 12","ready_type":"minutes","ready_minutes":30,
        "location":{"id":${locationId},"name":"Старое имя"}}`,
    ) as JsonMap;

  // The address keeps its outer spaces in the field and loses them only in the body. A null
  // entrance becomes an empty text, and the floor, a number in the record, becomes '3'.
  it('starts with its texts as read, the courier time at its first choice, and sends them', async () => {
    // The record calls its point 'Старое имя', but the field must show 'Склад': the id 3 is looked
    // up among the current points, and the name is taken from there.
    const onClose = renderForm(SEVERAL, earlier('3'));
    for (const [label, value] of [
      ['Адрес получателя', ' Мира 5 '],
      ['Телефон получателя', '+7 900'],
      ['Подъезд', ''],
      ['Этаж', '3'],
      ['Квартира / офис', 'офис 2'],
      ['Комментарий', 'код 12'],
    ]) {
      expect(screen.getByLabelText(label).props.value).toBe(value);
    }
    // The earlier request asked for 30 minutes, and that choice is not carried over.
    expect(screen.getByRole('radio', { name: 'Ближайшее' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Точка отправки: Склад' })).toBeTruthy();
    // Filling in the form from a record must not send it; that takes a press.
    expect(createRequest).not.toHaveBeenCalled();
    press();
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(sentCall()).toEqual({
      locationId: 3,
      fields: {
        recipientAddress: 'Мира 5',
        recipientPhone: '+7 900',
        recipientEntrance: '',
        recipientFloor: '3',
        recipientApartment: 'офис 2',
        comment: 'код 12',
        readyType: 'asap',
        readyMinutes: null,
        readyAt: null,
      },
    });
  });

  // An old point is used only if it is still on offer. With 99 or an unreadable id none of the
  // several is chosen. With `ONE`, the old id 3 gives way to 7, the single point, just as in a new
  // request. The ids are raw JSON, so '"x9"' with its inner quotes makes a text.
  it.each([
    ['no longer one of several: none chosen', SEVERAL, '99', undefined],
    ['not readable: none chosen', SEVERAL, '"x9"', undefined],
    ['gone, one point left: that one, as always', ONE, '3', 7],
    ['no payload yet: no point block, none sent', undefined, '3', undefined],
  ])('its point %s', async (_name, home, locationId, sentId) => {
    renderForm(home, earlier(locationId));
    // The colon and space appear in the name only after a choice, so this finds a drop-down with a
    // point chosen, not the empty one.
    expect(screen.queryByRole('button', { name: /^Точка отправки: / })).toBeNull();
    press();
    await waitFor(() => expect(createRequest).toHaveBeenCalled());
    expect(sentCall().locationId).toBe(sentId);
  });
});
