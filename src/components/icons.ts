import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';

// The app draws its icons from these two families only.
export { Ionicons, MaterialCommunityIcons };

/**
 * Loads the icon fonts while the network is up: a browser fetches a font on its first use,
 * so the offline screen's icon would otherwise never draw.
 */
export function preloadIconFonts(): Promise<void> {
  return Promise.all([MaterialCommunityIcons.loadFont(), Ionicons.loadFont()]).then(
    () => undefined,
  );
}
