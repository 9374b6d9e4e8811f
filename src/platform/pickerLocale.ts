// The date and time pickers speak the language the partner's device (on the web, the browser)
// puts first, as the platforms' own pickers do: Russian for Russian, English otherwise.
import { getLocales } from 'expo-localization';

export type PickerLocale = 'ru' | 'en';

export function pickerLocale(): PickerLocale {
  try {
    return getLocales()[0]?.languageCode?.toLowerCase() === 'ru' ? 'ru' : 'en';
  } catch {
    // A platform that cannot say: the toolkit's own language.
    return 'en';
  }
}

/**
 * The time picker's own words, which the toolkit takes as props rather than from its
 * translations: Russian ones for Russian, the toolkit's English defaults otherwise.
 */
export function timePickerTexts(locale: PickerLocale): {
  label?: string;
  cancelLabel?: string;
  confirmLabel?: string;
} {
  return locale === 'ru'
    ? { label: 'Выбор времени', cancelLabel: 'Отмена', confirmLabel: 'ОК' }
    : {};
}
