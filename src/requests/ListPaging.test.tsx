// Paging and the quiet reload of both list tabs: "Показать еще" after a full page, the next
// pages added below, and the first page again after a filter change or a pull.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { RefreshControl } from 'react-native';

import type { JsonMap, ResponseMap } from '../api/json';
import { NEXT_PAGE_FAILED } from '../data/queries';
import { backAfterBreak } from '../testing/appReturn';
import {
  fakeClient,
  fakeMessenger,
  type FakeMessenger,
  renderScreen,
} from '../testing/renderScreen';
import { OrdersTab } from './OrdersTab';
import { REQUESTS_FIRST_FILTER, RequestsTab } from './RequestsTab';

/** The requests tab as the shell draws it, which keeps its filter. */
function ShownRequestsTab() {
  const [filter, setFilter] = useState(REQUESTS_FIRST_FILTER);
  return <RequestsTab filter={filter} onFilter={setFilter} onCreate={jest.fn()} />;
}

jest.mock('../frame/navigation', () => ({ openPage: jest.fn(), hasOpenPages: () => false }));
jest.mock('./RequestDetailScreen', () => ({ RequestDetailScreen: () => null }));
jest.mock('./OrderDetailScreen', () => ({ OrderDetailScreen: () => null }));

interface Call {
  status: string;
  offset: number | undefined;
  signal: AbortSignal;
  resolve: (response: ResponseMap) => void;
  reject: (error: unknown) => void;
}
let calls: Call[];
let messenger: FakeMessenger;

// The status and the options are the operation's last two arguments, whatever comes first.
const list = jest.fn((...args: unknown[]) => {
  const options = args[args.length - 1] as { offset?: number; signal: AbortSignal };
  const status = args[args.length - 2] as string;
  return new Promise<ResponseMap>((resolve, reject) =>
    calls.push({ status, offset: options.offset, signal: options.signal, resolve, reject }),
  );
});

beforeEach(() => {
  calls = [];
  list.mockClear();
  messenger = fakeMessenger();
});

const TABS: [string, () => ReactElement, 'requests' | 'orders', string, string, string, string][] =
  [
    [
      'requests tab',
      () => <ShownRequestsTab />,
      'requests',
      'Заявка #',
      'all',
      'Новые',
      'Ошибка загрузки заявок',
    ],
    [
      'history tab',
      () => <OrdersTab />,
      'orders',
      'Доставка #',
      'active',
      'История',
      'Ошибка загрузки активных и завершенных заказов',
    ],
  ];

/** Records numbered from `first`, as the server's list gives them, one page at a time. */
const records = (first: number, count: number): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({
    id: first + i,
    order_number: first + i,
    status: 'new',
  }));
const ok = (items: unknown[]): ResponseMap => ({ ok: true, items });
/** The two ways a call fails: the server says no, or no reply comes at all. */
const FAILURES: [string, (call: Call) => void][] = [
  ['a refusal', (call) => call.resolve({ ok: false })],
  ['no reply at all', (call) => call.reject(new TypeError('offline'))],
];

