import { createElement, forwardRef, lazy, Suspense } from 'react';

/** A component whose code comes on its first drawing; it draws nothing until then. */
export function lazyComponent(load, name) {
  const Loaded = lazy(load);
  const Component = forwardRef((props, ref) =>
    createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref })),
  );
  Component.displayName = name;
  return Component;
}
