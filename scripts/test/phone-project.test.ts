// The generated phone projects: every Capacitor plugin the app depends on is synced into both
// projects, and each declares the permissions and usage texts that its plugins need.
import assert from 'node:assert/strict';
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

/**
 * Two levels up from scripts/test, so the paths given to `read` are relative to the project root,
 * whatever directory the tests are started in.
 */
const root = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

interface Needs {
  /** Android permissions, with the highest API level they are declared for (none: every level). */
  android: Record<string, number | undefined>;
  /** Info.plist usage-description keys. */
  ios: string[];
}

// What each plugin of the app needs declared. A new plugin must be added here before it passes.
const NEEDS: Record<string, Needs> = {
  '@aparajita/capacitor-secure-storage': { android: {}, ios: [] },
  '@capacitor-community/bluetooth-le': {
    android: {
      'android.permission.BLUETOOTH_SCAN': undefined,
      'android.permission.BLUETOOTH_CONNECT': undefined,
      'android.permission.BLUETOOTH': 30,
      'android.permission.BLUETOOTH_ADMIN': 30,
      // asked on every version: the central initialises without neverForLocation
      'android.permission.ACCESS_FINE_LOCATION': undefined,
      'android.permission.ACCESS_COARSE_LOCATION': undefined,
    },
    ios: ['NSBluetoothAlwaysUsageDescription'],
  },
  '@capacitor-community/speech-recognition': {
    android: { 'android.permission.RECORD_AUDIO': undefined },
    ios: ['NSSpeechRecognitionUsageDescription', 'NSMicrophoneUsageDescription'],
  },
  '@capacitor/app': { android: {}, ios: [] },
  '@capacitor/browser': { android: {}, ios: [] },
  '@capacitor/camera': {
    android: {
      'android.permission.CAMERA': undefined,
      'android.permission.RECORD_AUDIO': undefined,
      'android.permission.READ_EXTERNAL_STORAGE': 32,
    },
    ios: ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  '@capacitor/file-viewer': { android: {}, ios: [] },
  '@capacitor/filesystem': { android: {}, ios: [] },
  '@capacitor/keyboard': { android: {}, ios: [] },
  '@capacitor/preferences': { android: {}, ios: [] },
  '@capacitor/screen-orientation': { android: {}, ios: [] },
  '@capacitor/share': { android: {}, ios: ['NSPhotoLibraryAddUsageDescription'] },
  '@capacitor/splash-screen': { android: {}, ios: [] },
  '@capacitor/status-bar': { android: {}, ios: [] },
};

/** The app's dependencies that are Capacitor plugins (their package says so). */
function capacitorPlugins(): string[] {
  const deps = Object.keys(JSON.parse(read('package.json')).dependencies as Record<string, string>);
  return deps.filter((name) => {
    // Reads the installed package, so node_modules must be in place. A dependency that is not
    // installed throws while this module loads, before any test runs.
    const pkg = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown };
    // The two platform packages are left out by name, so they need no entry in NEEDS.
    return pkg.capacitor !== undefined && !['@capacitor/android', '@capacitor/ios'].includes(name);
  });
}

/** Declared Android permissions, each with its maxSdkVersion when it has one. */
function androidPermissions(manifest: string): Map<string, number | undefined> {
  // A permission without a cap is stored with the value undefined, so callers must use has() to
  // tell "declared for every level" from "not declared".
  const found = new Map<string, number | undefined>();
  // [^>]* also runs over line breaks, so a tag split over several lines is found. Name and cap are
  // then searched separately, which makes their order in the tag irrelevant.
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    const max = /android:maxSdkVersion="(\d+)"/.exec(tag)?.[1];
    if (name) found.set(name, max === undefined ? undefined : Number(max));
  }
  return found;
}

/** The plist's string values by key (top-level keys of the app's Info.plist). */
function plistStrings(plist: string): Map<string, string> {
  // A key counts only when a string element follows it directly; keys that hold an array or a
  // boolean are absent from the map.
  return new Map([...plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]));
}

const plugins = capacitorPlugins();
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');

test('every Capacitor plugin of the app has its needs listed', () => {
  // Guards the other tests: with an empty plugin list their loops would check nothing and still
  // pass.
  assert.ok(plugins.includes('@capacitor-community/bluetooth-le'), 'plugins are found in package.json');
  // Compared with an empty list instead of a count, so that a failure shows the names that lack an
  // entry.
  assert.deepEqual(plugins.filter((name) => !NEEDS[name]), []);
});

test('both phone projects are synced with every plugin', () => {
  const gradle = read('android/capacitor.settings.gradle');
  const podfile = read('ios/App/Podfile');
  for (const name of plugins) {
    // What follows the name matters: "/android" here and the closing quote in the Podfile keep a
    // plugin from being found through a longer package name that starts the same way.
    assert.ok(gradle.includes(`node_modules/${name}/android`), `${name} in android/capacitor.settings.gradle`);
    assert.ok(podfile.includes(`node_modules/${name}'`), `${name} in ios/App/Podfile`);
  }
});

test('AndroidManifest.xml declares each plugin’s permissions', () => {
  const declared = androidPermissions(manifest);
  // No entry of NEEDS lists this permission, so the loop below would not notice its loss.
  assert.ok(declared.has('android.permission.INTERNET'));
  for (const name of plugins) {
    for (const [permission, max] of Object.entries(NEEDS[name].android)) {
      assert.ok(declared.has(permission), `${name} needs ${permission}`);
      // a cap below the level the plugin asks on makes the request fail on newer phones
      const cap = declared.get(permission);
      // For a need up to level 30, a cap of 30 or 33 or no cap passes and a cap of 29 fails. A
      // need without a level passes only when the manifest sets no cap.
      assert.ok(cap === undefined || (max !== undefined && cap >= max), `${permission} declared up to API ${cap} only`);
    }
  }
  // From Android 11 on, an app sees another app's service only if its manifest declares the query,
  // and a permission does not replace that.
  assert.match(manifest, /android\.speech\.RecognitionService/, 'speech recognition service is queried');
});