describe.each(TABS)('%s', (_, tab, operation, titlePrefix, initialFilter, otherChip, failure) => {
  function renderTab() {
    renderScreen(tab(), { client: fakeClient({ [operation]: list }), messenger });
  }
  const answer = async (index: number, response: ResponseMap) =>
    act(async () => calls[index].resolve(response));
  const titles = () =>
    screen.getAllByText(new RegExp(`^${titlePrefix}`)).map((node) => node.props.children);
  const numbers = () => titles().map((title: string) => Number(title.slice(titlePrefix.length)));
  const more = () => screen.queryByRole('button', { name: 'Показать еще' });
  const pressMore = () => act(async () => fireEvent.press(more()!));

  it('asks for the next page from 10 before the end of the list, adds what is new, and stops after a short one', async () => {
    renderTab();
    expect([calls[0].status, calls[0].offset]).toEqual([initialFilter, 0]);
    await answer(0, ok(records(1, 50)));
    expect(numbers()).toHaveLength(50);

    await pressMore();
    expect([calls[1].status, calls[1].offset]).toEqual([initialFilter, 40]);
    // Busy while it runs; a second press asks for nothing more.
    expect(more()).toBeDisabled();
    await pressMore();
    expect(calls).toHaveLength(2);
    await answer(1, ok(records(41, 50)));
    expect(numbers()).toEqual(records(1, 90).map((r) => r.id));
    expect(more()).toBeEnabled();

    await pressMore();
    expect(calls[2].offset).toBe(80);
    await answer(2, ok(records(81, 13)));
    expect(numbers()).toHaveLength(93);
    expect(more()).toBeNull();
  });

  it('a next page that holds none of the records shown reloads every page from the top, quietly', async () => {
    renderTab();
    await answer(0, ok(records(1, 50)));
    await pressMore();
    // Twenty records above left the list: the page at 40 starts past the ones shown.
    await answer(1, ok(records(61, 50)));
    expect(calls.map((call) => call.offset)).toEqual([0, 40, 0]);
    // What is shown stays while the list loads again.
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(numbers()).toHaveLength(100);
    await answer(2, ok(records(21, 50)));
    expect(calls[3].offset).toBe(40);
    await answer(3, ok(records(61, 50)));
    expect(numbers()).toEqual(records(21, 90).map((r) => r.id));
    expect(messenger.showMessage).not.toHaveBeenCalled();
  });

  it('offers no next page after a short first page', async () => {
    renderTab();
    await answer(0, ok(records(1, 49)));
    expect(more()).toBeNull();
  });

  it('a next page past the end of a list that became shorter reloads it from the top, quietly', async () => {
    renderTab();
    await answer(0, ok(records(1, 50)));
    await pressMore();
    await answer(1, { ok: false, error: 'validation_error', field: 'offset' });
    expect(calls.map((call) => call.offset)).toEqual([0, 40, 0]);
    await answer(2, ok(records(30, 12)));
    expect(numbers()).toEqual(records(30, 12).map((r) => r.id));
    expect(messenger.showMessage.mock.calls).toEqual([]);
  });

  it.each(FAILURES)(
    'a next page that fails (%s) says so and keeps the list and the button',
    async (_, fail) => {
      renderTab();
      await answer(0, ok(records(1, 50)));
      await pressMore();
      await act(async () => fail(calls[1]));
      expect(messenger.showMessage).toHaveBeenCalledWith(NEXT_PAGE_FAILED);
      expect(numbers()).toHaveLength(50);
      expect(more()).toBeEnabled();
      await pressMore();
      expect(calls[2].offset).toBe(40);
    },
  );

  it('shows a record once when the list moved between two pages', async () => {
    renderTab();
    await answer(0, ok(records(1, 50)));
    await pressMore();
    // Eight records above left the list: the page at 40 starts with the last two shown.
    await answer(1, ok(records(49, 50)));
    expect(numbers()).toEqual(records(1, 98).map((r) => r.id));
  });

  it.each([
    ['a filter change', () => fireEvent.press(screen.getByRole('button', { name: otherChip }))],
    ['a pull to refresh', () => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh()],
  ])('%s starts from the first page and drops the next page still out', async (_, restart) => {
    renderTab();
    await answer(0, ok(records(1, 50)));
    await pressMore();
    act(restart);
    expect(calls[1].signal.aborted).toBe(true);
    expect(calls[2].offset).toBe(0);
    await answer(1, ok(records(51, 50)));
    await answer(2, ok(records(201, 2)));
    expect(numbers()).toEqual([201, 202]);
    expect(more()).toBeNull();
  });

  describe('back after a break', () => {
    const progress = () => screen.queryByLabelText('Загрузка');

    it('loads the first page again with the list left in view, and replaces it', async () => {
      renderTab();
      await answer(0, ok(records(1, 50)));
      await pressMore();
      await answer(1, ok(records(51, 50)));
      await backAfterBreak();
      expect([calls[2].status, calls[2].offset]).toEqual([initialFilter, 0]);
      expect(progress()).toBeNull();
      expect(numbers()).toHaveLength(100);
      await answer(2, ok(records(300, 2)));
      expect(numbers()).toEqual([300, 301]);
      expect(messenger.showMessage).not.toHaveBeenCalled();
    });

    it.each(FAILURES)('%s keeps the list and says what a refresh says', async (_, fail) => {
      renderTab();
      await answer(0, ok(records(1, 50)));
      await backAfterBreak();
      await act(async () => fail(calls[1]));
      expect(numbers()).toHaveLength(50);
      expect(more()).toBeEnabled();
      expect(messenger.showMessage).toHaveBeenCalledWith(failure);
    });

    it('does nothing while a load of the list runs', async () => {
      renderTab();
      await backAfterBreak();
      expect(calls).toHaveLength(1);
      await answer(0, ok(records(1, 50)));
      await pressMore();
      await backAfterBreak();
      expect(calls).toHaveLength(2);
    });
  });
});
