/**
 * How much of a long list is drawn: the first screenful and a few screens around the one
 * shown. A card is about 150 points tall, so 12 fill a phone's first screen.
 */
export const LIST_WINDOW = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 12,
  windowSize: 7,
} as const;
