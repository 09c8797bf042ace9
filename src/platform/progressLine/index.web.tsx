import { useCallback, useEffect, useLayoutEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProgressLineProps } from './types';

export type { ProgressLineProps } from './types';

type ViewInstance = ComponentRef<typeof View>;

/** On the web a View is its DOM element. */
const elementOf = (view: ViewInstance | null) => view as unknown as HTMLElement | null;

const widthOf = (share: number) => `${(Math.min(1, Math.max(0, share)) * 100).toFixed(2)}%`;

/**
 * A thin line that fills as a followed value moves (the position, on every progress report):
 * it sets its filled part's width itself, without being redrawn, as the seek slider moves its
 * track. A drawing puts the same width there.
 */
export function ProgressLine({ value, color, trackColor, style }: ProgressLineProps) {
  const filled = useRef<ViewInstance>(null);
  const followed = useRef(value);
  const write = useCallback(() => {
    const element = elementOf(filled.current);
    const width = widthOf(followed.current.read());
    if (element?.style && element.style.width !== width) element.style.width = width;
  }, []);

  useLayoutEffect(() => {
    followed.current = value;
    write();
  });
  useEffect(() => value.subscribe(write), [value, write]);

  return (
    <View style={[styles.line, { backgroundColor: trackColor }, style]} aria-hidden>
      <View
        ref={filled}
        style={[styles.filled, { backgroundColor: color, width: widthOf(value.read()) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 2, overflow: 'hidden' },
  filled: { height: '100%' },
});
