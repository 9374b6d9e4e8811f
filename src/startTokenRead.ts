// Imported first by the entry point: the saved token is read while the rest of the script
// still loads, so the first screen can be chosen as soon as the app draws.
import { startReadingSavedToken } from './api/savedToken';

export const savedTokenRead = startReadingSavedToken();
