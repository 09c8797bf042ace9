import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as player from '../platform/player';
import { storage } from '../platform/storage';
import { setUser } from '../state/userauthSlice';
import { createRuntimeStore } from '../state/store';
import { fakePlayer } from '../testing/fakes/player';
import { storageEntries } from '../testing/fakes/storage';
import { answersIn } from '../testing/settle';
import { listenerKey } from './listener';
import { createPlaybackSpeed, playbackSpeed, readSpeed, type PlaybackSpeed } from './playbackSpeed';
import { useListening } from './useListening';

const ASHA = '9876543210';
const RAHUL = '9123456780';

let signOut: (() => void)[];
let speed: PlaybackSpeed;
beforeEach(() => {
  signOut = [];
  speed = createPlaybackSpeed({
    player,
    storage,
    keyOf: listenerKey,
    onSignOut: (listener) => {
      signOut.push(listener);
      return () => undefined;
    },
  });
});

const keptFor = async (phone: string) =>
  storageEntries.get(`@playback_speed/${await listenerKey(phone)}`);

describe('a kept speed', () => {
  it.each([
    { name: '"0.75"', raw: '0.75', speed: 0.75 },
    { name: '"1.5"', raw: '1.5', speed: 1.5 },
    { name: '"2"', raw: '2', speed: 2 },
    { name: '"1.50", not as written', raw: '1.50', speed: 1 },
    { name: '"3", no choice', raw: '3', speed: 1 },
    { name: '"0"', raw: '0', speed: 1 },
    { name: '" 2", with a blank', raw: ' 2', speed: 1 },
    { name: 'the empty text', raw: '', speed: 1 },
    { name: 'nothing kept', raw: null, speed: 1 },
    { name: 'the number 2', raw: 2, speed: 1 },
    { name: '"constructor"', raw: 'constructor', speed: 1 },
  ])('$name reads as $speed', ({ raw, speed: read }) => expect(readSpeed(raw)).toBe(read));
});

describe('the speed of each listener', () => {
  it('is kept on the device under a key that does not show the phone, and applies to the player', async () => {
    await speed.forListener(ASHA);
    await speed.choose(1.5);
    expect(player.getRate()).toBe(1.5);
    expect(fakePlayer.audio().rate).toBe(1.5);
    expect(await keptFor(ASHA)).toBe('1.5');
    expect([...storageEntries.keys()].some((key) => key.includes(ASHA))).toBe(false);

    await speed.forListener(RAHUL);
    expect(player.getRate()).toBe(1);
    await speed.forListener(ASHA);
    expect(player.getRate()).toBe(1.5);
  });

  it('reads 1x from a kept value that is no choice', async () => {
    storageEntries.set(`@playback_speed/${await listenerKey(ASHA)}`, '9');
    await speed.forListener(ASHA);
    expect(speed.current()).toBe(1);
    expect(player.getRate()).toBe(1);
  });

  it('is 1x again after a sign-out, and the next listener gets their own', async () => {
    storageEntries.set(`@playback_speed/${await listenerKey(RAHUL)}`, '1.25');
    await speed.forListener(ASHA);
    await speed.choose(2);
    signOut.forEach((ended) => ended());
    expect(player.getRate()).toBe(1);
    await speed.forListener(RAHUL);
    expect(player.getRate()).toBe(1.25);
  });

  it('keeps a choice made before the listener was known for them, over what they had', async () => {
    storageEntries.set(`@playback_speed/${await listenerKey(ASHA)}`, '0.75');
    await speed.choose(1.75);
    await speed.forListener(ASHA);
    expect(player.getRate()).toBe(1.75);
    expect(await keptFor(ASHA)).toBe('1.75');
  });

  it('a choice made while the kept speed is read wins over it', async () => {
    storageEntries.set(`@playback_speed/${await listenerKey(ASHA)}`, '0.75');
    const reading = speed.forListener(ASHA);
    await speed.choose(2);
    await reading;
    expect(player.getRate()).toBe(2);
  });
});

it("the signed-in stack applies the listener's kept speed once the user record names them", async () => {
  storageEntries.set(`@playback_speed/${await listenerKey(ASHA)}`, '1.5');
  storageEntries.set(`@playback_speed/${await listenerKey(RAHUL)}`, '2');
  const store = createRuntimeStore();
  function SignedIn() {
    useListening();
    return null;
  }
  render(
    <Provider store={store}>
      <SignedIn />
    </Provider>,
  );
  await answersIn();
  expect(player.getRate()).toBe(1);
  act(() => {
    store.dispatch(setUser({ phone: ASHA }));
  });
  await answersIn();
  expect(playbackSpeed.current()).toBe(1.5);
  expect(player.getRate()).toBe(1.5);
  act(() => {
    store.dispatch(setUser({ phone: RAHUL }));
  });
  await answersIn();
  expect(player.getRate()).toBe(2);
});
