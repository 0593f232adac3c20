// What the generated native projects must hold: read by scripts/check-native.mjs after
// `expo prebuild`. Each check returns the problems it found (empty when all is well).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Both link checks rest on this value: Android must declare it alone, apart from https, while iOS
 * must also list the bundle id beside it.
 */
export const SCHEME = 'olbm-app';
/**
 * Besides being compared with the Gradle and Xcode ids, its dot-separated parts form the path
 * fr/olbremo/app in which checkAndroid looks for MainApplication.kt.
 */
export const APP_ID = 'fr.olbremo.app';

// What the app asks for on Android: the network, notifications, and writing to shared storage up
// to Android 12 (pictures and documents saved; Android grants reading with it).
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// What the libraries' own manifests would add and the app does not use: removed at merge time.
export const ANDROID_REMOVED = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
// Expo also registers the bundle id as a URL scheme; nothing else may open the app.
export const IOS_URL_SCHEMES = [SCHEME, APP_ID];
// The only system prompt with a text on iOS: saving a picture. Notifications need none.
export const IOS_USAGE_DESCRIPTIONS = {
  NSPhotoLibraryAddUsageDescription: 'Olbremo enregistre les photos des visites dans votre galerie.',
};

// The faces the theme names: the phones carry them in their files (the expo-font plugin).
export const FONT_FACES = ['Thin', 'ExtraLight', 'Light', 'Regular', 'Medium', 'SemiBold', 'Bold', 'ExtraBold', 'Black'].flatMap((weight) => [
  `Montserrat-${weight}`,
  `Montserrat-${weight === 'Regular' ? '' : weight}Italic`,
]);

/**
 * Left without the g flag on purpose of use: a global pattern keeps its position between test()
 * calls, and this one is shared by several texts in a row.
 */
const FIREBASE = /firebase|google-services|googleservice|crashlytics/i;

/**
 * Null stands for an absent file, which the callers tell apart from an empty one, whose text is
 * ''.
 */
