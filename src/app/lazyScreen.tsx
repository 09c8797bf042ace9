import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadRetrying } from '../platform/codeLoading';
import { colors } from '../theme';

/**
 * A screen whose code is fetched when it is first shown (in the browser, a bundle of its own),
 * black until then. `preload` asks for it ahead of time; once it is in, the screen is drawn at
 * once, without a moment of black (the navigator and the page address never see it missing).
 * Code that fails to arrive is asked for again until it is in.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> & { preload: () => Promise<unknown> } {
  let loading: Promise<ComponentType<Props>> | undefined;
  let loaded: ComponentType<Props> | undefined;
  const preload = () =>
    (loading ??= loadRetrying(load, 'screen code').then((component) => {
      loaded = component;
      return component;
    }));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function LazyScreen(props: Props) {
    // Chosen once: a screen that went through the black moment keeps its place in the tree.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload });
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.black } });
