/*
 * Runs `searchRecords` over small fixed lists of requests and orders and compares the ids found,
 * in list order. The records differ in which fields they carry, so each query shows which field
 * was matched and how: as folded text or by phone digits.
 */
import type { JsonMap } from '../../api/json';
import { searchRecords, searchWords } from './listSearch';

const REQUESTS: JsonMap[] = [
  {
    id: 41,
    partner_number: 1041,
    recipient_address: 'ул. Ленина, 5, кв. 12',
    recipient_phone: '+7 (999) 123-45-67',
    comment: 'Позвонить за час',
    created_order: { courier_display_name: 'Пётр Смирнов' },
  },
  { id: 42, recipient_address: 'Ёлочная улица, 3', recipient_phone: '8 912 000 11 22' },
  { id: 43, partner_number: 'A-7', recipient_address: 'Мира 10', comment: 'домофон 45' },
];
/**
 * Order 900 has no partner number and goes by its order number 77, while 901 goes by 'P-900'; a
 * search for 900 thus tells a shown number from an internal id.
 */
const ORDERS: JsonMap[] = [
  { id: 900, order_number: 77, recipient_address: 'Садовая 1', courier_display_name: 'Иван' },
  { id: 901, order_number: 78, partner_number: 'P-900', courier_display_name: 'Алёна' },
];

const ids = (records: readonly JsonMap[]) => records.map((record) => record.id);

describe('searchRecords', () => {
  // Each word may match in a different field, but all must match in one record. For '912 000', the
  // digits of request 41's phone, 79991234567, hold 912 but not 000, so only request 42 is left.
  it.each([
    ['1041', [41], 'the partner number'],
    ['#1041', [41], 'the number as the title writes it'],
    ['42', [42], 'the id when there is no partner number'],
    ['a-7', [43], 'a number of letters, in any case'],
    ['ЛЕНИНА', [41], 'the address, case-insensitive'],
    ['елочная', [42], 'ё typed as е'],
    ['пётр', [41], 'е typed as ё, in the courier of the linked order'],
    ['9991234567', [41], 'the phone by its digits'],
    ['+7(999)123-45', [41], 'the phone as formatted differently'],
    ['912 000', [42], 'phone digits split into words'],
    ['45', [41, 43], 'digits in the phone of one and the comment of another'],
    ['12 ленина', [41], 'words in any order'],
    ['ленина мира', [], 'every word must match the same record'],
    ['час', [41], 'the comment'],
    ['  ', [41, 42, 43], 'no words: everything'],
  ])('%j finds %j (%s)', (query, expected) => {
    expect(ids(searchRecords(REQUESTS, 'request', query))).toEqual(expected);
  });

  it.each([
    ['77', [900], 'the order number without a partner number'],
    ['900', [901], 'the partner number, not the internal id'],
    ['алена', [901], "the order's courier"],
  ])('orders: %j finds %j (%s)', (query, expected) => {
    expect(ids(searchRecords(ORDERS, 'order', query))).toEqual(expected);
  });

  // Request 41's phone does hold 999, so stripping the letters from this word would wrongly find
  // it; a word with letters is compared as text alone.
  it('does not read the digits of a word with letters as a phone', () => {
    expect(ids(searchRecords(REQUESTS, 'request', 'кв999'))).toEqual([]);
  });

  // A phone sent as a number is still found by its digits, while the null id, the array and the
  // string in place of an order must not throw.
  it('survives records with odd values', () => {
    const odd: JsonMap[] = [
      { id: null, recipient_phone: 12345, comment: ['x'], created_order: 'none' },
    ];
    expect(searchRecords(odd, 'request', '123')).toHaveLength(1);
    expect(searchRecords(odd, 'request', 'abc')).toHaveLength(0);
  });
});

test('searchWords folds and splits', () => {
  // The tab and the double space each split once, and the empty piece before the leading space is
  // dropped.
  expect(searchWords(' Ёж\tи  ЁЛКА ')).toEqual(['еж', 'и', 'елка']);
});
