// What the generated projects must say about updates without a store release: on, checked at
// every launch without waiting for it (a download applies at the next start), a runtime
// version from the native fingerprint, and the service address of the EAS project.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../brandAssets.mjs';

const appJson = () => JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

/** The update service of the project: EAS's address for the project id in app.json. */
export function expectedUpdateUrl() {
  const projectId = appJson().extra?.eas?.projectId;
  return projectId ? `https://u.expo.dev/${projectId}` : 'a project id in extra.eas.projectId';
}

/** The settings as both platforms name them: [Android meta-data, iOS Expo.plist key, value]. */
export function expectedUpdateSettings() {
  return [
    ['expo.modules.updates.ENABLED', 'EXUpdatesEnabled', true],
    ['expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH', 'EXUpdatesCheckOnLaunch', 'ALWAYS'],
    ['expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS', 'EXUpdatesLaunchWaitMs', 0],
    ['expo.modules.updates.EXPO_UPDATE_URL', 'EXUpdatesURL', expectedUpdateUrl()],
    ['expo.modules.updates.EXPO_RUNTIME_VERSION', 'EXUpdatesRuntimeVersion', FINGERPRINT_RUNTIME],
  ];
}

/** What prebuild writes for `runtimeVersion: { policy: 'fingerprint' }`; the build fills it in. */
export const FINGERPRINT_RUNTIME = 'file:fingerprint';

/** Faults every setting whose value `read(androidName, iosKey)` does not give. */
export function checkUpdateSettings(fault, where, read) {
  for (const [androidName, iosKey, value] of expectedUpdateSettings()) {
    const found = read(androidName, iosKey);
    if (String(found) !== String(value)) {
      fault(
        `${where}: ${where.includes('Expo.plist') ? iosKey : androidName} is ${found}, not ${value}`,
      );
    }
  }
}
