// Imported first by the entry point: the phone's splash is held and its cap starts (see
// platform/splash), and the saved token is read while the rest of the script still loads,
// so the first screen can be chosen as soon as the app draws.
import './platform/splash';

import { startReadingSavedToken } from './api/savedToken';

export const savedTokenRead = startReadingSavedToken();
