// Escape closes what stands over a page (a dialog) when a keyboard is at hand. On the web
// the key is heard on the document; a device's back action is the native road instead.
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useLatest } from '../hooks/useLatest';

export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useLatest(onEscape);
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, latest]);
}