test('Info.plist has a usage text of the app for each plugin that needs one', () => {
  const strings = plistStrings(infoPlist);
  for (const name of plugins) {
    for (const key of NEEDS[name].ios) {
      // A missing key becomes an empty text, so it fails the same match as a text that is too
      // short: the app's name, a space and at least 20 more characters.
      const text = strings.get(key) ?? '';
      assert.match(text, /^Vantor .{20,}/, `${name} needs ${key}`);
    }
  }
});

test('the phone projects wrap the production build under one app id', () => {
  const config = read('capacitor.config.ts');
  // The config is searched as text, not imported, so the id must stay a literal in single quotes
  // directly after `appId: `.
  const appId = /appId: '([^']+)'/.exec(config)?.[1];
  const webDir = /webDir: '([^']+)'/.exec(config)?.[1];
  const outputPath = JSON.parse(read('angular.json')).projects.vantor.architect.build.options.outputPath as string;
  // Angular's application builder puts the browser files into a `browser` folder below the output
  // path, and that folder is the one Capacitor has to copy.
  assert.equal(webDir, `${outputPath}/browser`);
  assert.ok(appId && read('android/app/build.gradle').includes(`applicationId "${appId}"`));
  // The semicolon ends the id, so a longer id that starts with this one does not match. One
  // occurrence in the project is enough here.
  assert.ok(read('ios/App/App.xcodeproj/project.pbxproj').includes(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`));
});

/** The build number of a version: 1.2.3 is 10203, so every release raises it. */
const buildNumber = (version: string) => version.split('.').reduce((n, part) => n * 100 + Number(part), 0);

test('both phone projects carry the version of package.json', () => {
  const version = JSON.parse(read('package.json')).version as string;
  const gradle = read('android/app/build.gradle');
  assert.equal(/versionName "([^"]+)"/.exec(gradle)?.[1], version);
  assert.equal(Number(/versionCode (\d+)/.exec(gradle)?.[1]), buildNumber(version));
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  // Collects the different values a setting has across the build configurations. If Debug said
  // 1.2.3 and Release 1.2.2, the set would hold two values and the comparison with a single one
  // would fail.
  const settings = (name: string) => [...new Set([...pbxproj.matchAll(new RegExp(`${name} = ([^;]+);`, 'g'))].map((m) => m[1]))];
  assert.deepEqual(settings('MARKETING_VERSION'), [version]);
  assert.deepEqual(settings('CURRENT_PROJECT_VERSION'), [String(buildNumber(version))]);
});

test('the Android tests run in the app’s package, and signing keys stay out of git', () => {
  const appId = /appId: '([^']+)'/.exec(read('capacitor.config.ts'))![1];
  for (const [folder, file] of [
    ['test', 'ExampleUnitTest.java'],
    ['androidTest', 'ExampleInstrumentedTest.java'],
  ]) {
    // The Java package is also the folder path: an id like com.example.app becomes
    // com/example/app. Changing the app id therefore means moving both test files.
    const path = `android/app/src/${folder}/java/${appId.replaceAll('.', '/')}/${file}`;
    assert.ok(existsSync(join(root, path)), path);
    // The dots are escaped so that they match only dots, and the m flag lets the package line
    // stand below a leading comment.
    assert.match(read(path), new RegExp(`^package ${appId.replaceAll('.', '\\.')};`, 'm'));
  }
  assert.ok(read(`android/app/src/androidTest/java/${appId.replaceAll('.', '/')}/ExampleInstrumentedTest.java`).includes(`assertEquals("${appId}"`));
  const ignored = read('android/.gitignore').split('\n').map((l) => l.trim());
  // Whole trimmed lines are compared, so a pattern that is commented out does not count.
  assert.ok(ignored.includes('*.jks') && ignored.includes('*.keystore'));
});

test('the iOS usage texts exist in Russian too, and Xcode builds them in', () => {
  const russian = new Map(
    [...read('ios/App/App/ru.lproj/InfoPlist.strings').matchAll(/^"(\w+)" = "([^"]+)";$/gm)].map((m) => [m[1], m[2]]),
  );
  // Starts from the keys in Info.plist and not from NEEDS, so a usage text added there for any
  // reason needs its Russian one too.
  const usage = [...plistStrings(infoPlist).keys()].filter((key) => key.endsWith('UsageDescription'));
  assert.ok(usage.length > 0);
  // Three Cyrillic letters in a row show that the text is translated and not the English one
  // copied over. A missing key gives an empty text and fails.
  for (const key of usage) assert.match(russian.get(key) ?? '', /^Vantor .*[а-я]{3}/, key);
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  // The file reaches the app only if the project knows the region, refers to the file and copies
  // it as a resource, so the three entries are checked one by one.
  assert.match(pbxproj, /knownRegions = \([^)]*\bru,/);
  assert.match(pbxproj, /path = ru\.lproj\/InfoPlist\.strings;/);
  // The comma marks the entry in a list of files; where the build file is defined, the same
  // comment is followed by an equals sign.
  assert.match(pbxproj, /\/\* InfoPlist\.strings in Resources \*\/,/);
});
