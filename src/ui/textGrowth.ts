// How far a text may grow with the system text size (React Native's
// `maxFontSizeMultiplier`). Body text, titles, field text and messages follow the system up
// to its largest size; only a control that cannot grow with its label holds the label back,
// and each kind of control holds it back the same everywhere. A cap never draws a text
// smaller than its written size.

/** The tab bar's labels: five slots share the width of the smallest phones. */
export const TAB_LABEL_MAX_SCALE = 1.3;

/** A chip's caption: chips stand side by side in a row. */
export const CHIP_MAX_SCALE = 1.3;

/** A pill's label: pills sit beside a card's title or in a row of others. */
export const PILL_MAX_SCALE = 1.3;

/** A button's label: one line across the button. */
export const BUTTON_LABEL_MAX_SCALE = 1.3;

/**
 * No cap: the system's size, whatever it is. Paper caps its fields, helper texts and some
 * labels at 1.5 unless told otherwise; this tells it.
 */
export const FOLLOWS_SYSTEM = 0;
