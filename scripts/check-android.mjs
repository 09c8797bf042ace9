#!/usr/bin/env node
// Generates the Android project from app.config.ts the way a fresh clone would (offline, into a
// temporary folder, never into the repository) and checks what the app relies on in it: the
// permissions, the `app` link scheme, expo-audio's media playback service, the ad network's
// application id, the Facebook ids, Firebase's files and the notification icon and channel.
import assert from 'node:assert/strict';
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

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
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
  };
}

const namesOf = (items) => (items ?? []).map((item) => item.$['android:name']);
const metaData = (application, name) =>
  (application['meta-data'] ?? []).find((item) => item.$['android:name'] === name)?.$;

/** Permissions the manifest asks for, leaving out those it removes from the libraries. */
const requestedPermissions = (manifest) =>
  namesOf((manifest.manifest['uses-permission'] ?? []).filter((p) => !p.$['tools:node']));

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

  it('opens app:// links in the main activity', () => {
    const activity = project.application.activity.find(
      (a) => a.$['android:name'] === '.MainActivity',
    );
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
