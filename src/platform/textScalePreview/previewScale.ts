// The system text size the preview draws with, read once from the page address, as a phone
// reads its setting when the app starts.
import { scaleFromAddress } from './scaleRule';

/** The page address's parameter; the bundle check looks for this name in the scripts. */
export const TEXT_SCALE_PARAMETER = 'textScale';

export const previewScale =
  typeof window === 'undefined'
    ? 1
    : scaleFromAddress(window.location.search, TEXT_SCALE_PARAMETER);
