import type { ImageProps } from 'expo-image';
import { Image, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

import { sourceOf } from './source';

// The browser keeps pictures in its own memory and HTTP caches, so the page's image element is
// all a cached picture needs there; expo-image would add its code (and all of the browser's
// React Native) to the scripts of the sign-in screen, which draws the country flags.
const RESIZE: Record<string, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/**
 * The browser face of the cached picture. The label names the picture; a picture without one
 * is decoration (an empty alt text) and no role is set on the box around it.
 */
export function CachedImage({ source, contentFit, style, accessibilityLabel }: ImageProps) {
  const shown = sourceOf(source);
  // An address alone is a picture too; no source (or none the service gave as text) keeps the box.
  const picture = typeof shown === 'string' ? { uri: shown } : shown;
  return (
    <Image
      source={(picture ?? undefined) as ImageSourcePropType | undefined}
      resizeMode={RESIZE[contentFit ?? 'cover']}
      style={style as never}
      accessibilityLabel={accessibilityLabel ?? ''}
    />
  );
}

export type { ImageProps as CachedImageProps } from 'expo-image';
