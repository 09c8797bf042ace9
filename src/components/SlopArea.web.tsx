import { View, type Insets } from 'react-native';

/**
 * react-native-web ignores `hitSlop`: an empty area around the control, inside it in the page,
 * takes the taps instead. It is out of the layout, so nothing moves; it starts inside the
 * control's `border`.
 */
export function SlopArea({ slop, border }: { slop: Insets; border: number }) {
  return (
    <View
      style={{
        position: 'absolute',
        // Above the boxes drawn after it, which would otherwise take taps at its edge.
        zIndex: 1,
        top: -(slop.top ?? 0) - border,
        bottom: -(slop.bottom ?? 0) - border,
        left: -(slop.left ?? 0) - border,
        right: -(slop.right ?? 0) - border,
      }}
    />
  );
}
