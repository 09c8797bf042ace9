import { loadRetrying } from '../platform/codeLoading';
import type { NavigatorModule } from './navigatorLoad';

// In the browser the navigator and every screen behind it come in a bundle of their own,
// fetched once the splash is drawn, so that the splash does not wait for them; they are in
// well before it ends.
let loaded: NavigatorModule | undefined;
let loading: Promise<NavigatorModule> | undefined;

export function loadNavigator(): Promise<NavigatorModule> {
  loading ??= loadRetrying(() => import('./RootNavigator'), 'navigator').then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}

export const loadedNavigator = (): NavigatorModule | undefined => loaded;
