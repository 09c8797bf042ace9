import { Image, type ImageProps } from 'expo-image';

import { sourceOf } from './source';

/**
 * A picture from the network through the image cache (memory and disk), with an optional load
 * priority and blur. expo-image serves both the phone and the browser.
 */
export function CachedImage(props: ImageProps) {
  return <Image cachePolicy="memory-disk" {...props} source={sourceOf(props.source)} />;
}

export type { ImageProps as CachedImageProps } from 'expo-image';
