import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';

import { setSessionExpiredHandler } from '../api/client';
import { updateLastAppUseData } from '../data/reports';
import { logScreenView } from '../platform/analytics';
import { useAppSelector, type RootState } from '../state/store';
import { deepLinking } from './deepLinking';
import { currentRouteName, navigate, navigationRef } from '../navigation/navigationService';
import type { RootParamList } from '../navigation/routes';
import { chooseStack } from './stackChoice';
import { AuthScreenStack, HomeScreenStack, NetworkStack } from './stacks';
import { colors } from '../theme';

export { preloadSignedIn } from './lazyScreens';

// An expired or refused session, reported by either request layer, opens the sign-out route.
setSessionExpiredHandler(() => navigate('LogoutScreen'));

const Root = createStackNavigator<RootParamList>();

const theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: colors.black } };

/** Shows exactly one of the three stacks; a change of choice replaces the whole stack. */
export function RootNavigator() {
  const isConnected = useAppSelector((s) => s.netInfo.isConnected);
  const token = useAppSelector((s) => s.userauth.token);
  const stack = chooseStack(isConnected, token);

  const lastRoute = useRef<string | undefined>(undefined);
  const reduxStore = useStore<RootState>();

  const onReady = useCallback(() => {
    lastRoute.current = currentRouteName();
  }, []);

  const onRouteChange = useCallback(async () => {
    const name = currentRouteName();
    if (!name || name === lastRoute.current) return;
    lastRoute.current = name;
    if (reduxStore.getState().netInfo.isConnected === true) {
      updateLastAppUseData()
        .then((answer) => console.log('last-use report', answer.status))
        .catch(() => undefined);
    }
    await logScreenView({ screen_name: name, screen_class: name }).catch(() => undefined);
  }, [reduxStore]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={deepLinking}
      theme={theme}
      onReady={onReady}
      onStateChange={onRouteChange}
    >
      <Root.Navigator
        screenOptions={{
          headerShown: false,
          cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
        }}
      >
        {stack === 'NetworkStack' && <Root.Screen name="NetworkStack" component={NetworkStack} />}
        {stack === 'AuthScreenStack' && (
          <Root.Screen name="AuthScreenStack" component={AuthScreenStack} />
        )}
        {stack === 'HomeScreenStack' && (
          <Root.Screen name="HomeScreenStack" component={HomeScreenStack} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}
