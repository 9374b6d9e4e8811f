/*
 * Renders one order card at a time from a small hand-made record and checks what a user would see
 * and what a tap does. Texts are compared after the real formatting helpers have run, so a change
 * in those helpers shows up here too. Navigation is replaced by a mock: a tap only records the
 * page builder it was given, and the tap tests set the promise that mock returns before they
 * press. That promise matters because the card ignores taps until it settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LosslessNumber } from 'lossless-json';
import type { ReactElement } from 'react';

import type { JsonMap } from '../api/json';
import { openPage } from '../frame/navigation';
import { deferred } from '../testing/deferred';
import { Pill } from '../ui';
import { OrderDetailScreen } from './OrderDetailScreen';
import { OrderMiniCard } from './OrderMiniCard';

// Jest lifts this call above the imports, so the card receives the mock and a press navigates
// nowhere.
jest.mock('../frame/navigation', () => ({ openPage: jest.fn() }));
// Draws nothing, as only its identity is used: the page element is compared by type and not
// rendered.
jest.mock('./OrderDetailScreen', () => ({ OrderDetailScreen: () => null }));

/**
 * Keeps the digits as text, as a lossless reader does: num('350.0') still holds "350.0", where a
 * plain number would already be 350.
 */
const num = (text: string) => new LosslessNumber(text);

// This clears recorded calls but leaves return values in place, so a test that presses the card
// has to set its own.
beforeEach(() => jest.clearAllMocks());

/**
 * Overrides are spread last, so a null replaces a default: order_number: null gives an order
 * without a number.
 */
const makeOrder = (overrides: JsonMap = {}): JsonMap => ({
  order_number: num('77'),
  status: 'accepted',
  recipient_address: 'ул. Мира, 5',
  ...overrides,
});

/**
 * The status pill is a Pill too, but its tone comes from the status; filtering on "neutral" leaves
 * the texts passed as pills, in display order.
 */
const pillTexts = () =>
  screen
    .UNSAFE_queryAllByType(Pill)
    .filter((pill) => pill.props.tone === 'neutral')
    .map((pill) => pill.props.text);

describe('title and main line', () => {
  // An empty partner number is still taken as the number, so 77 is not used as a fallback and the
  // title ends up with no number at all.
  it.each<[string, JsonMap, string, string]>([
    ['the order number stands in', makeOrder(), 'Доставка #77', 'ул. Мира, 5'],
    [
      'the partner number comes first',
      makeOrder({ partner_number: 'A-7' }),
      'Доставка #A-7',
      'ул. Мира, 5',
    ],
    [
      'neither number, no address',
      makeOrder({ order_number: null, recipient_address: '' }),
      'Доставка',
      'Адрес не указан',
    ],
    [
      'an empty partner number hides the order number',
      makeOrder({ partner_number: '' }),
      'Доставка',
      'ул. Мира, 5',
    ],
    [
      'a purchase still leads with the address',
      makeOrder({ request_type: 'purchase', pickup_address: 'Рынок' }),
      'Закуп #77',
      'ул. Мира, 5',
    ],
  ])('%s', (_, order, title, mainLine) => {
    render(<OrderMiniCard order={order} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(mainLine)).toBeTruthy();
  });
});

it('shows its pills in order and, for a purchase, neither "Привезти нам" nor a budget', () => {
  render(
    <OrderMiniCard
      order={makeOrder({
        request_type: 'purchase',
        budget_amount: num('1500'),
        created_at: '2024-03-05T07:04:00',
        ready_type: 'minutes',
        ready_minutes: num('60'),
        customer_price: num('350.0'),
        recipient_phone: '+7 900 111-22-33',
        courier_display_name: 'Иван',
      })}
    />,
  );
  // The whole list is compared, so an extra budget pill of 1500 would fail. On the way 60 minutes
  // becomes "Через 1 час" and 350.0 loses its ".0".
  expect(pillTexts()).toEqual(['05.03 07:04', 'Через 1 час', '350 ₽', '+7 900 111-22-33', 'Иван']);
});

// Numbers and numeric strings are treated alike. Zero, negative, empty and unreadable prices leave
// no pill, because MiniCard drops empty texts.
it.each<[unknown, string | null]>([
  [num('350'), '350 ₽'],
  ['350', '350 ₽'],
  ['350.0', '350 ₽'],
  [num('350.5'), '350.5 ₽'],
  [num('2500'), '2500 ₽'],
  [num('0'), null],
  [num('-5'), null],
  ['', null],
  ['дорого', null],
  [null, null],
])('customer_price %p gives the price pill %p', (price, text) => {
  // The default record fills no other pill, so the list holds the price or nothing.
  render(<OrderMiniCard order={makeOrder({ customer_price: price })} />);
  expect(pillTexts()).toEqual(text === null ? [] : [text]);
});

it('an order in reassign_required reads "Переназначение" in amber with the scooter', () => {
  render(<OrderMiniCard order={makeOrder({ status: 'reassign_required' })} />);
  expect(screen.getByText('Переназначение')).toHaveStyle({ color: '#F59E0B' });
  expect(screen.getByTestId('icon-moped').props.color).toBe('#F59E0B');
  expect(screen.getByText('Открыть детали')).toBeTruthy();
});

it('opens the detail page with the same record, without waiting for it to close', () => {
  const mockOpenPage = jest.mocked(openPage);
  // A page that never closes: the card must not depend on its result.
  mockOpenPage.mockReturnValue(new Promise(() => {}));
  const order = makeOrder();
  render(<OrderMiniCard order={order} />);
  fireEvent.press(screen.getByRole('button'));
  expect(mockOpenPage).toHaveBeenCalledTimes(1);
  const close = jest.fn();
  // Runs the builder the card gave to openPage, with a mock close function, to get the page
  // element without a navigator.
  const page = mockOpenPage.mock.calls[0][0](close) as ReactElement<Record<string, unknown>>;
  expect(page.type).toBe(OrderDetailScreen);
  expect(page.props).toEqual({ order, onClose: close });
  // The check above would accept an equal copy; this one demands the very same object.
  expect(page.props.order).toBe(order);
});

it('a double tap opens one page; once it closed, the card opens again', async () => {
  const mockOpenPage = jest.mocked(openPage);
  const page = deferred<boolean | undefined>();
  // The first opening stays pending until the test resolves it; the second settles at once.
  mockOpenPage.mockReturnValueOnce(page.promise).mockResolvedValueOnce(undefined);
  render(<OrderMiniCard order={makeOrder()} />);
  fireEvent.press(screen.getByRole('button'));
  fireEvent.press(screen.getByRole('button'));
  expect(mockOpenPage).toHaveBeenCalledTimes(1);
  // Awaiting inside act lets the card's guard see the closed page before the third press.
  await act(async () => page.resolve(undefined));
  fireEvent.press(screen.getByRole('button'));
  expect(mockOpenPage).toHaveBeenCalledTimes(2);
});
