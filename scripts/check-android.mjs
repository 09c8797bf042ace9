#!/usr/bin/env node
// Generates the Android project from app.config.ts the way a fresh clone would (offline, into a
// temporary folder, never into the repository) and checks what the app relies on in it: the
// permissions (the app's own and those its linked libraries add), the main activity's launch
// mode and the changes it handles itself, the `app` link scheme, expo-audio's media playback
// service, the ad network's application id, the Facebook ids, Firebase's files and the
// notification icon and channel.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { inflateRawSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');
const { SETTING_DEFAULTS } = require('../src/buildSettings.js');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// What prebuild reads: the config, what it requires, the files its plugins copy.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'firebase.json',
  'firebase',
  'plugins',
  'src/buildSettings.js',
  'src/assets',
];
const PACKAGE = 'com.orvelin';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const PLAYBACK_SERVICE = 'expo.modules.audio.service.AudioControlsService';
const RECORDING_SERVICE = 'expo.modules.audio.service.AudioRecordingService';

/**
 * Every permission the built app may hold, and why. Any other one that the app or a library
 * asks for must be blocked in app.config.ts. Libraries fetched from Maven (the ad SDK, Firebase,
 * media3) add theirs only in Gradle's merge: README's device check reads them from the APK.
 */
const NEEDED_PERMISSIONS = {
  INTERNET: 'the service, streaming, ads, Firebase',
  ACCESS_NETWORK_STATE:
    'the connectivity monitor; Firebase, the ad SDK and images follow the network',
  WAKE_LOCK: 'push messages and the ad SDK wake the phone for their work',
  POST_NOTIFICATIONS: 'notifications on Android 13 and later',
  VIBRATE: 'notifications vibrate on Android 7',
  CAMERA: "the profile photo from the picker's camera",
  WRITE_EXTERNAL_STORAGE: "the picker's camera on Android 9 and older (declared up to Android 12)",
  READ_EXTERNAL_STORAGE: 'the picker and the image loader up to Android 12',
  FOREGROUND_SERVICE: "expo-audio's media playback service",
  FOREGROUND_SERVICE_MEDIA_PLAYBACK: "expo-audio's media playback service",
  MODIFY_AUDIO_SETTINGS: "expo-audio's audio mode",
};
// Without these the activity is recreated, which ends the React root and with it playback.
const HANDLED_CONFIG_CHANGES = ['fontScale', 'locale', 'density', 'layoutDirection'];

const temporaryFolders = [];
after(() => temporaryFolders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** A copy of the project with only the given settings, prebuilt for Android. */
function prebuild(settings) {
  const folder = mkdtempSync(join(tmpdir(), 'orvelin-prebuild-'));
  temporaryFolders.push(folder);
  for (const path of PROJECT_FILES)
    cpSync(join(root, path), join(folder, path), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('ORVELIN_')),
  );
  const result = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: folder,
    env: { ...env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    timeout: 300_000,
  });
  if (result.status !== 0) {
    throw new Error(`prebuild failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  return join(folder, 'android');
}

/** One file of a zip archive (an AAR), stored or deflated. */
function readZipEntry(file, name) {
  const zip = readFileSync(file);
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  assert.ok(end >= 0, `${file} is no zip archive`);
  let at = zip.readUInt32LE(end + 16);
  for (let entry = zip.readUInt16LE(end + 10); entry > 0; entry -= 1) {
    const nameLength = zip.readUInt16LE(at + 28);
    const next = at + 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    if (zip.toString('utf8', at + 46, at + 46 + nameLength) === name) {
      const local = zip.readUInt32LE(at + 42);
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + zip.readUInt32LE(at + 20));
      return (zip.readUInt16LE(at + 10) === 8 ? inflateRawSync(data) : data).toString('utf8');
    }
    at = next;
  }
  throw new Error(`${name} missing from ${file}`);
}

function autolinking(folder, command) {
  const result = spawnSync(
    'npx',
    ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
    { cwd: folder, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`autolinking ${command} failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

/**
 * The manifests Gradle merges from the libraries in node_modules: those autolinking links, each
 * from the prebuilt AAR that Expo ships beside a module when there is one (what Gradle then
 * uses), or else from its sources.
 */
function libraryManifests(folder) {
  const expoProjects = autolinking(folder, 'resolve').modules.flatMap((module) =>
    module.projects.map((project) => ({ library: module.packageName, ...project })),
  );
  const nativeProjects = Object.values(autolinking(folder, 'react-native-config').dependencies)
    .filter((dependency) => dependency.platforms.android)
    .map((dependency) => ({
      library: dependency.name,
      sourceDir: dependency.platforms.android.sourceDir,
    }));
  return [...expoProjects, ...nativeProjects].flatMap(({ library, sourceDir, publication }) => {
    if (publication) {
      const { repository, groupId, artifactId, version } = publication;
      const aar = join(
        sourceDir,
        '..',
        repository,
        ...groupId.split('.'),
        artifactId,
        version,
        `${artifactId}-${version}.aar`,
      );
      if (existsSync(aar)) return [{ library, xml: readZipEntry(aar, 'AndroidManifest.xml') }];
    }
    const manifest = join(sourceDir, 'src/main/AndroidManifest.xml');
    return existsSync(manifest) ? [{ library, xml: readFileSync(manifest, 'utf8') }] : [];
  });
}

async function readProject(android) {
  const main = join(android, 'app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(main, 'res/values/strings.xml'),
  });
  return {
    android,
    manifest,
    application: AndroidConfig.Manifest.getMainApplicationOrThrow(manifest),
    strings: Object.fromEntries((strings.resources.string ?? []).map((s) => [s.$.name, s._])),
    appGradle: readFileSync(join(android, 'app/build.gradle'), 'utf8'),
    googleServices: JSON.parse(readFileSync(join(android, 'app/google-services.json'), 'utf8')),
    libraries: await Promise.all(
      libraryManifests(dirname(android)).map(async ({ library, xml }) => ({
        library,
        manifest: await XML.parseXMLAsync(xml),
      })),
    ),
  };
}

const namesOf = (items) => (items ?? []).map((item) => item.$['android:name']);
const metaData = (application, name) =>
  (application['meta-data'] ?? []).find((item) => item.$['android:name'] === name)?.$;

/** Permissions the manifest asks for, leaving out those it removes from the libraries. */
const requestedPermissions = (manifest) =>
  namesOf((manifest.manifest['uses-permission'] ?? []).filter((p) => !p.$['tools:node']));
const removedPermissions = (manifest) =>
  namesOf(
    (manifest.manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] === 'remove'),
  );

