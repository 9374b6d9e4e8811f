// The date and time pickers, loaded when a form first needs them rather than at start: no
// start-up screen shows them, and they are a large part of the script.
import { importDatePickers } from './importDatePickers';

type PickerModule = Awaited<ReturnType<typeof importDatePickers>>;
export type DatePickers = Pick<PickerModule, 'DatePickerModal' | 'TimePickerModal'>;

let loaded: DatePickers | undefined;
let loading: Promise<DatePickers> | undefined;

/** The pickers when already in, so that a press opens them at once. */
export function loadedDatePickers(): DatePickers | undefined {
  return loaded;
}

/** Loads the pickers once; a failed load (no network) is tried afresh on the next call. */
export function loadDatePickers(): Promise<DatePickers> {
  loading ??= importDatePickers().then(
    (pickers) => {
      // The pickers' own texts stay in English; the app's texts are Russian literals.
      pickers.registerTranslation('en', pickers.en);
      loaded = pickers;
      return pickers;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
