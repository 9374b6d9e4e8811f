// A tariff record: its keys, read by the tolerant rules.
import type { JsonMap } from '../api/json';
import { readText } from './read';

/** The preferred value when its text is not blank, shown untrimmed; only the test trims. */
function usableText(tariff: JsonMap, key: string): string | undefined {
  const text = readText(tariff, key);
  return text.trim() === '' ? undefined : text;
}

/** A tariff's caption: `title` unless blank, else `name` (blank or not), else "". */
export const caption = (tariff: JsonMap): string =>
  usableText(tariff, 'title') ?? readText(tariff, 'name');

/** A tariff's price: `price_text` unless blank, else `customer_price` with " ₽" after it. */
export const price = (tariff: JsonMap): string =>
  usableText(tariff, 'price_text') ?? `${readText(tariff, 'customer_price')} ₽`;
