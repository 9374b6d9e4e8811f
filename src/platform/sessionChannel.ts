// News of a session's end for the app's other windows. A phone runs one app: nobody to tell.
// The web build's tabs hear it through sessionChannel.web.ts.
import type { SessionChannel } from './sessionNews';

export const sessionChannel: SessionChannel = {
  post: () => undefined,
  listen: () => () => undefined,
};