const mainActivity = (project) =>
  project.application.activity.find((a) => a.$['android:name'] === '.MainActivity');

describe('the Android project generated with every setting given', () => {
  const given = {
    ORVELIN_AD_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
    ORVELIN_FACEBOOK_APP_ID: '123456789012345',
    ORVELIN_FACEBOOK_CLIENT_TOKEN: 'check-client-token',
  };
  const googleServices = {
    project_info: { project_number: '42', project_id: 'orvelin-check' },
    client: [{ client_info: { android_client_info: { package_name: PACKAGE } } }],
  };
  let project;

  before(async () => {
    const elsewhere = mkdtempSync(join(tmpdir(), 'orvelin-google-services-'));
    temporaryFolders.push(elsewhere);
    const file = join(elsewhere, 'google-services.json');
    writeFileSync(file, JSON.stringify(googleServices));
    project = await readProject(prebuild({ ...given, ORVELIN_GOOGLE_SERVICES_FILE: file }));
  });

  it('asks for the network, notifications, the camera and media playback in the background', () => {
    const permissions = requestedPermissions(project.manifest);
    for (const permission of [
      'INTERNET',
      'POST_NOTIFICATIONS',
      'CAMERA',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'MODIFY_AUDIO_SETTINGS',
    ]) {
      assert.ok(permissions.includes(`android.permission.${permission}`), `${permission} missing`);
    }
    for (const permission of ['RECORD_AUDIO', 'FOREGROUND_SERVICE_MICROPHONE']) {
      assert.ok(
        !permissions.includes(`android.permission.${permission}`),
        `asks for ${permission}`,
      );
    }
  });

  it('asks for no permission beyond those it needs, its libraries included', () => {
    const removed = removedPermissions(project.manifest);
    const asked = [
      { library: 'app.config.ts', permissions: requestedPermissions(project.manifest) },
      ...project.libraries.map(({ library, manifest }) => ({
        library,
        permissions: namesOf(manifest.manifest['uses-permission']),
      })),
    ];
    // The libraries that add permissions are read, not only the app's own manifest.
    const notifyKit = asked.find((a) => a.library === 'react-native-notify-kit');
    assert.ok(notifyKit?.permissions.includes('android.permission.SCHEDULE_EXACT_ALARM'));
    const unneeded = asked.flatMap(({ library, permissions }) =>
      permissions
        .filter((permission) => !removed.includes(permission))
        .filter(
          (permission) => !(permission.replace('android.permission.', '') in NEEDED_PERMISSIONS),
        )
        .map((permission) => `${permission} (${library})`),
    );
    assert.deepEqual(unneeded, [], 'neither needed nor in blockedPermissions');
  });

  it('keeps one main activity through links, notification taps, the payment return and setting changes', () => {
    const activity = mainActivity(project);
    // A tap or a return address reaches the running activity instead of stacking a second one.
    assert.equal(activity.$['android:launchMode'], 'singleTask');
    const handled = (activity.$['android:configChanges'] ?? '').split('|');
    for (const change of HANDLED_CONFIG_CHANGES) {
      assert.ok(handled.includes(change), `a change of ${change} recreates the activity`);
    }
  });

  it('opens app:// links in the main activity', () => {
    const activity = mainActivity(project);
    const opensAppLinks = (activity['intent-filter'] ?? []).some(
      (filter) =>
        namesOf(filter.action).includes('android.intent.action.VIEW') &&
        namesOf(filter.category).includes('android.intent.category.DEFAULT') &&
        namesOf(filter.category).includes('android.intent.category.BROWSABLE') &&
        (filter.data ?? []).some((d) => d.$['android:scheme'] === 'app'),
    );
    assert.ok(opensAppLinks, 'no intent filter for the app scheme');
  });

  // expo-audio's plugin adds it; its media session carries the lock screen's and the
  // notification's play, pause, next, previous and position.
  it("declares expo-audio's media playback service as a media session service of that type", () => {
    const services = project.application.service ?? [];
    const service = services.find((s) => s.$['android:name'] === PLAYBACK_SERVICE);
    assert.ok(service, `${PLAYBACK_SERVICE} missing`);
    assert.equal(service.$['android:foregroundServiceType'], 'mediaPlayback');
    assert.equal(service.$['android:exported'], 'false');
    const actions = (service['intent-filter'] ?? []).flatMap((filter) => namesOf(filter.action));
    assert.deepEqual(actions, ['androidx.media3.session.MediaSessionService']);
    assert.ok(!namesOf(services).includes(RECORDING_SERVICE), 'declares the recording service');
  });

  it("gives the ad SDK the build's application id", () => {
    const appId = metaData(project.application, 'com.google.android.gms.ads.APPLICATION_ID');
    assert.equal(appId?.['android:value'], given.ORVELIN_AD_ANDROID_APP_ID);
  });

  it("gives the Facebook SDK the build's app id and client token", () => {
    const { application, strings } = project;
    assert.equal(
      metaData(application, 'com.facebook.sdk.ApplicationId')?.['android:value'],
      '@string/facebook_app_id',
    );
    assert.equal(
      metaData(application, 'com.facebook.sdk.ClientToken')?.['android:value'],
      '@string/facebook_client_token',
    );
    assert.equal(strings.facebook_app_id, given.ORVELIN_FACEBOOK_APP_ID);
    assert.equal(strings.facebook_client_token, given.ORVELIN_FACEBOOK_CLIENT_TOKEN);
  });

  it('signs release builds with the upload key when its Gradle properties are given', () => {
    const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(project.appGradle);
    assert.match(
      release?.[1] ?? '',
      /signingConfig project\.hasProperty\('ORVELIN_UPLOAD_STORE_FILE'\) \? signingConfigs\.release : signingConfigs\.debug/,
    );
    assert.match(project.appGradle, /storeFile file\(ORVELIN_UPLOAD_STORE_FILE\)/);
  });

  it('builds Firebase from the google-services file the setting names', () => {
    assert.deepEqual(project.googleServices, googleServices);
    assert.match(project.appGradle, /apply plugin: ['"]com\.google\.gms\.google-services['"]/);
  });

  it('has a small notification icon for push and local notifications', () => {
    const icon = metaData(
      project.application,
      'com.google.firebase.messaging.default_notification_icon',
    );
    assert.equal(icon?.['android:resource'], '@drawable/notification_icon');
    for (const density of DENSITIES) {
      const file = join(
        project.android,
        `app/src/main/res/drawable-${density}/notification_icon.png`,
      );
      assert.ok(existsSync(file), `notification_icon missing for ${density}`);
    }
  });

  it("shows push messages the system posts on the app's notification channel", () => {
    // Firebase's Gradle setup reads firebase.json from the folder above android/.
    const firebaseJson = JSON.parse(
      readFileSync(join(project.android, '../firebase.json'), 'utf8'),
    );
    const source = readFileSync(join(root, 'src/notifications/foregroundDisplay.ts'), 'utf8');
    const channelId = /CHANNEL_ID = '([^']+)'/.exec(source)?.[1];
    assert.equal(channelId, 'orvelinNotificationChannelID');
    assert.equal(firebaseJson['react-native'].messaging_android_notification_channel_id, channelId);
  });
});

describe('the Android project generated without settings', () => {
  let project;

  before(async () => {
    project = await readProject(prebuild({}));
  });

  it("uses the committed Firebase placeholder, which names the app's package", () => {
    const placeholder = JSON.parse(
      readFileSync(join(root, 'firebase/google-services.placeholder.json'), 'utf8'),
    );
    assert.deepEqual(project.googleServices, placeholder);
    assert.match(
      project.appGradle,
      new RegExp(`applicationId ['"]${PACKAGE.replace('.', '\\.')}['"]`),
    );
    const packages = project.googleServices.client.map(
      (c) => c.client_info.android_client_info.package_name,
    );
    assert.ok(packages.includes(PACKAGE), `no Firebase client for ${PACKAGE}`);
  });

  it("uses the ad network's test application id", () => {
    const appId = metaData(project.application, 'com.google.android.gms.ads.APPLICATION_ID');
    assert.equal(appId?.['android:value'], SETTING_DEFAULTS.ORVELIN_AD_ANDROID_APP_ID);
  });

  it('has development Facebook ids', () => {
    assert.match(project.strings.facebook_app_id ?? '', /^\d+$/);
    assert.ok(project.strings.facebook_client_token, 'no client token');
  });
});
