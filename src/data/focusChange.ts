import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { whenIdle } from '../platform/idle';

/**
 * Runs `load` each time the screen gains focus and each time it loses it (another screen opening
 * over it). `load` is to be stable.
 *
 * The load on losing focus waits until the thread is idle: the screen opened over this one draws
 * first, instead of sharing the moment with a refresh nobody sees yet. It still runs before any
 * later load; a screen that goes away before then drops it.
 */
export function useOnFocusChange(load: () => void): void {
  const navigation = useNavigation();
  const waiting = useRef<(() => void) | null>(null);

  const runWaiting = useCallback(() => {
    const cancel = waiting.current;
    if (!cancel) return;
    waiting.current = null;
    cancel();
    load();
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      runWaiting();
      load();
    }, [runWaiting, load]),
  );

  useEffect(() => {
    const stopListening = navigation.addListener('blur', () => {
      runWaiting();
      let ran = false;
      const cancel = whenIdle(() => {
        ran = true;
        waiting.current = null;
        load();
      });
      if (!ran) waiting.current = cancel;
    });
    return () => {
      stopListening();
      // A screen that goes away has nobody to show a refresh to, and maybe no session for it.
      waiting.current?.();
      waiting.current = null;
    };
  }, [navigation, load, runWaiting]);
}
