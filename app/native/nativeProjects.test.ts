// Reads the committed Android and iOS projects: permissions, ids and settings the app relies on
// on a phone, checked without a phone or an SDK.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import config from '../capacitor.config';

/**
 * `resolve` drops a trailing slash, so one is added back and paths can be joined by plain
 * concatenation. Starting from this module's folder keeps the tests independent of the working
 * directory.
 */
const appDir = resolve(import.meta.dirname, '..') + '/';
/**
 * Throws when the file is missing. The reads made outside a `test` body then fail while the tests
 * are being collected, before any of them runs.
 */
const read = (path: string) => readFileSync(appDir + path, 'utf8');
/** The store id the app links to (its default in src/config.ts). */
const appStoreId = /appStoreId = setting\(env\.VITE_APP_STORE_ID, '([^']+)'\)/.exec(read('src/config.ts'))![1];
/**
 * `DOMParser` is not a Node global, so these tests need an environment that supplies a DOM.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Looks the attribute up by namespace URI, as the manifest writes `android:name`. A missing
 * element and a missing attribute both give null, so the expectation fails with a mismatch rather
 * than a TypeError.
 */
const attr = (el: Element | null | undefined, name: string) => el?.getAttributeNS(ANDROID, name) ?? null;

/** The ad network's application-id form: publisher number "~" app number. */
const adAppId = /^ca-app-pub-\d{16}~\d{10}$/;

test('iOS describes the tracking prompt only if the app shows it (the ad plugin\'s requestTrackingAuthorization)', () => {
  // A text search of the source, compared with the plist in both directions: a description without
  // the call fails, and so does a call without the description.
  const asks = /requestTrackingAuthorization\(/.test(read('src/platform/ads/native.ts'));
  expect(read('ios/App/App/Info.plist').includes('NSUserTrackingUsageDescription')).toBe(asks);
});

describe('Android project', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');

  test('the file provider covers the app\'s files folder, where the papers are (the file opener shares them from there)', () => {
    const roots = xml('android/app/src/main/res/xml/file_paths.xml');
    // In a `files-path` entry, `.` stands for the whole files folder; a subfolder name would share
    // that part alone.
    expect([...roots.querySelectorAll('files-path')].map((p) => p.getAttribute('path'))).toContain('.');
  });
  const gradle = read('android/app/build.gradle');
  const application = manifest.querySelector('application');
  // `querySelector` returns the first match in document order, so an activity declared above
  // `.MainActivity` would make the name check below fail.
  const activity = manifest.querySelector('activity');

  test('asks for the internet, notifications, exact alarms and boot completion', () => {
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((p) => attr(p, 'name'));
    // `arrayContaining` asks for these four at least; further permissions in the manifest do not
    // fail the test.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ]),
    );
  });

  test('refuses cleartext traffic and starts in portrait', () => {
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    expect(attr(activity, 'name')).toBe('.MainActivity');
    expect(attr(activity, 'screenOrientation')).toBe('portrait');
    // `toBe(false)` also rejects undefined, so the setting has to be written out in the config.
    // The scheme below is part of the page's web origin, and stored data such as localStorage
    // belongs to that origin.
    expect(config.server?.cleartext).toBe(false);
    expect(config.server?.androidScheme).toBe('https');
  });

  test('takes the ad network application id from a build setting whose default is well formed', () => {
    // The child selector leaves out `meta-data` nested in an activity or service.
    const meta = [...manifest.querySelectorAll('application > meta-data')].find(
      (m) => attr(m, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // Single quotes keep `${admobAppId}` literal: the manifest must hold the placeholder that
    // Gradle fills in, not an id. The pattern below then picks the default after `?:` out of the
    // Gradle script.
    expect(attr(meta, 'value')).toBe('${admobAppId}');
    const fallback = /admobAppId: project\.findProperty\('admobAppId'\) \?: '([^']+)'/.exec(gradle)?.[1];
    expect(fallback).toMatch(adAppId);
  });

  test('has the notification icon "ic_launcher" as a drawable, where the notification service looks', () => {
    // The icon is a bare resource name without folder or extension. The launcher's own images
    // share that name under `mipmap`, a separate resource type, so the drawable needs its own
    // check.
    expect(config.plugins?.LocalNotifications?.smallIcon).toBe('ic_launcher');
    expect(existsSync(appDir + 'android/app/src/main/res/drawable/ic_launcher.xml')).toBe(true);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(appDir + `android/app/src/main/res/mipmap-${density}/ic_launcher.png`)).toBe(true);
    }
  });

  test('registers the app\'s own system-bars plugin under the name the JavaScript side uses, not the core plugin\'s', () => {
    // A Java package maps to folders, so an id like `com.example.app` gives `com/example/app`.
    // Changing the store id therefore means moving these sources too.
    const java = `android/app/src/main/java/${appStoreId.replace(/\./g, '/')}`;
    // Only whitespace may stand between the two calls. The Capacitor activity builds its bridge in
    // `super.onCreate` from the plugins registered by then, so a later registration would be
    // missed.
    expect(read(`${java}/MainActivity.java`)).toMatch(/registerPlugin\(SystemBarsPlugin\.class\);\s*super\.onCreate/);
    expect(read(`${java}/SystemBarsPlugin.java`)).toContain('@CapacitorPlugin(name = "QuillonSystemBars")');
    expect(read('src/platform/systemUi/systemBars.ts')).toContain("registerPlugin<SystemBarsPlugin>('QuillonSystemBars')");
  });

  test('is the app "Quillon" under the store id the app links to, at the web app\'s version', () => {
    const strings = xml('android/app/src/main/res/values/strings.xml');
    expect(strings.querySelector('string[name="app_name"]')?.textContent).toBe('Quillon');
    expect(gradle).toContain(`applicationId "${appStoreId}"`);
    expect(gradle).toContain(`namespace = "${appStoreId}"`);
    // Checks that the version is read from package.json at build time, so the test needs no edit
    // when the number changes.
    expect(gradle).toMatch(/versionName new groovy\.json\.JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/);
    expect(existsSync(appDir + `android/app/src/main/java/${appStoreId.replace(/\./g, '/')}/MainActivity.java`)).toBe(true);
  });
});

