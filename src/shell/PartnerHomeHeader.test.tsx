import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { DISPATCHER_PHONE, DISPATCHER_PHONE_DISPLAY } from '../config';
import type { Messenger } from '../frame/messenger';
import { launchUrl } from '../platform/urlLauncher';
import { deferred } from '../testing/deferred';
import { fakeMessenger, renderScreen } from '../testing/renderScreen';
import { CALL_FAILED_MESSAGE } from '../hooks/usePhoneCall';
import { NotificationBellButton, PartnerHomeHeader, UNREAD_DOT_TEST_ID } from './PartnerHomeHeader';

let mockMessenger: Messenger;
jest.mock('../platform/urlLauncher', () => ({
  ...jest.requireActual('../platform/urlLauncher'),
  launchUrl: jest.fn(),
}));
const mockLaunch = launchUrl as jest.MockedFunction<typeof launchUrl>;

function renderHeader(onNotifications = jest.fn()) {
  const view = renderScreen(
    <PartnerHomeHeader
      greeting="Доброе утро!"
      partnerName="Кофейня на Ленина с очень длинным названием"
      locationName="Центр"
      onNotifications={onNotifications}
    />,
    { messenger: mockMessenger },
  );
  return { ...view, onNotifications };
}

const callButton = () => screen.getByRole('button', { name: 'Позвонить диспетчеру' });

beforeEach(() => {
  mockMessenger = fakeMessenger();
  mockLaunch.mockReset();
});

it('shows the greeting, the partner and the point, each name on one line', () => {
  renderHeader();
  expect(screen.getByText('Доброе утро!')).toBeTruthy();
  expect(screen.getByText('Кофейня на Ленина с очень длинным названием').props.numberOfLines).toBe(
    1,
  );
  expect(screen.getByText('Центр').props.numberOfLines).toBe(1);
  expect(screen.getByLabelText('Velto')).toBeTruthy();
});

it.each([
  ['beside the mark on a 390-point phone', 390, 1, false],
  ['under the mark and the buttons on a 320-point phone', 320, 1, true],
  ['under the mark and the buttons at twice the text size', 390, 2, true],
])('puts the names %s', (_case, width, fontScale, under) => {
  const metrics = { width, height: 844, scale: 2, fontScale };
  const spy = jest.spyOn(Dimensions, 'get').mockReturnValue(metrics);
  try {
    renderHeader();
    // The order things are drawn in: the names come after the buttons once they go under.
    const drawn = JSON.stringify(screen.toJSON());
    const names = drawn.indexOf('Доброе утро!');
    const call = drawn.indexOf('Позвонить диспетчеру');
    expect(call < names).toBe(under);
  } finally {
    spy.mockRestore();
  }
});

it.each([
  ['cannot open the dialler', () => Promise.resolve(false), true],
  ['raises an error', () => Promise.reject(new Error('no activity')), true],
  ['opens the dialler', () => Promise.resolve(true), false],
])('a tap calls the dispatcher; when the launcher %s', async (_, answer, failed) => {
  mockLaunch.mockImplementation(answer);
  renderHeader();
  fireEvent.press(callButton());
  await act(async () => {});
  expect(mockLaunch).toHaveBeenCalledWith(`tel:${DISPATCHER_PHONE}`);
  if (failed) expect(mockMessenger.showMessage).toHaveBeenCalledWith(CALL_FAILED_MESSAGE);
  else expect(mockMessenger.showMessage).not.toHaveBeenCalled();
});

it('says nothing when the header has left the screen before the launcher answers', async () => {
  const answer = deferred<boolean>();
  mockLaunch.mockReturnValue(answer.promise);
  const { unmount } = renderHeader();
  fireEvent.press(callButton());
  unmount();
  await act(async () => answer.resolve(false));
  expect(mockMessenger.showMessage).not.toHaveBeenCalled();
});

it('a long press shows the number as people write it and calls nobody', () => {
  renderHeader();
  expect(screen.queryByText(DISPATCHER_PHONE_DISPLAY)).toBeNull();
  fireEvent(callButton(), 'longPress');
  expect(screen.getByText(DISPATCHER_PHONE_DISPLAY)).toBeTruthy();
  expect(mockLaunch).not.toHaveBeenCalled();
});

it('the bell runs the notifications action', () => {
  const { onNotifications } = renderHeader();
  fireEvent.press(screen.getByRole('button', { name: 'Уведомления' }));
  expect(onNotifications).toHaveBeenCalledTimes(1);
});

it('the bell carries a dot, and no count, only while there is news', () => {
  const view = renderScreen(<NotificationBellButton onTap={jest.fn()} />);
  expect(screen.queryByTestId(UNREAD_DOT_TEST_ID)).toBeNull();
  view.rerender(<NotificationBellButton onTap={jest.fn()} unread />);
  expect(screen.getByTestId(UNREAD_DOT_TEST_ID)).toBeOnTheScreen();
  expect(screen.queryByText(/\d/)).toBeNull();
});

it('on the web a long press shows the number too, and it fades again', () => {
  jest.useFakeTimers();
  const restore = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    renderHeader();
    fireEvent(callButton(), 'longPress');
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText(DISPATCHER_PHONE_DISPLAY)).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText(DISPATCHER_PHONE_DISPLAY)).toBeNull();
    expect(mockLaunch).not.toHaveBeenCalled();
  } finally {
    restore.restore();
    jest.useRealTimers();
  }
});
