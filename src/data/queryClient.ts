// The server data of one session lives in a QueryClient made for that session and thrown away
// with it, so nothing one partner saw can reach the next login. Its defaults are the app's
// load rules.
import { QueryClient } from '@tanstack/react-query';

import './appFocus';

export function createSessionQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A page shown loads afresh with its loading screen: nothing is kept for a later visit.
        gcTime: 0,
        staleTime: 0,
        // A failure is shown as it is; the partner pulls to try again.
        retry: false,
        // Calls go out whatever the browser thinks of the network: without one they fail and
        // say so, rather than wait unseen.
        networkMode: 'always',
        refetchOnReconnect: false,
        // Only the tab shown asks again after a break (see appFocus); pages opt in.
        refetchOnWindowFocus: false,
        // Records stay the maps the server sent, each reply its own objects.
        structuralSharing: false,
      },
      // A write's outcome is read by its caller at once; nothing keeps it (or a timer) after.
      mutations: { gcTime: 0, retry: false, networkMode: 'always' },
    },
  });
}
