// @vitest-environment jsdom
// The committed native shells keep what the link to the TV and the QR scan need. Each of
// these, lost in a regeneration of android/ or ios/, breaks the app only on a phone.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { appBarSurface, createAppTheme } from '../src/app/theme';
import { appVersion, packageVersion, withXcodeVersion, XCODE_PROJECT } from './appVersion';

/**
 * Paths start from the repository's root, whatever folder the tests are run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * Malformed XML does not throw here: the parser returns an error document, and the lookups in it
 * then find nothing.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml');

/**
 * Manifest attributes such as android:name belong to this namespace. Looking them up by namespace
 * works whatever prefix the file uses; an absent attribute gives null.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const androidAttr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name);

/** Every Java file under a folder. */
function javaFiles(folder: string): string[] {
  // The recursive listing is relative to the folder, so the folder is put back in front to give
  // paths that read accepts.
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.java'))
    .map((f) => join(folder, f));
}

/** The top-level dictionary of a property list, as key → value element. */
function plistEntries(path: string): Map<string, Element> {
  const dict = xml(path).querySelector('plist > dict');
  if (!dict) throw new Error(`${path} has no top-level dict`);
  return dictEntries(dict);
}

/**
 * A property list's dict holds its keys and values as alternating siblings: a key element, then
 * its value element. The values stay elements because a boolean is the tag itself, true or false,
 * with no text to read.
 */
function dictEntries(dict: Element): Map<string, Element> {
  const entries = new Map<string, Element>();
  const children = [...dict.children];
  // Steps over pairs: children 0 and 1 make the first entry, 2 and 3 the second. A key out of
  // place throws, since from there on values would be taken for keys.
  for (let i = 0; i < children.length; i += 2) {
    if (children[i].tagName !== 'key') throw new Error(`unexpected <${children[i].tagName}> in a dict`);
    entries.set(children[i].textContent ?? '', children[i + 1]);
  }
  return entries;
}

describe('Capacitor config', () => {
  it('serves the page over http on Android, from the web build', () => {
    expect(config.server?.androidScheme).toBe('http');
    expect(config).toMatchObject({ appId: 'app.zorvremote', appName: 'ZorvRemote', webDir: 'dist' });
  });

  it("starts both web views on the dark theme's background, and the status bar's icons light over the dark app bar", () => {
    const dark = createAppTheme({ mode: 'dark' });
    expect(config.backgroundColor).toBe(dark.palette.background.default);
    // A platform may leave its own colour out and inherit the shared one; if it sets one, it must
    // be the same.
    expect(config.android?.backgroundColor ?? config.backgroundColor).toBe(config.backgroundColor);
    expect(config.ios?.backgroundColor ?? config.backgroundColor).toBe(config.backgroundColor);
    expect(appBarSurface('dark').dark).toBe(true);
    // DARK describes the background behind the bar, so it gives light icons. That fits as long as
    // the app bar itself is dark, which the line above makes sure of.
    expect(config.plugins?.SystemBars).toEqual({ style: 'DARK' });
  });
});

describe('toolchain', () => {
  const pkg = JSON.parse(read('package.json')) as {
    engines: { node: string };
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };

  it('names one Node, 22.12 or later (the Capacitor CLI and axe need it), and ships it for the npm scripts', () => {
    expect(pkg.engines.node).toBe('>=22.12');
    expect(read('.nvmrc').trim()).toBe('22');
    // The node package puts its own binary on the path of npm scripts, so they run on this major
    // version even where the machine has another.
    expect(pkg.devDependencies.node).toMatch(/^\^22\./);
  });

  it('takes patch releases only for every @capacitor package, so core, CLI and the native runtimes move together', () => {
    const ranges = Object.entries({ ...pkg.dependencies, ...pkg.devDependencies }).filter(([name]) =>
      name.startsWith('@capacitor/'),
    );
    // Without a minimum, an empty list would pass the loop below unnoticed.
    expect(ranges.length).toBeGreaterThanOrEqual(8);
    // A tilde before three numbers lets the last one rise; a caret would let the minor version
    // rise too, and packages could drift apart.
    for (const [name, range] of ranges) expect(range, name).toMatch(/^~\d+\.\d+\.\d+$/);
  });
});

