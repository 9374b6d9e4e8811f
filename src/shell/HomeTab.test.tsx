import { act, fireEvent, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';
import { RefreshControl, Text as MockText } from 'react-native';

import type { JsonMap } from '../api/json';
import { BringToUsScreen } from '../forms/onDemand';
import type { Messenger } from '../frame/messenger';
import { openPage } from '../frame/navigation';
import { deferred } from '../testing/deferred';
import { fakeClient, fakeMessenger, renderScreen } from '../testing/renderScreen';
import { failed, LOADING, type LoadState, ready } from '../hooks/loadState';
import { HomeTab, type HomeTabProps } from './HomeTab';

let mockMessenger: Messenger;
jest.mock('../frame/navigation', () => ({ openPage: jest.fn() }));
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
jest.mock('../requests/RequestMiniCard', () => ({
  RequestMiniCard: (props: any) => {
    mockRequestCards.push(props);
    return <MockText>{`заявка ${props.request.id}`}</MockText>;
  },
}));
jest.mock('../forms/onDemand', () => ({ BringToUsScreen: () => null }));
// The app back after a break: the tab's reload, called as the foreground hook would.
let mockFreshReload: () => void;
jest.mock('../hooks/useFreshAfterBreak', () => ({
  useFreshAfterBreak: (reload: () => void) => {
    mockFreshReload = reload;
  },
}));

const tariffsReply = (...titles: string[]): JsonMap => ({
  ok: true,
  items: titles.map((title) => ({ title, price_text: '250 ₽' })),
});

let tariffs: jest.Mock<Promise<JsonMap>>;

/** The tab's props, with the shell's load given as what it shows: a payload, an error, or running. */
type Given = Partial<Omit<HomeTabProps, 'homeLoad'>> & {
  home?: JsonMap;
  loading?: boolean;
  error?: string;
};

function props({ home = { ok: true }, loading = false, error = '', ...overrides }: Given = {}) {
  const homeLoad: LoadState<JsonMap> = loading
    ? LOADING
    : error !== ''
      ? failed(error)
      : ready(home);
  return {
    homeLoad,
    partnerName: 'Кофейня',
    locationName: 'Центр',
    onRefresh: jest.fn(() => Promise.resolve()),
    onQuietRefresh: jest.fn(() => true),
    onCreate: jest.fn(),
    onOpenRequests: jest.fn(),
    onOpenHistory: jest.fn(),
    ...overrides,
  } satisfies HomeTabProps;
}

function renderHome(overrides: Given = {}) {
  const given = props(overrides);
  const view = renderScreen(<HomeTab {...given} />, {
    token: 'token-1',
    client: fakeClient({ tariffs }),
    messenger: mockMessenger,
  });
  const rerender = (next: Given) => view.rerender(<HomeTab {...props(next)} />);
  return { ...view, props: given, rerender };
}

/** Lets the pending replies reach the tab. */
const settle = () => act(async () => {});
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const CONTENT_MARK = 'Доставка работает в штатном режиме';

beforeEach(() => {
  mockMessenger = fakeMessenger();
  mockRequestCards = [];
  mockOpenPage.mockReset().mockResolvedValue(undefined);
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
  const positions = order.map((text) => all.indexOf(text));
  expect(positions.every((p) => p >= 0)).toBe(true);
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
});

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

it('shows the first three active orders and four recent requests, skipping non-objects', async () => {
  const onRefresh = jest.fn(() => Promise.resolve());
  renderHome({
    onRefresh,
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
  expect(mockRequestCards.at(-1)).toMatchObject({ onChanged: onRefresh });
});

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
  const [history, requests] = screen.getAllByRole('button', { name: 'Открыть' });
  fireEvent.press(history);
  expect(given.onOpenHistory).toHaveBeenCalledTimes(1);
  expect(given.onOpenRequests).not.toHaveBeenCalled();
  fireEvent.press(requests);
  expect(given.onOpenRequests).toHaveBeenCalledTimes(1);
});

it('"Привезти нам" opens the form with the payload, and reloads nothing after', async () => {
  const home = { ok: true, locations: [] };
  const { props: given } = renderHome({ home });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Привезти нам' }));
  await settle();
  expect(mockOpenPage).toHaveBeenCalledTimes(1);
  const page = mockOpenPage.mock.calls[0][0](jest.fn()) as ReactElement<any>;
  expect(isValidElement(page) && page.type).toBe(BringToUsScreen);
  expect(page.props).toMatchObject({ home });
  expect(given.onRefresh).not.toHaveBeenCalled();
  expect(tariffs).toHaveBeenCalledTimes(1);
});

it('a double tap on "Привезти нам" opens one form; once it closed, the card opens again', async () => {
  const page = deferred<boolean | undefined>();
  mockOpenPage.mockReturnValueOnce(page.promise);
  renderHome();
  await settle();
  const card = () => screen.getByRole('button', { name: 'Привезти нам' });
  fireEvent.press(card());
  fireEvent.press(card());
  expect(mockOpenPage).toHaveBeenCalledTimes(1);
  await act(async () => page.resolve(undefined));
  fireEvent.press(card());
  expect(mockOpenPage).toHaveBeenCalledTimes(2);
});

it('the bell opens the notifications page, once for a double tap', async () => {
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
  it.each([
    ['loading wins over an error', { loading: true, error: 'Ошибка загрузки' }, 'progress'],
    ['loading', { loading: true }, 'progress'],
    ['an error', { error: 'Ошибка загрузки партнерской панели' }, 'error'],
    ['content', {}, 'content'],
  ] as const)('%s: one branch, and a pull reloads tariffs and payload', async (_, state, shown) => {
    const refresh = deferred<void>();
    const onRefresh = jest.fn(() => refresh.promise);
    renderHome({ ...state, onRefresh });
    await settle();
    expect(screen.getByText('Кофейня')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Загрузка' }) !== null).toBe(
      shown === 'progress',
    );
    expect(screen.queryByRole('alert') !== null).toBe(shown === 'error');
    if (shown === 'error') expect(screen.getByText(state.error)).toBeTruthy();
    expect(screen.queryByText(CONTENT_MARK) !== null).toBe(shown === 'content');

    await pull();
    expect(tariffs).toHaveBeenCalledTimes(2);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The indicator stays until the shell's reload has ended.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => refresh.resolve());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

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
    tariffs.mockResolvedValue(tariffsReply('По городу', 'За город'));
    const { clientToken } = renderHome();
    expect(screen.getByText('Загружаем тарифы...')).toBeTruthy();
    await settle();
    expect(clientToken()).toBe('token-1');
    expect(tariffs).toHaveBeenCalledWith({ signal: expect.any(AbortSignal) });
    expect(screen.getByText('По городу')).toBeTruthy();
    expect(screen.getByText('За город')).toBeTruthy();
    expect(screen.queryByText('Загружаем тарифы...')).toBeNull();
  });

  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['the answer has no items', () => Promise.resolve({ ok: true })],
    ['items is not a list', () => Promise.resolve({ ok: true, items: { title: 'x' } })],
    ['items holds no objects', () => Promise.resolve({ ok: true, items: ['x', 1, null] })],
  ])('when %s: unavailable, and "Обновить" loads again', async (_, answer) => {
    tariffs.mockImplementationOnce(answer);
    const next = deferred<JsonMap>();
    tariffs.mockReturnValueOnce(next.promise);
    renderHome();
    await settle();
    expect(screen.getByText('Тарифы временно недоступны')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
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
      if (which === 'older') expect(screen.queryByText('тариф older')).toBeNull();
    }
    expect(screen.getByText('тариф newer')).toBeTruthy();
    expect(screen.queryByText('тариф older')).toBeNull();
    expect(screen.queryByText('Загружаем тарифы...')).toBeNull();
  });

  it('are not asked again when the shell draws the tab with new values', async () => {
    const { rerender } = renderHome();
    await settle();
    rerender({ home: { ok: true, stats: { new_requests: 3 } }, error: 'x' });
    rerender({ partnerName: 'Другая' });
    await settle();
    expect(tariffs).toHaveBeenCalledTimes(1);
  });
});

