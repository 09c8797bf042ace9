/*
 * Checks the icon path data and how icons are announced. The first test reads the path tables
 * directly, without rendering; the second renders one labelled and one unlabelled icon together.
 */
import { render, screen } from '@testing-library/react-native';

import { ionicons } from './iconPaths/ionicons';
import { ioniconsBase } from './iconPaths/ioniconsBase';
import { materialCommunity } from './iconPaths/materialCommunity';
import { Ionicons } from './icons';
import { MaterialCommunityIcons } from './MaterialCommunityIcons';

describe('icons', () => {
  it.each([
    ['Ionicons', ionicons],
    ['Ionicons outside the signed-in screens', ioniconsBase],
    ['MaterialCommunityIcons', materialCommunity],
  ])('%s has an outline inside its box for every glyph', (_, family) => {
    for (const [name, d] of Object.entries(family.paths)) {
      const numbers = d.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
      // The glyph's name is in both compared objects so that a failure says which one broke. More
      // than six numbers rules out an empty or barely started path.
      expect({ name, count: numbers.length > 6 }).toEqual({ name, count: true });
      // One unit of tolerance on each side: with an em of 512, coordinates from -1 to 513 pass.
      expect({ name, inside: numbers.every((n) => n >= -1 && n <= family.em + 1) }).toEqual({
        name,
        inside: true,
      });
    }
  });

  it('announces an icon that says something as an image with its label, and no other', () => {
    render(
      <>
        <Ionicons name="lock-closed" size={22} color="#888888" accessibilityLabel="Locked" />
        <MaterialCommunityIcons name="translate" size={24} color="#ffffff" />
      </>,
    );
    expect(screen.getByRole('image', { name: 'Locked' })).toBeOnTheScreen();
    // The unlabelled icon must not count as an image, or a screen reader would stop at mere
    // decoration.
    expect(screen.getAllByRole('image')).toHaveLength(1);
  });
});