describe('one version for both stores', () => {
  it.each([
    ['0.1.0', 100],
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['12.99.99', 129999],
  ])('%s is build %i', (version, build) => {
    // 1.2.3 gives 10000 + 200 + 3 = 10203. 12.99.99 gives 129999, one below what 13.0.0 would get,
    // so build numbers keep the order of the versions.
    expect(appVersion(version)).toEqual({ name: version, build });
  });

  // The first lacks a patch number and the third carries a suffix. 1.100.0 would come to 20000,
  // the build of 2.0.0. 0.0.0 has the right form but comes to build 0.
  it.each(['1.0', '1.100.0', '1.2.3-beta.1', '0.0.0'])('%s is refused', (version) => {
    expect(() => appVersion(version)).toThrow();
  });

  it("the Xcode project carries package.json's version in every configuration; Gradle reads package.json", () => {
    const project = read(XCODE_PROJECT);
    const { name, build } = packageVersion();
    // Writing the current version into the project must change nothing; a bump in package.json
    // without the Xcode step fails here.
    expect(withXcodeVersion(project, packageVersion())).toBe(project);
    // The exact list is needed as well: a project without these settings would pass the comparison
    // above, having nothing to replace. Two entries are expected, so adding a build configuration
    // means extending both lists.
    expect(project.match(/MARKETING_VERSION = [^;]*;/g)).toEqual([
      `MARKETING_VERSION = ${name};`,
      `MARKETING_VERSION = ${name};`,
    ]);
    expect(project.match(/CURRENT_PROJECT_VERSION = [^;]*;/g)).toEqual([
      `CURRENT_PROJECT_VERSION = ${build};`,
      `CURRENT_PROJECT_VERSION = ${build};`,
    ]);
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("parse(file('../../package.json')).version");
    // The word boundaries keep the two names apart: appVersion followed by Code would not satisfy
    // the versionName check.
    expect(gradle).toMatch(/versionCode appVersionCode\b/);
    expect(gradle).toMatch(/versionName appVersion\b/);
  });
});

