// A focus ring a keyboard user can always see. The browser's own ring is a thin line that
// vanishes on the dark green buttons and is cut off by the rounded frames around field icons,
// so every control reached by the keyboard (never by a mouse click: `:focus-visible`) gets a
// dark ring with a white one inside, drawn within its own box, which reads on white, pale and
// green alike and which no parent can clip. Paper's icon buttons round their frame, not the
// pressable inside it, so there the ring takes the frame's corners. Text fields keep their
// own focused outline.
import { colors } from './colors';

/** The ring's style element; the web build's page carries it from the start (startupPage). */
export const FOCUS_RING_STYLE_ID = 'velto-focus-ring';

export const FOCUS_RING_CSS = `
[tabindex]:focus-visible:not(input):not(textarea),
button:focus-visible,
a:focus-visible {
  outline: 2px solid ${colors.text};
  outline-offset: -2px;
  box-shadow: inset 0 0 0 4px ${colors.surface} !important;
}
[data-testid="icon-button"]:focus-visible,
[data-testid$="-icon-adornment"]:focus-visible {
  border-radius: inherit;
}`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(FOCUS_RING_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FOCUS_RING_STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
