// The generated Android project: permissions (the app's own and every library's), cleartext
// traffic, backups of the secure store, updates, orientation, keyboard, name, system bars, the
// primary colour, R8 and resource shrinking of release builds, icon, splash.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../brandAssets.mjs';
import { visibleBox } from '../images.mjs';
import { ACCENT, APP_NAME, PAGE_BACKGROUND, checkPicture, readXml, shown } from './shared.mjs';
import { checkSigningSettings } from './codeSigning.mjs';
import { checkUpdateSettings } from './updates.mjs';

// The app only talks to its service; expo-updates looks at the connection before it downloads.
const GRANTED = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];
// React Native's developer menu draws over other apps; only debug builds ask for it.
const DEBUG_ONLY = ['android.permission.SYSTEM_ALERT_WINDOW'];
// expo-secure-store keeps its entries in these shared preferences.
const SECURE_STORE_PREFERENCES = 'SecureStore';
const VALUES = 'android/app/src/main/res/values';

function permissionsOf(manifest) {
  const entries = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  const asked = entries
    .filter((e) => e.$['tools:node'] !== 'remove')
    .map((e) => e.$['android:name']);
  const removed = entries
    .filter((e) => e.$['tools:node'] === 'remove')
    .map((e) => e.$['android:name']);
  return { asked: [...new Set(asked)].sort(), removed: new Set(removed) };
}

/** Every package folder under node_modules, nested ones included. */
function packageFolders(dir = join(root, 'node_modules')) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    if (name.startsWith('.')) return [];
    const path = join(dir, name);
    if (name.startsWith('@')) return packageFolders(path);
    return [path, ...packageFolders(join(path, 'node_modules'))];
  });
}

/** The Android library manifests that the build would merge into the app's. */
function libraryAndroidFolders() {
  return packageFolders()
    .map((folder) => join(folder, 'android/src/main'))
    .filter((main) => existsSync(join(main, 'AndroidManifest.xml')));
}

