import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HomeStackParamList } from '../../navigation/routes';
import { toasts } from '../../testing/fakes/dialogs';
import { renderWithStore } from '../../testing/renderWithStore';
import { fieldsOf, serveApp, type TestServer } from '../../testing/testServer';
import { StoryPlay } from './StoryPlay';

const Stack = createStackNavigator<HomeStackParamList>();

let server: TestServer;
let answer: object;
beforeEach(async () => {
  answer = { status: true, message: 'Favourite updated' };
  server = await serveApp(() => ({ json: answer }));
});
afterEach(() => server.close());

const renderPlay = () =>
  renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="StoryPlay" component={StoryPlay} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

describe('the playing screen', () => {
  it('shows an empty series and loads nothing', async () => {
    renderPlay();
    expect(await screen.findByText('Episodes ()')).toBeOnTheScreen();
    expect(screen.getByText('Rated')).toBeOnTheScreen();
    expect(server.requests).toEqual([]);
  });

  it.each([
    { name: 'an accepted like fills the heart', status: true, heart: 'Liked' },
    { name: 'a refused like leaves it', status: false, heart: 'Not liked' },
  ])('$name and shows the answer; it sends its empty series id', async ({ status, heart }) => {
    answer = { status, message: 'Favourite updated' };
    renderPlay();
    fireEvent.press(await screen.findByRole('button', { name: 'Like' }));
    await waitFor(() => expect(toasts).toEqual([{ text: 'Favourite updated', length: 'short' }]));
    expect(screen.getByLabelText(heart)).toBeOnTheScreen();
    expect(fieldsOf(server.sent('like-dislike-series')[0])).toEqual([['seriesId', '']]);
  });
});
