// A release bundle (APP_RELEASE=1, set by the release EAS environments) is made only with the
// settings a partner's phone cannot do without: an app built without the API origin shows
// nothing but "Адрес сервера не задан", and one without the dispatcher's phone would dial
// a number nobody answers. Metro's config calls this, so every `expo export`, every EAS
// build's bundle and every `eas update` stops before bundling, with one line per setting.

/** True when the environment asks for a release bundle. */
function isRelease(env) {
  const value = (env.APP_RELEASE ?? '').trim().toLowerCase();
  return value === '1' || value === 'true';
}

const value = (env, name) => (env[name] ?? '').trim();

const HTTPS_ORIGIN = /^https:\/\/[^/?#@\s]+\/?$/i;
const E164 = /^\+\d{8,15}$/;

/** What a release bundle needs of each setting: why the value cannot ship, or undefined. */
const REQUIRED = [
  {
    name: 'EXPO_PUBLIC_PARTNER_API_ORIGIN',
    what: "the partner API's origin",
    fault: (v) => (HTTPS_ORIGIN.test(v) ? undefined : `is "${v}", not an https:// origin`),
  },
  {
    name: 'EXPO_PUBLIC_DISPATCHER_PHONE',
    what: "the dispatcher's phone for tel: links",
    fault: (v) =>
      E164.test(v) ? undefined : `is "${v}", not a number in E.164 form (+ and digits)`,
  },
];

/** One line per setting a release bundle cannot be made with; none when it can, or for other builds. */
function releaseSettingsFaults(env) {
  if (!isRelease(env)) return [];
  const faults = [];
  for (const { name, what, fault } of REQUIRED) {
    const v = value(env, name);
    const why = v === '' ? 'is empty' : fault(v);
    if (why !== undefined) {
      faults.push(
        `Release build (APP_RELEASE=1): ${name}, ${what}, ${why}. ` +
          'Set it in the EAS environment of this build (eas env:create) or in the shell.',
      );
    }
  }
  return faults;
}

/** Stops the process with the faults, when there are any. */
function refuseReleaseWithoutSettings(env = process.env) {
  const faults = releaseSettingsFaults(env);
  if (faults.length === 0) return;
  for (const line of faults) console.error(line);
  process.exit(1);
}

module.exports = { isRelease, releaseSettingsFaults, refuseReleaseWithoutSettings };
