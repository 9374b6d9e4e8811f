// The iOS privacy manifest (PrivacyInfo.xcprivacy, from ios.privacyManifests in app.json):
// no tracking, the reasons for the required-reason APIs that the app's libraries call, and
// the data the app sends, used only for the app's function. App Store Connect refuses an upload without it.
const REASONS = {
  // expo-secure-store, expo-updates and React Native keep settings in UserDefaults.
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  // File dates: React Native and Expo's file and asset modules.
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
  // Time since boot: React Native measures time with it.
  NSPrivacyAccessedAPICategorySystemBootTime: '35F9.1',
};
// What the app sends, and whether it is linked to the partner's account: the login; each
// recipient's phone and address (and a purchase's pickup address); the free texts a partner
// types (a request's comment, what to buy, the budget: other user content); and expo-updates'
// identifier of the install (EAS-Client-ID, sent with every update check, tied to no account).
// No name: no field of the app sends a person's name.
const COLLECTED = {
  NSPrivacyCollectedDataTypeUserID: true,
  NSPrivacyCollectedDataTypePhoneNumber: true,
  NSPrivacyCollectedDataTypePhysicalAddress: true,
  NSPrivacyCollectedDataTypeOtherUserContent: true,
  NSPrivacyCollectedDataTypeDeviceID: false,
};
const APP_FUNCTIONALITY = 'NSPrivacyCollectedDataTypePurposeAppFunctionality';

export function checkPrivacyManifest(fault, path, manifest) {
  if (manifest.NSPrivacyTracking !== false) fault(`${path}: NSPrivacyTracking is not false`);
  if ((manifest.NSPrivacyTrackingDomains ?? []).length > 0) {
    fault(`${path} names tracking domains`);
  }
  const accessed = manifest.NSPrivacyAccessedAPITypes ?? [];
  for (const [type, reason] of Object.entries(REASONS)) {
    const entry = accessed.find((a) => a.NSPrivacyAccessedAPIType === type);
    if (!entry?.NSPrivacyAccessedAPITypeReasons?.includes(reason)) {
      fault(`${path} does not give ${type} the reason ${reason}`);
    }
  }
  const collected = manifest.NSPrivacyCollectedDataTypes ?? [];
  const types = collected.map((c) => c.NSPrivacyCollectedDataType).sort();
  const expected = Object.keys(COLLECTED).sort();
  if (types.join() !== expected.join()) {
    fault(`${path} declares [${types.join(', ')}]; expected [${expected.join(', ')}]`);
  }
  for (const entry of collected) {
    const type = entry.NSPrivacyCollectedDataType;
    if (type in COLLECTED && entry.NSPrivacyCollectedDataTypeLinked !== COLLECTED[type]) {
      fault(`${path}: ${type} is ${COLLECTED[type] ? 'not ' : ''}linked to the account`);
    }
    if (entry.NSPrivacyCollectedDataTypeTracking !== false) {
      fault(`${path}: ${type} is marked as used for tracking`);
    }
    const purposes = entry.NSPrivacyCollectedDataTypePurposes ?? [];
    if (purposes.join() !== APP_FUNCTIONALITY) {
      fault(`${path}: ${type} is collected for [${purposes.join(', ')}], not the app's function`);
    }
  }
}
