// @vitest-environment jsdom
// The native shells list the app's languages, so the stores and the phone's per-app language
// setting offer them, and iOS asks for the camera and the local network in each of them.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LANGUAGES, SOURCE_LANGUAGE } from './languageList';

/**
 * Two folders up from src/i18n is the project root, where the ios and android folders lie.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * DOMParser does not throw on malformed XML but returns a document describing the error, so a
 * broken file shows up as missing elements in the tests below.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

const codes = LANGUAGES.map((l) => l.code);
/**
 * The source language is left out because its permission texts stand in Info.plist itself, not in
 * a folder of their own.
 */
const translated = codes.filter((code) => code !== SOURCE_LANGUAGE);
/**
 * Kept in alphabetical order, since the sorted keys of a strings file are compared with this list
 * as it stands.
 */
const PERMISSIONS = ['NSCameraUsageDescription', 'NSLocalNetworkUsageDescription'];

/** Android's resource qualifier for a language: pt-BR is values-pt-rBR. */
const androidQualifier = (code: string) => code.replace(/-([A-Z]{2})$/, '-r$1');

/**
 * A property list value is a string, a list or a dictionary; numbers stay strings.
 */
type Pbx = string | Pbx[] | { [key: string]: Pbx };

/** The old-style property list Xcode writes its project in; throws at the first thing out of place. */
function parsePbx(text: string): Pbx {
  // The groups tell the token kinds apart: 1 is the inside of a quoted string, 2 a bare word, 3
  // punctuation, 4 any other character, which next() refuses. Comments are matched first and then
  // filtered out, while a // inside quotes stays part of its string.
  const tokens = [
    ...text.matchAll(/\/\*[\s\S]*?\*\/|\/\/[^\n]*|"((?:[^"\\]|\\.)*)"|([\w$/.:<>-]+)|([{}()=;,])|(\S)/g),
  ].filter((m) => !/^\/[*/]/.test(m[0]));
  let at = 0;
  const next = () => {
    const token = tokens[at++];
    if (!token) throw new Error('the project ends early');
    if (token[4]) throw new Error(`unexpected ${token[4]}`);
    return token;
  };
  const expectPunct = (p: string) => {
    const token = next();
    if (token[3] !== p) throw new Error(`expected ${p}, found ${token[0]}`);
  };
  const value = (): Pbx => {
    const token = next();
    // Compared with undefined, not tested for truth, because "" is a valid value and falsy.
    if (token[1] !== undefined) return token[1];
    if (token[2] !== undefined) return token[2];
    if (token[3] === '{') {
      const dict: Record<string, Pbx> = {};
      // At the end of the tokens this condition still holds, so value() calls next(), which
      // throws; an unclosed dictionary cannot loop forever.
      while (tokens[at]?.[3] !== '}') {
        const key = value();
        if (typeof key !== 'string') throw new Error('a key that is not a string');
        // A plain assignment would let the second definition silently replace the first.
        if (key in dict) throw new Error(`${key} is defined twice`);
        expectPunct('=');
        dict[key] = value();
        expectPunct(';');
      }
      at++;
      return dict;
    }
    if (token[3] === '(') {
      const list: Pbx[] = [];
      while (tokens[at]?.[3] !== ')') {
        list.push(value());
        // The comma may be left out only before the closing bracket, so (a, b) and (a, b,) both
        // parse, but (a b) throws.
        if (tokens[at]?.[3] !== ')') expectPunct(',');
      }
      at++;
      return list;
    }
    throw new Error(`unexpected ${token[0]}`);
  };
  const project = value();
  // A closing brace too many would end the outer dictionary early; the leftover tokens reveal it.
  if (at !== tokens.length) throw new Error('text after the project');
  return project;
}

/** The "key" = "value"; pairs of an iOS .strings file; throws on anything else in it. */
function parseStrings(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  // The replace is used for its callback: a matched pair goes into the map and is cut from the
  // text, so whatever remains apart from white space is something the pattern could not read, such
  // as an entry without its semicolon.
  const rest = text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g, (_, key: string, value: string) => {
      entries.set(key, value.replace(/\\(.)/g, '$1'));
      return '';
    });
  if (rest.trim() !== '') throw new Error(`not a strings entry: ${rest.trim().slice(0, 40)}`);
  return entries;
}

function plistEntries(path: string): Map<string, Element> {
  const children = [...(xml(path).querySelector('plist > dict')?.children ?? [])];
  const entries = new Map<string, Element>();
  // In a plist dictionary keys and values are siblings that take turns, so even positions are keys
  // and the next element is the value.
  for (let i = 0; i < children.length; i += 2) entries.set(children[i].textContent ?? '', children[i + 1]);
  return entries;
}

