import * as player from '../platform/player';
import { storage as deviceStorage, type KeyValueStorage } from '../platform/storage';
import { listenerKey } from './listener';
import { queueStore } from './queueStore';

export const SPEEDS = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;
export type Speed = (typeof SPEEDS)[number];

const SPEED_KEY = '@playback_speed/';
const STORED = new Map<string, Speed>(SPEEDS.map((speed) => [String(speed), speed]));

/** A kept speed: one of the six choices as written; anything else reads as 1x. */
export const readSpeed = (raw: unknown): Speed => (typeof raw === 'string' && STORED.get(raw)) || 1;

/** "1x", "1.5x", "0.75x". */
export const speedLabel = (speed: Speed): string => `${speed}x`;

type SpeedPlayer = Pick<typeof player, 'setRate'>;

interface Deps {
  player: SpeedPlayer;
  storage: KeyValueStorage;
  keyOf: (phone: string) => Promise<string>;
  onSignOut: (listener: () => void) => () => void;
}

const quietly = (what: string) => (error: unknown) => console.log(what, error);

/**
 * The listener's playback speed: applied to the player, which keeps it for every track and
 * queue, and kept on the device per listener, across restarts.
 */
export function createPlaybackSpeed(deps: Deps) {
  let speed: Speed = 1;
  let listener: string | undefined;
  // A choice made before the listener was known is kept for them once they are.
  let unkept = false;
  // Bumped by every change of listener and every choice: a read that was overtaken is dropped.
  let version = 0;
  let endSubscription: (() => void) | undefined;
  const listeners = new Set<() => void>();

  function apply(next: Speed) {
    if (next === speed) return;
    speed = next;
    deps.player.setRate(next).catch(quietly('speed not applied'));
    listeners.forEach((changed) => changed());
  }

  async function keep(phone: string, value: Speed) {
    try {
      await deps.storage.setItem(SPEED_KEY + (await deps.keyOf(phone)), String(value));
    } catch (error) {
      console.log('speed not kept', error);
    }
  }

  return {
    current: () => speed,
    subscribe(changed: () => void) {
      listeners.add(changed);
      return () => {
        listeners.delete(changed);
      };
    },

    /** The signed-in listener's phone (undefined while unknown): their kept speed applies. */
    async forListener(phone: string | undefined) {
      if (phone === listener) return;
      listener = phone;
      const mine = (version += 1);
      endSubscription ??= deps.onSignOut(() => {
        listener = undefined;
        unkept = false;
        version += 1;
        apply(1);
      });
      if (!phone) {
        unkept = false;
        apply(1);
        return;
      }
      if (unkept) {
        unkept = false;
        await keep(phone, speed);
        return;
      }
      try {
        const stored = await deps.storage.getItem(SPEED_KEY + (await deps.keyOf(phone)));
        if (mine === version) apply(readSpeed(stored));
      } catch (error) {
        console.log('kept speed not read', error);
      }
    },

    async choose(next: Speed) {
      version += 1;
      apply(next);
      if (listener) await keep(listener, next);
      else unkept = true;
    },

    /** Back to a fresh start (tests). */
    reset() {
      endSubscription?.();
      endSubscription = undefined;
      speed = 1;
      listener = undefined;
      unkept = false;
      version += 1;
      listeners.clear();
    },
  };
}

export type PlaybackSpeed = ReturnType<typeof createPlaybackSpeed>;

/** The app's one speed. */
export const playbackSpeed = createPlaybackSpeed({
  player,
  storage: deviceStorage,
  keyOf: listenerKey,
  onSignOut: (listener) => queueStore.onPlaybackEnded(listener),
});
