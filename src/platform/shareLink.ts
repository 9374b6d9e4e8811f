// Hands a link to the system's share sheet; in a browser without one, copies it instead.
import { Platform, Share } from 'react-native';

/**
 * What became of the link: handed to the share sheet (or the sheet closed without a pick,
 * which needs no word either), copied to the clipboard, or neither.
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Offers `url` to share; never rejects. */
export async function shareLink(url: string): Promise<ShareOutcome> {
  if (Platform.OS === 'web') return shareInBrowser(url, navigator);
  try {
    // iOS shares a URL as a link (with its preview); Android takes text only.
    await Share.share(Platform.OS === 'ios' ? { url } : { message: url });
    return 'shared';
  } catch {
    return 'failed';
  }
}

/** The parts of the browser's navigator used here; a fake serves in tests. */
export type BrowserNavigator = Partial<Pick<Navigator, 'share' | 'clipboard'>>;

/**
 * The browser's own share dialog where it has one. A dialog the user closes answers
 * AbortError: nothing more to do. Any other refusal (no dialog for links on this device, a
 * policy that forbids it) falls back to copying, as a browser without the dialog does.
 */
export async function shareInBrowser(url: string, nav: BrowserNavigator): Promise<ShareOutcome> {
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ url });
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'shared';
    }
  }
  try {
    if (typeof nav.clipboard?.writeText !== 'function') return 'failed';
    await nav.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
