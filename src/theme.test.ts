import { colors } from './theme';

/** WCAG relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 to 21. */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('contrast', () => {
  it.each([
    { a: '#FFFFFF', b: '#000000', ratio: 21 },
    { a: '#777777', b: '#FFFFFF', ratio: 4.48 },
    { a: '#E50914', b: '#000000', ratio: 4.38 },
  ])('$a on $b is $ratio:1', ({ a, b, ratio }) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });
});

// Each text colour on each background the screens draw it on reads at 4.5:1 or more.
describe('texts read at 4.5:1 or more', () => {
  it.each([
    { name: 'a placeholder in its field', text: colors.dim, on: colors.card },
    { name: 'a value still to be chosen, on black', text: colors.dim, on: colors.black },
    { name: 'a secondary text on black', text: colors.grey, on: colors.black },
    { name: 'a secondary text on a card or chip', text: colors.grey, on: colors.card },
    { name: 'a red link or tab label on black', text: colors.redText, on: colors.black },
    { name: 'a red text on a card', text: colors.redText, on: colors.card },
    { name: "an alert's buttons", text: colors.redText, on: colors.dialog },
    { name: 'a button label on red', text: colors.white, on: colors.red },
    { name: 'a rating on its green chip', text: colors.white, on: colors.green },
    { name: 'a choice on its sheet', text: colors.white, on: colors.dialog },
    { name: 'the chosen one, on white', text: colors.black, on: colors.white },
  ])('$name', ({ text, on }) => {
    expect(contrast(text, on)).toBeGreaterThanOrEqual(4.5);
  });
});
