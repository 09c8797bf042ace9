import type { NavigationState } from '@react-navigation/native';

import { navigationRef } from '../navigation/navigationService';

/**
 * A link that opens nothing (a route of another stack, a path that names no screen) leaves its
 * path in the address bar while the screen stays: once the navigator has handled it, the
 * address is put back to that of the screen that is shown.
 */
export function putShownScreenInAddress(addressOf: (state: NavigationState) => string): void {
  setTimeout(() => {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    if (!state) return;
    const shown = addressOf(state);
    if (window.location.pathname !== shown) {
      window.history.replaceState(window.history.state, '', shown);
    }
  }, 0);
}