describe('Android shell', () => {
  // Read while the tests are being collected, and shared by the tests of this block.
  const manifest = xml('android/app/src/main/AndroidManifest.xml');

  it('permits cleartext (ws://) to any host through its network security config', () => {
    const application = manifest.querySelector('application')!;
    expect(androidAttr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');

    const security = xml('android/app/src/main/res/xml/network_security_config.xml');
    // The base config covers hosts that have no domain entry of their own. The TV's address is
    // known only when the user connects, so a fixed list of domains could not cover it.
    const base = security.querySelector('network-security-config > base-config');
    expect(base?.getAttribute('cleartextTrafficPermitted')).toBe('true');
  });

  it('asks for the camera and the network', () => {
    const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) =>
      androidAttr(p, 'name'),
    );
    // Other permissions may stand beside these two.
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.CAMERA', 'android.permission.INTERNET']),
    );
  });

  // The stores hold the device id (the phone's identity towards its TVs), the remembered TVs and
  // the favourites; none of them may be copied to the cloud or to another phone.
  const STORAGE_DOMAINS = [
    'root',
    'file',
    'database',
    'sharedpref',
    'external',
    'device_root',
    'device_file',
    'device_database',
    'device_sharedpref',
  ];
  const rulesFile = (attribute: string) => {
    const ref = androidAttr(manifest.querySelector('application')!, attribute) ?? '';
    expect(ref).toMatch(/^@xml\/\w+$/);
    return xml(`android/app/src/main/res/xml/${ref.slice('@xml/'.length)}.xml`);
  };

  it('turns backup off', () => {
    // Android takes a missing allowBackup as true, so it has to be written out.
    expect(androidAttr(manifest.querySelector('application')!, 'allowBackup')).toBe('false');
  });

  // Android 12 and later read the data extraction rules, with separate sections for cloud and
  // phone-to-phone transfer; earlier versions read the full backup content. Each section needs its
  // own exclusions.
  it.each([
    ['dataExtractionRules', 'data-extraction-rules > cloud-backup'],
    ['dataExtractionRules', 'data-extraction-rules > device-transfer'],
    ['fullBackupContent', 'full-backup-content'],
  ])('%s: %s leaves every store out', (attribute, section) => {
    const rules = rulesFile(attribute).querySelector(section);
    expect(rules).not.toBeNull();
    // An include would turn the section into a list of what to copy. With none, everything is
    // copied except the exclusions, so each domain must be named.
    expect(rules!.querySelectorAll('include')).toHaveLength(0);
    // The path "." stands for a whole domain; an exclusion of a single file or folder is not
    // counted.
    const excluded = [...rules!.querySelectorAll(':scope > exclude')]
      .filter((e) => e.getAttribute('path') === '.')
      .map((e) => e.getAttribute('domain'));
    expect(excluded).toEqual(expect.arrayContaining(STORAGE_DOMAINS));
  });

  it("its instrumented test expects the package app.zorvremote, not the template's", () => {
    const tests = javaFiles('android/app/src/androidTest');
    // An empty folder would make the loop below pass without checking anything.
    expect(tests.length).toBeGreaterThan(0);
    for (const file of tests) {
      expect(read(file)).not.toContain('com.getcapacitor');
    }
    // The sources are joined because one file with the assertion is enough, while the template's
    // package must be absent from each.
    expect(tests.map(read).join('\n')).toContain(
      'assertEquals("app.zorvremote", appContext.getPackageName())',
    );
  });

  it('builds the plugins the app calls', () => {
    const settings = read('android/capacitor.settings.gradle');
    for (const name of [
      'capacitor-mlkit-barcode-scanning',
      'capacitor-preferences',
      'capacitor-haptics',
      'capacitor-app',
      'capacitor-community-keep-awake',
      'capacitor-community-volume-buttons',
      'capgo-capacitor-media-session',
    ]) {
      // Compares the Gradle text itself, so a plugin dropped from the settings shows up without
      // running a Gradle build.
      expect(settings).toContain(`include ':${name}'`);
    }
  });

  it("may start the media notification's service (type mediaPlayback, Android 14 and later)", () => {
    const permissions = [
      ...xml('android/app/src/main/AndroidManifest.xml').querySelectorAll('uses-permission'),
    ].map((p) => androidAttr(p, 'name'));
    // From Android 14 on, the system refuses to start a foreground service of this type without
    // its matching permission.
    expect(permissions).toContain('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK');
    // The settings file tested above makes the module known to Gradle; this line links it into the
    // app.
    expect(read('android/app/capacitor.build.gradle')).toContain(
      "implementation project(':capgo-capacitor-media-session')",
    );
  });
});

