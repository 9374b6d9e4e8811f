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

/**
 * The date picker's settings that follow the language: in Russian the week starts on Monday,
 * and the typing mode's field is labelled in Russian with a Russian placeholder (the toolkit
 * would show the Latin "DD.MM.YYYY"). English keeps the toolkit's own.
 */
export function datePickerTexts(locale: PickerLocale): {
  startWeekOnMonday: boolean;
  label?: string;
  withDateFormatInLabel?: boolean;
  placeholder?: string;
} {
  return locale === 'ru'
    ? {
        startWeekOnMonday: true,
        // Also the picker's title, as the toolkit's Russian has it.
        label: 'Выбор даты',
        withDateFormatInLabel: false,
        placeholder: 'ДД.ММ.ГГГГ',
      }
    : { startWeekOnMonday: false };
}

/** The toolkit's Russian, with plain names for the switch between calendar and typing. */
export const RUSSIAN_PICKER_WORDS = {
  typeInDate: 'Ввести дату с клавиатуры',
  pickDateFromCalendar: 'Выбрать дату в календаре',
} as const;

/** The accessible names of the time picker's two inputs and its input-mode switch. */
export interface TimeInputNames {
  hours: string;
  minutes: string;
  /** Replaces the toolkit's English name of the switch; none keeps it. */
  modeSwitch?: string;
}

export function timeInputNames(locale: PickerLocale): TimeInputNames {
  // English keeps the toolkit's words: its own "Hour" and "Minute", its switch's name.
  return locale === 'ru'
    ? { hours: 'Часы', minutes: 'Минуты', modeSwitch: 'Переключить ввод времени' }
    : { hours: 'Hour', minutes: 'Minute' };
}
