import { createAudioPlaylist, setAudioModeAsync, type AudioPlaylist } from 'expo-audio';

// The one playlist of the process: it outlives the screens that fill it.
let playlist: AudioPlaylist | null = null;

/**
 * Registers background playback: the audio session keeps playing when the app leaves the
 * foreground, and the lock screen and notification controls drive the playlist.
 */
export function registerPlaybackService(): void {
  setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  }).catch((error: unknown) => console.log('audio mode not set', error));
}

/** Creates the player once; later calls keep the existing one. */
export async function setupPlayer(): Promise<void> {
  playlist ??= createAudioPlaylist({ updateInterval: 500 });
}

/** Stops playback and empties the queue. */
export async function resetPlayer(): Promise<void> {
  if (!playlist) return;
  playlist.pause();
  playlist.clear();
}
