// The search over the cards a list tab has loaded: no call to the server, only the records
// already on the phone. A record matches when every word typed is found in its number, its
// recipient's address or phone, its comment or its courier's name.
import type { JsonMap } from '../../api/json';
import * as orderRecord from '../../records/order';
import * as requestRecord from '../../records/request';

export type SearchedKind = 'request' | 'order';

/** Case folded, "ё" read as "е", composed letters, so "Ёлкин" finds "елкин". */
function fold(text: string): string {
  return text.normalize('NFC').toLowerCase().replace(/ё/g, 'е');
}

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');
// A word that is written like (part of) a phone number: compared by its digits alone.
const PHONE_LIKE = /^[+0-9()\-.]*[0-9][+0-9()\-.]*$/;

/** The words of a query, folded; none for a query of white space. */
export function searchWords(query: string): string[] {
  return fold(query)
    .split(/\s+/)
    .filter((word) => word !== '');
}

interface Searchable {
  texts: string[];
  phoneDigits: string;
}

function searchableOf(record: JsonMap, kind: SearchedKind): Searchable {
  const number = kind === 'request' ? requestRecord.number(record) : orderRecord.number(record);
  const courier =
    kind === 'order'
      ? orderRecord.courierName(record)
      : orderRecord.courierName(requestRecord.createdOrder(record));
  const phone = requestRecord.recipientPhone(record);
  return {
    // "#12" finds number 12 as its title writes it.
    texts: [
      number === '' ? '' : `#${number}`,
      requestRecord.recipientAddress(record),
      phone,
      requestRecord.comment(record),
      courier,
    ].map(fold),
    phoneDigits: digitsOf(phone),
  };
}

function hasWord(searchable: Searchable, word: string): boolean {
  if (searchable.texts.some((text) => text.includes(word))) return true;
  return (
    PHONE_LIKE.test(word) &&
    searchable.phoneDigits !== '' &&
    searchable.phoneDigits.includes(digitsOf(word))
  );
}

/** The records that hold every word of `query`, in their order; all of them for no words. */
export function searchRecords(
  records: readonly JsonMap[],
  kind: SearchedKind,
  query: string,
): readonly JsonMap[] {
  const words = searchWords(query);
  if (words.length === 0) return records;
  return records.filter((record) => {
    const searchable = searchableOf(record, kind);
    return words.every((word) => hasWord(searchable, word));
  });
}
