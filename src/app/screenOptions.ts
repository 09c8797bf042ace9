import { CardStyleInterpolators } from '@react-navigation/stack';

export const screenOptions = {
  headerShown: false,
  // No header is shown; 'float' keeps each screen as tall as the window in a browser, where
  // the stack would otherwise let a long screen stretch the page (and push the tab bar off it).
  headerMode: 'float',
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
} as const;
