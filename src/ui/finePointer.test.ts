import { Platform } from 'react-native';

import { hasFinePointerOnly } from './finePointer';

function browser(fine: boolean, anyCoarse: boolean, maxTouchPoints: number) {
  jest.replaceProperty(Platform, 'OS', 'web');
  const matches: Record<string, boolean> = {
    '(pointer: fine)': fine,
    '(any-pointer: coarse)': anyCoarse,
  };
  const matchMedia = (query: string) => ({ matches: matches[query] ?? false });
  Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: { maxTouchPoints }, configurable: true });
}

const saved = {
  matchMedia: Object.getOwnPropertyDescriptor(window, 'matchMedia'),
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
};
afterEach(() => {
  jest.restoreAllMocks();
  for (const [key, descriptor] of Object.entries(saved)) {
    const target = key === 'navigator' ? globalThis : window;
    if (descriptor) Object.defineProperty(target, key, descriptor);
    else delete (target as Record<string, unknown>)[key];
  }
});

it.each([
  ['a mouse alone', true, true, false, 0],
  ['a mouse and a touch screen', false, true, true, 10],
  ['a touch screen that reports no coarse pointer', false, true, false, 5],
  ['a phone', false, false, true, 5],
])('%s: %p', (_name, expected, fine, anyCoarse, touchPoints) => {
  browser(fine, anyCoarse, touchPoints);
  expect(hasFinePointerOnly()).toBe(expected);
});

it('a phone app never has it', () => {
  expect(Platform.OS).not.toBe('web');
  expect(hasFinePointerOnly()).toBe(false);
});
