/*
 * Exercises the home tab against a faked client, with page opening, cards and the form replaced by
 * mocks. The payload's first answer is chosen when a test renders; later payload calls wait in
 * `homeCalls` until the test settles them, which lets it look at the screen in mid-reload. Tariffs
 * are steered separately through the shared `tariffs` mock. Both are rebuilt before each test, and
 * a test that needs a special tariffs answer must queue it before the load it is meant for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';
import { RefreshControl, Text as MockText } from 'react-native';

import type { JsonMap } from '../api/json';
import { BringToUsScreen } from '../forms/onDemand';
import type { Messenger } from '../frame/messenger';
import { DOUBLE_TAP_TAIL_MS } from '../hooks/useOneAtATime';
import { openPage } from '../frame/navigation';
import { backAfterBreak } from '../testing/appReturn';
import { deferred, type Deferred } from '../testing/deferred';
import { fakeClient, fakeMessenger, renderScreen } from '../testing/renderScreen';
import { HOME_LOAD_ERROR } from '../data/queries';
import { HomeTab, type HomeTabProps } from './HomeTab';

/**
 * The `mock` prefix matters for names used inside `jest.mock` factories, `MockText` among them:
 * Jest hoists those calls above the imports and rejects factories that refer to other outer
 * variables.
 */
let mockMessenger: Messenger;
jest.mock('../frame/navigation', () => ({ openPage: jest.fn() }));
// Only `launchUrl` is replaced, so no test leaves the app; the module's other exports stay real.
jest.mock('../platform/urlLauncher', () => ({
  ...jest.requireActual('../platform/urlLauncher'),
  launchUrl: jest.fn(),
}));
const mockOpenPage = openPage as jest.MockedFunction<typeof openPage>;

// The cards and the form are other screens: stand-ins that show what the tab gave them.
let mockRequestCards: any[] = [];
jest.mock('../requests/OrderMiniCard', () => ({
  OrderMiniCard: ({ order }: any) => <MockText>{`доставка ${order.id}`}</MockText>,
}));
// Keeps the props of every render, so a test can call a callback the tab passed down, such as
// `onChanged`, without the real card.
jest.mock('../requests/RequestMiniCard', () => ({
  RequestMiniCard: (props: any) => {
    mockRequestCards.push(props);
    return <MockText>{`заявка ${props.request.id}`}</MockText>;
  },
}));
jest.mock('../forms/onDemand', () => ({ BringToUsScreen: () => null }));

/**
 * Builds one row per title, all with the same price; called without titles it gives an accepted
 * reply with an empty list.
 */
const tariffsReply = (...titles: string[]): JsonMap => ({
  ok: true,
  items: titles.map((title) => ({ title, price_text: '250 ₽' })),
});

let tariffs: jest.Mock<Promise<JsonMap>>;
// The home payload's calls after the first: each waits for the test to answer it.
let homeCalls: Deferred<JsonMap>[];

/** The tab's props, and the first answer of the payload: a payload, a refusal, or none yet. */
type Given = Partial<HomeTabProps> & {
  /**
   * Spread over `{ ok: true }`, so a test may give just the fields it cares about.
   */
  home?: JsonMap;
  /**
   * The first payload call stays pending for the whole test; this wins over `refused`.
   */
  loading?: boolean;
  /**
   * The first payload call answers `{ ok: false }`, and `home` is ignored.
   */
  refused?: boolean;
};

/**
 * `satisfies` checks the shape without widening the type, so the callbacks remain Jest mocks that
 * tests can assert on.
 */
function props(overrides: Partial<HomeTabProps> = {}) {
  return {
    partnerName: 'Кофейня',
    locationName: 'Центр',
    onCreate: jest.fn(),
    onOpenRequests: jest.fn(),
    onOpenHistory: jest.fn(),
    ...overrides,
  } satisfies HomeTabProps;
}

/**
 * Renders the tab with its first payload answer decided by the arguments, and returns the props
 * and `homeCall` for assertions. It does not wait for replies: a test calls `settle` before it
 * looks at loaded content.
 */
