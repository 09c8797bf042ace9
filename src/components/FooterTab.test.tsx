import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HomeStackParamList } from '../navigation/routes';
import { renderInStack, settle } from '../testing/renderInStack';
import { FooterTab } from './FooterTab';

/** A screen that shows the tab bar the way the series details screen does. */
function WithTabBar() {
  const route = useRoute();
  const fromScreen = (route.params as { fromScreen?: string } | undefined)?.fromScreen;
  return (
    <>
      <Text>{route.name}</Text>
      <FooterTab fromScreen={fromScreen} />
    </>
  );
}

const selectedTab = () => screen.getAllByRole('tab', { selected: true });

describe('active tab', () => {
  it.each<{ name: string; route: keyof HomeStackParamList; params?: object; tab: string }>([
    { name: 'home', route: 'HomeScreen', tab: 'Home' },
    { name: 'search', route: 'SearchScreen', tab: 'Search' },
    { name: 'library', route: 'LibraryScreen', tab: 'My Library' },
    { name: 'language', route: 'LanguageScreen', tab: 'Language' },
    { name: 'plan list', route: 'PlanScreen', tab: 'Premium' },
    { name: 'checkout', route: 'Checkout', params: { plan_id: '1', amount: '9' }, tab: 'Premium' },
    {
      name: 'details from home',
      route: 'StoryDetails',
      params: { storyId: 1, fromScreen: 'home' },
      tab: 'Home',
    },
    {
      name: 'details from search',
      route: 'StoryDetails',
      params: { storyId: 1, fromScreen: 'search' },
      tab: 'Search',
    },
    {
      name: 'details from library',
      route: 'StoryDetails',
      params: { storyId: 1, fromScreen: 'library' },
      tab: 'My Library',
    },
    {
      name: 'details without fromScreen',
      route: 'StoryDetails',
      params: { storyId: 1 },
      tab: 'Home',
    },
    {
      name: 'details from elsewhere',
      route: 'StoryDetails',
      params: { storyId: 1, fromScreen: 'language' },
      tab: 'Home',
    },
    { name: 'profile', route: 'ProfileScreen', tab: 'Home' },
    { name: 'author', route: 'AuthorScreen', params: { authorId: 3 }, tab: 'Home' },
    {
      name: 'comments',
      route: 'ReviewScreen',
      params: { storyId: 1, episodeId: null },
      tab: 'Home',
    },
  ])('$name highlights $tab', async ({ route, params, tab }) => {
    renderInStack({ [route]: WithTabBar }, { name: route, params });
    await screen.findByText(route);
    await settle();
    expect(selectedTab().map((t) => t.props.accessibilityLabel)).toEqual([tab]);
  });

  it('is chosen once, when the bar is created', async () => {
    const { navigation } = renderInStack(
      { StoryDetails: WithTabBar },
      { name: 'StoryDetails', params: { storyId: 1, fromScreen: 'search' } },
    );
    await screen.findByText('StoryDetails');
    await settle();
    act(() => navigation.setParams({ fromScreen: 'library' }));
    expect(selectedTab().map((t) => t.props.accessibilityLabel)).toEqual(['Search']);
  });
});

describe('tapping a tab', () => {
  it('opens its route, and goes back to a home screen the stack already holds', async () => {
    const { navigation } = renderInStack(
      { HomeScreen: WithTabBar, SearchScreen: WithTabBar, Checkout: WithTabBar },
      { name: 'HomeScreen' },
    );
    await screen.findByText('HomeScreen');
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    await screen.findByText('SearchScreen');
    await settle();

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeScreen']);
  });

  it('"Premium" on the checkout screen opens the plan list', async () => {
    renderInStack(
      { Checkout: WithTabBar },
      { name: 'Checkout', params: { plan_id: '1', amount: '9' } },
    );
    await screen.findByText('Checkout');
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Premium' }));
    await settle();
    expect(screen.getByText('PlanScreen {}')).toBeOnTheScreen();
  });
});
