/**
 * The native projects that `expo prebuild` writes from app.json ask for exactly the permissions the
 * app uses, and carry exactly the usage texts it needs. Add a row here when a feature needs another.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const EXPECTED = {
  /** Permissions the Android app asks for. */
  android: [
    'android.permission.CAMERA', // photographing cards
    'android.permission.INTERNET', // the CRM service
    'android.permission.READ_EXTERNAL_STORAGE', // picking card pictures, Android 12 and older
    'android.permission.READ_MEDIA_IMAGES', // picking card pictures, Android 13 and newer
    'android.permission.READ_CONTACTS', // "Save to contacts": asked before the new-contact form opens
  ],
  /** Permissions that libraries bring and the app removes from the merged manifest. */
  androidRemoved: [
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    // expo-contacts brings it; the system's own new-contact form does the writing.
    'android.permission.WRITE_CONTACTS',
  ],
  /** Usage texts in the iOS Info.plist. */
  ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSContactsUsageDescription'],
};

const repo = path.join(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum@58.0.8';

let project: string;
let manifest: string;
let plist: string;

beforeAll(() => {
  project = mkdtempSync(path.join(tmpdir(), 'velmora-prebuild-'));
  for (const file of ['app.json', 'package.json']) cpSync(path.join(repo, file), path.join(project, file));
  cpSync(path.join(repo, 'Src', 'Assets'), path.join(project, 'Src', 'Assets'), { recursive: true });
  symlinkSync(path.join(repo, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--template', TEMPLATE], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo prebuild failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`);
  manifest = readFileSync(path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  // The iOS project's folder is named after the app.
  const { name } = (JSON.parse(readFileSync(path.join(repo, 'app.json'), 'utf8')) as { expo: { name: string } }).expo;
  plist = readFileSync(path.join(project, 'ios', name, 'Info.plist'), 'utf8');
}, 180_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

const permissionsOf = (xml: string, removed: boolean) =>
  [...xml.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((match) => match[0])
    .filter((tag) => tag.includes('tools:node="remove"') === removed)
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1])
    .sort();

describe('the native projects', () => {
  it('Android asks for the permissions the app uses and no others', () => {
    expect(permissionsOf(manifest, false)).toEqual([...EXPECTED.android].sort());
  });

  it('Android removes the permissions libraries bring that the app never uses, the microphone among them', () => {
    expect(permissionsOf(manifest, true)).toEqual([...EXPECTED.androidRemoved].sort());
  });

  it('iOS carries the usage texts the app needs and no others, each written for Velmora', () => {
    const keys = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)];
    expect(keys.map((match) => match[1]).sort()).toEqual([...EXPECTED.ios].sort());
    for (const [, , text] of keys) expect(text).toMatch(/^Velmora /);
  });
});
