import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { parse } from 'lossless-json';

import type { JsonMap } from '../api/json';
import { NO_CONNECTION_MESSAGE } from '../api/failure';
import { fakeClient, fakeMessenger, renderScreen } from '../testing/renderScreen';
import { BringToUsScreen } from './BringToUsScreen';

const createPurchaseRequest = jest.fn();
const messenger = fakeMessenger();
const { showMessage } = messenger;
beforeEach(() => {
  createPurchaseRequest.mockReset().mockResolvedValue({ ok: true });
  showMessage.mockReset();
});

const homeWith = (locationsJson: string) =>
  parse(`{"ok":true,"locations":${locationsJson}}`) as JsonMap;

function renderForm(home: JsonMap | undefined = undefined, copyFrom?: JsonMap) {
  const onClose = jest.fn();
  renderScreen(<BringToUsScreen home={home} onClose={onClose} copyFrom={copyFrom} />, {
    token: 'tok',
    client: fakeClient({ createPurchaseRequest }),
    messenger,
  });
  return onClose;
}
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = () =>
  fireEvent.press(screen.getByRole('button', { name: /Отправить заявку|Отправляем/ }));
const fillRequired = () => {
  type('Откуда / где купить', 'Рынок');
  type('Что привезти', '5 кг овощей');
};
async function sent() {
  await waitFor(() => expect(createPurchaseRequest).toHaveBeenCalledTimes(1));
  const [fields, locationId] = createPurchaseRequest.mock.calls[0];
  return { fields, locationId };
}

it.each([
  ['both blank', '', '', 'Укажите, откуда забрать или где купить'],
  ['pickup only spaces', '  ', 'Хлеб', 'Укажите, откуда забрать или где купить'],
  ['details blank', 'Рынок', ' ', 'Укажите, что нужно привезти'],
])('validates pickup before details: %s', (_n, pickup, details, message) => {
  renderForm();
  type('Откуда / где купить', pickup);
  type('Что привезти', details);
  press();
  expect(screen.getByText(message)).toBeTruthy();
  expect(createPurchaseRequest).not.toHaveBeenCalled();
});

it.each([
  ['digits', '1500', '1500'],
  ['digits with a space, padded', '  1 500 ', '1 500'],
  ['blank', '   ', ''],
])('sends the budget as the text typed (%s); phone optional', async (_n, budget, expected) => {
  const onClose = renderForm();
  type('Откуда / где купить', ' Рынок ');
  type('Что привезти', ' 5 кг овощей ');
  type('Примерный бюджет', budget);
  type('Комментарий', ' уточнить сорт ');
  press();
  const { fields, locationId } = await sent();
  expect(locationId).toBeUndefined();
  expect(fields).toEqual({
    pickupAddress: 'Рынок',
    purchaseDetails: '5 кг овощей',
    budgetAmount: expected,
    recipientPhone: '',
    comment: 'уточнить сорт',
    readyType: 'asap',
    readyMinutes: null,
    readyAt: null,
  });
  await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  expect(showMessage).toHaveBeenCalledWith('Заявка на закуп отправлена');
});

it('sends the phone trimmed and the chosen minutes', async () => {
  renderForm();
  fillRequired();
  type('Телефон для связи', ' +7 900 ');
  fireEvent.press(screen.getByRole('radio', { name: '30 мин' }));
  press();
  const { fields } = await sent();
  expect(fields).toMatchObject({
    recipientPhone: '+7 900',
    readyType: 'minutes',
    readyMinutes: 30,
    readyAt: null,
  });
});

