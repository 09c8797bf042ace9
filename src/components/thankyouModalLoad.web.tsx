import { lazy, Suspense } from 'react';

// Only a paying listener meets the modal: its code comes when it is first drawn.
const ThankyouModal = lazy(() =>
  import('./ThankyouModal').then((m) => ({ default: m.ThankyouModal })),
);

/** The thank-you modal, its code fetched when first drawn. */
export function LazyThankyouModal({ onClose }: { onClose: () => void }) {
  return (
    <Suspense fallback={null}>
      <ThankyouModal onClose={onClose} />
    </Suspense>
  );
}
