// Contract (implemented by the platform work): pages pushed over the root with a result.
import type { ReactElement } from 'react';

/** Resolved value of openPage: true / false from the page itself, undefined from a system back. */
export type PageResult = boolean | undefined;
/** Called by a page to close itself: true after a change on the server, false from its own back button. */
export type ClosePage = (result: boolean) => void;

/**
 * Pushes a page over the current ones (slide-in; iOS edge swipe; Android back; on the web the
 * browser's back button closes the top page) and resolves when it is gone.
 */
export function openPage(_render: (close: ClosePage) => ReactElement): Promise<PageResult> {
  throw new Error('not implemented');
}
