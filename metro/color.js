// The part of the `color` package that React Navigation calls (reading a colour's alpha, fading,
// darkening, telling dark from light), read with React Native Web's own colour parser: `color`
// and its conversions between a dozen models would add 7 KB to the sign-in scripts.
import { processColor } from 'react-native';

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

class Rgba {
  constructor(red, green, blue, alpha) {
    this.color = [red, green, blue];
    this.valpha = clamp(alpha, 0, 1);
    Object.freeze(this);
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Rgba(...this.color, value);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  isDark() {
    const [red, green, blue] = this.color;
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  darken(ratio) {
    const [hue, saturation, lightness] = toHsl(this.color);
    return fromHsl(hue, saturation, lightness - lightness * ratio, this.valpha);
  }

  string() {
    const [red, green, blue] = this.color.map(Math.round);
    return this.valpha === 1
      ? `rgb(${red}, ${green}, ${blue})`
      : `rgba(${red}, ${green}, ${blue}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

/** Hue in degrees, saturation and lightness from 0 to 1. */
function toHsl([red, green, blue]) {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const high = Math.max(r, g, b);
  const low = Math.min(r, g, b);
  const lightness = (high + low) / 2;
  const range = high - low;
  if (range === 0) return [0, 0, lightness];
  const saturation = range / (1 - Math.abs(2 * lightness - 1));
  const sector =
    high === r ? ((g - b) / range + 6) % 6 : high === g ? (b - r) / range + 2 : (r - g) / range + 4;
  return [sector * 60, saturation, lightness];
}

function fromHsl(hue, saturation, lightness, alpha) {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const channel = (n) => {
    const k = (n + hue / 30) % 12;
    return (lightness - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255;
  };
  return new Rgba(channel(0), channel(8), channel(4), alpha);
}

/** A colour from a CSS colour text (or another colour); no colour at all is black. */
export default function Color(input) {
  if (input instanceof Rgba) return input;
  if (input === null || input === undefined) return new Rgba(0, 0, 0, 1);
  const argb = typeof input === 'string' ? processColor(input) : undefined;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  const alpha = Math.round(((argb >>> 24) / 255) * 1000) / 1000;
  return new Rgba((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, alpha);
}
