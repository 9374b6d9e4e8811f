// The iOS project's development region is Russian, the language of every text of the app:
// with it, the system's own texts inside the app (the edit menu's copy and paste, AutoFill)
// and the App Store's listing language follow Russian rather than Expo's template English.
// app.json sets the Info.plist's CFBundleDevelopmentRegion; this sets the Xcode project's
// own region (and so $(DEVELOPMENT_LANGUAGE)) to match.
const { withXcodeProject } = require('expo/config-plugins');

const REGION = 'ru';

module.exports = function withDevelopmentRegion(config) {
  return withXcodeProject(config, (mod) => {
    const projects = mod.modResults.pbxProjectSection();
    for (const [key, project] of Object.entries(projects)) {
      if (key.endsWith('_comment') || typeof project !== 'object') continue;
      project.developmentRegion = REGION;
      const known = (project.knownRegions ?? []).filter((region) => region !== REGION);
      project.knownRegions = [REGION, ...known];
    }
    return mod;
  });
};
