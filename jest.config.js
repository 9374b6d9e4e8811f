// Dates in tests are read in a fixed zone; tests about zones change it on purpose.
process.env.TZ = 'Europe/Moscow';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  // A fresh machine transforms every module on its first render; 5 s is too short for that.
  testTimeout: 30_000,
  roots: ['<rootDir>/src'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-paper|react-native-paper-dates|color|color-string|color-name|simple-swizzle|@react-navigation/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|lossless-json|react-native-safe-area-context|react-native-screens))',
  ],
};