describe('iOS shell', () => {
  const info = plistEntries('ios/App/App/Info.plist');

  it('allows the local network and http artwork in the web view, not arbitrary loads', () => {
    const ats = info.get('NSAppTransportSecurity');
    expect(ats?.tagName).toBe('dict');
    const transport = dictEntries(ats!);
    // The tag name is the value here: a key that is present but set to false fails too.
    expect(transport.get('NSAllowsLocalNetworking')?.tagName).toBe('true');
    // Posters and logos of IPTV panels come over http from public hosts.
    expect(transport.get('NSAllowsArbitraryLoadsInWebContent')?.tagName).toBe('true');
    expect(transport.has('NSAllowsArbitraryLoads')).toBe(false);
    // The exact set of keys, so a further exception cannot slip in without this test being
    // changed.
    expect([...transport.keys()].sort()).toEqual([
      'NSAllowsArbitraryLoadsInWebContent',
      'NSAllowsLocalNetworking',
    ]);
    // Searches the whole file, beyond the one dictionary read above. The closing < keeps the
    // longer key ending in InWebContent from matching.
    expect(read('ios/App/App/Info.plist')).not.toMatch(/NSAllowsArbitraryLoads</);
  });

  it("has a privacy manifest: no tracking, UserDefaults for the app's own data (CA92.1), nothing collected", () => {
    const manifest = plistEntries('ios/App/App/PrivacyInfo.xcprivacy');
    expect(manifest.get('NSPrivacyTracking')?.tagName).toBe('false');
    // An absent key gives undefined and fails, so the empty list has to be written in the
    // manifest.
    expect(manifest.get('NSPrivacyTrackingDomains')?.children).toHaveLength(0);
    expect(manifest.get('NSPrivacyCollectedDataTypes')?.children).toHaveLength(0);
    // Each entry becomes a pair of API type and its reasons, and the comparison is exact: one API
    // with one reason.
    const apis = [...(manifest.get('NSPrivacyAccessedAPITypes')?.children ?? [])].map((d) => {
      const api = dictEntries(d);
      return [
        api.get('NSPrivacyAccessedAPIType')?.textContent,
        [...(api.get('NSPrivacyAccessedAPITypeReasons')?.children ?? [])].map((r) => r.textContent),
      ];
    });
    expect(apis).toEqual([['NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']]]);
  });

  it("puts the privacy manifest in the app target's resources, under ids used once", () => {
    const project = read(XCODE_PROJECT);
    // Follows the ids as Xcode does: the file reference, the build file that points to it, then
    // the resources phase that lists the build file. A broken link anywhere would leave the
    // manifest out of the app.
    const ref =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        project,
      )?.[1];
    // Checked before use: an undefined id would be written into the next pattern as the word
    // "undefined".
    expect(ref).toBeDefined();
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref} `,
    ).exec(project)?.[1];
    expect(buildFile).toBeDefined();
    // Cut down to this section because the build file's id also stands where it is defined, which
    // alone does not put it into the app.
    const resources =
      /\/\* Begin PBXResourcesBuildPhase section \*\/([\s\S]*?)\/\* End PBXResourcesBuildPhase section \*\//.exec(
        project,
      )?.[1];
    expect(resources).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */,`);
    const appGroup = /504EC3061FED79650016851F \/\* App \*\/ = \{[^}]*children = \(([^)]*)\)/.exec(
      project,
    )?.[1];
    expect(appGroup).toContain(`${ref} /* PrivacyInfo.xcprivacy */,`);
    // Every object id is defined once, and braces and parentheses balance.
    const defined = [...project.matchAll(/^\t\t(\w{24}) (?:\/\*[^*]*\*\/ )?= \{/gm)].map((m) => m[1]);
    expect(new Set(defined).size).toBe(defined.length);
    for (const [open, close] of [
      ['{', '}'],
      ['(', ')'],
    ]) {
      // Splitting gives one piece more than there are marks, so equal lengths mean equal counts:
      // two opening braces give 3 pieces, one closing brace gives 2. The order of the marks is not
      // examined.
      expect(project.split(open).length, open).toBe(project.split(close).length);
    }
  });

  it.each(['NSLocalNetworkUsageDescription', 'NSCameraUsageDescription'])('tells the user why: %s', (key) => {
    const value = info.get(key);
    expect(value?.tagName).toBe('string');
    // A sentence of at least 22 characters: a capital, 20 or more in between, and a full stop. iOS
    // ends an app that opens the camera without such a text.
    expect(value?.textContent).toMatch(/^[A-Z].{20,}\.$/);
  });

  it('has a CocoaPods project with the ML Kit pod at the deployment target ML Kit needs', () => {
    expect(existsSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'))).toBe(true);
    const podfile = read('ios/App/Podfile');
    expect(podfile).toContain("pod 'CapacitorMlkitBarcodeScanning'");
    expect(podfile).toContain("pod 'CapgoCapacitorMediaSession'");
    // If the platform line is missing or written differently, this becomes NaN, which fails the
    // comparison below.
    const target = Number(/platform :ios, '([\d.]+)'/.exec(podfile)?.[1]);
    expect(target).toBeGreaterThanOrEqual(15.5);
  });
});