function renderHome({
  home = { ok: true },
  loading = false,
  refused = false,
  ...overrides
}: Given = {}) {
  const given = props(overrides);
  let first = true;
  // Counts payload loads. The first call is answered from the arguments; each later one adds a
  // deferred, so `homeCalls[0]` belongs to the second call overall and the list stays empty until
  // a reload happens.
  const homeCall = jest.fn(() => {
    if (first) {
      first = false;
      if (loading) return new Promise<JsonMap>(() => undefined);
      return Promise.resolve(refused ? { ok: false } : { ok: true, ...home });
    }
    const call = deferred<JsonMap>();
    homeCalls.push(call);
    return call.promise;
  });
  const view = renderScreen(<HomeTab {...given} />, {
    token: 'token-1',
    client: fakeClient({ tariffs, home: homeCall }),
    messenger: mockMessenger,
  });
  // Builds the props anew from the defaults: values from the first render or an earlier rerender
  // are not carried over, and the callbacks are new mocks, no longer those in the returned
  // `props`.
  const rerender = (next: Partial<HomeTabProps>) => view.rerender(<HomeTab {...props(next)} />);
  return { ...view, props: given, rerender, homeCall };
}

/** Lets the pending replies reach the tab. */
const settle = () => act(async () => {});
/**
 * Calls the refresh handler directly, as the test renderer has no pull gesture, and lets the
 * replies that are ready arrive.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * A text from the content branch, used to tell content apart from the progress and error states.
 */
const CONTENT_MARK = 'Доставка работает в штатном режиме';

// `mockReset` also drops one-time answers left queued by an earlier test, so a new test can't
// receive them. Pages then close at once with no result, and tariffs answer with an empty list,
// unless the test says otherwise.
beforeEach(() => {
  mockMessenger = fakeMessenger();
  mockRequestCards = [];
  mockOpenPage.mockReset().mockResolvedValue(undefined);
  homeCalls = [];
  tariffs = jest.fn().mockResolvedValue(tariffsReply());
});

it('shows the header and the content cards in their order', async () => {
  renderHome();
  await settle();
  expect(screen.getByText('Кофейня')).toBeTruthy();
  expect(screen.getByText('Центр')).toBeTruthy();
  const order = [
    CONTENT_MARK,
    'Новая доставка',
    'Привезти нам',
    'Ожидают',
    'Активные доставки',
    'Активных доставок нет',
    'Тарифы доставки',
    'Последние заявки',
    'Заявок пока нет',
    'Velto для бизнеса',
  ];
  const all = screen.UNSAFE_getAllByType(MockText).map((node) => node.props.children);
  // A missing text gives -1, which the next check reports; without it, an absent first card would
  // still count as being in order.
  const positions = order.map((text) => all.indexOf(text));
  expect(positions.every((p) => p >= 0)).toBe(true);
  // The numeric comparator is needed because the default sort compares as strings and would put 10
  // before 9.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
});

// Missing or malformed stats must still give three counters, each falling back to 0 by itself:
// with `completed_orders` absent, the other two keep their 4 and 2.
it.each([
  ['no stats', { ok: true }, ['Ожидают: 0', 'В работе: 0', 'Готово: 0']],
  ['stats that are not a map', { stats: [1, 2, 3] }, ['Ожидают: 0', 'В работе: 0', 'Готово: 0']],
  [
    'stats without completed_orders',
    { stats: { new_requests: 4, active_orders: 2 } },
    ['Ожидают: 4', 'В работе: 2', 'Готово: 0'],
  ],
  [
    'all three counters',
    { stats: { new_requests: 1, active_orders: 0, completed_orders: 12 } },
    ['Ожидают: 1', 'В работе: 0', 'Готово: 12'],
  ],
])('counters with %s', async (_, home, labels) => {
  renderHome({ home });
  await settle();
  for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
});

// The non-objects come first on purpose. Filtering has to happen before the cut: taking three of
// `[null, 'x', 7, [], 1…5]` first would leave no delivery at all, while filtering first leaves 1,
// 2 and 3. The empty array counts as a non-object too.
it('shows the first three active orders and four recent requests, skipping non-objects', async () => {
  const { homeCall } = renderHome({
    home: {
      ok: true,
      active_orders: [null, 'x', 7, [], ...[1, 2, 3, 4, 5].map((id) => ({ id }))],
      recent_requests: [false, ...[1, 2, 3, 4, 5, 6].map((id) => ({ id }))],
    },
  });
  await settle();
  for (const id of [1, 2, 3]) expect(screen.getByText(`доставка ${id}`)).toBeTruthy();
  expect(screen.queryByText('доставка 4')).toBeNull();
  for (const id of [1, 2, 3, 4]) expect(screen.getByText(`заявка ${id}`)).toBeTruthy();
  expect(screen.queryByText('заявка 5')).toBeNull();
  expect(screen.queryByText('Активных доставок нет')).toBeNull();
  expect(screen.queryByText('Заявок пока нет')).toBeNull();
  // A change reported by a request's detail page reloads the shell's payload.
  act(() => void mockRequestCards.at(-1).onChanged());
  // One call for the first load and one for the reported change; the reload is left unanswered, as
  // only its start matters here.
  expect(homeCall).toHaveBeenCalledTimes(2);
});

