// The app's list paging against the sandbox while the dispatcher works: requests are accepted
// (and so leave "Новые") between the partner's presses of "Показать еще". A request that stays
// in the list the whole time must be shown by the end, however far the list moved.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { listRecords, lostOverlap, nextOffset } from '../../src/data/listPages';
import { harness, type Harness } from './harness';

type Page = Record<string, unknown>;

let h: Harness;
let token: string;

before(async () => {
  h = await harness();
  token = await h.login('demo');
});
after(() => h.close());

/** One page of "Новые" as the app asks for it; a refusal (an offset past the end) as sent. */
const page = async (offset: number): Promise<Page> => {
  const reply = await h.call('GET', `/api/partner/requests/?status=new&limit=50&offset=${offset}`, {
    token,
  });
  assert.ok(reply.body?.ok === true || reply.body?.field === 'offset', reply.text);
  return reply.body as Page;
};

/** Every request "Новые" holds now, read with nothing changing. */
async function everyNew(): Promise<Set<string>> {
  const ids = new Set<string>();
  for (let offset = 0; ; offset += 50) {
    const records = listRecords({ pages: [await page(offset)] });
    for (const record of records) ids.add(idOf(record));
    if (records.length < 50) return ids;
  }
}
const idOf = (record: Record<string, unknown>) => String(record.id);

/** A small seeded generator, so that a failing run can be run again as it was. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/**
 * Pages through "Новые" to its end; before each next page the dispatcher accepts `moved()`
 * of the requests shown. `overlapping`: the app's paging (an overlap, and a reload from the
 * top when the overlap is lost, as the list's refetch does); otherwise offsets of 50 apiece.
 */
async function pageThrough(moved: () => number, overlapping: boolean) {
  const accepted = new Set<string>();
  let pages: Page[] = [await page(0)];
  const all = () => listRecords({ pages });
  for (let presses = 0; presses < 200; presses += 1) {
    const shown = all();
    const waiting = shown.filter((record) => !accepted.has(idOf(record)));
    for (const record of waiting.slice(0, moved())) {
      const reply = await h.dispatch(`/sandbox/dispatcher/requests/${idOf(record)}/accept`);
      assert.equal(reply.status, 200);
      accepted.add(idOf(record));
    }
    const last = pages[pages.length - 1];
    const offset = overlapping
      ? nextOffset(last, pages)
      : Array.isArray(last.items) && last.items.length >= 50
        ? pages.length * 50
        : undefined;
    if (offset === undefined) break;
    const next = await page(offset);
    if (next.ok !== true && !overlapping) break;
    if (overlapping && lostOverlap(shown, next)) {
      // The list's refetch: every page again from the top, each where the ones before it say.
      const count = pages.length + 1;
      pages = [await page(0)];
      while (pages.length < count) {
        const at = nextOffset(pages[pages.length - 1], pages);
        if (at === undefined) break;
        pages.push(await page(at));
      }
    } else {
      pages.push(next);
    }
  }
  return { accepted, shown: new Set(all().map(idOf)) };
}

describe('"Показать еще" while the dispatcher accepts requests above', () => {
  it('never leaves out a request that stayed in the list', async () => {
    const fill = await h.dispatch('/sandbox/dispatcher/fill', { requests: 600 });
    assert.equal(fill.status, 200);
    const waiting = await everyNew();

    // A few each time, now and then more than the overlap, so that the reload is taken too.
    const next = random(7);
    const moved = () => (next() < 0.2 ? 15 + Math.floor(next() * 20) : Math.floor(next() * 8));
    const { accepted, shown } = await pageThrough(moved, true);
    const missing = [...waiting].filter((id) => !accepted.has(id) && !shown.has(id));
    assert.deepEqual(missing, []);
    assert.ok(accepted.size > 50, 'the dispatcher moved the list along the way');
  });

  it('(the offsets of 50 apiece, for comparison, do skip some)', async () => {
    await h.dispatch('/sandbox/dispatcher/fill', { requests: 300 });
    const waiting = await everyNew();
    const { accepted, shown } = await pageThrough(() => 3, false);
    const missing = [...waiting].filter((id) => !accepted.has(id) && !shown.has(id));
    assert.ok(missing.length > 0);
  });
});
