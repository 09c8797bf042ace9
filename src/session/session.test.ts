import { apiFormdata } from '../api/client';
import { secureStorage } from '../platform/secureStorage';
import { createRuntimeStore } from '../state/store';
import { userauthInitialState } from '../state/userauthSlice';
import { addTracks, getQueue, getState, play, playerCalls } from '../testing/fakes/player';
import { secureEntries } from '../testing/fakes/secureStorage';
import { storageEntries } from '../testing/fakes/storage';
import { serveApp, type TestServer } from '../testing/testServer';
import { endSession, resumeStoredSession, startSession } from './index';

let server: TestServer;
beforeEach(async () => {
  server = await serveApp();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const tokensSent = () => server.sent('home').map((r) => r.headers.accesstoken);
const request = () => apiFormdata('home', 'post', { page: 1 });
const signedIn = () =>
  createRuntimeStore({
    userauth: { ...userauthInitialState, token: 'tok-1', user: { name: 'A' } },
  });

describe('starting a session', () => {
  it.each([
    {
      name: 'a sign-in stores the token and resets the ad flag before the state changes',
      signIn: true,
      flag: '0',
    },
    { name: 'a restore stores the token and leaves the ad flag alone', signIn: false, flag: '1' },
  ])('$name', async ({ signIn, flag }) => {
    storageEntries.set('@ads_showed_first_login', '1');
    const store = createRuntimeStore();
    const seenAtStateChange: unknown[] = [];
    store.subscribe(() =>
      seenAtStateChange.push([
        secureEntries.get('@token_value'),
        storageEntries.get('@ads_showed_first_login'),
      ]),
    );

    await startSession(store.dispatch, 'tok-2', { name: 'Asha' }, { signIn });

    expect(store.getState().userauth).toMatchObject({ token: 'tok-2', user: { name: 'Asha' } });
    expect(seenAtStateChange).toEqual([['tok-2', flag]]);
    await request();
    expect(tokensSent()).toEqual(['tok-2']);
  });

  it('a token that cannot be stored starts nothing', async () => {
    jest.spyOn(secureStorage, 'setSecureItem').mockRejectedValue(new Error('keystore locked'));
    const store = createRuntimeStore();
    await expect(startSession(store.dispatch, 'tok-2', {}, { signIn: true })).rejects.toThrow();
    expect(store.getState().userauth.token).toBeNull();
    expect(storageEntries.has('@ads_showed_first_login')).toBe(false);
    await request();
    expect(tokensSent()).toEqual(['']);
  });
});

describe('the token that requests carry', () => {
  it('is read from storage once, by the first requests together, and then held', async () => {
    secureEntries.set('@token_value', 'tok-1');
    const reads = jest.spyOn(secureStorage, 'getSecureItem');
    await Promise.all([request(), request()]);
    secureEntries.set('@token_value', 'written behind its back');
    await request();
    expect(tokensSent()).toEqual(['tok-1', 'tok-1', 'tok-1']);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('a sign-in while the first read is under way wins over what that read brings back', async () => {
    secureEntries.set('@token_value', 'stale');
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(secureStorage, 'getSecureItem').mockImplementation(async () => {
      await slow;
      return 'stale';
    });
    const first = request();
    await startSession(createRuntimeStore().dispatch, 'fresh', {}, { signIn: true });
    release();
    await first;
    await request();
    expect(tokensSent()).toEqual(['fresh', 'fresh']);
  });
});

describe('a stored token', () => {
  it.each([
    { name: 'beyond Latin-1', stored: 't\u00f6k\u20acn' },
    { name: 'with a line break', stored: 'tok\r\nX-Injected: 1' },
    { name: 'with a control character', stored: 'tok\u0000en' },
    { name: 'with a blank at its end', stored: 'tok ' },
    { name: 'longer than 4096 characters', stored: 'x'.repeat(4097) },
  ])('$name counts as no session and is removed', async ({ stored }) => {
    secureEntries.set('@token_value', stored);
    const store = createRuntimeStore();

    await expect(resumeStoredSession(store.dispatch)).resolves.toBeNull();

    expect(store.getState().userauth.token).toBeNull();
    expect(secureEntries.has('@token_value')).toBe(false);
    await request();
    expect(tokensSent()).toEqual(['']);
  });

  it.each([
    { name: 'of 4096 characters', stored: 'x'.repeat(4096) },
    { name: 'with a blank and punctuation inside', stored: 'a.B-c_9~ d/+=' },
  ])('$name is sent as it is', async ({ stored }) => {
    secureEntries.set('@token_value', stored);
    const store = createRuntimeStore();

    await expect(resumeStoredSession(store.dispatch)).resolves.toBe(stored);

    expect(store.getState().userauth.token).toBe(stored);
    await request();
    expect(tokensSent()).toEqual([stored]);
  });
});

describe('ending a session', () => {
  beforeEach(async () => {
    secureEntries.set('@token_value', 'tok-1');
    storageEntries.set('@story_id', '7');
    storageEntries.set('@push_token', 'push-1');
    await addTracks([
      { url: 'https://media.example/1.wav', title: 'One', artist: '', duration: 60 },
    ]);
    await play();
    playerCalls.length = 0;
  });

  it('removes the token, signs out at once, and stops and empties the player', async () => {
    const store = signedIn();
    const ending = endSession(store.dispatch);
    // Applied in the same turn, without waiting for the removal.
    expect(store.getState().userauth).toMatchObject({ token: null, user: {} });
    await ending;
    await request();
    expect(tokensSent()).toEqual(['']);
    expect(secureEntries.has('@token_value')).toBe(false);
    expect(playerCalls).toEqual(['stop', 'reset']);
    expect(getState()).toBe('none');
    expect(await getQueue()).toEqual([]);
    // Sign-out clears the token alone.
    expect(storageEntries.get('@story_id')).toBe('7');
    expect(storageEntries.get('@push_token')).toBe('push-1');
  });

  it.each([
    { name: 'the sign-out route signs out once the token is removed', fails: false },
    { name: 'a removal that fails still ends the session', fails: true },
  ])('$name', async ({ fails }) => {
    let finish: () => void = () => undefined;
    jest.spyOn(secureStorage, 'removeSecureItem').mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = () => (fails ? reject(new Error('keystore locked')) : resolve());
        }),
    );
    const store = signedIn();
    const ending = endSession(store.dispatch, { afterRemoval: true });
    await Promise.resolve();
    expect(store.getState().userauth.token).toBe('tok-1');
    finish();
    await ending;
    expect(store.getState().userauth.token).toBeNull();
  });
  it('an expiry and a refused restore end one session once; the next session ends anew', async () => {
    const store = signedIn();
    // The sign-out route waits for the removal; the refused restore signs out at once.
    await Promise.all([
      endSession(store.dispatch, { afterRemoval: true }),
      endSession(store.dispatch),
    ]);

    expect(store.getState().userauth).toMatchObject({ token: null, user: {} });
    expect(secureEntries.has('@token_value')).toBe(false);
    expect(playerCalls).toEqual(['stop', 'reset']);

    await startSession(store.dispatch, 'tok-2', { name: 'B' }, { signIn: true });
    await addTracks([
      { url: 'https://media.example/2.wav', title: 'Two', artist: '', duration: 60 },
    ]);
    await play();
    await endSession(store.dispatch);
    expect(store.getState().userauth.token).toBeNull();
    expect(secureEntries.has('@token_value')).toBe(false);
    expect(playerCalls.filter((call) => call === 'stop')).toHaveLength(2);
    expect(getState()).toBe('none');
  });
});
