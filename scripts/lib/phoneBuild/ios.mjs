// The generated iOS project: usage descriptions, export compliance, App Transport Security,
// the privacy manifest, updates, name, orientation, the development region and language,
// status bar, icon and splash.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkPrivacyManifest } from './privacy.mjs';
import { APP_NAME, LANGUAGE, PAGE_BACKGROUND, checkPicture, plist } from './shared.mjs';
import { checkSigningSettings } from './codeSigning.mjs';
import { checkUpdateSettings } from './updates.mjs';

export function checkIos(project, fault, signingPem) {
  const appFolder = readdirSync(join(project, 'ios')).find((name) =>
    existsSync(join(project, 'ios', name, 'Info.plist')),
  );
  if (!appFolder) {
    fault('ios: no Info.plist was generated');
    return;
  }
  const infoPath = `ios/${appFolder}/Info.plist`;
  const info = plist.parse(readFileSync(join(project, infoPath), 'utf8'));

  // iOS asks the user for nothing: no usage descriptions, Face ID included.
  const usages = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
  if (usages.length > 0) fault(`${infoPath} asks for ${usages.join(', ')}`);
  if (info.ITSAppUsesNonExemptEncryption !== false) {
    fault(`${infoPath}: ITSAppUsesNonExemptEncryption is not false (HTTPS only is exempt)`);
  }
  // No plain http to the internet. Local networking stays allowed: iOS keeps one Info.plist
  // for debug and release, and a debug build loads its JavaScript from the development machine.
  const ats = info.NSAppTransportSecurity ?? {};
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ]) {
    if (ats[key] === true) fault(`${infoPath}: NSAppTransportSecurity ${key} is true`);
  }
  if (ats.NSExceptionDomains !== undefined)
    fault(`${infoPath}: NSAppTransportSecurity has exception domains`);

  const readPlist = (path) =>
    existsSync(join(project, path))
      ? plist.parse(readFileSync(join(project, path), 'utf8'))
      : undefined;
  const privacyPath = `ios/${appFolder}/PrivacyInfo.xcprivacy`;
  const privacy = readPlist(privacyPath);
  if (privacy) checkPrivacyManifest(fault, privacyPath, privacy);
  else fault(`${privacyPath} is missing: App Store Connect refuses an upload without it`);

  const expoPath = `ios/${appFolder}/Supporting/Expo.plist`;
  const expo = readPlist(expoPath) ?? {};
  checkUpdateSettings(fault, expoPath, (_android, key) => expo[key]);
  checkSigningSettings(fault, expoPath, signingPem, {
    certificate: expo.EXUpdatesCodeSigningCertificate,
    metadata: expo.EXUpdatesCodeSigningMetadata,
  });

  if (info.CFBundleDisplayName !== APP_NAME) {
    fault(`${infoPath} names the app "${info.CFBundleDisplayName}"`);
  }
  const orientations = info.UISupportedInterfaceOrientations ?? [];
  if (
    !orientations.includes('UIInterfaceOrientationPortrait') ||
    orientations.some((o) => !o.startsWith('UIInterfaceOrientationPortrait'))
  ) {
    fault(`${infoPath} allows [${orientations.join(', ')}]; expected portrait only`);
  }
  // Russian as the development region and the one localisation: the system's own texts in
  // the app and the App Store's listing follow it.
  if (info.CFBundleDevelopmentRegion !== LANGUAGE) {
    fault(
      `${infoPath}: CFBundleDevelopmentRegion is ${info.CFBundleDevelopmentRegion}, not ${LANGUAGE}`,
    );
  }
  if ((info.CFBundleLocalizations ?? []).join() !== LANGUAGE) {
    fault(
      `${infoPath}: CFBundleLocalizations is [${info.CFBundleLocalizations ?? ''}], not [${LANGUAGE}]`,
    );
  }
  const xcodeProject = readdirSync(join(project, 'ios')).find((n) => n.endsWith('.xcodeproj'));
  const pbxPath = `ios/${xcodeProject}/project.pbxproj`;
  const pbx = xcodeProject ? readFileSync(join(project, pbxPath), 'utf8') : '';
  const region = /\bdevelopmentRegion = ([^;]+);/.exec(pbx)?.[1];
  if (region !== LANGUAGE) fault(`${pbxPath}: developmentRegion is ${region}, not ${LANGUAGE}`);

  if (info.UIStatusBarStyle !== 'UIStatusBarStyleDarkContent') {
    fault(`${infoPath}: the status bar is not dark on light (${info.UIStatusBarStyle})`);
  }

  const images = `ios/${appFolder}/Images.xcassets`;
  checkPicture(
    fault,
    project,
    `${images}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`,
    'assets/icon.png',
  );
  checkPicture(
    fault,
    project,
    `${images}/SplashScreenLogo.imageset/image@3x.png`,
    'assets/splash-icon.png',
  );
  const colourFile = join(project, images, 'SplashScreenBackground.colorset/Contents.json');
  const components = existsSync(colourFile)
    ? JSON.parse(readFileSync(colourFile, 'utf8')).colors?.[0]?.color?.components
    : undefined;
  const hex = components
    ? `#${['red', 'green', 'blue']
        .map((c) =>
          Math.round(Number(components[c]) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')
        .toUpperCase()}`
    : 'missing';
  if (hex !== PAGE_BACKGROUND)
    fault(`${images}: the splash background is ${hex}, not ${PAGE_BACKGROUND}`);
}
