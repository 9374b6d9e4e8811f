// The time picker's inputs carry no names of their own and the toolkit takes none; on a phone
// its inputs are read with the words printed under them. The web build names them
// (timePickerLabels.web.ts).
import type { TimeInputNames } from './pickerLocale';

export function useTimePickerLabels(_open: boolean, _names: TimeInputNames): void {}
