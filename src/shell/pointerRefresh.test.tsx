// The mouse's refresh button on the three tabs that reload by a pull: shown only with a fine
// pointer and no touch, it runs what the pull runs and stays busy until that settles.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { JsonMap, ResponseMap } from '../api/json';
import { ready } from '../hooks/loadState';
import { OrdersTab } from '../requests/OrdersTab';
import { RequestsTab } from '../requests/RequestsTab';
import { type Deferred, deferred } from '../testing/deferred';
import { type FakeClient, fakeClient, type Operation, renderScreen } from '../testing/renderScreen';
import { REFRESH_BUTTON_LABEL } from '../ui';
import { HomeTab } from './HomeTab';

let mockFinePointer = true;
jest.mock('../ui/finePointer', () => ({ useFinePointerOnly: () => mockFinePointer }));
jest.mock('../frame/navigation', () => ({ openPage: jest.fn() }));

const ok: ResponseMap = { ok: true, items: [] };

interface TabCase {
  name: string;
  /** Draws the tab, the shell's reload given as `onRefresh`. */
  draw: (client: FakeClient, onRefresh: () => Promise<void>) => ReactElement;
  /** The call a refresh makes again (the first drawing made it once), with its arguments. */
  refreshCalls: [Operation, unknown[]][];
  /** The tab's pull also waits for the shell's reload of the home payload. */
  waitsForShell: boolean;
}

const signal = { signal: expect.any(AbortSignal) };
const cases: TabCase[] = [
  {
    name: 'the home tab reloads the tariffs and the shell’s payload',
    draw: (_client, onRefresh) => (
      <HomeTab
        homeLoad={ready<JsonMap>({ ok: true })}
        partnerName="Кофейня"
        locationName="Центр"
        onRefresh={onRefresh}
        onQuietRefresh={() => false}
        onCreate={jest.fn()}
        onOpenRequests={jest.fn()}
        onOpenHistory={jest.fn()}
      />
    ),
    refreshCalls: [['tariffs', [signal]]],
    waitsForShell: true,
  },
  {
    name: 'the requests tab reloads its list with the chosen filter',
    draw: () => <RequestsTab onCreate={jest.fn()} />,
    refreshCalls: [['requests', ['all', { offset: 0, ...signal }]]],
    waitsForShell: false,
  },
  {
    name: 'the history tab reloads its list with the chosen filter',
    draw: () => <OrdersTab />,
    refreshCalls: [['orders', ['active', { offset: 0, ...signal }]]],
    waitsForShell: false,
  },
];

function setUp(tab: TabCase) {
  const pending: Deferred<ResponseMap>[] = [];
  const answer = () => {
    const reply = deferred<ResponseMap>();
    pending.push(reply);
    return reply.promise;
  };
  const client = fakeClient({ tariffs: answer, requests: answer, orders: answer });
  const shell: Deferred<void>[] = [];
  const onRefresh = jest.fn(() => {
    const reload = deferred();
    shell.push(reload);
    return reload.promise;
  });
  renderScreen(tab.draw(client, onRefresh), { token: 't-1', client });
  return { client, pending, shell, onRefresh };
}

const button = () => screen.getByRole('button', { name: REFRESH_BUTTON_LABEL });
const isBusy = () => button().props.accessibilityState?.disabled === true;

beforeEach(() => {
  mockFinePointer = true;
});

describe.each(cases)('$name', (tab) => {
  it('from the header button, busy until the reload settles; a second press meanwhile does nothing', async () => {
    const { client, pending, shell, onRefresh } = setUp(tab);
    await act(async () => pending.forEach((reply) => reply.resolve(ok)));
    expect(isBusy()).toBe(false);

    await act(async () => fireEvent.press(button()));
    for (const [operation, args] of tab.refreshCalls) {
      expect(client[operation]).toHaveBeenCalledTimes(2);
      expect(client[operation]).toHaveBeenLastCalledWith(...args);
    }
    expect(onRefresh).toHaveBeenCalledTimes(tab.waitsForShell ? 1 : 0);
    expect(isBusy()).toBe(true);
    await act(async () => fireEvent.press(button()));
    expect(client[tab.refreshCalls[0][0]]).toHaveBeenCalledTimes(2);

    await act(async () => pending.forEach((reply) => reply.resolve(ok)));
    expect(isBusy()).toBe(tab.waitsForShell);
    await act(async () => shell.forEach((reload) => reload.resolve()));
    expect(isBusy()).toBe(false);
  });

  it('is not there on a touch device, which keeps the pull alone', () => {
    mockFinePointer = false;
    setUp(tab);
    expect(screen.queryByRole('button', { name: REFRESH_BUTTON_LABEL })).toBeNull();
  });
});
