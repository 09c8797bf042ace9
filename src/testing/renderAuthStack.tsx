import { NavigationContainer } from '@react-navigation/native';

import { navigationRef } from '../navigation/navigationService';
import type { AuthStackParamList } from '../navigation/routes';
import { AuthScreenStack } from '../app/stacks';
import type { RootState } from '../state/store';
import { renderWithStore } from './renderWithStore';

/** The signed-out stack alone, opened on one route, under a fresh store. */
export function renderAuthStack<R extends keyof AuthStackParamList>(
  name: R,
  params?: AuthStackParamList[R],
  options: { state?: Partial<RootState> } = {},
) {
  return renderWithStore(
    <NavigationContainer
      ref={navigationRef as never}
      initialState={{ routes: [{ name, params: params as object | undefined }] }}
    >
      <AuthScreenStack />
    </NavigationContainer>,
    options,
  );
}

/** The focused route's name and parameters. */
export const currentRoute = () => navigationRef.getCurrentRoute();
