import { memo } from 'react';
import { View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph } from './glyph';

// The app draws its icons as SVG paths cut from the two icon fonts it uses (Ionicons and
// Material Community Icons; scripts/icon-paths.mjs), so no font is fetched for them: the fonts
// were some 1.7 MB for a few dozen glyphs. A name that is not in iconPaths/ does not
// type-check; add it to the script and run it again. On the phone react-native-svg draws
// them, in the browser the page's own SVG elements (glyph.web.tsx). Each family is a module
// of its own, so a screen brings only the paths of the family it draws.

export interface IconFamily {
  /** The em square: the viewBox is 0 0 em em. */
  em: number;
  paths: Record<string, string>;
}

interface IconProps<Name extends string> {
  name: Name;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  /** Only an icon that says something of its own carries a label (it is then an image). */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
}

export function iconOf<Family extends IconFamily>(family: Family) {
  function Icon({
    name,
    size,
    color,
    style,
    accessibilityLabel,
    accessibilityRole = accessibilityLabel !== undefined ? 'image' : undefined,
  }: IconProps<string>) {
    return (
      <View
        style={[{ width: size, height: size }, style]}
        accessible={accessibilityLabel !== undefined}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityRole}
      >
        <Glyph d={family.paths[name]} em={family.em} size={size} color={color} />
      </View>
    );
  }
  return memo(Icon) as (props: IconProps<keyof Family['paths'] & string>) => React.ReactElement;
}
