import createIconSet from '@expo/vector-icons/createIconSet';
import Ionicons from '@expo/vector-icons/Ionicons';

// The app draws its icons from these two families only. Each family comes from its own module:
// the package's index would bring in every family's glyph map.
export { Ionicons };

/**
 * Material Community Icons with just the glyphs the app draws: the family's full map is some
 * 180 KB of JavaScript for four icons. A name that is not listed here does not type-check; add
 * its code point from the family's glyph map.
 */
const MATERIAL_COMMUNITY_GLYPHS = {
  'book-open-variant': 0xf14f7,
  'calendar-month': 0xf0e17,
  'signal-off': 0xf0783,
  translate: 0xf05ca,
};

export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/**
 * Loads the icon fonts while the network is up: a browser fetches a font on its first use,
 * so the offline screen's icon would otherwise never draw.
 */
export function preloadIconFonts(): Promise<void> {
  return Promise.all([MaterialCommunityIcons.loadFont(), Ionicons.loadFont()]).then(
    () => undefined,
  );
}
