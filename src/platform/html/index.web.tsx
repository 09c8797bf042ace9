import { lazy, Suspense } from 'react';

import { loadRetrying } from '../codeLoading';
import type { HtmlViewProps } from './types';

export type { HtmlViewProps } from './types';

// The renderer is large and only the settings pages draw HTML: the browser fetches it in a
// bundle of its own when such a page first opens, instead of with the app.
const Renderer = lazy(() =>
  loadRetrying(() => import('./renderer'), 'HTML renderer').then((m) => ({ default: m.HtmlView })),
);

export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <Renderer {...props} />
    </Suspense>
  );
}
