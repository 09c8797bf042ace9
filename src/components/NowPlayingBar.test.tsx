import { StackActions, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StoryDetails } from '../screens/player/StoryDetails';
import { userauthInitialState } from '../state/userauthSlice';
import { fakePlayer, getState, stop } from '../testing/fakes/player';
import { storageEntries } from '../testing/fakes/storage';
import { renderInStack } from '../testing/renderInStack';
import { makeSeries } from '../testing/seriesFixtures';
import { advance, answersIn } from '../testing/settle';
import { serveApp, type TestServer } from '../testing/testServer';
import { FooterTab } from './FooterTab';

/** A screen with the tab bar, as home draws it. */
function Home() {
  const route = useRoute();
  return (
    <>
      <Text>{`at ${route.name}`}</Text>
      <FooterTab />
    </>
  );
}

let server: TestServer;
let series: ReturnType<typeof makeSeries>;
const other = makeSeries({ id: 2, name: 'Monsoon Letters' });
beforeEach(async () => {
  series = makeSeries();
  server = await serveApp((request) => {
    if (request.endpoint !== 'get-series-details') return { json: { status: true } };
    const asked = request.parts.find((part) => part.name === 'seriesId')?.value;
    return { json: { status: true, details: asked === '2' ? other : series } };
  });
  jest.useFakeTimers();
});
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

const bar = () => screen.queryByRole('button', { name: /^Now playing: / });
const tab = (name: string) => screen.getByRole('tab', { name });
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** Opens series 1, taps an episode and lets its start play it. */
async function playingFromDetails(episode = 'Episode 2') {
  const view = renderInStack(
    { StoryDetails, HomeScreen: Home },
    { name: 'StoryDetails', params: { storyId: 1 } },
    { state: { userauth: { ...userauthInitialState, payment_audio_file: 'x' } } },
  );
  await advance(1500);
  await answersIn();
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${episode}`) }));
  await answersIn();
  await advance(1500);
  expect(getState()).toBe('playing');
  return view;
}

describe('the now-playing bar', () => {
  it('is left out where the series shows its own panel, and names the episode elsewhere', async () => {
    await playingFromDetails();
    expect(screen.getByLabelText('Seek')).toBeOnTheScreen();
    expect(bar()).toBeNull();

    fireEvent.press(tab('Home'));
    await advance(0);
    expect(screen.getByText('at HomeScreen')).toBeOnTheScreen();
    expect(bar()).toHaveProp('accessibilityLabel', 'Now playing: Episode 2, The Silent Witness');
    expect(within(bar()!).getByText('Episode 2')).toBeOnTheScreen();
    expect(within(bar()!).getByText('The Silent Witness')).toBeOnTheScreen();
  });

  it('pauses and plays the player as the lock screen does, and "@story_id" stays', async () => {
    await playingFromDetails();
    fireEvent.press(tab('Home'));
    await advance(0);
    fireEvent.press(button('Pause'));
    await answersIn();
    expect(getState()).toBe('paused');
    expect(storageEntries.get('@story_id')).toBe('1');

    fireEvent.press(button('Play'));
    await answersIn();
    expect(getState()).toBe('playing');
    expect(storageEntries.get('@story_id')).toBe('1');
  });

  it('opens the series in the player by its id alone, on its panel, paused where it was', async () => {
    const { navigation } = await playingFromDetails();
    fireEvent.press(tab('Home'));
    await advance(0);
    act(() => fakePlayer.advance(12));
    fireEvent.press(button('Pause'));
    await answersIn();

    fireEvent.press(bar()!);
    await advance(0);
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'StoryDetails',
      params: { storyId: '1' },
    });
    await advance(1500);
    await answersIn();
    expect(button('Play')).toBeOnTheScreen();
    expect(screen.getByLabelText('Elapsed time')).toHaveTextContent('00:00:12');
    expect(bar()).toBeNull();
  });

  it('stays with a series whose panel a pause from the panel has hidden', async () => {
    const { navigation } = await playingFromDetails();
    fireEvent.press(button('Pause'));
    await answersIn();
    expect(storageEntries.has('@story_id')).toBe(false);
    act(() => navigation.dispatch(StackActions.push('StoryDetails', { storyId: 1 })));
    await advance(1500);
    await answersIn();
    expect(screen.queryByLabelText('Seek')).toBeNull();
    expect(bar()).toBeOnTheScreen();
    fireEvent.press(button('Play'));
    await answersIn();
    expect(getState()).toBe('playing');
  });

  it("is drawn over another series' panel, naming what plays", async () => {
    const { navigation } = await playingFromDetails();
    act(() => navigation.dispatch(StackActions.push('StoryDetails', { storyId: 2 })));
    await advance(1500);
    await answersIn();
    fireEvent.press(button(/^Episode 3/));
    await answersIn();
    await advance(1500);
    expect(bar()).toBeNull();

    act(() => navigation.goBack());
    await advance(0);
    // The first series' panel still shows, as its flag and the player's state say.
    expect(screen.getByLabelText('Seek')).toBeOnTheScreen();
    expect(bar()).toHaveProp('accessibilityLabel', 'Now playing: Episode 3, Monsoon Letters');
  });

  it.each([
    { name: 'a stop (the ads rule, the lock prompt)', end: () => stop() },
    { name: 'the end of the queue', end: () => fakePlayer.finishTrack() },
    { name: 'a failed track', end: () => fakePlayer.failTrack() },
  ])('goes after $name', async ({ end }) => {
    await playingFromDetails('Episode 3');
    fireEvent.press(tab('Home'));
    await advance(0);
    expect(bar()).toBeOnTheScreen();
    await act(async () => {
      await end();
    });
    await advance(0);
    expect(bar()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  it('shows what is left of a sleep timer, set on the panel', async () => {
    await playingFromDetails();
    fireEvent.press(button('Sleep timer'));
    fireEvent.press(button('15 minutes'));
    expect(button('Sleep timer, 15:00 left')).toBeOnTheScreen();
    fireEvent.press(tab('Home'));
    await advance(1000);
    act(() => fakePlayer.advance(1));
    await advance(0);
    expect(screen.getByRole('timer', { name: 'Sleep timer, 14:59 left' })).toBeOnTheScreen();
  });
});

describe('the panel', () => {
  it('sets the speed of every track from its sheet, beside the five controls', async () => {
    await playingFromDetails();
    fireEvent.press(button('Playback speed, 1x'));
    fireEvent.press(button('1.5x'));
    expect(fakePlayer.audio().rate).toBe(1.5);
    expect(button('Playback speed, 1.5x')).toBeOnTheScreen();
    for (const control of [
      'Previous episode',
      'Back 10 seconds',
      'Pause',
      'Forward 10 seconds',
      'Next episode',
    ]) {
      expect(button(control)).toBeOnTheScreen();
    }
  });
});
