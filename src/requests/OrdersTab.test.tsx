/*
 * Renders the whole tab against a fake client whose only endpoint is the orders call, so the
 * filter chips, the query, the list states and the cards are tested together. Each test sets the
 * reply first, then renders and waits for it to arrive, since the tab asks for its list as soon as
 * it is mounted. What is checked is both sides: the arguments sent to the client and the texts
 * shown for its reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LosslessNumber } from 'lossless-json';
import { RefreshControl } from 'react-native';

import type { ResponseMap } from '../api/json';
import { fakeClient, renderScreen } from '../testing/renderScreen';
import { OrdersTab } from './OrdersTab';

jest.mock('../frame/navigation', () => ({ openPage: jest.fn() }));
jest.mock('./OrderDetailScreen', () => ({ OrderDetailScreen: () => null }));

const mockOrders = jest.fn();

beforeEach(() => jest.clearAllMocks());

const reply = (response: ResponseMap) => mockOrders.mockResolvedValue(response);
/**
 * The selected state is part of the search, so finding a chip already proves its state: getByRole
 * throws if the chip exists but is in the other one.
 */
const chip = (name: string, selected: boolean) => screen.getByRole('button', { name, selected });

async function renderTab() {
  renderScreen(<OrdersTab />, { token: 't-1', client: fakeClient({ orders: mockOrders }) });
  // Gives the reply's promise time to resolve and redraw; without it the tests would look at the
  // tab while it is still loading.
  await act(async () => {});
}

it('opens on "Активные", first of its four filters, without a header action', async () => {
  reply({ ok: true, items: [] });
  await renderTab();
  expect(screen.getByText('История доставок')).toBeTruthy();
  expect(screen.getByText('Активные, завершенные и отмененные')).toBeTruthy();
  expect(mockOrders).toHaveBeenCalledWith('active', { offset: 0, signal: expect.any(AbortSignal) });
  const chips = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
  // An exact list of every button on the page, so an added or reordered one fails here.
  expect(chips).toEqual(['Активные', 'История', 'Отмененные', 'Все']);
  expect(chip('Активные', true)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Создать заявку' })).toBeNull();
});

it('lists order cards and reloads with the chosen filter', async () => {
  // The 5 is no record; it must not keep the card beside it from showing.
  reply({
    ok: true,
    items: [{ order_number: new LosslessNumber('77'), status: 'picked' }, 5],
  });
  await renderTab();
  expect(screen.getByText('Доставка #77')).toBeTruthy();
  expect(screen.getByText('Забран')).toBeTruthy();

  // Set before the press, which sends the request at once. A reply without items is shown as an
  // empty list, not as a failure.
  reply({ ok: true });
  fireEvent.press(chip('История', false));
  expect(mockOrders).toHaveBeenLastCalledWith('completed', {
    offset: 0,
    signal: expect.any(AbortSignal),
  });
  await act(async () => {});
  expect(chip('История', true)).toBeTruthy();
  expect(screen.getByText('Доставок нет')).toBeTruthy();
  expect(
    screen.getByText('Здесь появятся доставки после обработки заявки диспетчером.'),
  ).toBeTruthy();
  // An empty list can still be pulled to reload.
  expect(screen.UNSAFE_queryByType(RefreshControl)).not.toBeNull();
});

// A refusal and a rejected call end in the same text; the server's own "Нет доступа" is not passed
// on to the user.
it.each<[string, () => void]>([
  ['a refusal', () => reply({ ok: false, message: 'Нет доступа' })],
  ['no reply at all', () => mockOrders.mockRejectedValue(new TypeError('offline'))],
])("%s shows the tab's own failure message, pullable", async (_, fail) => {
  fail();
  await renderTab();
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Ошибка загрузки активных и завершенных заказов',
  );
  expect(screen.queryByText('Нет доступа')).toBeNull();
  expect(screen.UNSAFE_queryByType(RefreshControl)).not.toBeNull();
});
