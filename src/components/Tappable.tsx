import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type Insets, type PressableProps } from 'react-native';

import { sizes } from '../theme';
import { SlopArea } from './SlopArea';

/** How far a control drawn `width` by `height` has to reach past its edges to be 44 by 44. */
export function slopFor(width: number, height: number): Insets {
  const across = Math.max(0, Math.ceil((sizes.minTap - width) / 2));
  const down = Math.max(0, Math.ceil((sizes.minTap - height) / 2));
  return { top: down, bottom: down, left: across, right: across };
}

type TappableProps = Omit<PressableProps, 'hitSlop' | 'children'> & {
  /** How far taps reach past the control's edges (`slopFor`). */
  slop: Insets;
  children: ReactNode;
};

/**
 * A small control whose tap area reaches past what it draws, without moving anything: the phone
 * takes the slop as `hitSlop`, the browser, which has none, as an invisible area around it.
 */
export function Tappable({ slop, children, ...props }: TappableProps) {
  // The area is placed inside the control's border, so it reaches that much further.
  const style = typeof props.style === 'function' ? undefined : StyleSheet.flatten(props.style);
  const border = typeof style?.borderWidth === 'number' ? style.borderWidth : 0;
  return (
    <Pressable hitSlop={slop} {...props}>
      <SlopArea slop={slop} border={border} />
      {children}
    </Pressable>
  );
}
