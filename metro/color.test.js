import { describe, expect, it } from '@jest/globals';
import RealColor from 'color';
import { processColor } from 'react-native';

import Color from './color';

// What the browser draws for a colour text: red, green, blue and alpha.
const drawn = (text) => {
  const argb = processColor(text) >>> 0;
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, argb >>> 24];
};

const expectSameColour = (ours, theirs) => {
  drawn(ours).forEach((channel, i) =>
    expect(Math.abs(channel - drawn(theirs)[i])).toBeLessThanOrEqual(1),
  );
};

// Every call React Navigation makes on a colour, on the colours a theme or a style may hold.
describe.each([
  '#E50914',
  '#fff',
  '#0000',
  '#12345680',
  'white',
  'transparent',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'hsl(210, 40%, 60%)',
  'hsla(0, 100%, 50%, 0.25)',
])('%s', (text) => {
  it('reads the alpha and tells dark from light as the color package does', () => {
    expect(Color(text).alpha()).toBeCloseTo(RealColor(text).alpha(), 2);
    expect(Color(text).isDark()).toBe(RealColor(text).isDark());
    expect(Color(text).isLight()).toBe(RealColor(text).isLight());
  });

  it.each([
    ['alpha', (c) => c.alpha(0.3).string()],
    ['shadow', (c) => `${c.alpha(0.5)}`],
    ['fade', (c) => c.fade(0.85).string()],
    ['darken', (c) => c.darken(0.71).string()],
  ])('gives the same colour text after %s', (_, change) => {
    expectSameColour(change(Color(text)), change(RealColor(text)));
  });
});

it('refuses a text that is no colour, as the color package does', () => {
  expect(() => RealColor('no colour')).toThrow('Unable to parse color');
  expect(() => Color('no colour')).toThrow('Unable to parse color');
});
