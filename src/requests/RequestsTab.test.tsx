/*
 * Checks how the requests tab loads, filters and reloads its list. Calls to the mocked client add
 * a pending reply to a shared array, and the tests settle those replies by index in whatever order
 * they need. That makes it possible to look at the tab while it is loading, after an empty or
 * failed answer, and when answers arrive out of order or after the tab has gone. A small wrapper
 * holds the filter, as the tab itself takes it from outside.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LosslessNumber } from 'lossless-json';
import { useState } from 'react';
import { RefreshControl } from 'react-native';

import type { JsonMap, ResponseMap } from '../api/json';
import { openPage } from '../frame/navigation';
import { fakeClient, renderScreen } from '../testing/renderScreen';
import { REQUESTS_FIRST_FILTER, RequestsTab } from './RequestsTab';

jest.mock('../frame/navigation', () => ({ openPage: jest.fn() }));
jest.mock('./RequestDetailScreen', () => ({ RequestDetailScreen: () => null }));

const mockRequests = jest.fn();

/**
 * One load that has been requested but not answered, with the filter it asked for and the two ways
 * to settle it.
 */
interface Reply {
  status: string;
  resolve: (response: ResponseMap) => void;
  reject: (error: unknown) => void;
}
/**
 * The index is the order of the requests: 0 is the load made on opening, 1 the one caused by the
 * next chip, pull or fresh mount.
 */
let replies: Reply[];

beforeEach(() => {
  jest.clearAllMocks();
  replies = [];
  // Nothing settles by itself, so the tab stays in its loading state until a test answers.
  mockRequests.mockImplementation(
    (status: string) =>
      new Promise<ResponseMap>((resolve, reject) => replies.push({ status, resolve, reject })),
  );
});

/**
 * Without a request_type the record reads as a delivery, so its card is titled 'Заявка #' and the
 * number.
 */
const request = (number: string, address: string): JsonMap => ({
  id: new LosslessNumber(number),
  status: 'new',
  recipient_address: address,
});
/**
 * Takes unknown values so that a test can mix entries that are not records into the list.
 */
const okWith = (...items: unknown[]): ResponseMap => ({ ok: true, items });

/**
 * The async act lets the tab process the reply and render again before the next assertion. The
 * index must belong to a load that was already requested.
 */
async function answer(index: number, response: ResponseMap) {
  await act(async () => replies[index].resolve(response));
}

/** The tab as the shell draws it, which keeps its filter. */
function ShownTab({ onCreate }: { onCreate: () => void }) {
  // Starting from the exported first filter keeps these tests in step with the tab's own default.
  const [filter, setFilter] = useState(REQUESTS_FIRST_FILTER);
  return <RequestsTab filter={filter} onFilter={setFilter} onCreate={onCreate} />;
}

function renderTab(onCreate = jest.fn()) {
  renderScreen(<ShownTab onCreate={onCreate} />, {
    token: 't-1',
    client: fakeClient({ requests: mockRequests }),
  });
  return onCreate;
}

const progress = () => screen.queryByLabelText('Загрузка');
/**
 * The presence of a RefreshControl stands for "can be pulled", as a real pull gesture is not
 * simulated here.
 */
const pullable = () => screen.UNSAFE_queryByType(RefreshControl) !== null;
/**
 * getByRole throws when no chip has both this name and this selected state, so finding one already
 * proves which filter is active.
 */
const chip = (name: string, selected: boolean) => screen.getByRole('button', { name, selected });

it('opens on "Все", loading, with the header action that creates a request', () => {
  const onCreate = renderTab();
  expect(screen.getByText('Заявки')).toBeTruthy();
  expect(screen.getByText('Статусы заявок, созданных вашей точкой')).toBeTruthy();
  // The signal is checked by type only, since a test cannot know the instance the tab creates.
  expect(mockRequests).toHaveBeenCalledWith('all', { offset: 0, signal: expect.any(AbortSignal) });
  expect(chip('Все', true)).toBeTruthy();
  for (const name of ['Новые', 'Принятые', 'Отклоненные']) expect(chip(name, false)).toBeTruthy();
  // While loading there is nothing to pull.
  expect(progress()).toBeTruthy();
  expect(pullable()).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Создать заявку' }));
  expect(onCreate).toHaveBeenCalledTimes(1);
});

it('lists the records in order, skipping entries that are not records, and pulls to reload', async () => {
  renderTab();
  // Four entries go in and two cards come out: the string and the null are skipped without failing
  // the whole list or changing the order of the rest.
  await answer(
    0,
    okWith(request('1', 'ул. Мира, 5'), 'мусор', null, request('2', 'пр. Ленина, 9')),
  );
  expect(progress()).toBeNull();
  const titles = screen.getAllByText(/^Заявка #/).map((node) => node.props.children);
  expect(titles).toEqual(['Заявка #1', 'Заявка #2']);

  // Calling onRefresh directly takes the place of the gesture. The records were shown a moment
  // ago, and progress must now be back.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(mockRequests).toHaveBeenLastCalledWith('all', {
    offset: 0,
    signal: expect.any(AbortSignal),
  });
  expect(progress()).toBeTruthy();
});

