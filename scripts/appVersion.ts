// One version for both stores: package.json's `version`. Android's build.gradle reads it itself;
// for iOS this writes it into the Xcode project (`npm run cap:sync` runs it). The build number
// both stores want rising comes from the version, so a release only bumps package.json.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

export interface AppVersion {
  /** What the stores show: Android's versionName, iOS's MARKETING_VERSION. */
  name: string;
  /** Android's versionCode, iOS's CURRENT_PROJECT_VERSION: major × 10000 + minor × 100 + patch. */
  build: number;
}

/** The store version of a package version "major.minor.patch" (minor and patch below 100). */
export function appVersion(version: string): AppVersion {
  const match = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!match) throw new Error(`version "${version}" is not major.minor.patch with minor and patch below 100`);
  const [major, minor, patch] = match.slice(1).map(Number);
  const build = major * 10000 + minor * 100 + patch;
  if (build < 1) throw new Error('version 0.0.0 has no build number: the stores start at 1');
  return { name: version, build };
}

export function packageVersion(): AppVersion {
  return appVersion(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version);
}

/** The Xcode project with every build configuration set to the version. */
export function withXcodeVersion(project: string, version: AppVersion): string {
  return project
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version.name};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${version.build};`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const path = join(root, XCODE_PROJECT);
  const before = readFileSync(path, 'utf8');
  const version = packageVersion();
  const after = withXcodeVersion(before, version);
  if (after !== before) writeFileSync(path, after);
  console.log(`iOS version ${version.name} (${version.build})`);
}
