// Starts the app on a phone: the splash holds until the first screen is drawn.
import { registerRootComponent } from 'expo';

import { VeltoPartnerApp } from './main';

export function startApp(): void {
  registerRootComponent(VeltoPartnerApp);
}