it('a chip sends its filter, and the selected chip reloads with the same one', async () => {
  renderTab();
  await answer(0, okWith());
  fireEvent.press(chip('Новые', false));
  expect(mockRequests).toHaveBeenLastCalledWith('new', {
    offset: 0,
    signal: expect.any(AbortSignal),
  });
  expect(chip('Новые', true)).toBeTruthy();
  expect(chip('Все', false)).toBeTruthy();
  expect(progress()).toBeTruthy();

  await answer(1, okWith(request('3', 'ул. Мира, 5')));
  // Pressing the chip that is already selected leaves the filter as it is, so the reload cannot
  // depend on the filter changing. This is the third call, after the opening load and the first
  // press.
  await act(async () => fireEvent.press(chip('Новые', true)));
  expect(mockRequests).toHaveBeenCalledTimes(3);
  expect(mockRequests).toHaveBeenLastCalledWith('new', {
    offset: 0,
    signal: expect.any(AbortSignal),
  });
  expect(progress()).toBeTruthy();
});

// With ok true, a missing or malformed items value counts as an empty list and not as an error.
it.each<[string, JsonMap]>([
  ['without items', { ok: true }],
  ['with items that are not a list', { ok: true, items: { id: 1 } }],
  ['with an empty list', { ok: true, items: [] }],
])('a reply %s shows the pullable empty state', async (_, response) => {
  renderTab();
  await answer(0, response);
  expect(screen.getByText('Заявок нет')).toBeTruthy();
  expect(screen.getByText('Здесь появятся созданные вами заявки.')).toBeTruthy();
  expect(pullable()).toBe(true);
});

describe("a failed load shows the tab's own message, pullable to retry", () => {
  // Only the boolean true in ok is success, so the text 'true' fails even with a valid list. A
  // refusal and a rejected promise end in the same message.
  it.each<[string, (reply: Reply) => void]>([
    ['a refusal', (reply) => reply.resolve({ ok: false, error: 'x', message: 'Токен истек' })],
    ['ok that is not the boolean true', (reply) => reply.resolve({ ok: 'true', items: [] })],
    ['no reply at all (the transport failed)', (reply) => reply.reject(new TypeError('offline'))],
  ])('%s', async (_, fail) => {
    renderTab();
    await act(async () => fail(replies[0]));
    expect(screen.getByRole('alert')).toHaveTextContent('Ошибка загрузки заявок');
    // The server's own message is not passed on to the user, only the tab's general one.
    expect(screen.queryByText('Токен истек')).toBeNull();
    expect(progress()).toBeNull();

    // The alert has to go as soon as the retry starts, before its reply at index 1 arrives.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.queryByRole('alert')).toBeNull();
    await answer(1, okWith(request('5', 'ул. Мира, 5')));
    expect(screen.getByText('Заявка #5')).toBeTruthy();
  });
});

describe('only the newest load decides what is shown', () => {
  // Load 1 is answered before load 0. If the last arrival won, the list for 'Все' would replace
  // the one for the selected 'Отклоненные'.
  it('a late reply to the older filter is dropped', async () => {
    renderTab();
    fireEvent.press(chip('Отклоненные', false));
    await answer(1, okWith(request('9', 'Отклоненная')));
    await answer(0, okWith(request('1', 'Старая')));
    expect(screen.getByText('Заявка #9')).toBeTruthy();
    expect(screen.queryByText('Заявка #1')).toBeNull();
  });

  // The opposite order: load 0 fails while load 1 is pending. Its failure must neither show an
  // alert nor take away the progress of the load that still counts.
  it('an older reply arriving first does not end the newer load', async () => {
    renderTab();
    fireEvent.press(chip('Принятые', false));
    await act(async () => replies[0].reject(new TypeError('offline')));
    expect(progress()).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    await answer(1, okWith(request('4', 'ул. Мира, 5')));
    expect(screen.getByText('Заявка #4')).toBeTruthy();
  });
});

it('a reply that arrives after the tab left touches neither it nor the tab shown next', async () => {
  // The spy catches warnings that React reports through console.error and keeps them out of the
  // test output; the test then requires that there were none.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  renderTab();
  screen.unmount();
  // The tab is shown again: a fresh state that loads anew.
  renderTab();
  // Reply 0 belongs to the tab that was unmounted. The new tab waits for reply 1, so it must still
  // be loading after this.
  await answer(0, okWith(request('1', 'Старая')));
  expect(progress()).toBeTruthy();
  await answer(1, okWith(request('2', 'Новая')));
  expect(screen.getByText('Заявка #2')).toBeTruthy();
  expect(screen.queryByText('Заявка #1')).toBeNull();
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});

it('reloads the list with the current filter when a detail page reports a change', async () => {
  // Stands for a detail page that closed after an edit or a cancellation, as true is the result
  // that makes the card call onChanged.
  jest.mocked(openPage).mockResolvedValue(true);
  renderTab();
  fireEvent.press(chip('Новые', false));
  await answer(1, okWith(request('7', 'ул. Мира, 5')));
  await act(async () => fireEvent.press(screen.getByText('Заявка #7')));
  // The three calls are the opening load, the chip's load and the reload. The last one must ask
  // for 'new' again and not fall back to 'all'.
  expect(mockRequests).toHaveBeenCalledTimes(3);
  expect(mockRequests).toHaveBeenLastCalledWith('new', {
    offset: 0,
    signal: expect.any(AbortSignal),
  });
  expect(progress()).toBeTruthy();
});
