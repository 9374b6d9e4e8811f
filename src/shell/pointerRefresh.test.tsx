// The mouse's refresh button on the three tabs that reload by a pull: shown only with a fine
// pointer and no touch, it runs what the pull runs and stays busy until that settles.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ResponseMap } from '../api/json';
import { OrdersTab } from '../requests/OrdersTab';
import { RequestsTab } from '../requests/RequestsTab';
import { type Deferred, deferred } from '../testing/deferred';
import { fakeClient, type Operation, renderScreen } from '../testing/renderScreen';
import { REFRESH_BUTTON_LABEL } from '../ui';
import { HomeTab } from './HomeTab';

let mockFinePointer = true;
jest.mock('../ui/finePointer', () => ({ useFinePointerOnly: () => mockFinePointer }));
jest.mock('../frame/navigation', () => ({ openPage: jest.fn() }));

const ok: ResponseMap = { ok: true, items: [] };

interface TabCase {
  name: string;
  draw: () => ReactElement;
  /** The calls a refresh makes again (the first drawing made each once), with their arguments. */
  refreshCalls: [Operation, unknown[]][];
}

const signal = { signal: expect.any(AbortSignal) };
const cases: TabCase[] = [
  {
    name: 'the home tab reloads the tariffs and the payload',
    draw: () => (
      <HomeTab
        partnerName="Кофейня"
        locationName="Центр"
        onCreate={jest.fn()}
        onOpenRequests={jest.fn()}
        onOpenHistory={jest.fn()}
      />
    ),
    refreshCalls: [
      ['tariffs', [signal]],
      ['home', [signal]],
    ],
  },
  {
    name: 'the requests tab reloads its list with the chosen filter',
    draw: () => <RequestsTab filter="all" onFilter={jest.fn()} onCreate={jest.fn()} />,
    refreshCalls: [['requests', ['all', { offset: 0, ...signal }]]],
  },
  {
    name: 'the history tab reloads its list with the chosen filter',
    draw: () => <OrdersTab />,
    refreshCalls: [['orders', ['active', { offset: 0, ...signal }]]],
  },
];

function setUp(tab: TabCase) {
  const pending: Deferred<ResponseMap>[] = [];
  const answer = () => {
    const reply = deferred<ResponseMap>();
    pending.push(reply);
    return reply.promise;
  };
  const client = fakeClient({ tariffs: answer, requests: answer, orders: answer, home: answer });
  renderScreen(tab.draw(), { token: 't-1', client });
  return { client, pending };
}

const button = () => screen.getByRole('button', { name: REFRESH_BUTTON_LABEL });
const isBusy = () => button().props.accessibilityState?.disabled === true;

beforeEach(() => {
  mockFinePointer = true;
});

describe.each(cases)('$name', (tab) => {
  it('from the header button, busy until the reload settles; a second press meanwhile does nothing', async () => {
    const { client, pending } = setUp(tab);
    await act(async () => pending.splice(0).forEach((reply) => reply.resolve(ok)));
    expect(isBusy()).toBe(false);

    await act(async () => fireEvent.press(button()));
    for (const [operation, args] of tab.refreshCalls) {
      expect(client[operation]).toHaveBeenCalledTimes(2);
      expect(client[operation]).toHaveBeenLastCalledWith(...args);
    }
    expect(isBusy()).toBe(true);
    await act(async () => fireEvent.press(button()));
    expect(client[tab.refreshCalls[0][0]]).toHaveBeenCalledTimes(2);

    await act(async () => pending.splice(0).forEach((reply) => reply.resolve(ok)));
    expect(isBusy()).toBe(false);
  });

  it('is not there on a touch device, which keeps the pull alone', () => {
    mockFinePointer = false;
    setUp(tab);
    expect(screen.queryByRole('button', { name: REFRESH_BUTTON_LABEL })).toBeNull();
  });
});
