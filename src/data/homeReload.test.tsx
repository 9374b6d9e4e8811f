import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { JsonMap } from '../api/json';
import { deferred, type Deferred } from '../testing/deferred';
import { fakeClient, renderScreen } from '../testing/renderScreen';
import { HOME_LOAD_ERROR, reloadHomeQuietly, useHome } from './queries';

// The session's client, as the stand-in found it, for the shell's reload to be called on.
const seen: { client?: QueryClient } = {};
function HomeTabStandIn() {
  const client = useQueryClient();
  useEffect(() => {
    seen.client = client;
  }, [client]);
  const { state } = useHome({ onReturn: true });
  return <Text>{state.status === 'ready' ? String(state.value.mark) : state.status}</Text>;
}

test("the shell's quiet reload: one at a time, and a refusal changes nothing and says nothing", async () => {
  const calls: Deferred<JsonMap>[] = [];
  const client = fakeClient({
    home: () => {
      const call = deferred<JsonMap>();
      calls.push(call);
      return call.promise;
    },
  });
  const view = renderScreen(<HomeTabStandIn />, { client });
  await act(async () => calls[0].resolve({ ok: true, mark: 'первый' }));
  expect(view.getByText('первый')).toBeOnTheScreen();

  act(() => reloadHomeQuietly(seen.client!));
  act(() => reloadHomeQuietly(seen.client!));
  expect(client.home).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve({ ok: false }));
  expect(view.getByText('первый')).toBeOnTheScreen();
  expect(view.messenger.showMessage).not.toHaveBeenCalledWith(HOME_LOAD_ERROR);

  act(() => reloadHomeQuietly(seen.client!));
  await act(async () => calls[2].resolve({ ok: true, mark: 'второй' }));
  expect(view.getByText('второй')).toBeOnTheScreen();
});
