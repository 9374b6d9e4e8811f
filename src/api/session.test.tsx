import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeClient } from '../testing/renderScreen';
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

test('calls go through a client made for the token and none leave once the session ended', async () => {
  const client = fakeClient({ home: () => Promise.resolve({ ok: true }) });
  const made: string[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SessionProvider
      createClient={({ token }) => {
        made.push(token);
        return client;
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

  act(() => result.current.control.start('tok-1', { id: 1 }));
  const { api } = result.current.session;
  expect(made).toEqual(['tok-1']);
  expect(result.current.session.partnerUser).toEqual({ id: 1 });
  await expect(api.home()).resolves.toEqual({ ok: true });

  act(() => result.current.control.end());
  expect(result.current.control.signedIn).toBe(false);
  expect(result.current.session.partnerUser).toBeUndefined();
  expect(api.hasEnded).toBe(true);
});
