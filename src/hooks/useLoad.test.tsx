import { act, renderHook } from '@testing-library/react-native';

import { deferred, type Deferred } from '../testing/deferred';
import { type Outcome, useLoad } from './useLoad';

describe('useLoad', () => {
  let calls: { reply: Deferred<string>; signal: AbortSignal; arg: string }[];
  let applied: [Outcome<string>, string][];
  function renderLoad() {
    calls = [];
    applied = [];
    return renderHook(() =>
      useLoad<string, string>(
        (signal, arg) => {
          const reply = deferred<string>();
          calls.push({ reply, signal, arg });
          return reply.promise;
        },
        (outcome, arg) => applied.push([outcome, arg]),
      ),
    );
  }

  test.each([
    ['the older answers first', [0, 1]],
    ['the older answers last', [1, 0]],
  ])(
    'of two runs only the newer is applied, the older is cancelled, and both learn its outcome; %s',
    async (_, order) => {
      const { result } = renderLoad();
      let first: Promise<Outcome<string> | undefined> | undefined;
      let second: Promise<Outcome<string> | undefined> | undefined;
      act(() => {
        first = result.current.start('a');
        second = result.current.start('b');
      });
      expect(calls.map((c) => [c.arg, c.signal.aborted])).toEqual([
        ['a', true],
        ['b', false],
      ]);
      expect(result.current.running()).toBe(true);
      await act(async () => {
        for (const index of order) calls[index].reply.resolve(`reply ${index}`);
      });
      expect(applied).toEqual([[{ value: 'reply 1' }, 'b']]);
      expect(result.current.running()).toBe(false);
      await expect(first).resolves.toEqual({ value: 'reply 1' });
      await expect(second).resolves.toEqual({ value: 'reply 1' });
    },
  );

  test('a start replaced twice follows the chain to the newest outcome', async () => {
    const { result } = renderLoad();
    let first: Promise<Outcome<string> | undefined> | undefined;
    act(() => {
      first = result.current.start('a');
      void result.current.start('b');
    });
    await act(async () => calls[0].reply.resolve('late a'));
    act(() => void result.current.start('c'));
    await act(async () => {
      calls[1].reply.resolve('late b');
      calls[2].reply.resolve('c');
    });
    await expect(first).resolves.toEqual({ value: 'c' });
    expect(applied).toEqual([[{ value: 'c' }, 'c']]);
  });

  test('a transport failure reaches the page as an error', async () => {
    const { result } = renderLoad();
    const failure = new TypeError('Network request failed');
    act(() => void result.current.start('a'));
    await act(async () => calls[0].reply.reject(failure));
    expect(applied).toEqual([[{ error: failure }, 'a']]);
  });

  test.each([
    ['leaving the page', (view: ReturnType<typeof renderLoad>) => view.unmount()],
    ['cancel', (view: ReturnType<typeof renderLoad>) => view.result.current.cancel()],
  ])('%s aborts the call in flight and drops its reply', async (_, stop) => {
    const view = renderLoad();
    let run: Promise<Outcome<string> | undefined> | undefined;
    act(() => {
      run = view.result.current.start('a');
    });
    stop(view);
    expect(calls[0].signal.aborted).toBe(true);
    await act(async () => calls[0].reply.resolve('late'));
    expect(applied).toEqual([]);
    await expect(run).resolves.toBeUndefined();
  });
});