// Covers two ways to end up with nothing to draw: a list whose entries are all dropped, and a
// value that is no list. Both must lead to the empty texts rather than a crash.
it.each([
  ['lists of non-objects', { active_orders: ['a', null], recent_requests: [1, 2] }],
  ['values that are not lists', { active_orders: { id: 1 }, recent_requests: 'many' }],
])('%s show both empty states', async (_, home) => {
  renderHome({ home });
  await settle();
  expect(screen.getByText('Когда диспетчер примет заявку, доставка появится здесь.')).toBeTruthy();
  expect(screen.getByText('Создайте первую заявку на доставку.')).toBeTruthy();
});

it('the entry cards and the two "Открыть" actions lead where they say', async () => {
  const { props: given } = renderHome();
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Новая доставка' }));
  expect(given.onCreate).toHaveBeenCalledTimes(1);
  // Both buttons carry the same name, so they are told apart by their order on screen; swapping
  // the sections would swap these two variables.
  const [history, requests] = screen.getAllByRole('button', { name: 'Открыть' });
  fireEvent.press(history);
  expect(given.onOpenHistory).toHaveBeenCalledTimes(1);
  expect(given.onOpenRequests).not.toHaveBeenCalled();
  fireEvent.press(requests);
  expect(given.onOpenRequests).toHaveBeenCalledTimes(1);
});

it('"Привезти нам" opens the form with the payload, and reloads nothing after', async () => {
  const home = { ok: true, locations: [] };
  const { homeCall } = renderHome({ home });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Привезти нам' }));
  await settle();
  expect(mockOpenPage).toHaveBeenCalledTimes(1);
  // `openPage` receives a function that builds the page from a close callback. Calling it here
  // yields the element, so its type and props can be checked without mounting the form.
  const page = mockOpenPage.mock.calls[0][0](jest.fn()) as ReactElement<any>;
  expect(isValidElement(page) && page.type).toBe(BringToUsScreen);
  // A partial match, because the element may carry further props besides the payload.
  expect(page.props).toMatchObject({ home });
  // The mocked page has already closed by now, so a reload triggered by its closing would show up
  // as a second call.
  expect(homeCall).toHaveBeenCalledTimes(1);
  expect(tariffs).toHaveBeenCalledTimes(1);
});

it('a double tap on "Привезти нам" opens one form; a moment after it was sent, the card opens again', async () => {
  // With the clock frozen, the tap right after closing is sure to fall within the double-tap tail,
  // however slow the test run is.
  jest.useFakeTimers();
  const page = deferred<boolean | undefined>();
  mockOpenPage.mockReturnValueOnce(page.promise);
  renderHome();
  await settle();
  const card = () => screen.getByRole('button', { name: 'Привезти нам' });
  fireEvent.press(card());
  fireEvent.press(card());
  expect(mockOpenPage).toHaveBeenCalledTimes(1);
  // Closes the form with `true`, the result of a sent request. The guard must hold on past this
  // point, until `DOUBLE_TAP_TAIL_MS` has gone by.
  await act(async () => page.resolve(true));
  // The second tap of a double tap on the form's send button lands here: nothing opens.
  fireEvent.press(card());
  expect(mockOpenPage).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(DOUBLE_TAP_TAIL_MS));
  fireEvent.press(card());
  expect(mockOpenPage).toHaveBeenCalledTimes(2);
  jest.useRealTimers();
});

it('the bell opens the notifications page, once for a double tap', async () => {
  // The page stays open for the whole test, so the second tap arrives while the first opening is
  // still running.
  mockOpenPage.mockReturnValueOnce(new Promise(() => undefined));
  renderHome();
  await settle();
  const bell = screen.getByRole('button', { name: 'Уведомления' });
  fireEvent.press(bell);
  fireEvent.press(bell);
  expect(mockOpenPage).toHaveBeenCalledTimes(1);
  expect(mockMessenger.showMessage).not.toHaveBeenCalled();
});

