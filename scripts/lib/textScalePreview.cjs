// The preview of the phones' system text size in the web build (`TEXT_SCALE_PREVIEW=1`):
// which of React Native Web's files the bundler replaces with the app's scaling wrappers in
// src/platform/textScalePreview/ (Text and TextInput, and Dimensions for the `fontScale` it
// reports), and the page address's parameter they read the scale from. A build without the setting bundles none of it.
const path = require('node:path');

const wrapperOf = (name) => require.resolve(`../../src/platform/textScalePreview/${name}`);
const wrappers = path.dirname(wrapperOf('ScaledText.tsx'));

const TEXT_SCALE_PREVIEW = 'TEXT_SCALE_PREVIEW';
/** Written in the wrappers' scripts (previewScale.ts) and nowhere else in the app. */
const TEXT_SCALE_PARAMETER = 'textScale';

const replaced = [
  [
    /[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]Text[\\/]index\.js$/,
    'ScaledText.tsx',
  ],
  [
    /[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]TextInput[\\/]index\.js$/,
    'ScaledTextInput.tsx',
  ],
  [
    /[\\/]react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]Dimensions[\\/]index\.js$/,
    'PreviewDimensions.ts',
  ],
].map(([file, wrapper]) => ({ file, wrapper: wrapperOf(wrapper) }));

function previewWanted(env = process.env) {
  return env[TEXT_SCALE_PREVIEW] === '1';
}

/**
 * The wrapper that stands for a resolved file of a web build, or null: everyone who asks for
 * React Native Web's Text, TextInput or Dimensions gets the wrapper, except the wrapper
 * itself, which wraps the original.
 */
function previewReplacement(filePath, originModulePath, platform) {
  if (platform !== 'web') return null;
  const hit = replaced.find(({ file }) => file.test(filePath));
  if (!hit || path.dirname(originModulePath) === wrappers) return null;
  return hit.wrapper;
}

module.exports = { TEXT_SCALE_PREVIEW, TEXT_SCALE_PARAMETER, previewWanted, previewReplacement };
