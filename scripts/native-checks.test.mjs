// The prebuild checks must fail on what they are there to catch: small generated files, as
// `expo prebuild` writes them, each spoilt in one way.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ANDROID_PERMISSIONS, ANDROID_REMOVED, androidProblems, FONT_FACES, iosProblems } from './native-checks.mjs';

/**
 * The removed permissions stay in the manifest with `tools:node="remove"` as their marker. The
 * case about a kept library permission strips that marker from one of them, so its text must match
 * this spelling exactly.
 */
const permissions = [
  ...ANDROID_PERMISSIONS.map((name) => `<uses-permission android:name="${name}"/>`),
  ...ANDROID_REMOVED.map((name) => `<uses-permission android:name="${name}" tools:node="remove"/>`),
].join('\n');
/**
 * Two schemes stand here on purpose. `https` sits under `<queries>`, not in an intent filter, and
 * must not count as a link scheme: once `olbm-app` is taken out, the check is expected to say
 * there are none.
 */
const manifest = `<manifest>
${permissions}
<queries><intent><data android:scheme="https"/></intent></queries>
<application><activity android:name=".MainActivity">
<intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="olbm-app"/></intent-filter>
</activity></application></manifest>`;
/**
 * The same name is both namespace and applicationId; the case of another package changes only the
 * second.
 */
const appGradle = "android {\n    namespace 'fr.olbremo.app'\n    defaultConfig {\n        applicationId 'fr.olbremo.app'\n    }\n}\n";
const rootGradle = "buildscript {\n  dependencies {\n    classpath('com.android.tools.build:gradle')\n  }\n}\n";
// As the expo-font plugin writes them: a family per face, registered at start.
const resourceOf = (face) => face.toLowerCase().replace('-', '_');
/**
 * Montserrat-Bold, for instance, is registered under its own name but points to
 * `R.font.xml_montserrat_bold`, since `resourceOf` lowers the case and turns the hyphen into an
 * underscore.
 */
const mainApplication = FONT_FACES.map((face) => `ReactFontManager.getInstance().addCustomFont(this, "${face}", R.font.xml_${resourceOf(face)})`).join('\n');
const fontResources = Object.fromEntries(
  FONT_FACES.flatMap((face) => [
    [`xml_${resourceOf(face)}.xml`, `<font-family><font app:font="@font/${resourceOf(face)}" app:fontWeight="400"/></font-family>`],
    [`${resourceOf(face)}.ttf`, ''],
  ]),
);
/**
 * The sound starting point without Firebase, where a null `googleServices` stands for a file that
 * is not there. Each case spreads its change over a copy, so this object is never altered.
 */
const android = { manifest, appGradle, rootGradle, settingsGradle: "rootProject.name = 'Olbm'", googleServices: null, mainApplication, fontResources };
/**
 * Only the .ttf entry is dropped. The family XML and the registration stay, so the face is still
 * declared but leads to no file.
 */
const { 'montserrat_bold.ttf': _boldFile, ...withoutBoldFile } = fontResources;
/**
 * Replacing a string touches the first match only, here the brace that closes `dependencies`, so
 * both classpaths land inside that block. The appGradle lines simply go at the end.
 */
const firebaseGradle = {
  rootGradle: rootGradle.replace(
    '  }',
    "    classpath 'com.google.firebase:firebase-crashlytics-gradle:3.0.8'\n    classpath 'com.google.gms:google-services:4.4.4'\n  }",
  ),
  appGradle: `${appGradle}apply plugin: 'com.google.gms.google-services'\napply plugin: 'com.google.firebase.crashlytics'\n`,
  googleServices: '{"project_info":{}}',
};
/**
 * Both option sets carry the same sample; only the flag differs, so it alone decides whether
 * Firebase is expected or unwelcome.
 */
const withoutFirebase = { withFirebase: false, sampleGoogleServices: '{"project_info":{}}' };
const withFirebase = { withFirebase: true, sampleGoogleServices: '{"project_info":{}}' };

describe('Android', () => {
  it('passes the files as they should be, with and without Firebase', () => {
    assert.deepEqual(androidProblems(android, withoutFirebase), []);
    assert.deepEqual(androidProblems({ ...android, ...firebaseGradle }, withFirebase), []);
  });

  // Each row is a name, the files to swap in, and a pattern for the problem expected. A `replace`
  // whose text is not found returns the file unspoilt, so a fixture that is reworded must be
  // reworded here too.
  const cases = [
    ['a missing scheme', { manifest: manifest.replace('<data android:scheme="olbm-app"/>', '') }, /link schemes are none/],
    ['a scheme the app does not handle', { manifest: manifest.replace('"olbm-app"/>', '"olbm-app"/><data android:scheme="exp+olbm"/>') }, /exp\+olbm/],
    ['another package', { appGradle: appGradle.replace("applicationId 'fr.olbremo.app'", "applicationId 'com.example'") }, /applicationId/],
    ['a permission the app does not use', { manifest: manifest.replace('<queries>', '<uses-permission android:name="android.permission.CAMERA"/><queries>') }, /CAMERA/],
    ['the notification permission missing', { manifest: manifest.replace('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>', '') }, /permissions are/],
    ['a library permission kept', { manifest: manifest.replace('android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"', 'android.permission.SYSTEM_ALERT_WINDOW"') }, /SYSTEM_ALERT_WINDOW/],
    ['Firebase without its files', { rootGradle: firebaseGradle.rootGradle }, /Firebase appears/],
    ['a face not registered', { mainApplication: mainApplication.replace('"Montserrat-Medium"', '"Montserrat_500Medium"') }, /not registered at start: Montserrat-Medium$/],
    ['a face without its file', { fontResources: withoutBoldFile }, /Montserrat-Bold has no font file/],
  ];
  for (const [name, change, problem] of cases) {
    it(`fails on ${name}`, () => {
      const problems = androidProblems({ ...android, ...change }, withoutFirebase);
      // One spoilt file may raise several problems, so one match is enough. On failure the message
      // lists what was found, or says that nothing was.
      assert.ok(problems.some((text) => problem.test(text)), problems.join('\n') || 'no problem found');
    });
  }

  it('fails when the files are given but the Gradle plugin or the file is missing', () => {
    // The Gradle files stay those without Firebase while the flag asks for it, so both the
    // unapplied plugin and the missing JSON must be reported from one call.
    const problems = androidProblems({ ...android, googleServices: null }, withFirebase);
    assert.ok(problems.some((text) => /com\.google\.gms\.google-services is not applied/.test(text)));
    assert.ok(problems.some((text) => /google-services\.json was not copied/.test(text)));
  });
});

