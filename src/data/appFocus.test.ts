import { AppState, type AppStateStatus } from 'react-native';

import { hasOpenPages } from '../frame/navigation';
import { FRESH_AFTER_MS, watchReturns } from './appFocus';

jest.mock('../frame/navigation', () => ({ hasOpenPages: jest.fn(() => false) }));

let listeners: ((state: AppStateStatus) => void)[];
let now: number;
const moveTo = (state: AppStateStatus, afterMs = 0) => {
  now += afterMs;
  for (const listener of listeners) listener(state);
};

beforeEach(() => {
  listeners = [];
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
  jest.mocked(hasOpenPages).mockReturnValue(false);
});

afterEach(() => jest.restoreAllMocks());

function renderFresh() {
  const reload = jest.fn();
  const unmount = watchReturns(reload);
  return { reload, unmount };
}

test.each<[string, AppStateStatus[], number, number]>([
  ['back after exactly 30 s in the background', ['background'], FRESH_AFTER_MS, 1],
  ['back after a minute, through inactive', ['inactive', 'background'], 60_000, 1],
  ['back after 29.9 s', ['background'], FRESH_AFTER_MS - 100, 0],
])('%s', (_, away, awayMs, reloads) => {
  const { reload } = renderFresh();
  for (const state of away) moveTo(state);
  moveTo('active', awayMs);
  expect(reload).toHaveBeenCalledTimes(reloads);
});

test('the time away counts from leaving the foreground, once per break', () => {
  const { reload } = renderFresh();
  moveTo('inactive');
  // Further changes while away do not restart the count.
  moveTo('background', 20_000);
  moveTo('active', 10_000);
  expect(reload).toHaveBeenCalledTimes(1);
  // Active again without a break: nothing more.
  moveTo('active', 60_000);
  expect(reload).toHaveBeenCalledTimes(1);
});

test('a page pushed over the tab: the tab does not reload', () => {
  const { reload } = renderFresh();
  jest.mocked(hasOpenPages).mockReturnValue(true);
  moveTo('background');
  moveTo('active', 60_000);
  expect(reload).not.toHaveBeenCalled();
});

test('a watch that stopped stops listening', () => {
  const { reload, unmount } = renderFresh();
  unmount();
  expect(listeners).toHaveLength(0);
  moveTo('background');
  moveTo('active', 60_000);
  expect(reload).not.toHaveBeenCalled();
});
