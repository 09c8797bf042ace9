import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { holdIdleWork, idleWorkWaiting, runIdleWork } from '../testing/fakes/idle';
import { useOnFocusChange } from './focusChange';

type Routes = { Covered: undefined; Over: undefined };
const Stack = createStackNavigator<Routes>();

let loads: string[] = [];
const load = () => loads.push('load');

function Covered() {
  const navigation = useNavigation<{ navigate: (name: 'Over') => void }>();
  useOnFocusChange(load);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open over"
      onPress={() => navigation.navigate('Over')}
    >
      <Text>Covered</Text>
    </Pressable>
  );
}

function Over() {
  const navigation = useNavigation<{ goBack: () => void; reset: (state: object) => void }>();
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={navigation.goBack}>
        <Text>Over</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Replace all"
        onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Over' }] })}
      >
        <Text>Replace</Text>
      </Pressable>
    </>
  );
}

function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Covered" component={Covered} />
        <Stack.Screen name="Over" component={Over} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  loads = [];
  holdIdleWork();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a covered screen refreshes once the screen over it has drawn', () => {
  it('loads on focus, and on losing focus only when the thread is idle', async () => {
    renderStack();
    expect(await screen.findByText('Covered')).toBeTruthy();
    expect(loads).toEqual(['load']);

    fireEvent.press(screen.getByRole('button', { name: 'Open over' }));
    expect(await screen.findByText('Over')).toBeTruthy();
    expect(loads).toEqual(['load']);
    expect(idleWorkWaiting()).toBe(1);

    act(() => runIdleWork());
    expect(loads).toEqual(['load', 'load']);
    expect(idleWorkWaiting()).toBe(0);
  });

  it('sends a waiting refresh before the next focus load, and only once', async () => {
    renderStack();
    fireEvent.press(await screen.findByRole('button', { name: 'Open over' }));
    await screen.findByText('Over');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Covered');
    // The blur's refresh, then the focus's own.
    expect(loads).toEqual(['load', 'load', 'load']);
    act(() => runIdleWork());
    expect(loads).toHaveLength(3);
  });

  it('drops the waiting refresh of a screen that goes away', async () => {
    renderStack();
    fireEvent.press(await screen.findByRole('button', { name: 'Open over' }));
    await screen.findByText('Over');
    fireEvent.press(screen.getByRole('button', { name: 'Replace all' }));
    act(() => runIdleWork());
    expect(loads).toEqual(['load']);
    expect(idleWorkWaiting()).toBe(0);
  });
});
