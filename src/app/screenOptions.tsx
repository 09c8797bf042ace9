import type { ParamListBase } from '@react-navigation/native';
import { CardStyleInterpolators, type StackNavigationProp } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { ErrorBoundary } from './ErrorBoundary';

export const screenOptions = {
  headerShown: false,
  // No header is shown; 'float' keeps each screen as tall as the window in a browser, where
  // the stack would otherwise let a long screen stretch the page (and push the tab bar off it).
  headerMode: 'float',
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
} as const;

// A screen that fails to draw is replaced by a page that leads back to the stack's start.
function recoverTo(wayOut: 'home' | 'sign-in', start: string) {
  return function ScreenLayout(props: {
    children: ReactElement;
    navigation: StackNavigationProp<ParamListBase>;
  }) {
    const restart = () => props.navigation.reset({ index: 0, routes: [{ name: start }] });
    return (
      <ErrorBoundary wayOut={wayOut} onWayOut={restart}>
        {props.children}
      </ErrorBoundary>
    );
  };
}
export const authLayout = recoverTo('sign-in', 'LoginScreen');
export const homeLayout = recoverTo('home', 'HomeScreen');
