import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { setSessionExpiredHandler } from '../api/client';
import type { AnyRouteName, RootParamList } from './routes';

/** The one navigation container, for code that is not a screen (request layer, push redirects). */
export const navigationRef = createNavigationContainerRef<RootParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/** Route names of the stack that is shown (the root's focused child). */
function shownStackRoutes(): readonly string[] {
  const root = navigationRef.getRootState() as AnyState | undefined;
  const focused = root?.routes[root.index ?? 0];
  return (focused?.state as AnyState | undefined)?.routeNames ?? [];
}

/** A route the shown stack does not have is ignored (e.g. the sign-out route while signed out). */
function canOpen(name: string): boolean {
  return navigationRef.isReady() && shownStackRoutes().includes(name);
}

export function navigate(name: AnyRouteName, params?: object): void {
  if (!canOpen(name)) return;
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function replace(name: AnyRouteName, params?: object): void {
  if (!canOpen(name)) return;
  navigationRef.dispatch(StackActions.replace(name, params));
}

export function reset(index: number, name: AnyRouteName): void {
  if (!canOpen(name)) return;
  navigationRef.dispatch(CommonActions.reset({ index, routes: [{ name }] }));
}

/** Name of the focused innermost route (a screen, not a stack). */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

// An expired or refused session, reported by either request layer, opens the sign-out route.
setSessionExpiredHandler(() => navigate('LogoutScreen'));