describe('page states', () => {
  // Each state is checked for what it shows and for what it hides: the three comparisons with
  // `shown` fail if two branches appear together or none does.
  it.each([
    ['loading', { loading: true }, 'progress'],
    ['an error', { refused: true }, 'error'],
    ['content', {}, 'content'],
  ] as const)('%s: one branch, and a pull reloads tariffs and payload', async (_, state, shown) => {
    // `state` goes straight in as the render arguments, so its keys must be those of `Given`.
    const { homeCall } = renderHome(state);
    await settle();
    expect(screen.getByText('Кофейня')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Загрузка' }) !== null).toBe(
      shown === 'progress',
    );
    expect(screen.queryByRole('alert') !== null).toBe(shown === 'error');
    if (shown === 'error') expect(screen.getByText(HOME_LOAD_ERROR)).toBeTruthy();
    expect(screen.queryByText(CONTENT_MARK) !== null).toBe(shown === 'content');

    await pull();
    expect(tariffs).toHaveBeenCalledTimes(2);
    if (shown === 'progress') {
      // The first load still runs: the pull waits for it rather than asking again.
      expect(homeCall).toHaveBeenCalledTimes(1);
      return;
    }
    // The first load has ended in these two states, refused or not, so the pull starts a second
    // one. It is still waiting in `homeCalls[0]`, which keeps the refresh indicator on until the
    // test answers it.
    expect(homeCall).toHaveBeenCalledTimes(2);
    // The indicator stays until the payload's reload has ended.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => homeCalls[0].resolve({ ok: true }));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // Tariffs that never answer must hold up only their own card, not the page around it.
  it('the content state needs no tariffs before it shows', async () => {
    tariffs.mockReturnValue(new Promise(() => undefined));
    renderHome();
    await settle();
    expect(screen.getByText(CONTENT_MARK)).toBeTruthy();
    expect(screen.getByText('Загружаем тарифы...')).toBeTruthy();
  });
});

describe('tariffs', () => {
  it('shows the rows of the answer', async () => {
    const reply = deferred<JsonMap>();
    tariffs.mockReturnValue(reply.promise);
    const { clientToken } = renderHome();
    await settle();
    expect(screen.getByText('Загружаем тарифы...')).toBeTruthy();
    await act(async () => reply.resolve(tariffsReply('По городу', 'За город')));
    expect(clientToken()).toBe('token-1');
    // The signal lets a load be cancelled when a newer one takes its place or the tab goes away.
    expect(tariffs).toHaveBeenCalledWith({ signal: expect.any(AbortSignal) });
    expect(screen.getByText('По городу')).toBeTruthy();
    expect(screen.getByText('За город')).toBeTruthy();
    expect(screen.queryByText('Загружаем тарифы...')).toBeNull();
  });

  // The answers are functions so that the rejected promise is created when the tab asks; one
  // created in the table would be rejected before anything could handle it.
  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['the answer has no items', () => Promise.resolve({ ok: true })],
    ['items is not a list', () => Promise.resolve({ ok: true, items: { title: 'x' } })],
    ['items holds no objects', () => Promise.resolve({ ok: true, items: ['x', 1, null] })],
  ])('when %s: unavailable, and "Обновить" loads again', async (_, answer) => {
    tariffs.mockImplementationOnce(answer);
    const next = deferred<JsonMap>();
    // Queued behind the failing answer: the first load takes that one and "Обновить" takes this
    // one, held open so that the loading text can be seen.
    tariffs.mockReturnValueOnce(next.promise);
    renderHome();
    await settle();
    expect(screen.getByText('Тарифы временно недоступны')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Обновить' })));
    expect(tariffs).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Загружаем тарифы...')).toBeTruthy();
    await act(async () => next.resolve(tariffsReply('По городу')));
    expect(screen.getByText('По городу')).toBeTruthy();
  });

  it('a reply without ok still shows its items: the tab reads only items', async () => {
    tariffs.mockResolvedValue({ items: [{ title: 'По городу' }] });
    renderHome();
    await settle();
    expect(screen.getByText('По городу')).toBeTruthy();
  });

  // The newer request wins in either order. If the older answers first, its row must not appear
  // even for a moment; if it answers last, it must not replace the row already shown.
  it.each([
    ['the older answers first', ['older', 'newer']],
    ['the older answers last', ['newer', 'older']],
  ] as const)('two overlapping requests follow the newer; %s', async (_, answerOrder) => {
    const requests = { older: deferred<JsonMap>(), newer: deferred<JsonMap>() };
    tariffs.mockReturnValueOnce(requests.older.promise).mockReturnValueOnce(requests.newer.promise);
    renderHome();
    await settle();
    await pull();
    expect(tariffs).toHaveBeenCalledTimes(2);

    for (const which of answerOrder) {
      await act(async () => requests[which].resolve(tariffsReply(`тариф ${which}`)));
      // Checked inside the loop because a brief appearance of the older row would be gone by the
      // final checks.
      if (which === 'older') expect(screen.queryByText('тариф older')).toBeNull();
    }
    expect(screen.getByText('тариф newer')).toBeTruthy();
    expect(screen.queryByText('тариф older')).toBeNull();
    expect(screen.queryByText('Загружаем тарифы...')).toBeNull();
  });

  // Guards against a load tied to the tab's props: the new names and fresh callbacks passed by
  // each rerender must not start another request.
  it('are not asked again when the shell draws the tab with new values', async () => {
    const { rerender } = renderHome();
    await settle();
    rerender({ locationName: 'Другая точка' });
    rerender({ partnerName: 'Другая' });
    await settle();
    expect(tariffs).toHaveBeenCalledTimes(1);
  });
});

describe('back after a break', () => {
  it('reloads payload and tariffs with the page left as it is', async () => {
    const { homeCall } = renderHome();
    await settle();
    // Queued after the first load has taken the default empty list, so this row can only come from
    // the reload.
    tariffs.mockResolvedValueOnce(tariffsReply('По городу'));
    await backAfterBreak();
    expect(homeCall).toHaveBeenCalledTimes(2);
    expect(tariffs).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Загружаем тарифы...')).toBeNull();
    // The payload's reload is still unanswered here, so this shows that the old content stays
    // instead of giving way to the progress state.
    expect(screen.getByText(CONTENT_MARK)).toBeTruthy();
    await act(async () => homeCalls[0].resolve({ ok: true, stats: { new_requests: 5 } }));
    expect(screen.getByText('По городу')).toBeTruthy();
    expect(screen.getByLabelText('Ожидают: 5')).toBeTruthy();
    expect(mockMessenger.showMessage).not.toHaveBeenCalled();
  });

  // Unlike a failed first load, which shows the card as unavailable, a failed reload after a break
  // has rows to fall back on and must not clear them.
  it.each<[string, () => Promise<JsonMap>]>([
    ['a refusal', () => Promise.resolve({ ok: false })],
    ['no reply at all', () => Promise.reject(new TypeError('offline'))],
  ])('%s of the tariffs keeps the rows shown', async (_, fail) => {
    tariffs.mockResolvedValueOnce(tariffsReply('По городу'));
    renderHome();
    await settle();
    tariffs.mockImplementationOnce(fail);
    await backAfterBreak();
    await settle();
    expect(screen.getByText('По городу')).toBeTruthy();
  });

  // Two breaks in a row, each with its own reload: `homeCalls[0]` fails without a reply and stays
  // silent, `homeCalls[1]` is refused and brings the message. The silent one goes first, so the
  // check for no message still means something.
  it('a refused payload keeps the page and says so; no reply at all says nothing', async () => {
    renderHome();
    await settle();
    await backAfterBreak();
    await act(async () => homeCalls[0].reject(new TypeError('offline')));
    expect(screen.getByText(CONTENT_MARK)).toBeTruthy();
    expect(mockMessenger.showMessage).not.toHaveBeenCalled();
    await backAfterBreak();
    await act(async () => homeCalls[1].resolve({ ok: false }));
    expect(screen.getByText(CONTENT_MARK)).toBeTruthy();
    expect(mockMessenger.showMessage).toHaveBeenCalledWith(HOME_LOAD_ERROR);
  });

  // Both loads are held open from the start, so a return to the app finds them running and must
  // leave each at a single call.
  it('a load still running is not asked again', async () => {
    tariffs.mockReturnValue(new Promise(() => undefined));
    const { homeCall } = renderHome({ loading: true });
    await settle();
    await backAfterBreak();
    expect(homeCall).toHaveBeenCalledTimes(1);
    expect(tariffs).toHaveBeenCalledTimes(1);
  });
});
