import { Image, type ImageProps } from 'expo-image';

/** A source whose address is not a text (a service field of the wrong type) draws nothing. */
function sourceOf(source: ImageProps['source']): ImageProps['source'] {
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return typeof source.uri === 'string' ? source : undefined;
  }
  return source;
}

/**
 * A picture from the network through the image cache (memory and disk), with an optional load
 * priority and blur. expo-image serves both the phone and the browser.
 */
export function CachedImage(props: ImageProps) {
  return <Image cachePolicy="memory-disk" {...props} source={sourceOf(props.source)} />;
}

export type { ImageProps as CachedImageProps } from 'expo-image';
