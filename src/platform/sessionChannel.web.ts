// The web build's tabs of one browser tell each other that a session ended, through a
// BroadcastChannel of the origin, so that a logout in one tab ends the session in all of
// them at once.
import type { SessionChannel, SessionNews } from './sessionNews';

const CHANNEL = 'velto-partner-session';

function isNews(data: unknown): data is SessionNews {
  const news = data as Partial<{ kind: string; fingerprint: unknown }> | null;
  return (
    news?.kind === 'loggedOut' ||
    (news?.kind === 'endedByServer' && typeof news.fingerprint === 'string')
  );
}

/** The channel opened at first use; a browser without BroadcastChannel tells nobody. */
export function createSessionChannel(open: (() => BroadcastChannel) | undefined): SessionChannel {
  let channel: BroadcastChannel | undefined;
  const ensure = () => {
    if (channel === undefined && open) channel = open();
    return channel;
  };
  return {
    post: (news) => ensure()?.postMessage(news),
    listen(onNews) {
      const target = ensure();
      if (!target) return () => undefined;
      const onMessage = (event: MessageEvent) => {
        if (isNews(event.data)) onNews(event.data);
      };
      target.addEventListener('message', onMessage);
      return () => target.removeEventListener('message', onMessage);
    },
  };
}

export const sessionChannel = createSessionChannel(
  typeof BroadcastChannel === 'undefined' ? undefined : () => new BroadcastChannel(CHANNEL),
);
