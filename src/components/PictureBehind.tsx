import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Props {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
}

/**
 * A view whose content sits on a picture that covers it: a view with an absolutely placed
 * image, as React Native recommends in place of the deprecated ImageBackground.
 */
export function PictureBehind({ source, style, imageStyle, children }: Props) {
  return (
    <View style={style}>
      <Image
        source={source}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, imageStyle]}
        accessible={false}
        importantForAccessibility="no"
        accessibilityIgnoresInvertColors
      />
      {children}
    </View>
  );
}
