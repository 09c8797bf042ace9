/*
 * Checks the arithmetic that extends small controls to the minimum tap size, one axis at a time.
 */
import { slopFor } from './Tappable';

describe('slopFor reaches 44 by 44', () => {
  it.each([
    { name: 'a 26 by 26 pencil', width: 26, height: 26, across: 9, down: 9 },
    { name: 'an odd size rounds up', width: 31, height: 20, across: 7, down: 12 },
    {
      name: 'a wide, flat link reaches only up and down',
      width: 75,
      height: 15,
      across: 0,
      down: 15,
    },
    { name: 'a control large enough needs none', width: 50, height: 44, across: 0, down: 0 },
  ])('$name', ({ width, height, across, down }) => {
    const slop = slopFor(width, height);
    expect(slop).toEqual({ top: down, bottom: down, left: across, right: across });
    // Rounding up may overshoot but not fall short: width 31 lacks 13, so each side gets 7 and the
    // total is 45.
    expect(width + slop.left! + slop.right!).toBeGreaterThanOrEqual(44);
    expect(height + slop.top! + slop.bottom!).toBeGreaterThanOrEqual(44);
  });
});
