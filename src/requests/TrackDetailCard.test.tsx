import { act, fireEvent, screen } from '@testing-library/react-native';

import { shareLink } from '../platform/shareLink';
import { launchUrl } from '../platform/urlLauncher';
import { deferred } from '../testing/deferred';
import { fakeMessenger, renderScreen } from '../testing/renderScreen';
import { TrackDetailCard } from './TrackDetailCard';

const mockMessenger = fakeMessenger();
jest.mock('../platform/urlLauncher', () => ({
  ...jest.requireActual('../platform/urlLauncher'),
  launchUrl: jest.fn(),
}));
jest.mock('../platform/shareLink', () => ({ shareLink: jest.fn() }));

const launch = jest.mocked(launchUrl);
const share = jest.mocked(shareLink);
const LINK = 'https://track.velto.example/t/AB12?lang=ru#map';

beforeEach(() => {
  mockMessenger.showMessage.mockReset();
  launch.mockReset().mockResolvedValue(true);
  share.mockReset().mockResolvedValue('shared');
});

function renderCard(trackingUrl: string, isDelivered = false) {
  return renderScreen(<TrackDetailCard trackingUrl={trackingUrl} isDelivered={isDelivered} />, {
    messenger: mockMessenger,
  });
}

const pressOpen = async (name = 'Открыть трек') => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

test.each(['', '   ', '\n\t'])(
  'a blank link %j shows the waiting line and nothing to tap',
  (url) => {
    renderCard(url, true);
    expect(screen.getByText('Трек появится после обработки')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  },
);

test('the link is shown as given and selectable; the review button only once delivered', () => {
  const { rerender } = renderCard(LINK);
  expect(screen.getByRole('header', { name: 'Трек-ссылка' })).toBeOnTheScreen();
  expect(screen.getByText(LINK).props.selectable).toBe(true);
  expect(screen.getByRole('button', { name: 'Открыть трек' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Оставить отзыв' })).toBeNull();

  rerender(<TrackDetailCard trackingUrl={LINK} isDelivered />);
  expect(screen.getByRole('button', { name: 'Оставить отзыв' })).toBeOnTheScreen();
});

test('both buttons open the same link, untouched, and say nothing when it opened', async () => {
  renderCard(LINK, true);
  await pressOpen('Открыть трек');
  await pressOpen('Оставить отзыв');
  expect(launch.mock.calls).toEqual([[LINK], [LINK]]);
  expect(mockMessenger.showMessage).not.toHaveBeenCalled();
});

// Only plain web links leave the app (the launcher's own tests hold every shape refused);
// the rest are refused before the launcher sees them.
test.each([
  'javascript:alert(document.cookie)',
  'https://velto.ru@evil.example/',
  'https://velto.ru\u3002evil.example/',
  'трек: позже',
  'https://2130706433/',
])('%j gets "Неверная трек-ссылка" and is never launched', async (url) => {
  renderCard(url);
  await pressOpen();
  expect(launch).not.toHaveBeenCalled();
  expect(mockMessenger.showMessage.mock.calls).toEqual([['Неверная трек-ссылка']]);
});

test.each(['http://127.0.0.1:8080/track/5', 'https://[::1]/t'])(
  '%j is a link that may be opened',
  async (url) => {
    renderCard(url);
    await pressOpen();
    expect(launch).toHaveBeenCalledWith(url);
  },
);

test.each([
  ['answers that it could not', () => Promise.resolve(false)],
  ['raises an error', () => Promise.reject(new Error('no activity'))],
])('a launcher that %s gives "Не удалось открыть трек"', async (_name, answer) => {
  launch.mockImplementation(answer);
  renderCard(LINK);
  await pressOpen();
  expect(mockMessenger.showMessage.mock.calls).toEqual([['Не удалось открыть трек']]);
});

test('no message once the page has gone by the time the launcher answers', async () => {
  const answer = deferred<boolean>();
  launch.mockReturnValue(answer.promise);
  const { unmount } = renderCard(LINK);
  await pressOpen();
  unmount();
  await act(async () => answer.resolve(false));
  expect(mockMessenger.showMessage).not.toHaveBeenCalled();
});

describe('sharing', () => {
  const pressShare = () => pressOpen('Поделиться');

  test('the buttons in order: open and share side by side, then the review', () => {
    renderCard(LINK, true);
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(names).toEqual(['Открыть трек', 'Поделиться', 'Оставить отзыв']);
  });

  test.each([
    ['shared', []],
    ['copied', [['Ссылка скопирована']]],
    ['failed', [['Не удалось поделиться ссылкой']]],
  ] as const)('a link %s says %j', async (outcome, messages) => {
    share.mockResolvedValue(outcome);
    renderCard(LINK);
    await pressShare();
    expect(share.mock.calls).toEqual([[LINK]]);
    expect(launch).not.toHaveBeenCalled();
    expect(mockMessenger.showMessage.mock.calls).toEqual(messages);
  });

  test.each(['https://velto.ru@evil.example/', 'javascript:alert(1)', 'https://0x7f.1/'])(
    '%j is never offered: "Неверная трек-ссылка"',
    async (url) => {
      renderCard(url);
      await pressShare();
      expect(share).not.toHaveBeenCalled();
      expect(mockMessenger.showMessage.mock.calls).toEqual([['Неверная трек-ссылка']]);
    },
  );

  test('a second tap while the sheet is up offers nothing; the page gone, nothing is said', async () => {
    const answer = deferred<'copied'>();
    share.mockReturnValue(answer.promise);
    const { unmount } = renderCard(LINK);
    await pressShare();
    await pressShare();
    expect(share).toHaveBeenCalledTimes(1);
    unmount();
    await act(async () => answer.resolve('copied'));
    expect(mockMessenger.showMessage).not.toHaveBeenCalled();
  });
});
