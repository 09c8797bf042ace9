import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { SliderProps } from './types';

export type { FollowedValue, SliderProps } from './types';

const THUMB = 20;

/** Where a drag that has let go rests until the followed value moves on. */
interface Held {
  at: number;
  over: number;
  dragging: boolean;
}

const shownOf = (held: Held | null, value: number) =>
  held && (held.dragging || held.over === value) ? held.at : value;

type ViewInstance = ComponentRef<typeof View>;

/** On the web a View is its DOM element. */
const elementOf = (view: ViewInstance | null) => view as unknown as HTMLElement | null;

/**
 * A horizontal slider of plain views. The library's browser slider builds new animated values
 * on every draw. The followed value (the player's position) moves on every progress report: the
 * slider then sets its track's two parts and its announced value itself, without being redrawn.
 */
export function Slider({
  minimumValue,
  maximumValue,
  value,
  onValueChange,
  onSlidingStart,
  onSlidingComplete,
  accessibilityLabel,
  minimumTrackTintColor,
  maximumTrackTintColor,
  thumbTintColor,
  style,
}: SliderProps) {
  const track = useRef<ViewInstance>(null);
  const before = useRef<ViewInstance>(null);
  const after = useRef<ViewInstance>(null);
  const bounds = useRef({ left: 0, width: 0 });
  // Where the drag under way last went.
  const lastAt = useRef<number | null>(null);
  const [held, setHeld] = useState<Held | null>(null);

  const range = maximumValue - minimumValue;
  const drawn = useRef({ held, minimumValue, range, value });
  const draw = useCallback(() => {
    const now = drawn.current;
    const shown = shownOf(now.held, now.value.read());
    const fraction =
      now.range > 0 ? Math.min(1, Math.max(0, (shown - now.minimumValue) / now.range)) : 0;
    const shownPart = elementOf(before.current);
    const restPart = elementOf(after.current);
    if (shownPart?.style) shownPart.style.flexGrow = String(fraction);
    if (restPart?.style) restPart.style.flexGrow = String(1 - fraction);
    // What assistive technology announces: whole units, so only a change of one is written.
    const announced = String(Math.round(shown));
    const element = elementOf(track.current);
    if (element?.setAttribute && element.getAttribute('aria-valuenow') !== announced) {
      element.setAttribute('aria-valuenow', announced);
    }
  }, []);

  // Before the page is painted: the thumb stands where this drawing says.
  useLayoutEffect(() => {
    drawn.current = { held, minimumValue, range, value };
    draw();
  });
  useEffect(() => value.subscribe(draw), [value, draw]);

  // The announced value changes every second; the track's parts stay as they are.
  const parts = useMemo(
    () => (
      <>
        <View
          ref={before}
          pointerEvents="none"
          style={[styles.track, { backgroundColor: minimumTrackTintColor }]}
        />
        <View pointerEvents="none" style={[styles.thumb, { backgroundColor: thumbTintColor }]} />
        <View
          ref={after}
          pointerEvents="none"
          style={[styles.track, { backgroundColor: maximumTrackTintColor }]}
        />
      </>
    ),
    [minimumTrackTintColor, maximumTrackTintColor, thumbTintColor],
  );

  const valueAt = (event: GestureResponderEvent) => {
    const { left, width } = bounds.current;
    const usable = Math.max(1, width - THUMB);
    const x = Math.min(usable, Math.max(0, event.nativeEvent.pageX - left - THUMB / 2));
    return minimumValue + (range * x) / usable;
  };

  const grant = () => {
    // The page may have scrolled since the last layout.
    const rect = elementOf(track.current)?.getBoundingClientRect();
    bounds.current = { left: rect?.left ?? 0, width: rect?.width ?? 0 };
    lastAt.current = null;
    onSlidingStart?.();
  };

  const change = (event: GestureResponderEvent, dragging: boolean) => {
    const next = valueAt(event);
    lastAt.current = next;
    setHeld({ at: next, over: value.read(), dragging });
    onValueChange(next);
    return next;
  };

  // Taken away before it is let go (the window lost focus, the touch was cancelled): the drag
  // ends where it was, as a release ends it, or the thumb and its user would wait for it forever.
  const terminate = () => {
    const over = value.read();
    const at = lastAt.current ?? over;
    setHeld({ at, over, dragging: false });
    onSlidingComplete?.(at);
  };

  return (
    <View
      ref={track}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={(event) => change(event, true)}
      onResponderRelease={(event) => onSlidingComplete?.(change(event, false))}
      onResponderTerminate={terminate}
      style={[styles.slider, style]}
    >
      {parts}
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { flexDirection: 'row', alignItems: 'center', userSelect: 'none' },
  track: { flexBasis: 0, height: 4, borderRadius: 2 },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
