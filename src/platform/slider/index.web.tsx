import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { SliderProps } from './types';

export type { SliderProps } from './types';

const THUMB = 20;

/** Where a drag that has let go rests until the value given from outside moves on. */
interface Held {
  at: number;
  over: number;
  dragging: boolean;
}

/**
 * A horizontal slider of plain views. The library's browser slider builds new animated values
 * on every draw, and the player draws its slider on every progress report.
 */
export function Slider({
  minimumValue,
  maximumValue,
  value,
  onValueChange,
  accessibilityLabel,
  minimumTrackTintColor,
  maximumTrackTintColor,
  thumbTintColor,
  style,
}: SliderProps) {
  const track = useRef<ComponentRef<typeof View>>(null);
  const bounds = useRef({ left: 0, width: 0 });
  const [held, setHeld] = useState<Held | null>(null);

  const range = maximumValue - minimumValue;
  const shown = held && (held.dragging || held.over === value) ? held.at : value;
  const fraction = range > 0 ? Math.min(1, Math.max(0, (shown - minimumValue) / range)) : 0;

  const valueAt = (event: GestureResponderEvent) => {
    const { left, width } = bounds.current;
    const usable = Math.max(1, width - THUMB);
    const x = Math.min(usable, Math.max(0, event.nativeEvent.pageX - left - THUMB / 2));
    return minimumValue + (range * x) / usable;
  };

  const grant = () => {
    // On the web a View is its DOM element; the page may have scrolled since the last layout.
    const element = track.current as unknown as HTMLElement | null;
    const rect = element?.getBoundingClientRect();
    bounds.current = { left: rect?.left ?? 0, width: rect?.width ?? 0 };
  };

  const change = (event: GestureResponderEvent, dragging: boolean) => {
    const next = valueAt(event);
    setHeld({ at: next, over: value, dragging });
    onValueChange(next);
  };

  return (
    <View
      ref={track}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={Math.round(shown)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={(event) => change(event, true)}
      onResponderRelease={(event) => change(event, false)}
      style={[styles.slider, style]}
    >
      <View
        pointerEvents="none"
        style={[styles.track, { flexGrow: fraction, backgroundColor: minimumTrackTintColor }]}
      />
      <View pointerEvents="none" style={[styles.thumb, { backgroundColor: thumbTintColor }]} />
      <View
        pointerEvents="none"
        style={[styles.track, { flexGrow: 1 - fraction, backgroundColor: maximumTrackTintColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { flexDirection: 'row', alignItems: 'center', userSelect: 'none' },
  track: { flexBasis: 0, height: 4, borderRadius: 2 },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
