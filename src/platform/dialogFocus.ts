// Where a keyboard's focus goes with a dialog on the web: into the dialog when it opens (its
// first button, the safe answer), and back to the control that opened it when it closes, so
// Tab neither walks the page under the backdrop nor starts again from the top afterwards.
import { type RefObject, useEffect } from 'react';
import { Platform, type View } from 'react-native';

const BUTTON = 'button, [role="button"]';
const MAX_FRAMES = 30;

export function useDialogFocus(open: boolean, dialog: RefObject<View | null>): void {
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const opener = document.activeElement as HTMLElement | null;
    // The dialog's content reaches the page a few frames after it is asked to show.
    let frame = 0;
    let tries = 0;
    const focusFirstButton = () => {
      const node = dialog.current as unknown as HTMLElement | null;
      const button = node?.querySelector<HTMLElement>(BUTTON);
      button?.focus();
      if (document.activeElement !== button && ++tries < MAX_FRAMES) {
        frame = requestAnimationFrame(focusFirstButton);
      }
    };
    frame = requestAnimationFrame(focusFirstButton);
    return () => {
      cancelAnimationFrame(frame);
      if (opener?.isConnected) opener.focus();
    };
  }, [open, dialog]);
}
