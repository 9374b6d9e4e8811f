// A stand-in for react-native-paper-dates: the pickers draw nothing, and the props each was
// last drawn with are kept, so a test can read them and answer (`onConfirm`, `onDismiss`).
// Use: jest.mock('react-native-paper-dates', () => jest.requireActual('../testing/pickerMock')).

/** The props of the last drawing of each picker; a test clears them to see the next one. */
export const pickers: { date?: any; time?: any } = {};

export const registerTranslation = () => undefined;
export const en = {};
export const ru = {};

export function DatePickerModal(props: any) {
  pickers.date = props;
  return null;
}

export function TimePickerModal(props: any) {
  pickers.time = props;
  return null;
}
