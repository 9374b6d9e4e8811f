// Expo's Metro setup, with four changes.
//
// A release bundle (APP_RELEASE=1) is refused before anything is bundled when a setting it
// cannot ship without is empty (scripts/lib/releaseSettings.cjs): Metro's config is read by
// every export, the bundling step of an EAS build and `eas update` alike.
//
// Expo's Babel preset writes the values of `EXPO_PUBLIC_*` settings into the transformed
// modules, but Metro's transform cache keys on the source alone: a build with a changed
// setting would reuse the modules of the last build and ship its old value. Keying the cache
// on every such value makes each set of settings its own cache, for `expo start`, every
// export and everything built on them.
//
// The icon set's whole MaterialCommunityIcons module (7,400 names and a 1.3 MB font)
// resolves to the app's subset, however it is asked for, so that Paper's own icons (a chip's
// check, a snackbar's close) come from the same small font and the whole set never enters a
// bundle.
//
// A build made with `TEXT_SCALE_PREVIEW=1` draws every text of the web build at the system
// text size that its page address names, by the phones' rule (scripts/lib/textScalePreview.cjs),
// so that the browser tests can see how the screens hold at a large text size.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { previewReplacement, previewWanted } = require('./scripts/lib/textScalePreview.cjs');
const { refuseReleaseWithoutSettings } = require('./scripts/lib/releaseSettings.cjs');

refuseReleaseWithoutSettings(process.env);

/** Every `EXPO_PUBLIC_*` setting with its value, in a stable order. */
function publicSettings(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = JSON.stringify([config.cacheVersion ?? '', publicSettings(process.env)]);

// Only where files resolve: the transformed modules are the same with the preview or without.
const textScalePreview = previewWanted(process.env);

const appIcon = path.join(__dirname, 'src/ui/AppIcon.tsx');
const wholeIconSet = /[\\/]@expo[\\/]vector-icons[\\/](build[\\/])?MaterialCommunityIcons\.js$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && wholeIconSet.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: appIcon };
  }
  if (textScalePreview && resolved.type === 'sourceFile') {
    const wrapper = previewReplacement(resolved.filePath, context.originModulePath, platform);
    if (wrapper) return { type: 'sourceFile', filePath: wrapper };
  }
  return resolved;
};

module.exports = config;
