import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { AnyRouteName, RootParamList, RouteParamList } from './routes';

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

/** A route's name and the parameters the route table gives it, optional where it may have none. */
export type RouteArgs<R extends AnyRouteName> = R extends unknown
  ? undefined extends RouteParamList[R]
    ? [name: R, params?: RouteParamList[R]]
    : [name: R, params: RouteParamList[R]]
  : never;

export function navigate<R extends AnyRouteName>(...[name, params]: RouteArgs<R>): void {
  if (!canOpen(name)) return;
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function replace<R extends AnyRouteName>(...[name, params]: RouteArgs<R>): void {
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