// The shells as `npm run cap:sync` leaves them: what would go into an APK or an IPA built now.
describe('synced shells', () => {
  // The web part of `npm run cap:sync` (its build, then the copy into both shells); the native
  // update (Gradle settings, Podfile, pod install) is committed and read above.
  beforeAll(() => {
    const scripts = (JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts;
    // Pins the script's text because the steps below repeat parts of it by hand; whoever changes
    // the script is sent here to bring them in line.
    expect(scripts['cap:sync']).toBe('vite build --mode shell && tsx scripts/appVersion.ts && cap sync');
    // The order matters: the copy takes what the build has just written. Both steps really run, so
    // this test replaces the web build and the shells' copies of it.
    for (const step of [
      ['vite', 'build', '--mode', 'shell', '--logLevel', 'warn'],
      ['cap', 'copy'],
    ]) {
      const run = spawnSync('npx', step, { cwd: root, encoding: 'utf8' });
      // The status is null when the command could not start or was killed, and that counts as
      // failure too.
      if (run.status !== 0) throw new Error(`${step.join(' ')} failed:\n${run.stdout}\n${run.stderr}`);
    }
  }, 120_000);

  // Name, web folder and synced config of each shell. The folders are refilled by beforeAll, so
  // they must be read inside the tests and not while these are collected.
  const SHELLS = [
    ['android', 'android/app/src/main/assets/public', 'android/app/src/main/assets/capacitor.config.json'],
    ['ios', 'ios/App/App/public', 'ios/App/App/capacitor.config.json'],
  ] as const;

  const files = (folder: string) => readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' });

  it.each(SHELLS)('%s carries the app without the ZXing wasm (the shell scans with ML Kit)', (_, assets) => {
    const shipped = files(assets);
    // Shows that the folder was filled; an empty one would hold no wasm either.
    expect(shipped).toContain('index.html');
    expect(shipped.filter((f) => f.endsWith('.wasm'))).toEqual([]);
    // The rest of the web scanner stays, unused: only the wasm is heavy.
    expect(shipped.some((f) => /^assets\/index-.*\.js$/.test(f))).toBe(true);
  });

  it.each(SHELLS)("%s's config has the theme's background and the status-bar style", (_, _assets, json) => {
    const synced = JSON.parse(read(json));
    // Compares the listed keys and lets others be. The colour is written out here, while the first
    // block ties the config to the theme: a new theme background has to be changed here as well.
    expect(synced).toMatchObject({
      appId: 'app.zorvremote',
      backgroundColor: '#06060F',
      plugins: { SystemBars: { style: 'DARK' } },
      server: { androidScheme: 'http' },
    });
  });

  it('the app bar and the splash draw the vector logo; the mirroring code is not in the first chunk', () => {
    const assets = 'ios/App/App/public/assets';
    const shipped = files(assets);
    // The listing is relative to the assets folder, so the name starts with index- and has no
    // folder in front. The hash in it changes with the content, hence the pattern.
    const entry = shipped.find((f) => /^index-.*\.js$/.test(f));
    expect(entry).toBeDefined();
    const code = read(join(assets, entry!));
    expect(code).not.toContain('cssjanus');
    const rtl = shipped.filter((f) => /^rtlStyleCache-.*\.js$/.test(f));
    expect(rtl).toHaveLength(1);
    // The counterpart of the check above: it proves that the word survives the build, so its
    // absence from the entry chunk means that the code is elsewhere.
    expect(read(join(assets, rtl[0]))).toContain('cssjanus');
    // The SVG is small enough to be inlined; the PNG's file would be named by its hash.
    expect(code).toContain('data:image/svg+xml');
  });

  it.each([
    ['android', 'android/capacitor.settings.gradle', "include ':aparajita-capacitor-secure-storage'"],
    ['ios', 'ios/App/Podfile', "pod 'AparajitaCapacitorSecureStorage'"],
  ])('%s builds the Keychain plugin the device id needs', (_, file, line) => {
    // Reads the committed project files, which the copy step in beforeAll does not bring up to
    // date.
    expect(read(file)).toContain(line);
  });

  it('iOS registers the plugins the page calls (SystemBars is part of Capacitor itself)', () => {
    const synced = JSON.parse(read('ios/App/App/capacitor.config.json')) as { packageClassList: string[] };
    // Capacitor's iOS runtime registers plugins by the class names in this list; one that is
    // missing builds well, yet its calls fail on the phone. Further classes are allowed.
    expect(synced.packageClassList).toEqual(
      expect.arrayContaining([
        'SecureStorage',
        'DevicePlugin',
        'HapticsPlugin',
        'KeepAwakePlugin',
        'BarcodeScannerPlugin',
        'AppPlugin',
        'PreferencesPlugin',
        'VolumeButtonsPlugin',
      ]),
    );
  });
});
