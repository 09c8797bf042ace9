import { useSyncExternalStore } from 'react';

import * as player from '../platform/player';
import { queueStore } from './queueStore';

/** Minutes of listening, "end" for the end of the episode, or none. */
export type SleepChoice = 'off' | 'end' | 5 | 15 | 30 | 45 | 60;

export const SLEEP_CHOICES: readonly { label: string; choice: SleepChoice }[] = [
  { label: 'Off', choice: 'off' },
  { label: '5 minutes', choice: 5 },
  { label: '15 minutes', choice: 15 },
  { label: '30 minutes', choice: 30 },
  { label: '45 minutes', choice: 45 },
  { label: '60 minutes', choice: 60 },
  { label: 'End of episode', choice: 'end' },
];

const MINUTE_MS = 60_000;
/** The volume falls to silence over the last seconds. */
export const FADE_MS = 10_000;
// While audio plays, the clock is read at least this often even if no report comes.
const TICK_MS = 1000;

type TimerPlayer = Pick<
  typeof player,
  'getState' | 'pause' | 'setVolume' | 'holdAtTrackEnd' | 'addPlayerListener'
>;

interface Deps {
  player: TimerPlayer;
  onSignOut: (listener: () => void) => () => void;
}

const quietly = (what: string) => (error: unknown) => console.log(what, error);

/** "14:59" for what is left of a timer, in whole seconds rounded up. */
export function leftText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The sleep timer. Its minutes are listening time: the clock counts only while the player
 * plays. The count is taken at every report of the player (which keeps coming while audio
 * plays, also when the phone's JavaScript timers sleep with the screen off) and at a tick of
 * its own. Over the last 10 seconds the volume falls to silence; then the player pauses (the
 * queue, its position and "@story_id" stay) and the volume is back for the next play. "End of
 * episode" has the player hold the current track at its end. A new choice replaces the timer,
 * "Off" ends it, and so does a sign-out.
 */
export function createSleepTimer(deps: Deps) {
  // Read at each use: the clock may be replaced after this module has loaded (tests).
  const now = () => Date.now();
  let choice: SleepChoice = 'off';
  let totalMs = 0;
  let listenedMs = 0;
  // When the current stretch of playing began, while one runs.
  let since: number | undefined;
  let volume = 1;
  let ends: (() => void)[] = [];
  let tick: ReturnType<typeof setInterval> | undefined;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((changed) => changed());

  function setVolume(next: number) {
    if (next === volume) return;
    volume = next;
    deps.player.setVolume(next).catch(quietly('volume not set'));
  }

  function stopTicking() {
    clearInterval(tick);
    tick = undefined;
  }

  /** Back to no timer, the volume full; the player is left as it is. */
  function stand() {
    const was = choice;
    ends.forEach((end) => end());
    ends = [];
    stopTicking();
    choice = 'off';
    totalMs = 0;
    listenedMs = 0;
    since = undefined;
    if (was === 'end') deps.player.holdAtTrackEnd(false).catch(quietly('hold not ended'));
  }

  function end() {
    stand();
    setVolume(1);
    notify();
  }

  const leftMs = (at = now()) =>
    totalMs - listenedMs - (since === undefined ? 0 : Math.max(0, at - since));

  /** Counts the time since the last look if it was played, then acts on what is left. */
  function sample() {
    if (typeof choice !== 'number') return;
    const at = now();
    if (since !== undefined) listenedMs += Math.max(0, at - since);
    const playing = deps.player.getState() === 'playing';
    since = playing ? at : undefined;
    if (playing) tick ??= setInterval(sample, TICK_MS);
    else stopTicking();
    const left = totalMs - listenedMs;
    if (left <= 0) {
      stand();
      // A pause, not a stop; the volume comes back once it has taken hold.
      deps.player.pause().catch(quietly('sleep pause failed'));
      setVolume(1);
      notify();
      return;
    }
    if (left < FADE_MS) setVolume(Math.round((left / FADE_MS) * 100) / 100);
    notify();
  }

  function choose(next: SleepChoice) {
    stand();
    setVolume(1);
    if (next === 'off') {
      notify();
      return;
    }
    choice = next;
    ends = [deps.onSignOut(end)];
    if (next === 'end') {
      ends.push(deps.player.addPlayerListener('heldAtEnd', end));
      deps.player.holdAtTrackEnd(true).catch(quietly('hold not set'));
    } else {
      totalMs = next * MINUTE_MS;
      ends.push(
        deps.player.addPlayerListener('state', sample),
        deps.player.addPlayerListener('progress', sample),
      );
      sample();
    }
    notify();
  }

  const subscribe = (changed: () => void) => {
    listeners.add(changed);
    return () => {
      listeners.delete(changed);
    };
  };

  return {
    choose,
    choice: () => choice,
    /** What is left, as the timer shows it ("14:59"); empty unless minutes are counted. */
    left: () => (typeof choice === 'number' ? leftText(leftMs()) : ''),
    /** Calls `changed` at every count and change of choice. */
    subscribe,
    /** Back to a fresh start (tests). */
    reset() {
      stand();
      volume = 1;
      listeners.clear();
    },
  };
}

export type SleepTimer = ReturnType<typeof createSleepTimer>;

/** The app's one sleep timer. */
export const sleepTimer = createSleepTimer({
  player,
  onSignOut: (listener) => queueStore.onPlaybackEnded(listener),
});

/** The timer's choice, redrawn only when it changes. */
export function useSleepChoice(timer: SleepTimer = sleepTimer): SleepChoice {
  return useSyncExternalStore(timer.subscribe, timer.choice);
}

/** What is left ("14:59"): redraws its user at most once a second. */
export function useSleepLeft(timer: SleepTimer = sleepTimer): string {
  return useSyncExternalStore(timer.subscribe, timer.left);
}
