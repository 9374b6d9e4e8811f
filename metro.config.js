// Expo's Babel preset writes the values of `EXPO_PUBLIC_*` settings into the transformed
// modules, but Metro's transform cache keys on the source alone: a build with a changed
// setting would reuse the modules of the last build and ship its old value. Keying the cache
// on every such value makes each set of settings its own cache, for `expo start`, every
// export and everything built on them.
const { getDefaultConfig } = require('expo/metro-config');

/** Every `EXPO_PUBLIC_*` setting with its value, in a stable order. */
function publicSettings(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = JSON.stringify([config.cacheVersion ?? '', publicSettings(process.env)]);

module.exports = config;