function read(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

/** The files of a folder by name, with their text (font files are only named). */
function textsIn(folder) {
  // Files other than .xml get '' as their value, so their presence has to be tested with `in`, not
  // by whether the value is truthy. A missing folder gives an empty object.
  if (!existsSync(folder)) return {};
  return Object.fromEntries(readdirSync(folder).map((name) => [name, name.endsWith('.xml') ? readFileSync(join(folder, name), 'utf8') : '']));
}

/**
 * Compares as sets, whatever the order. Repeats are dropped from the actual list only, so
 * ['olbm-app', 'olbm-app'] equals ['olbm-app'], but an expected list must hold no repeats of its
 * own or the lengths would differ.
 */
function sameList(actual, expected) {
  const a = [...new Set(actual)].sort();
  const b = [...expected].sort();
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/**
 * An empty list would leave a gap in the message, so it is spelled out as "none".
 */
function describe(list) {
  return list.length === 0 ? 'none' : list.join(', ');
}

/** Problems of the Android manifest and Gradle files, given as texts. */
export function androidProblems(
  { manifest, appGradle, rootGradle, settingsGradle, googleServices, mainApplication, fontResources },
  { withFirebase, sampleGoogleServices },
) {
  const problems = [];
  // These texts are searched directly further down, so a null stops the check here with a single
  // problem. The other texts may be null and are handled where they are used.
  if (manifest === null) return ['no app/src/main/AndroidManifest.xml'];
  if (appGradle === null || rootGradle === null) return ['no build.gradle'];

  const schemes = [...manifest.matchAll(/<data\s[^>]*android:scheme="([^"]+)"/g)]
    .map((match) => match[1])
    .filter((scheme) => scheme !== 'https'); // the <queries> entry for opening web pages
  if (!sameList(schemes, [SCHEME])) problems.push(`link schemes are ${describe(schemes)}, not ${SCHEME}`);

  // The dots of the id are escaped, since a bare dot in a pattern matches whatever character
  // stands there. The backslashes are doubled because the pattern is built from a string.
  if (!new RegExp(`applicationId\\s+['"]${APP_ID.replace(/\./g, '\\.')}['"]`).test(appGradle)) {
    problems.push(`applicationId is not ${APP_ID}`);
  }
  if (!new RegExp(`namespace\\s+['"]${APP_ID.replace(/\./g, '\\.')}['"]`).test(appGradle)) {
    problems.push(`namespace is not ${APP_ID}`);
  }

  // The space required after the tag name keeps out longer tags such as uses-permission-sdk-23.
  // Each entry is the attribute text, from which the name and the tools:node marker are then read.
  const entries = [...manifest.matchAll(/<uses-permission\s([^>]*)\/?>/g)].map((match) => match[1]);
  const nameOf = (entry) => /android:name="([^"]+)"/.exec(entry)?.[1] ?? '';
  // An entry marked for removal takes a permission away, so it must not count as asked for. The
  // entries are split into these two groups before either is compared.
  const removed = entries.filter((entry) => /tools:node="remove"/.test(entry)).map(nameOf);
  const asked = entries.filter((entry) => !/tools:node="remove"/.test(entry)).map(nameOf);
  // The match is exact: one permission too many is a problem just as one too few is.
  if (!sameList(asked, ANDROID_PERMISSIONS)) {
    problems.push(`permissions are ${describe([...asked].sort())}; expected ${describe(ANDROID_PERMISSIONS)}`);
  }
  // Absence from the manifest is not enough here. The entry must be present with
  // tools:node="remove", because that marker is what makes the later merge drop the same
  // permission coming from a library.
  const notRemoved = ANDROID_REMOVED.filter((name) => !removed.includes(name));
  if (notRemoved.length > 0) problems.push(`not removed at merge: ${describe(notRemoved)}`);

  // With no MainApplication text the empty string registers nothing, so the faces are all reported
  // as missing instead of the search throwing on null.
  problems.push(...androidFontProblems(mainApplication ?? '', fontResources ?? {}));

  const gradle = [rootGradle, appGradle, settingsGradle ?? ''];
  if (withFirebase) {
    if (!/classpath\s+['"]com\.google\.gms:google-services:/.test(rootGradle)) problems.push('no google-services Gradle classpath');
    if (!/classpath\s+['"]com\.google\.firebase:firebase-crashlytics-gradle:/.test(rootGradle)) {
      problems.push('no Crashlytics Gradle classpath');
    }
    if (!/apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle)) {
      problems.push('the Gradle plugin com.google.gms.google-services is not applied');
    }
    if (!/apply plugin:\s*['"]com\.google\.firebase\.crashlytics['"]/.test(appGradle)) {
      problems.push('the Crashlytics Gradle plugin is not applied');
    }
    // Null is tested first, so an uncopied file gets its own message. The comparison is on the
    // whole text, so a single changed character is reported.
    if (googleServices === null) problems.push('google-services.json was not copied into app/');
    else if (googleServices !== sampleGoogleServices) problems.push('app/google-services.json is not the given file');
  } else {
    // Without the files, one mention is enough to fail, settings.gradle included, which is
    // searched in this case only.
    if (gradle.some((text) => FIREBASE.test(text)) || FIREBASE.test(manifest)) {
      problems.push('Firebase appears in the Gradle files or the manifest without its files');
    }
    if (googleServices !== null) problems.push('a google-services.json is there without being given');
  }
  return problems;
}

/**
 * Each face is a font family registered at start under its name, whose definition names a font
 * file of the app's resources; `fontResources` holds the files of res/font by name.
 */
function androidFontProblems(mainApplication, fontResources) {
  // Maps the face name to its resource name: addCustomFont(this, "Montserrat-Bold", R.font.abc)
  // becomes { 'Montserrat-Bold': 'abc' }.
  const registered = Object.fromEntries(
    [...mainApplication.matchAll(/addCustomFont\(this, "([^"]+)", R\.font\.(\w+)\)/g)].map((match) => [match[1], match[2]]),
  );
  const problems = [];
  const missing = FONT_FACES.filter((face) => !(face in registered));
  if (missing.length > 0) problems.push(`faces not registered at start: ${describe(missing)}`);
  for (const [face, family] of Object.entries(registered)) {
    const fonts = [...(fontResources[`${family}.xml`] ?? '').matchAll(/app:font="@font\/(\w+)"/g)].map((match) => match[1]);
    if (fonts.length === 0 || fonts.some((font) => !(`${font}.ttf` in fontResources))) problems.push(`the face ${face} has no font file`);
  }
  return problems;
}

/**
 * Gathers the strings of every array stored under the key into one flat list, since a plist can
 * repeat a key such as CFBundleURLSchemes in several entries. The key goes into the pattern
 * unescaped, so it must hold no special characters.
 */
function plistStrings(plist, key) {
  const block = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`, 'g');
  return [...plist.matchAll(block)].flatMap((match) =>
    [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((item) => item[1]),
  );
}

/** Problems of the iOS project files, given as texts. */
export function iosProblems(
  { infoPlist, entitlements, pbxproj, podfile, podfileProperties, appDelegate, googleServiceInfo },
  { withFirebase, sampleGoogleServiceInfo },
) {
  // As on Android, the texts searched without a null check below must exist first. The
  // entitlements and the Firebase file may be null and get their own messages.
  if (infoPlist === null) return ['no Info.plist'];
  if (pbxproj === null || podfile === null || podfileProperties === null || appDelegate === null) {
    return ['the Xcode project, Podfile or AppDelegate is missing'];
  }
  const problems = [];

  const schemes = plistStrings(infoPlist, 'CFBundleURLSchemes');
  if (!sameList(schemes, IOS_URL_SCHEMES)) {
    problems.push(`URL schemes are ${describe(schemes)}; expected ${describe(IOS_URL_SCHEMES)}`);
  }

  // The project file states the id once per build configuration, with or without quotes, and each
  // one must match. Finding none is also a problem, which some() alone would let through.
  const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((match) => match[1]);
  if (ids.length === 0 || ids.some((id) => id !== APP_ID)) problems.push(`bundle ids are ${describe(ids)}, not ${APP_ID}`);

  const usages = Object.fromEntries(
    [...infoPlist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((match) => [match[1], match[2]]),
  );
  // The text must match word for word, not merely exist. A missing key shows as null in the
  // message.
  for (const [key, text] of Object.entries(IOS_USAGE_DESCRIPTIONS)) {
    if (usages[key] !== text) problems.push(`${key} is ${JSON.stringify(usages[key] ?? null)}`);
  }
  // The reverse comparison: a usage text outside the expected list means a permission prompt the
  // app has no need of.
  const extra = Object.keys(usages).filter((key) => !(key in IOS_USAGE_DESCRIPTIONS));
  if (extra.length > 0) problems.push(`asks for what the app does not use: ${describe(extra)}`);
  if (/NSBonjourServices/.test(infoPlist)) problems.push('announces local network services');

  const fonts = plistStrings(infoPlist, 'UIAppFonts');
  // Nine weights, each upright and italic, make 18 declared files.
  if (fonts.length !== FONT_FACES.length) problems.push(`the app declares ${fonts.length} font files, not ${FONT_FACES.length}`);
  // Declaring a font in Info.plist does not put it in the app. The project file must also list it
  // in the resources, as in "Montserrat-Bold.ttf in Resources".
  const unbuilt = fonts.filter((font) => !pbxproj.includes(`${font} in Resources`));
  if (unbuilt.length > 0) problems.push(`font files not in the app resources: ${describe(unbuilt)}`);

  if (entitlements === null || !/<key>aps-environment<\/key>/.test(entitlements)) {
    problems.push('no push notification entitlement (aps-environment)');
  }

  // Malformed JSON throws here, and check-native.mjs turns the error into a reported problem. A
  // missing key gives undefined, which fails in both cases below, as each expects a given value:
  // static with Firebase, dynamic without.
  const frameworks = JSON.parse(podfileProperties)['ios.useFrameworks'];
  if (withFirebase) {
    if (googleServiceInfo === null) problems.push('GoogleService-Info.plist was not copied into the app folder');
    else if (googleServiceInfo !== sampleGoogleServiceInfo) problems.push('GoogleService-Info.plist is not the given file');
    if (!/GoogleService-Info\.plist in Resources/.test(pbxproj)) problems.push('GoogleService-Info.plist is not in the app resources');
    if (!/FirebaseApp\.configure\(\)/.test(appDelegate)) problems.push('the AppDelegate does not start Firebase');
    if (!/\$RNFirebaseDisableSPM = true/.test(podfile)) problems.push('the Podfile does not take Firebase through CocoaPods');
    if (frameworks !== 'static') problems.push(`frameworks are ${frameworks}, not static`);
  } else {
    // These four texts are searched for a trace of Firebase; the copied plist itself is tested
    // separately, by its presence.
    if ([pbxproj, podfile, appDelegate, infoPlist].some((text) => FIREBASE.test(text))) {
      problems.push('Firebase appears in the project without its files');
    }
    if (googleServiceInfo !== null) problems.push('a GoogleService-Info.plist is there without being given');
    if (frameworks !== 'dynamic') problems.push(`frameworks are ${frameworks}, not dynamic`);
  }
  return problems;
}

/**
 * Reads the generated folder and leaves the judging to androidProblems, which works on texts alone
 * and so can run without a generated project. `samples` is the folder of the given Firebase files;
 * its copy is read in both cases but compared only with Firebase.
 */
export function checkAndroid(folder, { withFirebase, samples }) {
  return androidProblems(
    {
      manifest: read(join(folder, 'app/src/main/AndroidManifest.xml')),
      appGradle: read(join(folder, 'app/build.gradle')),
      rootGradle: read(join(folder, 'build.gradle')),
      settingsGradle: read(join(folder, 'settings.gradle')),
      googleServices: read(join(folder, 'app/google-services.json')),
      mainApplication: read(join(folder, 'app/src/main/java', ...APP_ID.split('.'), 'MainApplication.kt')),
      fontResources: textsIn(join(folder, 'app/src/main/res/font')),
    },
    { withFirebase, sampleGoogleServices: read(join(samples, 'google-services.json')) },
  );
}

export function checkIos(folder, { withFirebase, samples }) {
  // The generated folder, entitlements and Xcode project share this name. Should it change, the
  // reads give null and the check ends at "no Info.plist".
  const app = join(folder, 'Olbm');
  return iosProblems(
    {
      infoPlist: read(join(app, 'Info.plist')),
      entitlements: read(join(app, 'Olbm.entitlements')),
      pbxproj: read(join(folder, 'Olbm.xcodeproj/project.pbxproj')),
      podfile: read(join(folder, 'Podfile')),
      podfileProperties: read(join(folder, 'Podfile.properties.json')),
      appDelegate: read(join(app, 'AppDelegate.swift')),
      googleServiceInfo: read(join(app, 'GoogleService-Info.plist')),
    },
    { withFirebase, sampleGoogleServiceInfo: read(join(samples, 'GoogleService-Info.plist')) },
  );
}
