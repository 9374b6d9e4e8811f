import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../testing/deferred';
import { useBusyAction } from './useBusyAction';
import type { Outcome } from '../api/failure';

describe('useBusyAction', () => {
  test('busy until the task settles; a press meanwhile runs nothing', async () => {
    const { result } = renderHook(() => useBusyAction());
    const task = deferred<string>();
    const second = jest.fn(() => Promise.resolve('second'));
    let outcome: Promise<Outcome<string> | undefined> | undefined;
    act(() => {
      outcome = result.current.run(() => task.promise);
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.running()).toBe(true);
    await act(async () => {
      await expect(result.current.run(second)).resolves.toBeUndefined();
    });
    expect(second).not.toHaveBeenCalled();
    await act(async () => task.resolve('done'));
    await expect(outcome).resolves.toEqual({ value: 'done' });
    expect(result.current.busy).toBe(false);
    expect(result.current.running()).toBe(false);
  });

  test.each([
    ['a value it asks to keep locked', (value: boolean) => value, true, true],
    ['a value it lets go', (value: boolean) => value, false, false],
  ])(
    'after %s, a press is taken again only if it was let go',
    async (_, stayLocked, value, locked) => {
      const { result } = renderHook(() => useBusyAction());
      await act(async () => {
        await result.current.run(() => Promise.resolve(value), stayLocked);
      });
      expect(result.current.busy).toBe(false);
      expect(result.current.running()).toBe(locked);
    },
  );

  test('a task that settles after the page left gives nothing back', async () => {
    const { result, unmount } = renderHook(() => useBusyAction());
    const task = deferred<string>();
    let outcome: Promise<Outcome<string> | undefined> | undefined;
    act(() => {
      outcome = result.current.run(() => task.promise);
    });
    unmount();
    task.resolve('late');
    await expect(outcome).resolves.toBeUndefined();
  });
});
