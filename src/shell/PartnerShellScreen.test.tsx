import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect as mockUseEffect, StrictMode } from 'react';
import { Text as MockText } from 'react-native';

import type { JsonMap } from '../api/json';
import { CreateRequestScreen } from '../forms/onDemand';
import type { BannerSpec, Messenger } from '../frame/messenger';
import { openPage } from '../frame/navigation';
import { DISPATCHER_PHONE } from '../config';
import { CALL_FAILED_MESSAGE } from '../hooks/usePhoneCall';
import { launchUrl } from '../platform/urlLauncher';
import { backAfterBreak } from '../testing/appReturn';
import { deferred, type Deferred } from '../testing/deferred';
import {
  fakeClient,
  fakeMessenger,
  type FakeMessenger,
  renderScreen,
} from '../testing/renderScreen';
import { DOUBLE_TAP_TAIL_MS } from '../hooks/useOneAtATime';
import {
  HOME_LOAD_ERROR,
  HOME_POLL_MS,
  PartnerShellScreen,
  SLOW_CONNECTION_TEXT,
} from './PartnerShellScreen';
import type { ShellLink } from '../requests/shellLink';

let mockMessenger: Messenger | undefined;
// Whether a page covers the shell and whether the app is in front: switches the test turns.
const mockSwitches = { covered: false, foreground: true };
const mockSwitchListeners = new Set<() => void>();
function mockSwitch(name: keyof typeof mockSwitches) {
  // React's store hook under another name: this runs inside the mocked hooks.
  const mockStore = jest.requireActual<typeof import('react')>('react').useSyncExternalStore;
  return mockStore(
    (listener) => {
      mockSwitchListeners.add(listener);
      return () => mockSwitchListeners.delete(listener);
    },
    () => mockSwitches[name],
  );
}
const turn = (name: keyof typeof mockSwitches, on: boolean) =>
  act(() => {
    mockSwitches[name] = on;
    for (const listener of mockSwitchListeners) listener();
  });
jest.mock('../frame/navigation', () => ({
  openPage: jest.fn(),
  useCoveredByPages: () => mockSwitch('covered'),
}));
jest.mock('../platform/appForeground', () => ({
  useAppInForeground: () => mockSwitch('foreground'),
}));
jest.mock('../platform/urlLauncher', () => ({
  ...jest.requireActual('../platform/urlLauncher'),
  launchUrl: jest.fn(() => Promise.resolve(false)),
}));

// The tab pages and the form are other screens: stand-ins that show what the shell gave them.
function mockText(text: string) {
  return <MockText>{text}</MockText>;
}
let mockHomeProps: any;
let mockShellLink: ShellLink | undefined;
let mockHomeMounts = 0;
let mockRequestsMounts = 0;
// The home tab draws the payload's load as the shell's data hook gives it.
jest.mock('./HomeTab', () => ({
  HomeTab: (props: any) => {
    const home = jest.requireActual('../data/queries').useHome({ onReturn: true });
    mockHomeProps = { ...props, homeLoad: home.state, onRefresh: home.reload };
    mockShellLink = jest.requireActual('../requests/shellLink').useShellLink();
    mockUseEffect(() => {
      mockHomeMounts += 1;
    }, []);
    return mockText('home tab');
  },
}));
let mockRequestsProps: any;
jest.mock('../requests/RequestsTab', () => ({
  REQUESTS_FIRST_FILTER: 'all',
  RequestsTab: (props: any) => {
    mockRequestsProps = props;
    const list = jest.requireActual('../data/queries').useRequests(props.filter);
    mockUseEffect(() => {
      mockRequestsMounts += 1;
    }, []);
    return mockText(`requests tab: ${props.filter}, ${list.state.status}`);
  },
}));
jest.mock('../requests/OrdersTab', () => ({ OrdersTab: () => mockText('orders tab') }));
jest.mock('../forms/onDemand', () => ({
  CreateRequestScreen: () => mockText('create form'),
}));

const payload = (overrides: JsonMap = {}): JsonMap => ({
  ok: true,
  partner_user: { role: 'partner_owner', partner: { name: 'Кофейня' } },
  locations: [{ id: 1, name: 'Центр' }],
  ...overrides,
});
const gateUser: JsonMap = { role: 'partner_staff', partner: { name: 'Из входа' } };

// Each call of `home` waits for the test to answer it.
let homeCalls: Deferred<JsonMap>[];
let client: ReturnType<typeof fakeClient>;
const answer = async (index: number, response: JsonMap) => {
  await act(async () => homeCalls[index].resolve(response));
};
const failTransport = async (index: number) => {
  await act(async () => homeCalls[index].reject(new TypeError('Network request failed')));
};

