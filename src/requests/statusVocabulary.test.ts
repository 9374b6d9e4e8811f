/*
 * Pins the wording, glyph and tone that a raw status key turns into. The tables pair known keys
 * with their results, then add near misses: wrong case, stray spaces, keys with no entry and the
 * empty string. Those rows hold the fallbacks in place, since a lookup that trimmed or lowercased
 * its key would change their outcome.
 */
import {
  StatusIconType,
  orderStatusText,
  requestStatusText,
  statusIconName,
  statusTone,
} from './statusVocabulary';

// "rejected" comes back as the raw key because the order table has no entry for it, while the
// request table below does.
describe('orderStatusText', () => {
  test.each([
    ['new', 'Новый'],
    ['accepted', 'Курьер назначен'],
    ['picked', 'Забран'],
    ['delivered', 'Доставлен'],
    ['cancelled', 'Отменен'],
    ['reassign_required', 'Переназначение'],
    ['rejected', 'rejected'],
    ['returned', 'returned'],
    ['Delivered', 'Delivered'],
    [' new', ' new'],
    ['', '\u2014'],
  ])('%p → %p', (status, label) => {
    expect(orderStatusText(status)).toBe(label);
  });
});

describe('requestStatusText', () => {
  test.each([
    ['new', 'Ожидает'],
    ['accepted', 'Принята'],
    ['rejected', 'Отклонена'],
    ['delivered', 'Доставлена'],
    ['cancelled', 'Отменена'],
    ['reassign_required', 'Переназначение'],
    ['picked', 'Забрана'],
    ['returned', 'returned'],
    ['Cancelled', 'Cancelled'],
    ['NEW', 'NEW'],
    ['new ', 'new '],
    ['', '\u2014'],
  ])('%p → %p', (status, label) => {
    expect(requestStatusText(status)).toBe(label);
  });
});

describe('status icons', () => {
  test('the two types, in order', () => {
    expect(Object.values(StatusIconType)).toEqual(['request', 'order']);
  });

  // The same key may give different glyphs by type: "rejected" is `close` for a request but falls
  // back to `moped` for an order.
  test.each([
    [StatusIconType.request, 'new', 'clock-outline'],
    [StatusIconType.request, 'rejected', 'close'],
    [StatusIconType.request, 'accepted', 'receipt-text-outline'],
    [StatusIconType.request, 'cancelled', 'receipt-text-outline'],
    [StatusIconType.request, 'delivered', 'receipt-text-outline'],
    [StatusIconType.request, '', 'receipt-text-outline'],
    [StatusIconType.order, 'delivered', 'check'],
    [StatusIconType.order, 'cancelled', 'close'],
    [StatusIconType.order, 'rejected', 'moped'],
    [StatusIconType.order, 'new', 'moped'],
    [StatusIconType.order, 'reassign_required', 'moped'],
    [StatusIconType.order, '', 'moped'],
  ])('%s %p → %s', (type, status, glyph) => {
    expect(statusIconName(status, type)).toBe(glyph);
  });
});

// "constructor" guards the Map lookup: a plain object would find the inherited member of that name
// instead of falling back to `plain`.
describe('statusTone', () => {
  test.each([
    ['new', 'info'],
    ['accepted', 'progress'],
    ['picked', 'progress'],
    ['reassign_required', 'progress'],
    ['delivered', 'success'],
    ['cancelled', 'danger'],
    ['rejected', 'danger'],
    ['pending', 'plain'],
    ['Delivered', 'plain'],
    ['constructor', 'plain'],
    ['', 'plain'],
  ])('%p → %p', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});