describe('iOS project', () => {
  // A plist <dict> as key → element.
  const plist = xml('ios/App/App/Info.plist');
  const dict = new Map<string, Element>();
  const top = [...plist.querySelector('plist > dict')!.children];
  // A plist dict holds alternating key and value elements, hence steps of two: child 0 is a key
  // and child 1 its value, child 2 the next key. Nested dicts stay as elements.
  for (let i = 0; i < top.length; i += 2) dict.set(top[i].textContent, top[i + 1]);
  // Collects strings at any depth below the key, which also reaches those in an array of dicts, as
  // `SKAdNetworkItems` needs. A missing key gives an empty list.
  const strings = (key: string) => [...(dict.get(key)?.querySelectorAll('string') ?? [])].map((s) => s.textContent);
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

  test('allows every orientation the viewers unlock, portrait first, also on iPads', () => {
    expect(strings('UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ]);
    // Plist booleans are empty `<true/>` or `<false/>` elements, so the value is the tag name.
    expect(dict.get('UIRequiresFullScreen')?.tagName).toBe('true');
  });

  test('presents the reminders with alert, sound and badge while the app is in front', () => {
    expect(config.plugins?.LocalNotifications?.presentationOptions).toEqual(
      expect.arrayContaining(['badge', 'sound', 'banner', 'list']),
    );
  });

  test('names the ad network application id through a build setting with a well-formed default', () => {
    expect(dict.get('GADApplicationIdentifier')?.textContent).toBe('$(ADMOB_APP_ID)');
    // Matches quoted values only; the count below makes sure that neither configuration drops out
    // of the format check unnoticed.
    const ids = [...pbxproj.matchAll(/ADMOB_APP_ID = "([^"]+)";/g)].map((m) => m[1]);
    expect(ids).toHaveLength(2); // Debug and Release
    for (const id of ids) expect(id).toMatch(adAppId);
    expect(strings('SKAdNetworkItems')).toContain('cstr6suwn9.skadnetwork');
  });

  test('a Release build stops without the app\'s own ad network id; Debug keeps the test id', () => {
    // The target's first build phase runs the check, before anything compiles.
    const phases = /buildPhases = \(\s*([^)]*)\)/.exec(pbxproj)![1];
    // Entries are separated by commas, each an id with its name in a comment, so the first piece
    // is the phase that runs first.
    expect(phases.trim().split(/\s*,\s*/)[0]).toMatch(/Check release settings/);
    expect(pbxproj).toContain('shellScript = "\\"$SRCROOT/scripts/check-release-settings.sh\\"\\n";');
    // The environment is built afresh with only `PATH` kept, so an `ADMOB_APP_ID` set on the
    // machine cannot leak into the unset case. `spawnSync` returns a failing exit status instead
    // of throwing.
    const check = (env: Record<string, string>) =>
      spawnSync('sh', [appDir + 'ios/App/scripts/check-release-settings.sh'], { env: { PATH: process.env.PATH, ...env }, encoding: 'utf8' });
    const testId = /ADMOB_APP_ID = "([^"]+)";/.exec(pbxproj)![1];
    // Release passes only with a well-formed id that differs from the project's first one. The
    // last case lacks the `~` and app number.
    for (const [env, ok] of [
      [{ CONFIGURATION: 'Debug', ADMOB_APP_ID: testId }, true],
      [{ CONFIGURATION: 'Release', ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890' }, true],
      [{ CONFIGURATION: 'Release', ADMOB_APP_ID: testId }, false],
      [{ CONFIGURATION: 'Release', ADMOB_APP_ID: '' }, false],
      [{ CONFIGURATION: 'Release' }, false],
      [{ CONFIGURATION: 'Release', ADMOB_APP_ID: 'ca-app-pub-1234567890123456' }, false],
    ] as const) {
      const run = check(env);
      // Comparing `env` along with the status makes a failure show which case broke.
      expect({ env, status: run.status }).toEqual({ env, status: ok ? 0 : 1 });
      // Xcode reports script output starting with `error: ` as a build error.
      if (!ok) expect(run.stderr).toMatch(/^error: /);
    }
  });

  test('keeps the platform\'s HTTPS-only transport and is "Quillon" under the same id', () => {
    // Without this key iOS applies its default transport rules, so even an entry with harmless
    // exceptions fails here.
    expect(dict.has('NSAppTransportSecurity')).toBe(false);
    expect(dict.get('CFBundleDisplayName')?.textContent?.trim()).toBe('Quillon');
    // Expects exactly two settings; a new target with its own bundle id would lengthen the list
    // and fail.
    expect([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1])).toEqual([appStoreId, appStoreId]);
  });
});

test('the iOS package list names every plugin the app depends on, and nothing else', () => {
  // Written by native:sync; a hand merge once left it with conflict markers.
  const swift = read('ios/App/CapApp-SPM/Package.swift');
  const listed = [...swift.matchAll(/\.package\(name: "[^"]+", path: "[./]*node_modules\/([^"]+)"\)/g)].map((m) => m[1]).sort();
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  // Only `dependencies` is read, so a plugin moved to `devDependencies` would count as one too
  // many in the Swift list. The core package is the JavaScript runtime, not a plugin.
  const plugins = Object.keys(pkg.dependencies).filter((d) => /^@capa|^@capacitor/.test(d) && d !== '@capacitor/core');
  expect(listed).toEqual(plugins.sort());
  expect(swift).not.toMatch(/^(<{7}|={7}|>{7})/m);
});

test('both shells load the native build', () => {
  // `webDir` has to name the folder that sync.mjs builds into and compares the native copies with.
  expect(config).toMatchObject({ appId: appStoreId, appName: 'Quillon', webDir: 'dist-native' });
});
