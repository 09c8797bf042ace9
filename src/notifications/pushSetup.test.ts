import { setAppInfo } from '../testing/fakes/appInfo';
import { localNotifications } from '../testing/fakes/localNotifications';
import {
  messaging,
  pushSetupLog,
  receiveForegroundMessage,
  reportTokenRegistration,
} from '../testing/fakes/messaging';
import { setAppState } from '../testing/fakes/appState';
import { permissionCalls } from '../testing/fakes/permissions';
import { storageEntries } from '../testing/fakes/storage';
import type { PushMessage } from '../platform/messaging/types';
import { getDeviceToken, setupPushAtLoad } from './index';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('load-time set-up', () => {
  it('runs its steps in order and keeps the token the service reports', async () => {
    setAppInfo({ platform: 'android', androidApiLevel: 34 });
    setupPushAtLoad();
    await settle();

    expect(pushSetupLog).toEqual([
      'channel',
      'background handler',
      'register device',
      'token registration',
      'local notification opened',
      'runtime permission',
      'foreground messages',
    ]);

    reportTokenRegistration('fcm-token-2');
    await settle();
    expect(storageEntries.get('@push_token')).toBe('fcm-token-2');
  });

  it.each([
    {
      name: 'stores the token of the registration itself',
      arm: () => undefined,
      stored: 'fcm-token-1',
    },
    {
      name: 'a failed token fetch keeps the stored one',
      arm: () => (messaging.tokenError = new Error('SERVICE_NOT_AVAILABLE')),
      stored: 'stored-token',
    },
    {
      name: 'an empty token keeps the stored one',
      arm: () => (messaging.token = ''),
      stored: 'stored-token',
    },
    {
      name: 'a failed registration keeps the stored one',
      arm: () => (messaging.registerError = new Error('no play services')),
      stored: 'stored-token',
    },
  ])('at registration: $name', async ({ arm, stored }) => {
    storageEntries.set('@push_token', 'stored-token');
    arm();
    setupPushAtLoad();
    await settle();
    expect(storageEntries.get('@push_token')).toBe(stored);
  });

  it('a failed device registration is only logged', async () => {
    messaging.registerError = new Error('no play services');
    expect(() => setupPushAtLoad()).not.toThrow();
    await settle();
    expect(pushSetupLog).toContain('foreground messages');
  });
});

describe('permission by platform', () => {
  it.each([
    { name: 'Android 32 asks for nothing', platform: 'android', api: 32, runtime: 0, messaging: 0 },
    {
      name: 'Android 33 asks for the runtime permission',
      platform: 'android',
      api: 33,
      runtime: 1,
      messaging: 0,
    },
    { name: 'iOS asks the messaging service', platform: 'ios', api: 0, runtime: 0, messaging: 1 },
    {
      name: 'the browser asks through messaging',
      platform: 'web',
      api: 0,
      runtime: 0,
      messaging: 1,
    },
  ] as const)('$name', async ({ platform, api, runtime, messaging: asked }) => {
    setAppInfo({ platform, androidApiLevel: api });
    setupPushAtLoad();
    await settle();
    expect(permissionCalls.postNotifications).toBe(runtime);
    expect(messaging.permissionRequests).toBe(asked);
  });
});

describe('a process that a background message started', () => {
  beforeEach(() => setAppInfo({ platform: 'android', androidApiLevel: 34 }));

  it('has no activity to ask from: it asks when the app next comes to the foreground', async () => {
    permissionCalls.failuresLeft = 1;
    setupPushAtLoad();
    await settle();
    expect(permissionCalls.postNotifications).toBe(1);

    setAppState('background');
    setAppState('active');
    await settle();
    expect(permissionCalls.postNotifications).toBe(2);
    setAppState('background');
    setAppState('active');
    await settle();
    expect(permissionCalls.postNotifications).toBe(2);
  });

  it('asks again at each foreground until a request gets through', async () => {
    permissionCalls.failuresLeft = 2;
    setupPushAtLoad();
    await settle();
    for (const expected of [2, 3, 3]) {
      setAppState('active');
      await settle();
      expect(permissionCalls.postNotifications).toBe(expected);
    }
  });

  it('a request that got through at load is not repeated', async () => {
    setupPushAtLoad();
    await settle();
    setAppState('active');
    await settle();
    expect(permissionCalls.postNotifications).toBe(1);
  });
});

describe('getDeviceToken', () => {
  it.each([
    { name: 'stores and returns the fetched token', arm: () => undefined, token: 'fcm-token-1' },
    {
      name: 'a failed fetch stores and returns the empty text',
      arm: () => (messaging.tokenError = new Error('SERVICE_NOT_AVAILABLE')),
      token: '',
    },
    {
      name: 'a failed registration does too',
      arm: () => (messaging.registerError = new Error('no play services')),
      token: '',
    },
  ])('$name', async ({ arm, token }) => {
    storageEntries.set('@push_token', 'stale');
    arm();
    await expect(getDeviceToken()).resolves.toBe(token);
    expect(storageEntries.get('@push_token')).toBe(token);
    expect(messaging.registrations).toBe(1);
  });
});

describe('a message in the foreground', () => {
  const shown = async (message: PushMessage) => {
    setupPushAtLoad();
    receiveForegroundMessage(message);
    await settle();
    return localNotifications.displayed.at(-1);
  };
  const data = { title: 'New episode', message: 'Listen now', page_redirect: '{"name":"x"}' };

  it('is posted on the app channel with its texts, icons and whole data', async () => {
    setAppInfo({ platform: 'android' });
    const posted = await shown({
      data: { ...data, largeIconUrl: 'http://i/large.png', bigLargeIconUrl: 'http://i/big.png' },
    });
    // Created at load, and again for the message.
    expect(localNotifications.channels).toEqual([
      { id: 'orvelinNotificationChannelID', name: 'orvelin-notification-channel' },
      { id: 'orvelinNotificationChannelID', name: 'orvelin-notification-channel' },
    ]);
    expect(posted).toEqual({
      channelId: 'orvelinNotificationChannelID',
      title: 'New episode',
      body: 'Listen now',
      picture: '',
      largeIcon: 'http://i/large.png',
      bigLargeIcon: 'http://i/big.png',
      data: { ...data, largeIconUrl: 'http://i/large.png', bigLargeIconUrl: 'http://i/big.png' },
    });
  });

  it.each([
    {
      name: 'data image wins over the notification image',
      platform: 'android',
      message: {
        data: { ...data, image: 'http://i/data.png' },
        notification: { android: { imageUrl: 'http://i/n.png' } },
      },
      picture: 'http://i/data.png',
    },
    {
      name: 'Android falls back to the notification image',
      platform: 'android',
      message: { data, notification: { android: { imageUrl: 'http://i/n.png' } } },
      picture: 'http://i/n.png',
    },
    {
      name: 'other platforms ignore the notification image',
      platform: 'ios',
      message: { data, notification: { android: { imageUrl: 'http://i/n.png' } } },
      picture: '',
    },
    {
      name: 'no notification part and no data image: no picture',
      platform: 'android',
      message: { data },
      picture: '',
    },
  ] as const)('$name', async ({ platform, message, picture }) => {
    setAppInfo({ platform });
    expect((await shown(message))?.picture).toBe(picture);
  });

  it('without data is still posted, with an empty record attached', async () => {
    expect(await shown({})).toMatchObject({ title: '', body: '', data: {} });
  });
});
