// The time picker's hour and minute inputs have no accessible name in the toolkit, and its
// input-mode switch is named in English whatever the language: while the picker is shown,
// the page names them in the picker's language. The toolkit sets none of these attributes,
// so its own drawing never takes them back.
import { useEffect } from 'react';

import type { TimeInputNames } from './pickerLocale';

const TOOLKIT_SWITCH_NAME = 'toggle keyboard';
const EMPTY_TIME_INPUT = '00';
const NAMING_INTERVAL_MS = 100;

function setName(element: Element, name: string) {
  if (element.getAttribute('aria-label') !== name) element.setAttribute('aria-label', name);
}

export function useTimePickerLabels(open: boolean, names: TimeInputNames): void {
  const { hours, minutes, modeSwitch } = names;
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const apply = () => {
      // The picker's two inputs are the ones that show "00" while empty.
      for (const dialog of Array.from(document.querySelectorAll('[role="dialog"]'))) {
        const inputs = dialog.querySelectorAll(`input[placeholder="${EMPTY_TIME_INPUT}"]`);
        if (inputs.length !== 2) continue;
        setName(inputs[0], hours);
        setName(inputs[1], minutes);
        const switches = dialog.querySelectorAll(`[aria-label="${TOOLKIT_SWITCH_NAME}"]`);
        if (modeSwitch !== undefined)
          for (const button of Array.from(switches)) setName(button, modeSwitch);
      }
    };
    // The picker comes in a few frames later and draws its inputs anew when its mode
    // switches: they are named again while it is shown.
    const timer = setInterval(apply, NAMING_INTERVAL_MS);
    apply();
    return () => clearInterval(timer);
  }, [open, hours, minutes, modeSwitch]);
}
