import type { JsonMap, ResponseMap } from '../api/json';
import { listRecords, lostOverlap } from './listPages';

const page = (...ids: (number | null)[]): ResponseMap =>
  ({
    ok: true,
    items: ids.map((id) => (id === null ? { title: 'без номера' } : { id })),
  }) as ResponseMap;
const idsOf = (records: readonly JsonMap[]) => records.map((record) => record.id ?? null);

describe('listRecords', () => {
  it.each([
    ['a next page that repeats the overlap', [page(1, 2, 3), page(2, 3, 4)], [1, 2, 3, 4]],
    ['a record the list moved up two pages', [page(1, 2), page(3, 4), page(1, 5)], [1, 2, 3, 4, 5]],
    ['records without an id, always added', [page(1, null), page(null, 1)], [1, null, null]],
  ])('gives each record once, page after page: %s', (_case, pages, expected) => {
    // Read as the list grows, a page at a time, and read at once: the same records.
    const grown = pages.map((_, count) => listRecords({ pages: pages.slice(0, count + 1) }));
    expect(idsOf(grown[grown.length - 1])).toEqual(expected);
    expect(idsOf(listRecords({ pages: [...pages] }))).toEqual(expected);
  });

  it('keeps what shorter sets gave, and reads a reload afresh', () => {
    const first = page(1, 2, 3);
    const one = [first];
    const shown = listRecords({ pages: one });
    const two = [first, page(3, 4)];
    expect(idsOf(listRecords({ pages: two }))).toEqual([1, 2, 3, 4]);
    expect(idsOf(shown)).toEqual([1, 2, 3]);
    expect(listRecords({ pages: one })).toBe(shown);
    // Reloaded from the top: record 2 left the list, 5 came in.
    expect(idsOf(listRecords({ pages: [page(1, 3), page(4, 5)] }))).toEqual([1, 3, 4, 5]);
    // Another list that starts with the same first page reads its own next page.
    expect(idsOf(listRecords({ pages: [first, page(2, 6)] }))).toEqual([1, 2, 3, 6]);
  });

  it('reads again an array of pages added to after it was read', () => {
    const pages = [page(1, 2)];
    expect(idsOf(listRecords({ pages }))).toEqual([1, 2]);
    pages.push(page(2, 3));
    expect(idsOf(listRecords({ pages }))).toEqual([1, 2, 3]);
    pages.push(page(4));
    expect(idsOf(listRecords({ pages }))).toEqual([1, 2, 3, 4]);
  });
});

describe('lostOverlap', () => {
  it.each([
    ['the page begins with records shown', page(3, 4), false],
    ['the page holds none of them', page(7, 8), true],
    ['the page holds no record', page(), false],
  ])('%s', (_case, next, lost) => {
    const pages = [page(1, 2), page(2, 3)];
    // The records the list shows, and the same records in an array of their own.
    expect(lostOverlap(listRecords({ pages }), next)).toBe(lost);
    expect(lostOverlap([...listRecords({ pages })], next)).toBe(lost);
  });
});