describe('the point block', () => {
  it.each([
    ['no home payload yet', undefined],
    ['no points', homeWith('[]')],
  ])('%s: nothing shown, no location sent', async (_n, home) => {
    renderForm(home);
    expect(screen.queryByText('Отправитель')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Куда привезти' })).toBeNull();
    fillRequired();
    press();
    expect((await sent()).locationId).toBeUndefined();
  });

  it('one point: the sender card, its id sent', async () => {
    renderForm(homeWith('[{"id":"12","name":"Кафе"}]'));
    expect(screen.getByText('Отправитель')).toBeTruthy();
    expect(screen.getByText('Кафе')).toBeTruthy();
    fillRequired();
    press();
    expect((await sent()).locationId).toBe(12);
  });

  it.each([
    ['none picked', [], undefined],
    ['one picked', ['Склад'], 4],
  ])('several points, %s', async (_n, picks, expected) => {
    renderForm(homeWith('[{"id":3,"name":"Кафе"},{"id":4,"name":"Склад"}]'));
    for (const pick of picks) {
      fireEvent.press(screen.getByRole('button', { name: /^Куда привезти/ }));
      fireEvent.press(screen.getByRole('menuitem', { name: pick }));
    }
    fillRequired();
    press();
    expect((await sent()).locationId).toBe(expected);
  });
});

it.each([
  [{ ok: false, message: 'Точка закрыта' }, 'Точка закрыта'],
  [{ ok: false, error: 'server_error', message: '  ' }, 'Не удалось отправить заявку'],
  [{ ok: false, error: 'invalid_response', status_code: 200 }, 'Не удалось отправить заявку'],
])('a failed reply %j shows its line and keeps the entries', async (reply, line) => {
  createPurchaseRequest.mockResolvedValue(reply);
  const onClose = renderForm();
  fillRequired();
  press();
  expect(await screen.findByText(line)).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
  expect(showMessage).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Что привезти').props.value).toBe('5 кг овощей');
});

it('a transport failure shows the connection message and the button is usable again', async () => {
  createPurchaseRequest.mockRejectedValue(new TypeError('Network request failed'));
  renderForm();
  fillRequired();
  press();
  expect(await screen.findByText(NO_CONNECTION_MESSAGE)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Отправить заявку' })).toBeEnabled();
  expect(screen.getByLabelText('Откуда / где купить').props.value).toBe('Рынок');
  // The press after it resends the same body under the same key; a changed budget gets a new one.
  press();
  await waitFor(() => expect(createPurchaseRequest).toHaveBeenCalledTimes(2));
  await screen.findByRole('button', { name: 'Отправить заявку' });
  type('Примерный бюджет', '900');
  press();
  await waitFor(() => expect(createPurchaseRequest).toHaveBeenCalledTimes(3));
  const [first, resend, changed] = createPurchaseRequest.mock.calls.map(
    (call) => call[2].idempotencyKey as string,
  );
  expect(resend).toBe(first);
  expect(changed).not.toBe(first);
});

it('the header back button closes with false', () => {
  const onClose = renderForm();
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  expect(onClose).toHaveBeenCalledWith(false);
});

describe('a repeated purchase', () => {
  const earlier = (budget: string) =>
    parse(
      `{"id":6,"status":"cancelled","request_type":"purchase","pickup_address":"Рынок",
        "purchase_details":"Лимоны 2 кг","budget_amount":${budget},"recipient_phone":"+7 900",
        "comment":"спелые","ready_type":"minutes","ready_minutes":60,"location":{"id":2}}`,
    ) as JsonMap;
  const TWO = homeWith('[{"id":1,"name":"Центр"},{"id":2,"name":"У парка"}]');

  it('starts with its texts and point, the courier time at its first choice, and sends them', async () => {
    const onClose = renderForm(TWO, earlier('1500.50'));
    for (const [label, value] of [
      ['Откуда / где купить', 'Рынок'],
      ['Что привезти', 'Лимоны 2 кг'],
      ['Примерный бюджет', '1500.50'],
      ['Телефон для связи', '+7 900'],
      ['Комментарий', 'спелые'],
    ]) {
      expect(screen.getByLabelText(label).props.value).toBe(value);
    }
    expect(screen.getByRole('button', { name: 'Куда привезти: У парка' })).toBeTruthy();
    expect(createPurchaseRequest).not.toHaveBeenCalled();
    press();
    expect(await sent()).toEqual({
      locationId: 2,
      fields: {
        pickupAddress: 'Рынок',
        purchaseDetails: 'Лимоны 2 кг',
        budgetAmount: '1500.50',
        recipientPhone: '+7 900',
        comment: 'спелые',
        readyType: 'asap',
        readyMinutes: null,
        readyAt: null,
      },
    });
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  });

  it.each(['0', '0.0', '""', 'null'])(
    'a budget of %s means none: the field starts empty',
    (budget) => {
      renderForm(undefined, earlier(budget));
      expect(screen.getByLabelText('Примерный бюджет').props.value).toBe('');
    },
  );
});