describe('back after a break', () => {
  it('reloads payload and tariffs with the page left as it is', async () => {
    const { props: given } = renderHome();
    await settle();
    tariffs.mockResolvedValueOnce(tariffsReply('По городу'));
    act(() => mockFreshReload());
    expect(given.onQuietRefresh).toHaveBeenCalledTimes(1);
    expect(tariffs).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Загружаем тарифы...')).toBeNull();
    await settle();
    expect(screen.getByText('По городу')).toBeTruthy();
  });

  it.each<[string, () => Promise<JsonMap>]>([
    ['a refusal', () => Promise.resolve({ ok: false })],
    ['no reply at all', () => Promise.reject(new TypeError('offline'))],
  ])('%s of the tariffs keeps the rows shown', async (_, fail) => {
    tariffs.mockResolvedValueOnce(tariffsReply('По городу'));
    renderHome();
    await settle();
    tariffs.mockImplementationOnce(fail);
    act(() => mockFreshReload());
    await settle();
    expect(screen.getByText('По городу')).toBeTruthy();
  });

  it('asks for nothing while the payload still loads', async () => {
    renderHome({ onQuietRefresh: jest.fn(() => false) });
    await settle();
    act(() => mockFreshReload());
    expect(tariffs).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing while the tariffs still load', async () => {
    tariffs.mockReturnValue(new Promise(() => undefined));
    const { props: given } = renderHome();
    act(() => mockFreshReload());
    expect(given.onQuietRefresh).not.toHaveBeenCalled();
    expect(tariffs).toHaveBeenCalledTimes(1);
  });
});
