import * as RootNavigatorModule from './RootNavigator';

export type NavigatorModule = typeof RootNavigatorModule;

// On the phone the navigator is in the app's one bundle from the start.
export const loadNavigator = (): Promise<NavigatorModule> => Promise.resolve(RootNavigatorModule);
export const loadedNavigator = (): NavigatorModule | undefined => RootNavigatorModule;
