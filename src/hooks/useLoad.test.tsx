import { act, renderHook } from '@testing-library/react-native';

import { deferred, type Deferred } from '../testing/deferred';
import { type Outcome, useLoad } from './useLoad';

describe('useLoad', () => {
  let calls: { reply: Deferred<string>; signal: AbortSignal }[];
  let applied: Outcome<string>[];
  function renderLoad() {
    calls = [];
    applied = [];
    return renderHook(() =>
      useLoad(
        (signal) => {
          const reply = deferred<string>();
          calls.push({ reply, signal });
          return reply.promise;
        },
        (outcome) => applied.push(outcome),
      ),
    );
  }

  test.each([
    ['the older answers first', [0, 1]],
    ['the older answers last', [1, 0]],
  ])('of two runs only the newer is applied, and the older is cancelled; %s', async (_, order) => {
    const { result } = renderLoad();
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    act(() => {
      first = result.current();
      second = result.current();
    });
    expect(calls.map((c) => c.signal.aborted)).toEqual([true, false]);
    await act(async () => {
      for (const index of order) calls[index].reply.resolve(`reply ${index}`);
    });
    expect(applied).toEqual([{ value: 'reply 1' }]);
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
  });

  test('a transport failure reaches the page as an error', async () => {
    const { result } = renderLoad();
    const failure = new TypeError('Network request failed');
    act(() => void result.current());
    await act(async () => calls[0].reply.reject(failure));
    expect(applied).toEqual([{ error: failure }]);
  });

  test('leaving the page cancels the call in flight and drops its reply', async () => {
    const { result, unmount } = renderLoad();
    let run: Promise<boolean> | undefined;
    act(() => {
      run = result.current();
    });
    unmount();
    expect(calls[0].signal.aborted).toBe(true);
    await act(async () => calls[0].reply.resolve('late'));
    expect(applied).toEqual([]);
    await expect(run).resolves.toBe(false);
  });
});