export async function checkAndroid(project, fault, signingPem) {
  const main = join(project, 'android/app/src/main');
  const manifestPath = 'android/app/src/main/AndroidManifest.xml';
  const manifest = await readXml(join(main, 'AndroidManifest.xml'));
  const application = manifest.manifest.application[0];
  const activity = application.activity.find((a) => a.$['android:name'] === '.MainActivity');

  // Permissions: exactly ours, and every other one a library would merge in is removed.
  const { asked, removed } = permissionsOf(manifest);
  if (asked.join() !== [...GRANTED].sort().join()) {
    fault(
      `${manifestPath} asks for [${asked.join(', ')}]; expected exactly [${GRANTED.join(', ')}]`,
    );
  }
  const libraryFolders = libraryAndroidFolders();
  for (const folder of libraryFolders) {
    const library = permissionsOf(await readXml(join(folder, 'AndroidManifest.xml')));
    for (const permission of library.asked) {
      if (!GRANTED.includes(permission) && !removed.has(permission)) {
        fault(
          `${shown(project, folder)}/AndroidManifest.xml brings ${permission}, which ${manifestPath} does not remove (android.blockedPermissions)`,
        );
      }
    }
  }
  for (const variant of readdirSync(join(project, 'android/app/src'))) {
    if (variant === 'main') continue;
    const path = join(project, 'android/app/src', variant, 'AndroidManifest.xml');
    if (!existsSync(path)) continue;
    const variantManifest = await readXml(path);
    const debug = variant.startsWith('debug');
    const extra = permissionsOf(variantManifest).asked.filter(
      (p) => !(debug && DEBUG_ONLY.includes(p)),
    );
    if (extra.length > 0) fault(`android/app/src/${variant} asks for [${extra.join(', ')}]`);
    const cleartext =
      variantManifest.manifest.application?.[0]?.$?.['android:usesCleartextTraffic'];
    if (!debug && cleartext === 'true')
      fault(`android/app/src/${variant} allows cleartext traffic`);
  }

  // Plain http only in debug builds (the sandbox on a development machine).
  if (application.$['android:usesCleartextTraffic'] === 'true') {
    fault(`${manifestPath} allows cleartext traffic in release builds`);
  }
  if (application.$['android:networkSecurityConfig'] !== undefined) {
    fault(`${manifestPath} names a network security config, which this check does not read`);
  }

  // The secure store's entries stay out of cloud backups and device transfers.
  if (application.$['android:allowBackup'] !== 'false') {
    const xmlFolders = [join(main, 'res/xml'), ...libraryFolders.map((f) => join(f, 'res/xml'))];
    const rules = [
      ['android:fullBackupContent', ['full-backup-content']],
      [
        'android:dataExtractionRules',
        ['data-extraction-rules.cloud-backup', 'data-extraction-rules.device-transfer'],
      ],
    ];
    for (const [attribute, sections] of rules) {
      const name = /^@xml\/(.+)$/.exec(application.$[attribute] ?? '')?.[1];
      const file = name && xmlFolders.map((f) => join(f, `${name}.xml`)).find(existsSync);
      if (!file) {
        fault(`${manifestPath} allows backups without ${attribute} rules that it can find`);
        continue;
      }
      const xml = await readXml(file);
      for (const section of sections) {
        const [top, inner] = section.split('.');
        const node = inner ? xml[top]?.[inner]?.[0] : xml[top];
        const excluded = (node?.exclude ?? []).some(
          (e) => e.$.domain === 'sharedpref' && e.$.path === SECURE_STORE_PREFERENCES,
        );
        if (!excluded)
          fault(`${shown(project, file)} (${section}) does not exclude the secure store`);
      }
    }
  }

  // Updates: the application's meta-data; the runtime version is a string resource.
  const values = join(project, VALUES);
  const strings = (await readXml(join(values, 'strings.xml'))).resources.string ?? [];
  const metaData = Object.fromEntries(
    (application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value']]),
  );
  checkUpdateSettings(fault, manifestPath, (name) => {
    const value = metaData[name];
    const resource = /^@string\/(.+)$/.exec(value ?? '')?.[1];
    return resource ? strings.find((s) => s.$.name === resource)?._ : value;
  });
  checkSigningSettings(fault, manifestPath, signingPem, {
    certificate: metaData['expo.modules.updates.CODE_SIGNING_CERTIFICATE'],
    metadata: metaData['expo.modules.updates.CODE_SIGNING_METADATA'],
  });

  // Portrait, the keyboard resizing the window, the name.
  if (activity?.$['android:screenOrientation'] !== 'portrait') {
    fault(`${manifestPath}: MainActivity is not portrait`);
  }
  if (!activity?.$['android:windowSoftInputMode']?.includes('adjustResize')) {
    fault(`${manifestPath}: MainActivity does not resize above the keyboard (adjustResize)`);
  }
  const appName = strings.find((s) => s.$.name === 'app_name')?._;
  if (appName !== APP_NAME) fault(`${VALUES}/strings.xml names the app "${appName}"`);

  // System bars: transparent, dark status icons; the page colour behind the navigation bar.
  const colors = Object.fromEntries(
    ((await readXml(join(values, 'colors.xml'))).resources.color ?? []).map((c) => [c.$.name, c._]),
  );
  const styles = (await readXml(join(values, 'styles.xml'))).resources.style ?? [];
  const style = (name) =>
    Object.fromEntries(
      (styles.find((s) => s.$.name === name)?.item ?? []).map((i) => [i.$.name, i._]),
    );
  const appTheme = style('AppTheme');
  const expectations = [
    ['android:statusBarColor', '@android:color/transparent'],
    ['android:navigationBarColor', '@android:color/transparent'],
    ['android:windowLightStatusBar', 'true'],
  ];
  for (const [item, value] of expectations) {
    if (appTheme[item] !== value) fault(`${VALUES}/styles.xml: AppTheme ${item} is not ${value}`);
  }
  // The task colour in the recent apps and the overscroll glow: the brand green, not Expo's blue.
  const primary = /^@color\/(.+)$/.exec(appTheme.colorPrimary ?? '')?.[1];
  if (colors[primary]?.toUpperCase() !== ACCENT) {
    fault(`${VALUES}/styles.xml: AppTheme colorPrimary is ${colors[primary]}, not ${ACCENT}`);
  }
  const background = /^@color\/(.+)$/.exec(appTheme['android:windowBackground'] ?? '')?.[1];
  if (colors[background]?.toUpperCase() !== PAGE_BACKGROUND) {
    fault(`${VALUES}/styles.xml: the window behind the app is not ${PAGE_BACKGROUND}`);
  }

  checkReleaseShrinking(project, fault);

  // Our icon and splash.
  const mipmaps = 'android/app/src/main/res/mipmap-xxxhdpi';
  checkPicture(fault, project, `${mipmaps}/ic_launcher.webp`, 'assets/icon.png');
  checkPicture(
    fault,
    project,
    `${mipmaps}/ic_launcher_foreground.webp`,
    'assets/android/adaptive-foreground.png',
  );
  checkPicture(
    fault,
    project,
    `${mipmaps}/ic_launcher_background.webp`,
    'assets/android/adaptive-background.png',
  );
  const adaptive = 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml';
  if (!existsSync(join(project, adaptive))) fault(`${adaptive} is missing: no adaptive icon`);
  const splash = style('Theme.App.SplashScreen');
  const splashColour = /^@color\/(.+)$/.exec(splash.windowSplashScreenBackground ?? '')?.[1];
  if (colors[splashColour]?.toUpperCase() !== PAGE_BACKGROUND) {
    fault(`${VALUES}/styles.xml: the splash screen's background is not ${PAGE_BACKGROUND}`);
  }
  if (splash.windowSplashScreenAnimatedIcon !== '@drawable/splashscreen_logo') {
    fault(`${VALUES}/styles.xml: the splash screen does not show splashscreen_logo`);
  }
  // The logo sits in the middle of a larger transparent canvas; compare what is drawn.
  checkPicture(
    fault,
    project,
    'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
    'assets/splash-icon.png',
    { box: visibleBox },
  );
}

/**
 * Release builds go through R8 (code shrunk and optimised) and resource shrinking: the
 * properties expo-build-properties writes, and the release build type that reads them.
 */
function checkReleaseShrinking(project, fault) {
  const propertiesPath = 'android/gradle.properties';
  const properties = Object.fromEntries(
    readFileSync(join(project, propertiesPath), 'utf8')
      .split('\n')
      .map((line) => /^\s*([^#=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line))
      .filter(Boolean)
      .map((m) => [m[1], m[2]]),
  );
  for (const name of [
    'android.enableMinifyInReleaseBuilds',
    'android.enableShrinkResourcesInReleaseBuilds',
  ]) {
    if (properties[name] !== 'true') fault(`${propertiesPath}: ${name} is not true`);
  }
  const gradlePath = 'android/app/build.gradle';
  const gradle = readFileSync(join(project, gradlePath), 'utf8');
  const release = /\brelease\s*\{([\s\S]*?)\n {8}\}/.exec(
    /\bbuildTypes\s*\{([\s\S]*)/.exec(gradle)?.[1] ?? '',
  )?.[1];
  const reads = [
    [/minifyEnabled\s+enableMinifyInReleaseBuilds\b/, 'R8 (minifyEnabled)'],
    [/shrinkResources\s+enableShrinkResources\.toBoolean\(\)/, 'resource shrinking'],
  ];
  if (!/findProperty\('android\.enableMinifyInReleaseBuilds'\)/.test(gradle)) {
    fault(`${gradlePath} does not read android.enableMinifyInReleaseBuilds`);
  }
  for (const [pattern, what] of reads) {
    if (!release || !pattern.test(release)) {
      fault(`${gradlePath}: the release build type does not take ${what} from gradle.properties`);
    }
  }
}
