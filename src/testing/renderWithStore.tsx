import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { ThankyouHost } from '../components/ThankyouHost';
import { createRuntimeStore, type RootState, type RuntimeStore } from '../state/store';
import { DialogHost } from './fakes/dialogs';

/** Renders under a fresh runtime store (or the one given), with toasts and alerts drawn. */
export function renderWithStore(
  ui: ReactElement,
  options: { state?: Partial<RootState>; store?: RuntimeStore } = {},
) {
  const store = options.store ?? createRuntimeStore(options.state);
  const view = render(
    <Provider store={store}>
      {ui}
      <ThankyouHost />
      <DialogHost />
    </Provider>,
  );
  return { store, ...view };
}
