import { useEffect } from 'react';

import { useAppSelector } from '../state/store';
import { listeningHistory } from './listeningHistory';
import { nowPlaying } from './nowPlaying';
import { playbackSpeed } from './playbackSpeed';

/**
 * For the signed-in stack: the now-playing record follows the player from the start, and what
 * the signed-in listener keeps on this device (the playback speed, what they have heard) applies
 * once the user record names them, and again for every other listener.
 */
export function useListening(): void {
  const phone = useAppSelector((state) => state.userauth.user.phone);
  useEffect(() => nowPlaying.start(), []);
  useEffect(() => {
    playbackSpeed.forListener(phone ? phone : undefined);
    listeningHistory.forListener(phone ? phone : undefined);
  }, [phone]);
}
