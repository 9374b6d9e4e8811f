/**
 * How much of a long list is drawn: the first screenful and a few screens around the one
 * shown. A card is about 150 points tall, so 12 fill a phone's first screen.
 *
 * Past the first screenful the cards come in small batches, one soon after the other: the
 * list draws the cards on screen at once and the rest a few at a time, so a batch (a page
 * that came in, a scroll to cards not drawn yet) shows its first cards after a short task
 * rather than after one that draws a dozen, and scrolling never waits on a long one.
 */
export const LIST_WINDOW = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 8,
  windowSize: 7,
} as const;