/**
 * Unlike the Android resources, these names keep their capitals: Montserrat-Bold becomes
 * `Montserrat_Bold.ttf`.
 */
const fontFiles = FONT_FACES.map((face) => `${face.replace('-', '_')}.ttf`);
const infoPlist = `<plist><dict>
<key>UIAppFonts</key><array>${fontFiles.map((file) => `<string>${file}</string>`).join('')}</array>
<key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array><string>olbm-app</string><string>fr.olbremo.app</string></array></dict></array>
<key>NSPhotoLibraryAddUsageDescription</key>
<string>Olbremo enregistre les photos des visites dans votre galerie.</string>
</dict></plist>`;
/**
 * The font names in `pbxproj` come from the same list as `UIAppFonts`, so a case can spoil one
 * side and leave the other whole.
 */
const ios = {
  infoPlist,
  entitlements: '<plist><dict><key>aps-environment</key><string>development</string></dict></plist>',
  pbxproj: `PRODUCT_BUNDLE_IDENTIFIER = "fr.olbremo.app";\nPRODUCT_BUNDLE_IDENTIFIER = "fr.olbremo.app";\n${fontFiles.map((file) => `/* ${file} in Resources */`).join('\n')}`,
  podfile: "platform :ios\ntarget 'Olbm' do\nend\n",
  podfileProperties: '{"ios.useFrameworks":"dynamic"}',
  appDelegate: 'import Expo\n',
  googleServiceInfo: null,
};
/**
 * Built over `ios`, so fonts, bundle ids, plist and entitlements are shared, and only what
 * Firebase changes is set again, including frameworks going from dynamic to static.
 */
const iosWithFirebase = {
  ...ios,
  pbxproj: `${ios.pbxproj}\n/* GoogleService-Info.plist in Resources */`,
  podfile: `$RNFirebaseDisableSPM = true\n${ios.podfile}`,
  podfileProperties: '{"ios.useFrameworks":"static"}',
  appDelegate: 'import FirebaseCore\nFirebaseApp.configure()\n',
  googleServiceInfo: '<plist/>',
};
const plistSample = { sampleGoogleServiceInfo: '<plist/>' };

describe('iOS', () => {
  it('passes the files as they should be, with and without Firebase', () => {
    assert.deepEqual(iosProblems(ios, { withFirebase: false, ...plistSample }), []);
    assert.deepEqual(iosProblems(iosWithFirebase, { withFirebase: true, ...plistSample }), []);
  });

  // The count of 17 is the full list less the one removed, so it rests on `FONT_FACES` holding 18
  // faces and must move with that list.
  const cases = [
    ['a missing scheme', { infoPlist: infoPlist.replace('<string>olbm-app</string>', '') }, /URL schemes/],
    ['another bundle id', { pbxproj: 'PRODUCT_BUNDLE_IDENTIFIER = "com.example";' }, /bundle ids/],
    ['a prompt the app does not use', { infoPlist: infoPlist.replace('</dict></plist>', '<key>NSFaceIDUsageDescription</key><string>x</string></dict></plist>') }, /NSFaceIDUsageDescription/],
    ['the photo-saving text changed', { infoPlist: infoPlist.replace('Olbremo enregistre', 'Allow') }, /NSPhotoLibraryAddUsageDescription/],
    ['no push entitlement', { entitlements: '<plist><dict/></plist>' }, /aps-environment/],
    ['Firebase without its files', { appDelegate: iosWithFirebase.appDelegate }, /Firebase appears/],
    ['a face not declared', { infoPlist: infoPlist.replace('<string>Montserrat_Bold.ttf</string>', '') }, /declares 17 font files/],
    ['a face not built in', { pbxproj: ios.pbxproj.replace('Montserrat_Bold.ttf in Resources', '') }, /not in the app resources: Montserrat_Bold\.ttf/],
  ];
  for (const [name, change, problem] of cases) {
    it(`fails on ${name}`, () => {
      const problems = iosProblems({ ...ios, ...change }, { withFirebase: false, ...plistSample });
      assert.ok(problems.some((text) => problem.test(text)), problems.join('\n') || 'no problem found');
    });
  }

  it('fails when the files are given but the plist or static frameworks are missing', () => {
    // Two things are undone in an otherwise complete Firebase set: the plist is null and the
    // frameworks go back to the dynamic setting of `ios`. Both must be reported together.
    const problems = iosProblems({ ...iosWithFirebase, googleServiceInfo: null, podfileProperties: ios.podfileProperties }, { withFirebase: true, ...plistSample });
    assert.ok(problems.some((text) => /GoogleService-Info\.plist was not copied/.test(text)));
    assert.ok(problems.some((text) => /not static/.test(text)));
  });
});
