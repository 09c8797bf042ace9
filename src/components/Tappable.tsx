import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
} from 'react-native';

import { sizes } from '../theme';
import { SlopArea } from './SlopArea';

/** How far a control drawn `width` by `height` has to reach past its edges to be 44 by 44. */
export function slopFor(width: number, height: number): Insets {
  const across = Math.max(0, Math.ceil((sizes.minTap - width) / 2));
  const down = Math.max(0, Math.ceil((sizes.minTap - height) / 2));
  return { top: down, bottom: down, left: across, right: across };
}

const NO_SLOP: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

type TappableProps = Omit<PressableProps, 'hitSlop' | 'children'> & { children: ReactNode };

/**
 * A small control whose tap area reaches past what it draws to 44 by 44, without moving
 * anything: the phone takes the reach as `hitSlop`, the browser, which has none, as an
 * invisible area around it. The reach follows the size the control is drawn at, so a change of
 * font, icon or text cannot shrink the area again.
 */
export function Tappable({ children, onLayout, ...props }: TappableProps) {
  const [slop, setSlop] = useState<Insets>(NO_SLOP);
  const measured = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = slopFor(width, height);
    setSlop((now) => (now.top === next.top && now.left === next.left ? now : next));
    onLayout?.(event);
  };
  // The area is placed inside the control's border, so it reaches that much further.
  const style = typeof props.style === 'function' ? undefined : StyleSheet.flatten(props.style);
  const border = typeof style?.borderWidth === 'number' ? style.borderWidth : 0;
  return (
    <Pressable hitSlop={slop} onLayout={measured} {...props}>
      <SlopArea slop={slop} border={border} />
      {children}
    </Pressable>
  );
}
