import type { ImageProps } from 'expo-image';

/** A source whose address is not a text (a service field of the wrong type) draws nothing. */
export function sourceOf(source: ImageProps['source']): ImageProps['source'] {
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return typeof source.uri === 'string' ? source : undefined;
  }
  return source;
}
