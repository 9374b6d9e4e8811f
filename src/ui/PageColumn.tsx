// Pages after the login stand in one column: on a phone it is the whole window; on a wide
// window (a shop's computer) it is at most COLUMN_MAX_WIDTH wide in the middle, on the page
// background. The column is made by padding the page's own frame, not by a wrapper, so a
// phone's pages keep exactly the elements and styles they had, and a window resized across
// the limit keeps every page's state. The layers drawn over the pages (short messages, the
// banner, dialogs) take the same place through `useColumnLayer`.
import { useWindowDimensions, type ViewStyle } from 'react-native';

export const COLUMN_MAX_WIDTH = 640;

/** The column's left edge and width in a window this wide; undefined when it is the window. */
export function columnFrame(windowWidth: number): { left: number; width: number } | undefined {
  if (windowWidth <= COLUMN_MAX_WIDTH) return undefined;
  return { left: (windowWidth - COLUMN_MAX_WIDTH) / 2, width: COLUMN_MAX_WIDTH };
}

/** For the frame a page fills: the side padding that leaves the column; none when narrow. */
export function useColumnPadding(): ViewStyle | undefined {
  const frame = columnFrame(useWindowDimensions().width);
  return frame ? { paddingHorizontal: frame.left } : undefined;
}

/** For an absolutely placed, full-width layer: the column's place; none when narrow. */
export function useColumnLayer(): ViewStyle | undefined {
  const frame = columnFrame(useWindowDimensions().width);
  return frame ? { left: frame.left, right: frame.left, width: frame.width } : undefined;
}
