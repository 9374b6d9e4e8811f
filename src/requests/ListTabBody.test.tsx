import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonMap } from '../api/json';
import { failed, LOADING, type LoadState, ready } from '../hooks/loadState';
import { renderScreen } from '../testing/renderScreen';
import { ListTabBody, NOTHING_FOUND_TEXT, NOTHING_FOUND_TITLE } from './ListTabBody';
import { CLEAR_SEARCH_LABEL, SEARCH_LABEL } from './search/ListSearchField';

const FILTERS = [
  { value: 'all', label: 'Все' },
  { value: 'new', label: 'Новые' },
];
const RECORDS: JsonMap[] = [
  {
    id: 1,
    partner_number: 101,
    recipient_address: 'ул. Ленина, 5',
    recipient_phone: '+7 916 000-11-22',
  },
  { id: 2, partner_number: 102, recipient_address: 'Ёлочная, 3', comment: 'домофон' },
  { id: 3, partner_number: 103, recipient_address: 'Мира, 10' },
];

const renderItem = (record: JsonMap) => <Text>{`карточка ${String(record.id)}`}</Text>;

function listOf(state: LoadState<JsonMap[]>, hasMore = false) {
  return {
    state,
    hasMore,
    loadingMore: false,
    reload: jest.fn(async () => undefined),
    loadMore: jest.fn(),
  };
}

function body(list: ReturnType<typeof listOf>) {
  return (
    <ListTabBody
      list={list}
      filter="all"
      onFilter={jest.fn()}
      filters={FILTERS}
      renderItem={renderItem}
      kind="request"
      empty={{ icon: 'receipt-text-outline', title: 'Заявок нет', message: 'Пусто.' }}
    />
  );
}

const cards = () => screen.queryAllByText(/^карточка/).map((node) => node.props.children);
const search = (text: string) => fireEvent.changeText(screen.getByLabelText(SEARCH_LABEL), text);

test('typing filters the loaded cards; the clear button shows them all again', () => {
  renderScreen(body(listOf(ready(RECORDS))));
  expect(cards()).toEqual(['карточка 1', 'карточка 2', 'карточка 3']);
  expect(screen.queryByRole('button', { name: CLEAR_SEARCH_LABEL })).toBeNull();

  search('елочная');
  expect(cards()).toEqual(['карточка 2']);
  search('9160001122');
  expect(cards()).toEqual(['карточка 1']);

  fireEvent.press(screen.getByRole('button', { name: CLEAR_SEARCH_LABEL }));
  expect(screen.getByLabelText(SEARCH_LABEL).props.value).toBe('');
  expect(cards()).toHaveLength(3);
});

test('no match: the empty card, with "Показать еще" under it while there are more pages', () => {
  const list = listOf(ready(RECORDS), true);
  renderScreen(body(list));
  search('Садовая');
  expect(cards()).toEqual([]);
  expect(screen.getByText(NOTHING_FOUND_TITLE)).toBeOnTheScreen();
  expect(screen.getByText(NOTHING_FOUND_TEXT)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Показать еще' }));
  expect(list.loadMore).toHaveBeenCalledTimes(1);
});

test('the text survives a reload and filters the records that come with it', () => {
  const view = renderScreen(body(listOf(ready(RECORDS))));
  search('мира');
  view.rerender(body(listOf(LOADING)));
  // Nothing to search while the list loads.
  expect(screen.queryByLabelText(SEARCH_LABEL)).toBeNull();
  const more = [...RECORDS, { id: 4, partner_number: 104, recipient_address: 'пр. Мира, 1' }];
  view.rerender(body(listOf(ready(more))));
  expect(screen.getByLabelText(SEARCH_LABEL).props.value).toBe('мира');
  expect(cards()).toEqual(['карточка 3', 'карточка 4']);
});

test.each([
  ['loading', LOADING],
  ['failed', failed('Ошибка загрузки заявок')],
  ['empty', ready([])],
])('no search field on the %s screen', (_name, state) => {
  renderScreen(body(listOf(state)));
  expect(screen.queryByLabelText(SEARCH_LABEL)).toBeNull();
});
