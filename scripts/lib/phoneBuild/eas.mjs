// eas.json: release numbers kept by EAS and counted up for every store build, one update
// channel per release profile (none for development builds, which load from the machine),
// every profile on its EAS environment (where the build settings live, so that an update
// carries the same ones as the build), the release ones marked APP_RELEASE, and store
// submission to Google Play's internal track and to App Store Connect.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../brandAssets.mjs';

const RELEASE_CHANNELS = { preview: 'preview', production: 'production' };

export function checkEas(fault) {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  if (eas.cli?.appVersionSource !== 'remote') {
    fault('eas.json: cli.appVersionSource is not "remote" (release numbers kept by EAS)');
  }
  if (eas.build?.production?.autoIncrement !== true) {
    fault('eas.json: build.production does not count its build number up (autoIncrement)');
  }
  for (const [profile, channel] of Object.entries(RELEASE_CHANNELS)) {
    if (eas.build?.[profile]?.channel !== channel) {
      fault(`eas.json: build.${profile} is not on the update channel "${channel}"`);
    }
  }
  for (const profile of ['development', ...Object.keys(RELEASE_CHANNELS)]) {
    if (eas.build?.[profile]?.environment !== profile) {
      fault(`eas.json: build.${profile} does not take the EAS environment "${profile}"`);
    }
    for (const name of Object.keys(eas.build?.[profile]?.env ?? {})) {
      if (name.startsWith('EXPO_PUBLIC_')) {
        fault(`eas.json: build.${profile}.env sets ${name}, which an update never sees`);
      }
    }
  }
  for (const profile of Object.keys(RELEASE_CHANNELS)) {
    if (eas.build?.[profile]?.env?.APP_RELEASE !== '1') {
      fault(`eas.json: build.${profile} is not marked as a release build (env.APP_RELEASE "1")`);
    }
  }
  if (eas.build?.development?.channel !== undefined) {
    fault('eas.json: development builds take no updates, so they have no channel');
  }
  const submit = eas.submit?.production ?? {};
  if (submit.android?.track !== 'internal') {
    fault('eas.json: submit.production.android.track is not "internal"');
  }
  for (const key of ['ascAppId', 'appleTeamId']) {
    if (typeof submit.ios?.[key] !== 'string' || submit.ios[key] === '') {
      fault(`eas.json: submit.production.ios.${key} is missing`);
    }
  }
}
