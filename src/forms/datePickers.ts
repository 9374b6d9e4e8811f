// The date and time pickers, loaded when a form first needs them rather than at start: no
// start-up screen shows them, and they are a large part of the script.
import { loadOnce } from '../platform/loadOnce';
import { RUSSIAN_PICKER_WORDS } from '../platform/pickerLocale';
import { importDatePickers } from './importDatePickers';

type PickerModule = Awaited<ReturnType<typeof importDatePickers>>;
export type DatePickers = Pick<PickerModule, 'DatePickerModal' | 'TimePickerModal'>;

const pickers = loadOnce<DatePickers>(() =>
  importDatePickers().then((module) => {
    // The two languages the pickers are drawn in (platform/pickerLocale).
    module.registerTranslation('en', module.en);
    module.registerTranslation('ru', { ...module.ru, ...RUSSIAN_PICKER_WORDS });
    return module;
  }),
);

/** The pickers when already in, so that a press opens them at once. */
export const loadedDatePickers = pickers.loaded;

/** Loads the pickers once; a failed load (no network) is tried afresh on the next call. */
export const loadDatePickers = pickers.load;
