// Dates in tests are read in a fixed zone; tests about zones change it on purpose.
process.env.TZ = 'Europe/Moscow';

const shared = {
  setupFilesAfterEnv: ['./jest.setup.js'],
  roots: ['<rootDir>/src'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-paper|react-native-paper-dates|color|color-string|color-name|simple-swizzle|@react-navigation/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|lossless-json|react-native-safe-area-context|react-native-screens))',
  ],
};

const SOURCE = '\\.[jt]sx?$';

/**
 * jest-expo's preset for one platform: its module resolution (`name.android.js` before
 * `name.js`) and its Platform.OS. Its Babel step is given the platform alone, which loses the
 * Expo Babel preset that a project without a Babel config of its own needs; it goes back in.
 */
function onPlatform(platform) {
  const preset = `jest-expo/${platform}`;
  const [transformer, options] = require(`${preset}/jest-preset`).transform[SOURCE];
  return {
    ...shared,
    displayName: platform,
    preset,
    transform: {
      [SOURCE]: [
        transformer,
        { ...options, presets: [require.resolve('expo/internal/babel-preset')] },
      ],
    },
  };
}

// Every test runs under iOS. The screens run again under Android, with React Native's
// Android modules (its back button, its keyboard, its text input) and Platform.OS
// 'android'. Modules without a screen (`*.test.ts`) take no platform branch worth a
// second run, and neither does the property test of the record readers, the longest
// test there is, whose drawing is the same cards that the screen tests render on both.
module.exports = {
  // A fresh machine transforms every module on its first render; 5 s is too short for that.
  testTimeout: 30_000,
  // Half the cores: on a machine busy with other work, a worker given every core can miss the
  // moment it is told to exit and is then forced out, with a line about leaks that are not there.
  maxWorkers: '50%',
  projects: [
    onPlatform('ios'),
    {
      ...onPlatform('android'),
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/hostileData.test.tsx'],
    },
  ],
};
