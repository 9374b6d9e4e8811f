import { fireEvent, screen } from '@testing-library/react-native';
import { parse } from 'lossless-json';

import type { JsonMap } from '../api/json';
import { renderScreen } from '../testing/renderScreen';
import { OrderDetailScreen } from './OrderDetailScreen';

jest.mock('../platform/urlLauncher', () => ({ launchUrl: jest.fn() }));

/** An order as the JSON reader gives it (numbers are lossless), with overrides. */
const makeOrder = (fields: Record<string, unknown> = {}): JsonMap => ({
  ...(parse('{"order_number":301,"status":"accepted","customer_price":350.0}') as JsonMap),
  ...fields,
});

function renderPage(order: JsonMap) {
  const onClose = jest.fn();
  renderScreen(<OrderDetailScreen order={order} onClose={onClose} />, { messenger: null });
  return onClose;
}

/** The labels of the rows under one card's title, in order. */
const LABELS = ['Адрес', 'Телефон', 'Стоимость', 'Курьер'];
const TIME_LABELS = ['Создан', 'Курьер нужен', 'Принят', 'Забран', 'Доставлен'];
const shown = (labels: string[]) => labels.filter((label) => screen.queryByText(label) !== null);
/** The page title, then the title of every card shown, in order. */
const headers = () => screen.getAllByRole('header').map((node) => node.props.children);

test('a full order: title, status, both cards with every row, and the track', () => {
  const onClose = renderPage(
    makeOrder({
      partner_number: 'P-17',
      status: 'delivered',
      recipient_address: 'Мира 5',
      recipient_phone: '+7 900 000-00-01',
      courier_display_name: 'Иван',
      created_at: '2025-03-05T07:04:00+03:00',
      ready_type: 'minutes',
      ready_minutes: 30,
      accepted_at: '2025-03-05T07:10:00+03:00',
      picked_at: '2025-03-05T07:30:00+03:00',
      delivered_at: '2025-03-05T08:00:00+03:00',
      tracking_url: 'https://track.example/1',
    }),
  );
  expect(headers()).toEqual(['Доставка #P-17', 'Доставка', 'Время', 'Трек-ссылка']);
  // The status pill and the row caption.
  expect(screen.getAllByText('Доставлен')).toHaveLength(2);
  expect(shown(LABELS)).toEqual(LABELS);
  expect(screen.getByText('350 ₽')).toBeOnTheScreen();
  expect(screen.getByText('05.03 07:04')).toBeOnTheScreen();
  expect(screen.getByText('Через 30 мин')).toBeOnTheScreen();
  expect(screen.getByText('05.03 08:00')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Оставить отзыв' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  expect(onClose).toHaveBeenCalledWith(false);
});

test.each([
  [{}, 'Доставка #301'],
  [{ partner_number: null }, 'Доставка #301'],
  [{ request_type: 'purchase', partner_number: 12 }, 'Закуп #12'],
  [{ request_type: 'express' }, 'Доставка #301'],
  [{ order_number: null }, 'Доставка'],
])('title of %j is %s', (fields, title) => {
  renderPage(makeOrder(fields));
  expect(headers()[0]).toBe(title);
});

test('a purchase keeps the card title "Доставка"', () => {
  renderPage(makeOrder({ request_type: 'purchase', recipient_address: 'Склад' }));
  expect(headers()).toEqual(['Закуп #301', 'Доставка']);
});

test.each([
  ['0', null],
  ['125.5', '125.5 ₽'],
  ['-5', null],
])('price %s', (price, text) => {
  renderPage(makeOrder({ customer_price: parse(price), recipient_address: 'Мира 5' }));
  if (text === null) expect(screen.queryByText('Стоимость')).toBeNull();
  else expect(screen.getByText(text)).toBeOnTheScreen();
});

test('only the created time: a "Время" card with that one row', () => {
  renderPage(makeOrder({ created_at: '2025-03-05T07:04:00+03:00', accepted_at: null }));
  expect(headers()).toEqual(['Доставка #301', 'Доставка', 'Время']);
  expect(shown(TIME_LABELS)).toEqual(['Создан']);
});

test('with nothing to show both cards go, and a link of spaces leaves the track waiting', () => {
  renderPage({ status: 'new', accepted_at: 'позже', tracking_url: '   ' });
  expect(headers()).toEqual(['Доставка']);
  expect(screen.getByText('Трек появится после обработки')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Открыть трек' })).toBeNull();
});
