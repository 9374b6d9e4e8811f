import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeClient, memoryTokenStore } from '../testing/renderScreen';
import { SessionEndedError } from './partnerApi';
import { SessionProvider, useApi, useSession, useSessionControl } from './session';

test.each([
  ['useSession', useSession],
  ['useApi', useApi],
  ['useSessionControl', useSessionControl],
])('%s throws outside a SessionProvider', (_name, hook) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => hook())).toThrow(/SessionProvider/);
});

test('pages call through a client made for the token; none leave once the session ended', async () => {
  const client = fakeClient({ home: () => Promise.resolve({ ok: true }) });
  const made: (string | undefined)[] = [];
  const store = memoryTokenStore(null);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SessionProvider
      store={store}
      createClient={({ token }) => {
        made.push(token);
        return token === undefined ? fakeClient() : client;
      }}
    >
      {children}
    </SessionProvider>
  );
  const { result } = renderHook(() => ({ session: useSession(), control: useSessionControl() }), {
    wrapper,
  });
  // Signed out, a page still drawn gets a client that refuses every call.
  await expect(result.current.session.api.home()).rejects.toBeInstanceOf(SessionEndedError);

  act(() => result.current.control.actions.startSession('tok-1', { id: 1 }));
  const { api } = result.current.session;
  expect(made).toEqual([undefined, 'tok-1']);
  expect(result.current.control.state.phase).toBe('signedIn');
  expect(result.current.session.partnerUser).toEqual({ id: 1 });
  await expect(api.home()).resolves.toEqual({ ok: true });

  await act(() => result.current.control.actions.signOut());
  expect(result.current.control.state.phase).toBe('signedOut');
  expect(result.current.session.partnerUser).toBeUndefined();
  expect(api.hasEnded).toBe(true);
});
