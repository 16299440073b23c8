// @vitest-environment jsdom
// The committed native shells keep what the link to the TV and the QR scan need. Each of
// these, lost in a regeneration of android/ or ios/, breaks the app only on a phone.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml');

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const androidAttr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name);

/** The top-level dictionary of a property list, as key → value element. */
function plistEntries(path: string): Map<string, Element> {
  const dict = xml(path).querySelector('plist > dict');
  if (!dict) throw new Error(`${path} has no top-level dict`);
  return dictEntries(dict);
}

function dictEntries(dict: Element): Map<string, Element> {
  const entries = new Map<string, Element>();
  const children = [...dict.children];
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
});

describe('Android shell', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');

  it('permits cleartext (ws://) to any host through its network security config', () => {
    const application = manifest.querySelector('application')!;
    expect(androidAttr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');

    const security = xml('android/app/src/main/res/xml/network_security_config.xml');
    const base = security.querySelector('network-security-config > base-config');
    expect(base?.getAttribute('cleartextTrafficPermitted')).toBe('true');
  });

  it('asks for the camera and the network', () => {
    const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) =>
      androidAttr(p, 'name'),
    );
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
    expect(androidAttr(manifest.querySelector('application')!, 'allowBackup')).toBe('false');
  });

  it.each([
    ['dataExtractionRules', 'data-extraction-rules > cloud-backup'],
    ['dataExtractionRules', 'data-extraction-rules > device-transfer'],
    ['fullBackupContent', 'full-backup-content'],
  ])('%s: %s leaves every store out', (attribute, section) => {
    const rules = rulesFile(attribute).querySelector(section);
    expect(rules).not.toBeNull();
    expect(rules!.querySelectorAll('include')).toHaveLength(0);
    const excluded = [...rules!.querySelectorAll(':scope > exclude')]
      .filter((e) => e.getAttribute('path') === '.')
      .map((e) => e.getAttribute('domain'));
    expect(excluded).toEqual(expect.arrayContaining(STORAGE_DOMAINS));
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
      expect(settings).toContain(`include ':${name}'`);
    }
  });

  it("may start the media notification's service (type mediaPlayback, Android 14 and later)", () => {
    const permissions = [
      ...xml('android/app/src/main/AndroidManifest.xml').querySelectorAll('uses-permission'),
    ].map((p) => androidAttr(p, 'name'));
    expect(permissions).toContain('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK');
    expect(read('android/app/capacitor.build.gradle')).toContain(
      "implementation project(':capgo-capacitor-media-session')",
    );
  });
});

describe('iOS shell', () => {
  const info = plistEntries('ios/App/App/Info.plist');

  it('allows the local network only, not arbitrary loads', () => {
    const ats = info.get('NSAppTransportSecurity');
    expect(ats?.tagName).toBe('dict');
    const transport = dictEntries(ats!);
    expect(transport.get('NSAllowsLocalNetworking')?.tagName).toBe('true');
    expect(transport.has('NSAllowsArbitraryLoads')).toBe(false);
    expect(read('ios/App/App/Info.plist')).not.toContain('NSAllowsArbitraryLoads');
  });

  it.each(['NSLocalNetworkUsageDescription', 'NSCameraUsageDescription'])('tells the user why: %s', (key) => {
    const value = info.get(key);
    expect(value?.tagName).toBe('string');
    expect(value?.textContent).toMatch(/^[A-Z].{20,}\.$/);
  });

  it('has a CocoaPods project with the ML Kit pod at the deployment target ML Kit needs', () => {
    expect(existsSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'))).toBe(true);
    const podfile = read('ios/App/Podfile');
    expect(podfile).toContain("pod 'CapacitorMlkitBarcodeScanning'");
    expect(podfile).toContain("pod 'CapgoCapacitorMediaSession'");
    const target = Number(/platform :ios, '([\d.]+)'/.exec(podfile)?.[1]);
    expect(target).toBeGreaterThanOrEqual(15.5);
  });
});
