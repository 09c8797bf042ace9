// The browser's face of glyph.tsx: the page's own SVG elements, so the browser fetches
// nothing (neither a font nor react-native-svg) to draw an icon.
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
    <svg width={size} height={size} viewBox={`0 0 ${em} ${em}`} aria-hidden>
      <path d={d} fill={color} />
    </svg>
  );
}
