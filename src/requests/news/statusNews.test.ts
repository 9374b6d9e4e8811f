/*
 * Drives `StatusNews` directly, with hand-written replies and small numbers as their receipt
 * times. Most tests first observe a record to have it watched, then observe it again with another
 * status and check the changes returned or the snapshot. The order of the calls and the times
 * given both matter: a status is compared with the last one stored, and a reply older than that
 * one is skipped.
 */
import { changesMessage, StatusNews } from './statusNews';

const AT = new Date(2027, 0, 2, 10, 15);
/**
 * A fixed clock makes `at` of a found change comparable by value; each test gets a store of its
 * own.
 */
const make = () => new StatusNews(() => AT);
const request = (id: number, status: string, extra = {}) => ({ id, status, ...extra });

describe('StatusNews', () => {
  it('watches first sightings quietly and tells a new status of one seen before', () => {
    const news = make();
    expect(news.observe([{ kind: 'request', records: [request(1, 'new')] }], 1)).toEqual([]);
    expect(news.getSnapshot()).toEqual({ changes: [], unread: false });

    // The partner number comes only with this second reply, yet the title has it: a change is
    // titled from the record that showed it.
    const found = news.observe(
      [{ kind: 'request', records: [request(1, 'accepted', { partner_number: 12 })] }],
      2,
    );
    expect(found).toEqual([
      expect.objectContaining({
        kind: 'request',
        title: 'Заявка #12',
        oldLabel: 'Ожидает',
        newLabel: 'Принята',
        at: AT,
      }),
    ]);
    expect(news.getSnapshot().unread).toBe(true);
    // The same status again is no news.
    expect(news.observe([{ kind: 'request', records: [request(1, 'accepted')] }], 3)).toEqual([]);
  });

  it('keeps requests and orders of the same id apart, and labels each by its kind', () => {
    const news = make();
    news.observe(
      [
        { kind: 'request', records: [request(5, 'accepted')] },
        { kind: 'order', records: [{ id: 5, order_number: 77, status: 'accepted' }] },
      ],
      1,
    );
    // Both kinds were stored under id 5 with the key `accepted`; the old label here is the order's
    // wording of that key, not the request's «Принята».
    const found = news.observe(
      [{ kind: 'order', records: [{ id: 5, order_number: 77, status: 'picked' }] }],
      2,
    );
    expect(found.map((c) => [c.title, c.oldLabel, c.newLabel])).toEqual([
      ['Доставка #77', 'Курьер назначен', 'Забран'],
    ]);
  });

  it('lets no older reply undo what a newer one told', () => {
    const news = make();
    news.observe([{ kind: 'request', records: [request(1, 'new')] }], 10);
    news.observe([{ kind: 'request', records: [request(1, 'accepted')] }], 20);
    // A list that was asked for before, answered late.
    expect(news.observe([{ kind: 'request', records: [request(1, 'new')] }], 15)).toEqual([]);
    // Had the late reply at 15 been stored, this one would read as a change from `new` to
    // `accepted`; the empty result shows the store still held the status told at 20.
    expect(news.observe([{ kind: 'request', records: [request(1, 'accepted')] }], 30)).toEqual([]);
  });

  it('lists changes newest first and clears the dot when read', () => {
    const news = make();
    news.observe([{ kind: 'request', records: [request(1, 'new'), request(2, 'new')] }], 1);
    news.observe([{ kind: 'request', records: [request(1, 'rejected')] }], 2);
    news.observe([{ kind: 'request', records: [request(2, 'accepted')] }], 3);
    expect(news.getSnapshot().changes.map((c) => c.title)).toEqual(['Заявка #2', 'Заявка #1']);
    const listener = jest.fn();
    // Subscribed after the observes, so the one call counted below comes from `markRead`; a second
    // `markRead` finds nothing unread and tells no one.
    news.subscribe(listener);
    news.markRead();
    expect(news.getSnapshot().unread).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    news.markRead();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('leaves records without an id out', () => {
    const news = make();
    // Without an id there is no key to store a status under, so the second reply has nothing to be
    // compared with.
    news.observe([{ kind: 'request', records: [{ status: 'new' }] }], 1);
    expect(news.observe([{ kind: 'request', records: [{ status: 'accepted' }] }], 2)).toEqual([]);
  });
});

test('changesMessage: one change by its title, several by their count', () => {
  const news = make();
  news.observe([{ kind: 'request', records: [1, 2, 3].map((id) => request(id, 'new')) }], 1);
  const three = news.observe(
    [{ kind: 'request', records: [1, 2, 3].map((id) => request(id, 'accepted')) }],
    2,
  );
  expect(changesMessage(three)).toBe('Изменились статусы: 3');
  // `observe` returns changes in the order of the records, unlike the snapshot, so the first one
  // is request 1, titled by its id for want of a partner number.
  expect(changesMessage(three.slice(0, 1))).toBe('Заявка #1: Принята');
});
