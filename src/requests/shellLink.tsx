// What a page opened from the shell may ask of it. Pushed pages are mounted beside the root
// page, not inside the shell, so the page that pushes one passes this on around it.
import { createContext, useContext } from 'react';

import type { JsonMap } from '../api/json';

export interface ShellLink {
  /** The home payload the shell last loaded; undefined before one has arrived. */
  home: () => JsonMap | undefined;
  /** What follows a sent delivery request: the payload reloads, then the requests tab shows. */
  afterCreate: () => Promise<void>;
}

export const ShellLinkContext = createContext<ShellLink | undefined>(undefined);

/** The link of the shell this page was opened from; undefined outside one. */
export function useShellLink(): ShellLink | undefined {
  return useContext(ShellLinkContext);
}