function renderShell(partnerUser: JsonMap | undefined = gateUser) {
  const onLogout = jest.fn(() => Promise.resolve());
  const view = renderScreen(<PartnerShellScreen onLogout={onLogout} />, {
    token: 'tok-1',
    partnerUser,
    client,
    messenger: mockMessenger ?? null,
  });
  return { ...view, onLogout };
}

// The home tab's load, read back as the three things it draws from.
const homeState = () => ({
  loading: mockHomeProps.homeLoad.status === 'loading',
  error: mockHomeProps.homeLoad.status === 'failed' ? mockHomeProps.homeLoad.message : '',
  home: mockHomeProps.homeLoad.status === 'ready' ? mockHomeProps.homeLoad.value : undefined,
  partnerName: mockHomeProps.partnerName,
  locationName: mockHomeProps.locationName,
});

let messenger: FakeMessenger;

beforeEach(() => {
  jest.useFakeTimers();
  homeCalls = [];
  client = fakeClient({
    home: () => {
      const call = deferred<JsonMap>();
      homeCalls.push(call);
      return call.promise;
    },
  });
  messenger = fakeMessenger();
  mockMessenger = messenger;
  mockHomeProps = undefined;
  mockSwitches.covered = false;
  mockSwitches.foreground = true;
  mockHomeMounts = 0;
  mockRequestsMounts = 0;
  jest.mocked(openPage).mockReset();
  jest.mocked(launchUrl).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the home payload', () => {
  it('shows loading with the gate record while the first load runs, then the payload', async () => {
    const { clientToken } = renderShell();
    expect(clientToken()).toBe('tok-1');
    expect(client.home).toHaveBeenCalledWith({ signal: expect.any(AbortSignal) });
    expect(homeState()).toEqual({
      loading: true,
      error: '',
      home: undefined,
      partnerName: 'Из входа',
      locationName: 'Точка не выбрана',
    });
    const first = payload();
    await answer(0, first);
    expect(homeState()).toEqual({
      loading: false,
      error: '',
      home: first,
      partnerName: 'Кофейня',
      locationName: 'Центр',
    });
  });

  it.each([
    ['ok false', { ok: false, error: 'partner_inactive', message: 'Закрыт' }],
    ['ok as text', { ok: 'true', partner_user: { partner: { name: 'X' } } }],
    ['no ok', { status_code: 502, body: '<html>' }],
  ])('a first answer with %s shows the fixed error and no payload', async (_case, response) => {
    renderShell();
    await answer(0, response);
    expect(homeState()).toMatchObject({ loading: false, error: HOME_LOAD_ERROR, home: undefined });
    expect(mockHomeProps.partnerName).toBe('Из входа');
  });

  it('a transport failure of the first load leaves it loading', async () => {
    renderShell();
    await failTransport(0);
    expect(homeState()).toMatchObject({ loading: true, error: '', home: undefined });
  });

  it('a failed refresh keeps the previous payload for every tab, a good one clears the error', async () => {
    renderShell();
    const first = payload();
    await answer(0, first);

    let refreshed = false;
    act(() => {
      void mockHomeProps.onRefresh().then(() => (refreshed = true));
    });
    // Nothing changes while the refresh runs.
    expect(homeState()).toMatchObject({ loading: false, error: '', home: first });
    await answer(1, { ok: false });
    expect(refreshed).toBe(true);
    // The tab shows the error; the names and the profile tab keep the earlier payload.
    expect(homeState()).toMatchObject({ error: HOME_LOAD_ERROR, partnerName: 'Кофейня' });

    fireEvent.press(screen.getByRole('tab', { name: 'Профиль' }));
    expect(screen.getByText('Кофейня')).toBeTruthy();
    expect(screen.getByText('Одна точка')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Главная' }));

    const second = payload({ locations: [] });
    act(() => {
      void mockHomeProps.onRefresh();
    });
    await answer(2, second);
    expect(homeState()).toMatchObject({
      error: '',
      home: second,
      locationName: 'Точка не выбрана',
    });
  });

  it('overlapping loads: the newest decides, even when an older answer arrives last', async () => {
    renderShell();
    await answer(0, payload());
    act(() => {
      void mockHomeProps.onRefresh();
      void mockHomeProps.onRefresh();
    });
    const older = payload({ partner_user: { partner: { name: 'Первый запрос' } } });
    const newer = payload({ partner_user: { partner: { name: 'Второй запрос' } } });
    await answer(2, newer);
    await answer(1, older);
    expect(mockHomeProps.partnerName).toBe('Второй запрос');
    // The older call, whose answer nobody wanted any more, was cancelled.
    const [, olderSignal, newerSignal] = client.home.mock.calls.map(([options]) => options?.signal);
    expect(olderSignal?.aborted).toBe(true);
    expect(newerSignal?.aborted).toBe(false);
  });

  it('a payload whose partner_user lacks partner wins over the gate record', async () => {
    renderShell();
    await answer(0, payload({ partner_user: { role: 'partner_owner' } }));
    expect(mockHomeProps.partnerName).toBe('Партнер');
  });

  it('drops an answer and a slow-connection check that end after the shell left', async () => {
    const { unmount } = renderShell();
    const rendersBefore = mockHomeProps;
    unmount();
    await answer(0, payload());
    act(() => jest.advanceTimersByTime(7000));
    expect(mockHomeProps).toBe(rendersBefore);
    expect(messenger.replaceBanners).not.toHaveBeenCalled();
  });
});

describe('the quiet reload each minute', () => {
  const minute = () => act(() => jest.advanceTimersByTime(HOME_POLL_MS));

  it('reloads the shown payload each minute, joining a load still out, without a loading screen', async () => {
    renderShell();
    minute();
    // No payload yet: the first load's own screen, no reload on top of it.
    expect(client.home).toHaveBeenCalledTimes(1);
    await answer(0, payload());
    minute();
    expect(client.home).toHaveBeenCalledTimes(2);
    expect(homeState().loading).toBe(false);
    minute();
    expect(client.home).toHaveBeenCalledTimes(2);
    await answer(1, payload({ locations: [{ id: 1, name: 'Новая' }] }));
    expect(homeState().locationName).toBe('Новая');
    minute();
    expect(client.home).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a page covers the shell', 'covered', true],
    ['the app is in the background', 'foreground', false],
  ] as const)('pauses while %s and counts the minute again from its end', async (_, name, on) => {
    const { unmount } = renderShell();
    await answer(0, payload());
    act(() => jest.advanceTimersByTime(30_000));
    turn(name, on);
    act(() => jest.advanceTimersByTime(5 * HOME_POLL_MS));
    expect(client.home).toHaveBeenCalledTimes(1);
    turn(name, !on);
    act(() => jest.advanceTimersByTime(HOME_POLL_MS - 1));
    expect(client.home).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(client.home).toHaveBeenCalledTimes(2);
    // Logged out, the shell goes, and so does its minute.
    unmount();
    act(() => jest.advanceTimersByTime(5 * HOME_POLL_MS));
    expect(client.home).toHaveBeenCalledTimes(2);
  });
});

describe('slow-connection help', () => {
  it('a failed first load shows the banner at 7 s, with hide and call actions', async () => {
    renderShell();
    await answer(0, { ok: false });
    act(() => jest.advanceTimersByTime(6999));
    expect(messenger.replaceBanners).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(messenger.replaceBanners).toHaveBeenCalledTimes(1);

    const banner: BannerSpec = messenger.replaceBanners.mock.calls[0][0];
    expect(banner).toMatchObject({ icon: 'wifi-off', text: SLOW_CONNECTION_TEXT });
    expect(banner.actions.map((a) => [a.label, a.mode ?? 'text', a.icon])).toEqual([
      ['Скрыть', 'text', undefined],
      ['Позвонить диспетчеру', 'filled', 'phone'],
    ]);
    await act(async () => banner.actions[1].onPress());
    expect(launchUrl).toHaveBeenCalledWith(`tel:${DISPATCHER_PHONE}`);
    banner.actions[0].onPress();
    expect(messenger.hideBanner).toHaveBeenCalledTimes(1);
  });

  it('a payload that arrives within 7 s means no banner', async () => {
    renderShell();
    act(() => jest.advanceTimersByTime(3000));
    await answer(0, payload());
    act(() => jest.advanceTimersByTime(4000));
    expect(messenger.replaceBanners).not.toHaveBeenCalled();
  });

  it('each pull while the service stays unreachable arms one more banner', async () => {
    renderShell();
    await failTransport(0);
    act(() => jest.advanceTimersByTime(7000));
    expect(messenger.replaceBanners).toHaveBeenCalledTimes(1);
    messenger.replaceBanners.mock.calls[0][0].actions[0].onPress();

    act(() => {
      void mockHomeProps.onRefresh();
    });
    await failTransport(1);
    act(() => jest.advanceTimersByTime(6999));
    expect(messenger.replaceBanners).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(messenger.replaceBanners).toHaveBeenCalledTimes(2);
  });

  it('a call that cannot be placed says so', async () => {
    jest.mocked(launchUrl).mockRejectedValueOnce(new Error('no dialer'));
    renderShell();
    act(() => jest.advanceTimersByTime(7000));
    await act(async () => messenger.replaceBanners.mock.calls[0][0].actions[1].onPress());
    expect(messenger.showMessage).toHaveBeenCalledWith(CALL_FAILED_MESSAGE);
  });

  it('does nothing without a banner host', async () => {
    mockMessenger = undefined;
    renderShell();
    expect(() => act(() => jest.advanceTimersByTime(7000))).not.toThrow();
  });
});

describe('tabs and the create form', () => {
  it('shows only the selected tab page and creates it afresh on every selection', async () => {
    renderShell();
    await answer(0, payload());
    expect(screen.getByRole('tab', { name: 'Главная' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'История' }));
    expect(screen.getByText('orders tab')).toBeTruthy();
    expect(screen.queryByText('home tab')).toBeNull();
    expect(screen.getByRole('tab', { name: 'История' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Главная' })).not.toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'Главная' }));
    expect(mockHomeMounts).toBe(2);
    act(() => mockHomeProps.onOpenRequests());
    expect(screen.getByText(/^requests tab/)).toBeTruthy();
  });

  async function pressCreate(result: boolean | undefined) {
    const page = deferred<boolean | undefined>();
    jest.mocked(openPage).mockReturnValueOnce(page.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Создать заявку' }));
    return async () => act(async () => page.resolve(result));
  }

  it('opens the form with the current payload; sending reloads, then shows "Заявки"', async () => {
    renderShell();
    const first = payload();
    await answer(0, first);
    const close = await pressCreate(true);

    const renderPage = jest.mocked(openPage).mock.calls[0][0];
    const closePage = jest.fn();
    const form = renderPage(closePage);
    expect(form.type).toBe(CreateRequestScreen);
    expect(form.props).toEqual({ home: first, onClose: closePage });

    await close();
    expect(homeCalls).toHaveLength(2);
    // The tab changes only once the reload has answered.
    expect(screen.getByText('home tab')).toBeTruthy();
    const second = payload({ recent_requests: [{ id: 9 }] });
    await answer(1, second);
    expect(screen.getByRole('tab', { name: 'Заявки' })).toBeSelected();
    expect(screen.getByText(/^requests tab/)).toBeTruthy();
  });

  it.each([
    ['on "Все"', 'all'],
    ['on another filter', 'new'],
  ])(
    'a request sent from the shown "Заявки" tab %s loads it afresh from "Все"',
    async (_, filter) => {
      renderShell();
      await answer(0, payload());
      fireEvent.press(screen.getByRole('tab', { name: 'Заявки' }));
      act(() => mockRequestsProps.onFilter(filter));
      await act(async () => client.requests.mock.calls.length > 0);
      const asked = client.requests.mock.calls.length;
      const close = await pressCreate(true);
      await close();
      await answer(1, payload());
      expect(screen.getByText('requests tab: all, loading')).toBeTruthy();
      expect(client.requests).toHaveBeenCalledTimes(asked + 1);
      expect(client.requests).toHaveBeenLastCalledWith(
        'all',
        expect.objectContaining({ offset: 0 }),
      );
    },
  );

  it('every visit of "Заявки" starts at "Все"', async () => {
    renderShell();
    await answer(0, payload());
    fireEvent.press(screen.getByRole('tab', { name: 'Заявки' }));
    act(() => mockRequestsProps.onFilter('rejected'));
    expect(screen.getByText('requests tab: rejected, loading')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Главная' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Заявки' }));
    expect(screen.getByText('requests tab: all, loading')).toBeTruthy();
  });

  it('a pull during the reload after sending: "Заявки" follows once the newest load answers', async () => {
    renderShell();
    await answer(0, payload());
    const close = await pressCreate(true);
    await close();
    act(() => {
      void mockHomeProps.onRefresh();
    });
    expect(homeCalls).toHaveLength(3);
    expect(client.home.mock.calls[1][0]?.signal?.aborted).toBe(true);
    await answer(1, payload());
    expect(screen.getByRole('tab', { name: 'Главная' })).toBeSelected();
    await answer(2, payload({ recent_requests: [{ id: 9 }] }));
    expect(screen.getByRole('tab', { name: 'Заявки' })).toBeSelected();
    expect(mockRequestsMounts).toBe(1);
    expect(client.requests).toHaveBeenCalledTimes(1);
  });

  it('a reload without an answer after sending keeps the current tab', async () => {
    renderShell();
    await answer(0, payload());
    const close = await pressCreate(true);
    await close();
    await failTransport(1);
    expect(screen.getByRole('tab', { name: 'Главная' })).toBeSelected();
  });

  it.each([
    ['its own back button', false],
    ['the system back', undefined],
  ])('closing the form with %s changes nothing', async (_case, result) => {
    renderShell();
    const first = payload();
    await answer(0, first);
    const close = await pressCreate(result);
    await close();
    expect(homeCalls).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Главная' })).toBeSelected();
    expect(homeState().home).toBe(first);
  });

  it('a second press while the form is open opens no second form', async () => {
    renderShell();
    await answer(0, payload());
    await pressCreate(false);
    fireEvent.press(screen.getByRole('button', { name: 'Создать заявку' }));
    expect(openPage).toHaveBeenCalledTimes(1);
  });

  it('the second tap of a double tap on send, landing on the create button, opens no form', async () => {
    renderShell();
    await answer(0, payload());
    const close = await pressCreate(true);
    await close();
    fireEvent.press(screen.getByRole('button', { name: 'Создать заявку' }));
    expect(openPage).toHaveBeenCalledTimes(1);
    // A deliberate tap a moment later opens the form again.
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_TAIL_MS));
    await pressCreate(false);
    expect(openPage).toHaveBeenCalledTimes(2);
  });

  it('pages opened from a tab reach the last payload, and after a sent request the same reload', async () => {
    renderShell();
    const link = mockShellLink!;
    expect(link.home()).toBeUndefined();
    const first = payload();
    await answer(0, first);
    expect(link.home()).toBe(first);

    let done = false;
    act(() => {
      void link.afterCreate().then(() => {
        done = true;
      });
    });
    // The create button under the finger opens nothing while the pages close onto it.
    fireEvent.press(screen.getByRole('button', { name: 'Создать заявку' }));
    expect(openPage).not.toHaveBeenCalled();
    expect(homeCalls).toHaveLength(2);
    expect(screen.getByText('home tab')).toBeTruthy();
    await answer(1, payload());
    expect(done).toBe(true);
    expect(screen.getByRole('tab', { name: 'Заявки' })).toBeSelected();
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_TAIL_MS));
    await pressCreate(false);
    expect(openPage).toHaveBeenCalledTimes(1);
  });

  it('hands the gate logout to the profile tab unchanged', async () => {
    const { onLogout } = renderShell();
    fireEvent.press(screen.getByRole('tab', { name: 'Профиль' }));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Выйти из аккаунта' })),
    );
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});

