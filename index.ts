// Holds the phone's splash and reads the saved token first of all (see src/startTokenRead),
// then starts the app.
import './src/startTokenRead';

import { startApp } from './src/startApp';

void startApp();
