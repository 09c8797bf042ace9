import {
  addPlayerListener,
  pause,
  play,
  skipToNext,
  skipToPrevious,
  stop,
  type RemoteCommand,
} from '../platform/player';

const answers: Record<RemoteCommand, () => Promise<void>> = {
  play,
  pause,
  next: skipToNext,
  previous: skipToPrevious,
  stop,
};

/**
 * The background playback service: answers the lock screen, notification and headset controls.
 * A command the queue cannot follow (next on the last track) changes nothing.
 */
export async function playbackService(): Promise<void> {
  addPlayerListener('remote', (command) => {
    answers[command]().catch((error: unknown) => console.log('remote command ignored', error));
  });
}
