// After a failed send the form's error line (at the end of its card, which on a phone is
// below the fixed send button) is scrolled to just above the button, and after a failed
// check the field the line names takes the focus.
import { type RefObject, useCallback, useEffect, useRef } from 'react';
import type { ScrollView, TextInput, View } from 'react-native';

import { useLatest } from '../hooks/useLatest';

/** Air kept between the error line and the button, or the top of the form. */
const LINE_MARGIN = 16;

/**
 * The scroll offset that puts a line of the content (`top`, `height`) just above a footer
 * of `footerHeight` in a viewport of `viewportHeight`; a line taller than the room keeps
 * its top in view.
 */
export function errorScrollOffset(
  top: number,
  height: number,
  viewportHeight: number,
  footerHeight: number,
): number {
  const room = viewportHeight - footerHeight - LINE_MARGIN;
  return Math.max(0, Math.min(top - LINE_MARGIN, top + height - room));
}

export interface ErrorInView {
  /** For FormPage. */
  scrollRef: RefObject<ScrollView | null>;
  onViewportHeight: (height: number) => void;
  onFooterHeight: (height: number) => void;
  /** For FormCard: the box of the error line. */
  errorRef: RefObject<View | null>;
}

/**
 * `failures` counts the failed sends (each brings the line into view again); `fieldOf`
 * names the field of a check's message, which then takes the focus.
 */
export function useErrorInView(
  failures: number,
  error: string,
  fieldOf: (error: string) => RefObject<TextInput | null> | undefined,
): ErrorInView {
  const scrollRef = useRef<ScrollView>(null);
  const errorRef = useRef<View>(null);
  const viewportHeight = useRef(0);
  const footerHeight = useRef(0);
  const latest = useLatest({ error, fieldOf });

  const reveal = useCallback(() => {
    const scroll = scrollRef.current;
    const line = errorRef.current;
    if (scroll && line) {
      line.measureLayout(
        scroll.getInnerViewNode(),
        (_x, top, _width, height) =>
          scroll.scrollTo({
            y: errorScrollOffset(top, height, viewportHeight.current, footerHeight.current),
            animated: false,
          }),
        () => undefined,
      );
    }
    // The line is in view first, so that the browser's own scroll to a focused field has
    // nothing left to move when both fit.
    latest.current.fieldOf(latest.current.error)?.current?.focus();
  }, [latest]);

  useEffect(() => {
    if (failures === 0) return;
    // After the line has been drawn and laid out.
    const frame = requestAnimationFrame(reveal);
    return () => cancelAnimationFrame(frame);
  }, [failures, reveal]);

  return {
    scrollRef,
    errorRef,
    onViewportHeight: (height) => {
      viewportHeight.current = height;
    },
    onFooterHeight: (height) => {
      footerHeight.current = height;
    },
  };
}
