import { useEffect, useSyncExternalStore } from 'react';

import { ThankyouModal } from './ThankyouModal';

// The checkout opens home as it thanks the listener, which takes the checkout screen away; so
// its thank-you modal is drawn here, above every screen, rather than by that screen.

let pendingClose: (() => void) | null = null;
const listeners = new Set<() => void>();

const publish = (next: (() => void) | null) => {
  pendingClose = next;
  listeners.forEach((l) => l());
};

/** Shows the thank-you modal above whatever screen is shown; closing it hides it, then runs `onClose`. */
export function showThankyouModal(onClose: () => void) {
  publish(onClose);
}

export function ThankyouHost() {
  const onClose = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => pendingClose,
  );
  // A modal never outlives its host (a test's tree, in practice).
  useEffect(
    () => () => {
      pendingClose = null;
    },
    [],
  );
  if (!onClose) return null;
  const close = () => {
    publish(null);
    onClose();
  };
  return <ThankyouModal onClose={close} />;
}
