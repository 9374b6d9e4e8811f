/*
 * Checks the tariff texts at two levels: first the caption and price functions on bare records,
 * then the table card with its rows, dividers and retry button. Records are written as JSON and
 * parsed with lossless-json, so numbers arrive as LosslessNumber objects, not plain numbers. A
 * last test covers the loading card.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { parse } from 'lossless-json';

import type { JsonMap } from '../api/json';
import { TariffsLoadingCard } from './TariffsLoadingCard';
import { TariffsTableCard } from './TariffsTableCard';
import { tariffCaption, tariffPrice } from './TariffTableRow';

/** A tariff as the JSON reader gives it: numbers stay LosslessNumbers. */
const tariff = (json: string) => parse(json) as JsonMap;

describe('tariff caption and price', () => {
  // Blank means nothing is left after trimming, yet a usable title keeps its outer spaces. The
  // fallback name is not tested for blankness, so two spaces stay two spaces, and a record with
  // neither key gives an empty string.
  test.each([
    ['{"title":"Город","name":"city"}', 'Город'],
    ['{"title":"   ","name":"По городу"}', 'По городу'],
    ['{"title":"","name":"По городу"}', 'По городу'],
    ['{"title":null,"name":"По городу"}', 'По городу'],
    ['{"title":"  До 5 км ","name":"x"}', '  До 5 км '],
    ['{"title":5,"name":"x"}', '5'],
    ['{"name":"  "}', '  '],
    ['{}', ''],
  ])('caption of %s is %p', (json, caption) => {
    expect(tariffCaption(tariff(json))).toBe(caption);
  });

  // The currency sign is added to `customer_price` alone, since `price_text` is shown as it came.
  // Thus 299.5 becomes «299.5 ₽», and with both values missing only the space and the sign remain.
  test.each([
    ['{"price_text":"от 250 ₽","customer_price":300}', 'от 250 ₽'],
    ['{"price_text":" 250 ₽ "}', ' 250 ₽ '],
    ['{"price_text":"","customer_price":300}', '300 ₽'],
    ['{"price_text":"  ","customer_price":"300"}', '300 ₽'],
    ['{"customer_price":299.5}', '299.5 ₽'],
    ['{"price_text":null,"customer_price":null}', ' ₽'],
    ['{}', ' ₽'],
  ])('price of %s is %p', (json, price) => {
    expect(tariffPrice(tariff(json))).toBe(price);
  });
});

describe('TariffsTableCard', () => {
  test('a row per record in the given order, with lines only between rows', () => {
    // Each record takes another path: title with a numeric price, blank title falling back to the
    // name, and neither caption nor price.
    const rows = [
      tariff('{"title":"До 3 км","customer_price":250}'),
      tariff('{"title":" ","name":"До 7 км","price_text":"350 ₽"}'),
      tariff('{"price_text":""}'),
    ];
    render(<TariffsTableCard rows={rows} onRetry={jest.fn()} />);

    expect(screen.getByRole('header', { name: 'Тарифы доставки' })).toBeOnTheScreen();
    expect(screen.getByText('Актуальные тарифы для партнеров')).toBeOnTheScreen();
    // The pattern needs at least one character, so the third row's empty caption is not matched:
    // three rows give five texts, not six.
    const texts = screen
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => !['Тарифы доставки', 'Актуальные тарифы для партнеров'].includes(text));
    expect(texts).toEqual(['До 3 км', '250 ₽', 'До 7 км', '350 ₽', ' ₽']);
    expect(screen.getAllByTestId('tariff-divider')).toHaveLength(2);
    expect(screen.queryByText('Обновить')).toBeNull();
  });

  test('one record has no line', () => {
    render(<TariffsTableCard rows={[tariff('{"title":"Город"}')]} onRetry={jest.fn()} />);
    expect(screen.getByText('Город')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('tariff-divider')).toHaveLength(0);
  });

  // An empty list keeps the header but trades the subtitle for the unavailable text and brings in
  // the retry button, which a filled table does not have.
  test('no records: the unavailable form, whose button asks again', () => {
    const onRetry = jest.fn();
    render(<TariffsTableCard rows={[]} onRetry={onRetry} />);

    expect(screen.getByRole('header', { name: 'Тарифы доставки' })).toBeOnTheScreen();
    expect(screen.getByText('Тарифы временно недоступны')).toBeOnTheScreen();
    expect(screen.queryByText('Актуальные тарифы для партнеров')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

test('TariffsLoadingCard says what it waits for', () => {
  render(<TariffsLoadingCard />);
  expect(screen.getByText('Загружаем тарифы...')).toBeOnTheScreen();
});
