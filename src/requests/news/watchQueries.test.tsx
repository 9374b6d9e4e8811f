/*
 * Checks how cached query data becomes status news, first as a pure reading of key and data, then
 * through the mounted hook. `statusBatchesOf` is tried on the shapes of data the session's queries
 * hold. The later tests mount an empty component that runs `useStatusWatch` and write to the query
 * cache with `setQueryData`, which raises the same success event as a load. The messenger's
 * `showMessage` then tells whether a change was found.
 */
import { createSessionQueryClient } from '../../data/queryClient';

import { act } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { statusBatchesOf, useStatusWatch } from './watchQueries';

const request = (id: number, status: string) => ({ id, status });

// Each row is a name, a query key, its data and the batches expected. The stray 'x' among the
// requests is dropped, and a list with unreadable pages still gives a batch, but an empty one,
// which the watcher does not report.
test.each([
  [
    'the home payload',
    ['home'],
    { ok: true, recent_requests: [request(1, 'new'), 'x'], active_orders: [request(2, 'picked')] },
    [
      { kind: 'request', records: [request(1, 'new')] },
      { kind: 'order', records: [request(2, 'picked')] },
    ],
  ],
  [
    'every page of a requests list',
    ['requests', 'all'],
    {
      pages: [{ items: [request(1, 'new')] }, { items: [request(3, 'accepted')] }],
      pageParams: [0, 50],
    },
    [{ kind: 'request', records: [request(1, 'new'), request(3, 'accepted')] }],
  ],
  [
    'an orders list',
    ['orders', 'active'],
    { pages: [{ items: [request(2, 'picked')] }] },
    [{ kind: 'order', records: [request(2, 'picked')] }],
  ],
  [
    'a list without pages',
    ['orders', 'active'],
    { pages: 'none' },
    [{ kind: 'order', records: [] }],
  ],
  ['the tariffs', ['tariffs'], [{ title: 'x' }], []],
  ['no data', ['home'], undefined, []],
])('%s', (_name, key, data, batches) => {
  expect(statusBatchesOf(key, data)).toEqual(batches);
});

test("a list's next page alone is read after it came: the pages above are as old as they were", () => {
  // With the flag set only the last page is read: request 3 is given and request 1 is left out.
  const data = { pages: [{ items: [request(1, 'new')] }, { items: [request(3, 'accepted')] }] };
  expect(statusBatchesOf(['requests', 'all'], data, true)).toEqual([
    { kind: 'request', records: [request(3, 'accepted')] },
  ]);
});

test('every successful load reaches the news: a change gives one short message', () => {
  const client = createSessionQueryClient();
  function Watching() {
    useStatusWatch(client);
    return null;
  }
  const { messenger } = renderScreen(<Watching />);
  const list = (status: string) => ({
    pages: [{ items: [{ id: 1, partner_number: 12, status }] }],
  });
  // A first sighting of request 1 and a query without watched records: neither may show a message.
  act(() => {
    client.setQueryData(['requests', 'all'], list('new'));
    client.setQueryData(['tariffs'], [{ title: 'x' }]);
  });
  expect(messenger.showMessage).not.toHaveBeenCalled();
  // The change arrives through another query than the one that first showed request 1; what has
  // been seen is shared by all of them. Both writes may fall in the same millisecond, which is
  // fine, as only a strictly older reply is skipped.
  act(() => {
    client.setQueryData(['home'], {
      ok: true,
      recent_requests: [{ id: 1, partner_number: 12, status: 'accepted' }],
    });
  });
  expect(messenger.showMessage).toHaveBeenCalledWith('Заявка #12: Принята');
});

test("the partner's own cancellation is no news: the list that shows it says nothing", async () => {
  const client = createSessionQueryClient();
  function Watching() {
    useStatusWatch(client);
    return null;
  }
  const { messenger } = renderScreen(<Watching />);
  const order = { id: 9, order_number: 7, status: 'accepted' };
  // Request 1 and order 9 must both be watched as `accepted` first, or their later `cancelled`
  // would be a silent first sighting and the test would prove nothing. The order needs its own
  // list, because `created_order` inside a list item is not read.
  act(() => {
    client.setQueryData(['requests', 'all'], {
      pages: [{ items: [{ id: 1, status: 'accepted', created_order: order }] }],
    });
    client.setQueryData(['orders', 'active'], { pages: [{ items: [order] }] });
  });
  const cancelled = { ...order, status: 'cancelled' };
  // The mutation is built and run straight in the cache, with a reply shaped like a write's. Its
  // success event stores `cancelled` for both the request and the order without news.
  await act(async () => {
    await client
      .getMutationCache()
      .build(client, {
        mutationFn: async () => ({
          kind: 'ok',
          reply: { ok: true, request: { id: 1, status: 'cancelled', created_order: cancelled } },
        }),
      })
      .execute(undefined);
  });
  // The lists now repeat the status already stored, so there is no difference to tell.
  act(() => {
    client.setQueryData(['requests', 'all'], {
      pages: [{ items: [{ id: 1, status: 'cancelled', created_order: cancelled }] }],
    });
    client.setQueryData(['orders', 'all'], { pages: [{ items: [cancelled] }] });
  });
  expect(messenger.showMessage).not.toHaveBeenCalled();
});
