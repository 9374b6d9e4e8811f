import { registerRootComponent } from 'expo';

import { VeltoPartnerApp } from './src/main';

registerRootComponent(VeltoPartnerApp);
