import { useCallback, useEffect, useLayoutEffect, useRef, type ComponentRef } from 'react';
import { Text } from 'react-native';

import type { FollowedTextProps } from './types';

export type { FollowedTextProps, FollowedValue } from './types';

/** On the web a Text is its DOM element. */
const elementOf = (text: ComponentRef<typeof Text> | null) => text as unknown as HTMLElement | null;

/**
 * A text that follows a moving value (the elapsed time, on every progress report). It writes its
 * own text node when what it shows changes, without being redrawn, like the seek slider moves its
 * track. A drawing puts the same text there, so React and the page never disagree.
 */
export function FollowedText({
  value,
  format,
  onChange,
  accessibilityLabel,
  style,
}: FollowedTextProps) {
  const text = useRef<ComponentRef<typeof Text>>(null);
  const latest = useRef({ value, format, onChange });
  const write = useCallback(() => {
    const { value: followed, format: shownOf, onChange: changed } = latest.current;
    const element = elementOf(text.current);
    if (!element) return;
    const next = shownOf(followed.read());
    // React's own text node stays in place, so a later drawing updates the same one.
    const node = element.firstChild;
    if (node?.nodeType === Node.TEXT_NODE) {
      if (node.nodeValue === next) return;
      node.nodeValue = next;
    } else {
      if (element.textContent === next) return;
      element.textContent = next;
    }
    changed?.();
  }, []);

  useLayoutEffect(() => {
    latest.current = { value, format, onChange };
    write();
  });
  useEffect(() => value.subscribe(write), [value, write]);

  return (
    <Text ref={text} style={style} accessibilityLabel={accessibilityLabel}>
      {format(value.read())}
    </Text>
  );
}
