import Svg, { Path } from 'react-native-svg';

/** One icon path in a square box of `em` units, drawn `size` points wide. */
export function Glyph({
  d,
  em,
  size,
  color,
}: {
  d: string;
  em: number;
  size: number;
  color: string;
}) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${em} ${em}`}>
      <Path d={d} fill={color} />
    </Svg>
  );
}
