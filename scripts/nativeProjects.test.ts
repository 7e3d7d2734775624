import assert from 'node:assert/strict';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { prebuild, sdkVersion, templateVersion } from './nativeProjects';

// What the features need: the service, barcode scanning and photo and video capture, location fields, the
// dial pad's direct call, the download prompt (with camera capture before Android 10), push vibration before
// Android 8.
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CALL_PHONE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Scanning and capture, the microphone of video capture, picking photos and the downloads' album, saving
// downloads, location fields while the app is in use.
const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

const PROJECT = resolve(__dirname, '..');
const root = mkdtempSync(join(tmpdir(), 'native-projects-'));
let output = '';

before(() => {
  // Prebuild may rewrite package.json, so it works on copies; the packages are only read.
  for (const name of ['package.json', 'app.json', 'app.config.ts']) {
    copyFileSync(join(PROJECT, name), join(root, name));
  }
  symlinkSync(join(PROJECT, 'node_modules'), join(root, 'node_modules'));
  output = prebuild(root);
});
after(() => rmSync(root, { recursive: true, force: true }));

const attributesOf = (tag: string) =>
  Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]));

function androidPermissions() {
  const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)]
    .map(([, tag]) => attributesOf(tag))
    .filter((attributes) => attributes['tools:node'] !== 'remove');
}

function iosUsageTexts(): Record<string, string> {
  const app = readdirSync(join(root, 'ios')).find((name) =>
    existsSync(join(root, 'ios', name, 'Info.plist')),
  );
  assert.ok(app, 'no Info.plist generated');
  const plist = readFileSync(join(root, 'ios', app, 'Info.plist'), 'utf8');
  return Object.fromEntries(
    [...plist.matchAll(/<key>(NS\w*UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
      ([, key, text]) => [key, text],
    ),
  );
}

test('the native projects come from the template of the SDK in use', () => {
  assert.equal(templateVersion().split('.')[0], sdkVersion().split('.')[0]);
});

test('prebuild configures every setting of the app config', () => {
  // Prebuild lists what it could not apply, one line each starting with "»".
  assert.deepEqual(
    output.split('\n').filter((line) => line.trimStart().startsWith('»')),
    [],
  );
});

test('the Android manifest asks for the permissions the features use and no other', () => {
  const permissions = androidPermissions();
  assert.deepEqual(permissions.map((attributes) => attributes['android:name']).sort(), ANDROID_PERMISSIONS);
  const storage = permissions.find(
    (attributes) => attributes['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
  );
  assert.equal(storage?.['android:maxSdkVersion'], '32');
});

test('iOS has a usage text in the app’s words for each resource the app touches, and none other', () => {
  const texts = iosUsageTexts();
  assert.deepEqual(Object.keys(texts).sort(), IOS_USAGE_TEXTS);
  for (const [key, text] of Object.entries(texts)) {
    // A plugin's own default reads "Allow $(PRODUCT_NAME) to ...".
    assert.ok(text.trim() !== '' && !text.includes('$(PRODUCT_NAME)'), `${key}: "${text}"`);
  }
});
