import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { HomeStackParamList } from '../navigation/routes';
import type { RootState, RuntimeStore } from '../state/store';
import { renderWithStore } from './renderWithStore';

type RouteName = keyof HomeStackParamList;

const ROUTES: RouteName[] = [
  'HomeScreen',
  'SeeMoreScreen',
  'LogoutScreen',
  'StoryDetails',
  'ProfileScreen',
  'SettingScreen',
  'SettingDetailsScreen',
  'StoryPlay',
  'AuthorScreen',
  'ReviewScreen',
  'UpdateProfile',
  'Checkout',
  'PlanScreen',
  'LibraryScreen',
  'LanguageScreen',
  'SearchScreen',
];

/** Stands in for every route a test does not give: its name and parameters, as text. */
function OpenedRoute() {
  const route = useRoute();
  return (
    <Text accessibilityRole="header">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
  );
}

const Stack = createStackNavigator<HomeStackParamList>();

/**
 * Renders the signed-in routes under a fresh store, starting at `initial`: the given screens are
 * real, every other route shows its name and parameters (`opened(...)` finds them).
 */
export function renderInStack(
  screens: Partial<Record<RouteName, ComponentType<never>>>,
  initial: { name: RouteName; params?: object },
  options: { state?: Partial<RootState>; store?: RuntimeStore } = {},
) {
  const navigation = createNavigationContainerRef<HomeStackParamList>();
  const view = renderWithStore(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator
        initialRouteName={initial.name}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(screens[name] ?? OpenedRoute) as ComponentType}
            initialParams={name === initial.name ? (initial.params as never) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
  return { ...view, navigation };
}

/** The text an opened stand-in route shows. */
export const opened = (name: RouteName, params: object = {}) => `${name} ${JSON.stringify(params)}`;

/** Lets the stack finish showing a screen: it starts its card a frame after mounting. */
export { framesRun as settle } from './settle';
