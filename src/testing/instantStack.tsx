// The stack navigator with every card shown at once. A transition runs on the real clock, one
// frame at a time, so its updates would land outside any act() of a test; nothing a test checks
// depends on it.
import type { ComponentProps, ComponentType } from 'react';

type Stack = typeof import('@react-navigation/stack');
type Options = Record<string, unknown>;
type ScreenOptions = Options | ((props: unknown) => Options) | undefined;

const instant = (options: ScreenOptions) => (props: unknown) => ({
  ...(typeof options === 'function' ? options(props) : options),
  animation: 'none',
});

/** The library with `createStackNavigator` making navigators whose cards do not animate. */
export function instantStack(actual: Stack): Stack {
  const create = actual.createStackNavigator as (
    ...args: unknown[]
  ) => ReturnType<Stack['createStackNavigator']>;
  const createStackNavigator = ((...args: unknown[]) => {
    const stack = create(...args);
    const Navigator = stack.Navigator as ComponentType<{ screenOptions?: ScreenOptions }>;
    function InstantNavigator(props: ComponentProps<typeof stack.Navigator>) {
      const { screenOptions, ...rest } = props as { screenOptions?: ScreenOptions };
      return <Navigator {...rest} screenOptions={instant(screenOptions)} />;
    }
    return { ...stack, Navigator: InstantNavigator };
  }) as Stack['createStackNavigator'];
  return { ...actual, createStackNavigator };
}
