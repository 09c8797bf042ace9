import { Image, type ImageProps } from 'expo-image';

import { sourceOf } from './source';

/**
 * The browser face of the cached picture. expo-image writes the label as its inner picture's alt
 * text and a role on the box around it, which then goes unnamed: so the role stays off, and a
 * picture without a label is marked as decoration (an empty alt text).
 */
export function CachedImage(props: ImageProps) {
  const shown = { ...props };
  delete shown.accessibilityRole;
  return (
    <Image
      cachePolicy="memory-disk"
      {...shown}
      accessibilityLabel={props.accessibilityLabel ?? ''}
      source={sourceOf(props.source)}
    />
  );
}

export type { ImageProps as CachedImageProps } from 'expo-image';
