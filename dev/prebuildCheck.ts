// Generates the native projects in a scratch copy (never in the work tree, no native build) and fails
// when the phone build would lack what background tracking and geofencing need.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';

import plist from '@expo/plist';

import { locationMessages } from '../app/utils/messages';

const ROOT = resolve(__dirname, '..');
// Generated or installed: not part of what prebuild reads.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  '.jest-cache',
  'coverage',
  'web-build',
  join('e2e', 'output'),
]);

/**
 * The check demands every name listed here; one missing from the manifest gives one line in the
 * report.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
] as const;

export const IOS_ALWAYS_TEXTS = [
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationAlwaysUsageDescription',
] as const;

/** What the generated manifest and Info.plist lack; empty when both are fit for background use. */
export function missingForBackgroundLocation(
  manifest: string,
  infoPlist: Record<string, unknown>,
  reason: string = locationMessages.BACKGROUND_PERMISSION.MESSAGE,
): string[] {
  // `[^>]*` keeps a match inside one tag, so attributes may stand before the name. `matchAll`
  // throws without the `g` flag.
  const declared = new Set(
    [...manifest.matchAll(/<uses-permission\b[^>]*\bandroid:name="([^"]+)"/g)].map(
      (match) => match[1],
    ),
  );
  const missing: string[] = ANDROID_PERMISSIONS.filter((name) => !declared.has(name)).map(
    (name) => `AndroidManifest.xml: no <uses-permission android:name="${name}">`,
  );
  const modes = infoPlist.UIBackgroundModes;
  // The key may be absent or not a list, so the type is tested before `includes` is called.
  if (!Array.isArray(modes) || !modes.includes('location')) {
    missing.push(
      `Info.plist: UIBackgroundModes has no "location" (it is ${JSON.stringify(modes)})`,
    );
  }
  for (const key of IOS_ALWAYS_TEXTS) {
    // The text must equal the app's own message exactly; a key that is present with other wording
    // is reported too.
    if (infoPlist[key] !== reason) {
      missing.push(`Info.plist: ${key} is not the app's background-location text`);
    }
  }
  return missing;
}

function copyProject(target: string): void {
  cpSync(ROOT, target, {
    recursive: true,
    // The root itself has the relative path '' and must pass, or nothing would be copied. Adding
    // the separator keeps 'dist' from also excluding 'distribution', while 'dist/a.js' is still
    // left out. Only paths counted from the root match, so a nested 'app/dist' is copied.
    filter: (source) => {
      const path = relative(ROOT, source);
      return (
        path === '' || ![...SKIPPED].some((skip) => path === skip || path.startsWith(skip + sep))
      );
    },
  });
  // The copy leaves out node_modules, so a link lets the config and its plugins resolve their
  // packages.
  symlinkSync(join(ROOT, 'node_modules'), join(target, 'node_modules'), 'dir');
}

function prebuild(project: string): void {
  // The template is the one shipped inside the installed expo package: nothing is downloaded.
  const template = join(ROOT, 'node_modules', 'expo', 'template.tgz');
  // Throws when the command exits with an error. Its normal output is captured and dropped, while
  // its error output still reaches the terminal.
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'prebuild',
      '--no-install',
      '--clean',
      '--template',
      template,
    ],
    {
      cwd: project,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
}

function infoPlistOf(project: string): Record<string, unknown> {
  const iosDir = join(project, 'ios');
  // The app's folder name is not known here, so the first folder under ios that holds an
  // Info.plist is taken.
  const app = readdirSync(iosDir).find((name) => existsSync(join(iosDir, name, 'Info.plist')));
  if (!app) throw new Error('prebuild wrote no ios/<app>/Info.plist');
  return plist.parse(readFileSync(join(iosDir, app, 'Info.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
}

function main(): void {
  const scratch = mkdtempSync(join(tmpdir(), 'veltaro-prebuild-'));
  try {
    copyProject(scratch);
    prebuild(scratch);
    const manifest = readFileSync(
      join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    const missing = missingForBackgroundLocation(manifest, infoPlistOf(scratch));
    if (missing.length > 0) {
      console.error(
        'prebuild check: the phone build would refuse background location and geofencing.\n' +
          'Configure the expo-location plugin and the usage texts in app.config.ts:\n  ' +
          missing.join('\n  '),
      );
      // Sets the code and returns instead of calling `process.exit`, which would end the process
      // before `finally` removes the scratch copy.
      process.exitCode = 1;
      return;
    }
    console.log('prebuild check: background location declared for Android and iOS');
  } finally {
    // Removal takes away the node_modules link itself, not the folder it points to.
    rmSync(scratch, { recursive: true, force: true });
  }
}

// Importing the exported names, as a test would, must not start a prebuild.
if (require.main === module) main();