describe('a quiet reload (the app back after a break)', () => {
  it('changes nothing while it runs, and replaces the payload with no message', async () => {
    renderShell();
    await answer(0, payload());
    await backAfterBreak();
    expect(homeState()).toMatchObject({ loading: false, error: '' });
    // One load at a time: a second return while this one runs asks nothing more.
    await backAfterBreak();
    expect(homeCalls).toHaveLength(2);
    await answer(1, payload({ locations: [] }));
    expect(homeState()).toMatchObject({
      loading: false,
      error: '',
      locationName: 'Точка не выбрана',
    });
    expect(messenger.showMessage).not.toHaveBeenCalled();
  });

  it('a refusal keeps what the tab shows and says what a refresh says', async () => {
    renderShell();
    const first = payload();
    await answer(0, first);
    await backAfterBreak();
    await answer(1, { ok: false });
    expect(homeState()).toMatchObject({ loading: false, error: '', home: first });
    expect(messenger.showMessage).toHaveBeenCalledWith(HOME_LOAD_ERROR);
  });

  it('does not start while the first load runs', async () => {
    renderShell();
    await backAfterBreak();
    expect(homeCalls).toHaveLength(1);
  });
});

test('effects run twice in development: the first load is cancelled and the second one counts', async () => {
  renderScreen(
    <StrictMode>
      <PartnerShellScreen onLogout={jest.fn(() => Promise.resolve())} />
    </StrictMode>,
    { partnerUser: gateUser, client, messenger: mockMessenger ?? null },
  );
  expect(homeCalls).toHaveLength(2);
  const [first, second] = client.home.mock.calls.map(([options]) => options?.signal);
  expect(first?.aborted).toBe(true);
  expect(second?.aborted).toBe(false);
  await answer(1, payload());
  expect(homeState()).toMatchObject({ loading: false, error: '', partnerName: 'Кофейня' });
});
