import { memo } from 'react';
import { View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ionicons, materialCommunity, type IconFamily } from './iconPaths';

// The app draws its icons as SVG paths cut from the two icon fonts it uses (Ionicons and
// Material Community Icons; scripts/icon-paths.mjs), so no font is fetched for them: the fonts
// were some 1.7 MB for a few dozen glyphs. A name that is not in iconPaths.ts does not
// type-check; add it to the script and run it again.

interface IconProps<Name extends string> {
  name: Name;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  /** Only an icon that says something of its own carries a label (it is then an image). */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
}

function iconOf<Family extends IconFamily>(family: Family) {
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
        <Svg width={size} height={size} viewBox={`0 0 ${family.em} ${family.em}`}>
          <Path d={family.paths[name]} fill={color} />
        </Svg>
      </View>
    );
  }
  return memo(Icon) as (props: IconProps<keyof Family['paths'] & string>) => React.ReactElement;
}

export const Ionicons = iconOf(ionicons);
export const MaterialCommunityIcons = iconOf(materialCommunity);