describe('iOS shell languages', () => {
  const info = plistEntries('ios/App/App/Info.plist');
  // A permission missing from Info.plist becomes empty text here instead of stopping the whole
  // suite.
  const english = new Map(PERMISSIONS.map((key) => [key, info.get(key)?.textContent ?? '']));

  it('declares every language of the app in CFBundleLocalizations', () => {
    const declared = [...(info.get('CFBundleLocalizations')?.children ?? [])].map((s) => s.textContent);
    expect(declared.sort()).toEqual([...codes].sort());
  });

  it.each(translated)('%s asks for the camera and the local network in its own words', (code) => {
    const path = `ios/App/App/${code}.lproj/InfoPlist.strings`;
    expect(existsSync(join(root, path)), path).toBe(true);
    const strings = parseStrings(read(path));
    expect([...strings.keys()].sort()).toEqual(PERMISSIONS);
    for (const key of PERMISSIONS) {
      expect(strings.get(key), key).toMatch(/\S/);
      // Catches a file that was copied from the English and never translated.
      expect(strings.get(key), key).not.toBe(english.get(key));
      expect(strings.get(key), key).toContain('ZorvRemote');
    }
  });

  it('the Xcode project knows each region and copies each InfoPlist.strings into the app', () => {
    const project = parsePbx(read('ios/App/App.xcodeproj/project.pbxproj')) as Record<string, Pbx>;
    const objects = project.objects as Record<string, Record<string, Pbx>>;
    // Object ids must be 24 upper-case hex digits, so an id made up by hand in another form fails
    // here.
    for (const id of Object.keys(objects)) expect(id).toMatch(/^[0-9A-F]{24}$/);
    const ofKind = (isa: string) => Object.entries(objects).filter(([, o]) => o.isa === isa);

    // Takes the first object of the kind and leaves its id aside; with none in the project the
    // destructuring throws and the test fails.
    const [[, main]] = ofKind('PBXProject');
    expect(main.knownRegions).toEqual(expect.arrayContaining(['en', 'Base', ...translated]));

    const groups = ofKind('PBXVariantGroup').filter(([, g]) => g.name === 'InfoPlist.strings');
    expect(groups).toHaveLength(1);
    const [[groupId, group]] = groups;
    // Children are ids, looked up among the objects. One that points nowhere gives undefined,
    // which fails the comparison with the expected paths.
    const paths = (group.children as string[]).map((id) => objects[id]?.path);
    expect(paths.sort()).toEqual(translated.map((code) => `${code}.lproj/InfoPlist.strings`).sort());
    for (const id of group.children as string[]) {
      expect(objects[id]).toMatchObject({ isa: 'PBXFileReference', lastKnownFileType: 'text.plist.strings' });
    }

    const [[, target]] = ofKind('PBXNativeTarget').filter(([, t]) => t.name === 'App');
    // The way into the app goes from target to build phase to build file to fileRef, and that last
    // id must be the variant group's. The group stands for all its translations, so one entry
    // copies them together.
    const [resources] = (target.buildPhases as string[])
      .map((id) => objects[id])
      .filter((phase) => phase?.isa === 'PBXResourcesBuildPhase');
    const copied = (resources.files as string[]).map((id) => objects[id]?.fileRef);
    expect(copied).toContain(groupId);
    // Being copied is a separate matter from being listed: the group must also be a child of the
    // App folder's group.
    const [[, appGroup]] = ofKind('PBXGroup').filter(([, g]) => g.path === 'App');
    expect(appGroup.children).toContain(groupId);
  });
});

describe('Android shell languages', () => {
  it.each(translated)('%s has its resource folder with the app name and title', (code) => {
    const path = `android/app/src/main/res/values-${androidQualifier(code)}/strings.xml`;
    expect(existsSync(join(root, path)), path).toBe(true);
    const names = [...xml(path).querySelectorAll('resources > string')].map((s) => [
      s.getAttribute('name'),
      s.textContent,
    ]);
    // Compared as an ordered list, so an extra, missing or swapped string fails too.
    expect(names).toEqual([
      ['app_name', 'ZorvRemote'],
      ['title_activity_main', 'ZorvRemote'],
    ]);
  });

  it("lists every language for the system's per-app language setting", () => {
    const application = xml('android/app/src/main/AndroidManifest.xml').querySelector('application')!;
    // Looked up by namespace, so the test does not depend on the prefix the manifest uses. The
    // attribute is what leads Android to the locale list read next.
    expect(application.getAttributeNS(ANDROID_NS, 'localeConfig')).toBe('@xml/locales_config');
    const locales = [
      ...xml('android/app/src/main/res/xml/locales_config.xml').querySelectorAll('locale'),
    ].map((l) => l.getAttributeNS(ANDROID_NS, 'name'));
    expect(locales.sort()).toEqual([...codes].sort());
  });
});
