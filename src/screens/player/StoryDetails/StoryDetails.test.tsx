import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NO_ANSWER_MESSAGE } from '../../../api/client';
import type { SeriesDetailsView, Wire } from '../../../api/readers';
import type { HomeStackParamList } from '../../../navigation/routes';
import type { RootState } from '../../../state/store';
import { userauthInitialState } from '../../../state/userauthSlice';
import { interstitialLoads, interstitials, interstitialShows } from '../../../testing/fakes/ads';
import { alerts, toasts } from '../../../testing/fakes/dialogs';
import {
  addTracks,
  fakePlayer,
  getCurrentTrack,
  getQueue,
  getState,
  pause,
  play,
  playerCalls,
  skip,
} from '../../../testing/fakes/player';
import { listeningHistory } from '../../../player/listeningHistory';
import { sharedContents } from '../../../testing/fakes/share';
import { keepStored, keptEpisode, LISTENER_PHONE, storedFor } from '../../../testing/listening';
import { storageEntries } from '../../../testing/fakes/storage';
import { advance, answersIn } from '../../../testing/settle';
import { renderWithStore } from '../../../testing/renderWithStore';
import { makeEpisode, makeSeries, readEpisodes } from '../../../testing/seriesFixtures';
import { fieldsOf, serveApp, type TestServer } from '../../../testing/testServer';
import { StoryDetails } from './';
import { buildTrackList } from '../../../player';

type SeriesDetails = Wire<SeriesDetailsView>;

const Stack = createStackNavigator<HomeStackParamList>();

/**
 * Stands in for the screens this one can lead to. It prints route name and params as text, so a
 * navigation is checked by finding a string; a route opened without params prints `{}`, as in
 * `opened HomeScreen {}`.
 */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The same object goes into the store and, in the tests that fill the player by hand, into
 * `buildTrackList`, so such a queue is built from the same promotional fields the screen has.
 */
const promo = {
  ...userauthInitialState,
  payment_audio_file: 'https://media.example/promo.wav',
  payment_audio_image: 'https://media.example/promo.png',
  payment_audio_file_time: '0:0:30',
};

/**
 * StoryDetails is the initial and sole route, so there is no screen to go back to. The caller's
 * `state` is spread last: a test that passes its own `userauth` replaces the promo one entirely.
 */
function renderDetails(params: HomeStackParamList['StoryDetails'], state: Partial<RootState> = {}) {
  return renderWithStore(
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName="StoryDetails"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="StoryDetails" component={StoryDetails} initialParams={params} />
        <Stack.Screen name="HomeScreen" component={Probe} />
        <Stack.Screen name="ReviewScreen" component={Probe} />
        <Stack.Screen name="AuthorScreen" component={Probe} />
        <Stack.Screen name="PlanScreen" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
    { state: { userauth: promo, ...state } },
  );
}

let server: TestServer;
let series: SeriesDetails;
/**
 * A function rather than a value, because the server calls it at each request; a test can assign a
 * new one after the server has started.
 */
let detailsAnswer: () => object;

beforeEach(async () => {
  series = makeSeries();
  // The arrow reads the variable `series` when the request arrives, so a test that reassigns it
  // before the load gets its own series served.
  detailsAnswer = () => ({ status: true, details: series });
  server = await serveApp((request) => {
    if (request.endpoint === 'get-series-details') return { json: detailsAnswer() };
    if (request.endpoint === 'like-dislike-series') {
      return { json: { status: true, message: 'Favourite updated' } };
    }
    if (request.path === '/media/card.png') return { body: 'PICTURE' };
    if (request.path === '/media/missing.png') return { status: 404, json: {} };
    // Requests not named above succeed with a bare status, which keeps side calls from failing a
    // test that is not about them.
    return { json: { status: true } };
  });
  // The clock is faked only once the server is up, so its start runs on real timers.
  jest.useFakeTimers();
});
afterEach(async () => {
  // Real timers come back before the server is closed, so the close does not wait on a clock
  // nobody advances.
  jest.useRealTimers();
  await server.close();
});

/** Opens the screen and lets the 1500 ms details load finish. */
async function openLoaded(params: HomeStackParamList['StoryDetails'] = { storyId: 1 }, state = {}) {
  const view = renderDetails(params, state);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  // Stopping one millisecond short pins the delay: no request may have gone out at 1499 ms, and
  // the next millisecond sends it. The check expects zero earlier requests, so a test that opens
  // the screen twice has to empty `server.requests` in between.
  await advance(1499);
  expect(server.sent('get-series-details')).toHaveLength(0);
  await advance(1);
  await answersIn();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  return view;
}

/**
 * `getByRole` throws unless exactly one button matches, so this also fails when a row is missing
 * or doubled.
 */
const row = (name: string) => screen.getByRole('button', { name });

describe('the details load', () => {
  it('asks for the series after 1500 ms and shows it', async () => {
    series = makeSeries({ playes: 12, total_review: 4, author_followers: 3 });
    await openLoaded({ storyId: 1, fromScreen: 'home' });
    // The id is a number in the route but arrives at the server as the text `1`.
    expect(fieldsOf(server.sent('get-series-details')[0])).toEqual([['seriesId', '1']]);
    expect(screen.getByRole('header', { name: 'The Silent Witness' })).toBeOnTheScreen();
    for (const text of [
      '12 Plays',
      ' 4 Comments',
      '  Share',
      'U/A 13+ Rated',
      'Like',
      '3 Followers',
      'Episodes (4)',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getAllByRole('button', { name: /^Episode \d$/ })).toHaveLength(4);
    // The options call shows that the load got past drawing the series and reached the player's
    // part; the tests on incomplete series look for its absence.
    expect(playerCalls).toContain('options');
  });

  it('a refusal shows its message and leaves the screen empty', async () => {
    // A refusal is an ordinary answer whose `status` is not true. `handleStoryDetails` then takes
    // the overlay away, shows the message if it is a non-empty string, and returns before any
    // series is set, hence no rows.
    detailsAnswer = () => ({ status: false, message: 'Series not found' });
    await openLoaded();
    expect(toasts).toEqual([{ text: 'Series not found', length: 'short' }]);
    expect(screen.queryAllByRole('button', { name: /^Episode/ })).toHaveLength(0);
  });

  it('an answer that never comes ends at the time limit: the overlay goes, and it says so', async () => {
    // A promise that never settles keeps the request open, so only the time limit can end the
    // load.
    server.setRoute(() => new Promise(() => {}));
    renderDetails({ storyId: 1 });
    await advance(1500);
    // The limit counts from the request, not from the opening of the screen: 1500 ms of delay,
    // then 20,000 ms of waiting. At 19,999 the overlay must still be there, and one more
    // millisecond ends it.
    await advance(19_999);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await advance(1);
    await answersIn();
    // Still one request after the time limit: the load is not repeated by itself, and a retry is
    // left to the button.
    expect(server.sent('get-series-details')).toHaveLength(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(toasts).toEqual([{ text: NO_ANSWER_MESSAGE, length: 'short' }]);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('opened HomeScreen {}')).toBeOnTheScreen();
  });

  // `handleStoryDetails` sets the series before it hands it to the queue, so the header is drawn
  // even if the queue's part goes no further. The second case needs the cast because the type does
  // not allow an episode without a duration.
  it.each([
    { name: 'a series without episodes', broken: { episodes: undefined } },
    {
      name: 'an open episode without a duration',
      broken: { episodes: [makeEpisode(0, { duration: undefined as unknown as string })] },
    },
  ])('$name is shown but not put into the player', async ({ broken }) => {
    series = makeSeries(broken as Partial<SeriesDetails>);
    await openLoaded();
    expect(screen.getByRole('header', { name: 'The Silent Witness' })).toBeOnTheScreen();
    expect(playerCalls).not.toContain('options');
  });
});

describe('episode rows', () => {
  // Runs after the outer `beforeEach` and replaces its series. The rows cover the values of
  // `episode_status`: the fixture's default, false, undefined, and true with no audio behind it.
  beforeEach(() => {
    series = makeSeries({
      episodes: [
        makeEpisode(0),
        makeEpisode(1, { episode_status: false, audio_url: '' }),
        makeEpisode(2, { episode_status: undefined, audio_url: '' }),
        makeEpisode(3, { episode_status: true, audio_url: '' }),
      ],
    });
  });

  it('only an episode the listener may hear can be tapped; a locked one shows two locks', async () => {
    await openLoaded();
    expect(row('Episode 0')).not.toBeDisabled();
    expect(row('Episode 1')).toBeDisabled();
    expect(within(row('Episode 1')).getAllByLabelText('Locked')).toHaveLength(2);
    // An undefined status is not the same as false: both rows are disabled, but only the false one
    // shows locks, while this one keeps the play icon.
    expect(row('Episode 2')).toBeDisabled();
    expect(within(row('Episode 2')).queryByLabelText('Locked')).toBeNull();
    expect(within(row('Episode 2')).getByLabelText('Play icon')).toBeOnTheScreen();
    expect(row('Episode 3')).not.toBeDisabled();
  });

  it('a tapped episode plays: panel after 1000 ms, play 500 ms later, its row marked', async () => {
    await openLoaded();
    fireEvent.press(row('Episode 0'));
    await answersIn();
    // The series is remembered before the 1000 ms wait, so the key is already stored while the
    // panel is still absent.
    expect(storageEntries.get('@story_id')).toBe('1');
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();

    await advance(1000);
    expect(screen.getByLabelText('Total time')).toHaveTextContent('00:01:00');
    expect(screen.getByText(' No Comment')).toBeOnTheScreen();
    // The panel and the skip come first and `play` follows 500 ms later, so the state is checked
    // only after this second step.
    await advance(500);
    expect(getState()).toBe('playing');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    expect(within(row('Episode 0')).getByLabelText('Now playing')).toBeOnTheScreen();

    // This moves the player's position, not the clock; `advance(0)` then lets the screen take in
    // the report. The label shows whole seconds, 61.5 becoming 00:01:02, while the slider keeps
    // the exact 61.5.
    act(() => fakePlayer.advance(61.5));
    await advance(0);
    expect(screen.getByLabelText('Elapsed time')).toHaveTextContent('00:01:02');
    expect(screen.getByLabelText('Seek')).toHaveAccessibilityValue({ now: 61.5 });
  });

  it('an open episode without audio stops and raises the lock prompt, which leads to the plans', async () => {
    await openLoaded();
    // Episode 3 has status true, so its row can be tapped, but its `audio_url` is empty. The start
    // goes ahead as usual, series remembered included, and the lock is met only when the skip
    // makes the track current.
    fireEvent.press(row('Episode 3'));
    await answersIn();
    expect(storageEntries.has('@story_id')).toBe(true);
    await advance(1000);
    await answersIn();
    const subscribe = screen.getByRole('button', { name: 'Subscribe Now' });
    // The prompt replaced the queue with the promotional recording and plays it.
    expect(getState()).toBe('playing');
    expect((await getQueue()).map((t) => t.title)).toEqual(['subscription']);

    fireEvent.press(subscribe);
    await answersIn();
    expect(screen.getByText(/^opened PlanScreen/)).toBeOnTheScreen();
    // Leaving for the plans also ends the promotional recording; the player is left with nothing
    // loaded instead of playing on behind the new screen.
    expect(getState()).toBe('none');
  });
});

describe('what this device kept of each episode', () => {
  // Reads the row's whole spoken label, which ends with the kept progress when there is some to
  // tell.
  const nameOf = (episode: string) => row(episode).props.accessibilityLabel;
  /** The listener is known, the series loaded, and its first row tapped through its play. */
  const playingFirstRow = async () => {
    await act(() => listeningHistory.forListener(LISTENER_PHONE));
    await openLoaded();
    fireEvent.press(row('Episode 0'));
    await answersIn();
    // Covers both waits of a start, 1000 ms before the skip and 500 ms before the play.
    await advance(1500);
  };
  const keptNow = async () => {
    // Writes may still be under way, so they are awaited before storage is read; otherwise an
    // older position could be returned.
    await listeningHistory.settled();
    return (await storedFor(LISTENER_PHONE)).get('1/100');
  };

  it('a row heard in part says the minutes left at 1x, rounded up; one heard to its end says Played', async () => {
    // Episode 0 has 300 - 119 = 181 seconds left, just over three minutes, and rounding up gives
    // 4. Episode 1 is marked played. Episode 2 was heard for 15 seconds, and its label is expected
    // to say nothing about that.
    await keepStored(
      LISTENER_PHONE,
      keptEpisode(0, { position: 119, duration: 300 }),
      keptEpisode(1, { position: 300, played: true }),
      keptEpisode(2, { position: 15 }),
    );
    // The entries are stored first and the history is opened for the listener afterwards, so that
    // it finds them.
    await act(() => listeningHistory.forListener(LISTENER_PHONE));
    await openLoaded();
    expect(nameOf('Episode 0')).toBe('Episode 0, 0 Play, 0:1:0, 0 days ago, 4 min left');
    expect(nameOf('Episode 1')).toBe('Episode 1, 1 Play, 0:1:0, 1 days ago, Played');
    expect(within(row('Episode 1')).getByText('Played')).toBeOnTheScreen();
    // A played row keeps its play icon; the word is added to the row and does not take the icon's
    // place.
    expect(within(row('Episode 1')).getByLabelText('Play icon')).toBeOnTheScreen();
    expect(nameOf('Episode 2')).toBe('Episode 2, 2 Plays, 0:1:0, 2 days ago');
    expect(screen.getAllByText('Played')).toHaveLength(1);
  });

  it('the playing row shows what was heard once paused, and Played once it ends', async () => {
    await playingFirstRow();
    act(() => fakePlayer.advance(20));
    await advance(0);
    // A progress report redraws no row.
    expect(nameOf('Episode 0')).toBe('Episode 0, 0 Play, 0:1:0, 0 days ago');
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await answersIn();
    // 20 of 60 seconds were heard, and the 40 left round up to one minute. The label changes at
    // the pause, not at the progress report before it.
    expect(nameOf('Episode 0')).toMatch(/, 1 min left$/);
    expect((await keptNow())?.position).toBe(20);

    await act(() => play());
    // Playback goes on from 20, so this reaches 59.5 of 60 seconds before the track is finished.
    act(() => fakePlayer.advance(39.5));
    act(() => fakePlayer.finishTrack());
    await advance(0);
    expect(nameOf('Episode 0')).toMatch(/, Played$/);
  });

  it('a slider drag is kept once, where it is let go', async () => {
    await playingFirstRow();
    act(() => fakePlayer.advance(5));
    // The pause writes position 5, which gives the drag a known kept value to be compared with.
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await answersIn();
    await act(() => play());
    const slider = screen.getByLabelText('Seek');
    fireEvent(slider, 'slidingStart');
    // Each change seeks at once, and playback then runs 6 seconds on: 10 to 16, 30 to 36, 50 to
    // 56. The clock moves along with it, so a write made on a timer during the drag would show up
    // as something other than 5.
    for (const at of [10, 30, 50]) {
      fireEvent(slider, 'valueChange', at);
      act(() => fakePlayer.advance(6));
      await advance(6000);
    }
    expect((await keptNow())?.position).toBe(5);
    fireEvent(slider, 'slidingComplete', 50);
    // What is kept is where the player stands at release, 56, and not the slider's last reported
    // value of 50.
    expect((await keptNow())?.position).toBe(56);
  });
});

describe('the player panel', () => {
  const loadQueue = async () => {
    await addTracks(buildTrackList(readEpisodes(series.episodes), promo).tracks);
    storageEntries.set('@story_id', '1');
  };

  it('shows on return to the series in the player, with the play icon while paused', async () => {
    await loadQueue();
    await skip(2);
    await play();
    await pause();
    await openLoaded();
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
    // The panel's title below the artwork, and the row.
    expect(screen.getAllByText('Episode 2')).toHaveLength(2);
  });

  it('stays hidden after a pause from the panel, though the queue is still there', async () => {
    await loadQueue();
    await play();
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await answersIn();
    expect(storageEntries.has('@story_id')).toBe(false);
    expect(within(row('Episode 0')).getByLabelText('Play icon')).toBeOnTheScreen();
    // The second opening needs a new mount and an empty request log, since `openLoaded` expects no
    // details request before its 1500 ms are over.
    screen.unmount();
    server.requests.length = 0;

    await openLoaded();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(await getCurrentTrack()).toBe(0);
  });

  it('previous at the first and next at the last episode do nothing', async () => {
    await loadQueue();
    await play();
    await openLoaded();
    playerCalls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Previous episode' }));
    // Index 3 is the last of the four episodes. The log is cleared after this skip, so the list
    // checked at the end holds only what the next button caused.
    await act(() => skip(3));
    await advance(0);
    playerCalls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Next episode' }));
    // Longer than the 500 ms a move waits before its `play`, so a delayed call would be caught as
    // well.
    await advance(600);
    expect(playerCalls).toEqual([]);
  });

  it('the 10-second controls and the slider seek', async () => {
    await loadQueue();
    await play();
    await openLoaded();
    act(() => fakePlayer.advance(30));
    fireEvent.press(screen.getByRole('button', { name: 'Back 10 seconds' }));
    fireEvent.press(screen.getByRole('button', { name: 'Forward 10 seconds' }));
    fireEvent(screen.getByLabelText('Seek'), 'valueChange', 42);
    // The steps build on one another: back from 30 gives 20, forward from there gives 30 again,
    // and the slider goes to its own value whatever the position was.
    expect(playerCalls.filter((c) => c.startsWith('seek'))).toEqual([
      'seek 20',
      'seek 30',
      'seek 42',
    ]);
  });

  it('with ads applying, the queue moving on by itself stops and hides the panel', async () => {
    await loadQueue();
    await play();
    await openLoaded({ storyId: 1 }, { adsauth: adsOn() });
    // The finished first track makes index 1 current. The stop rule applies from index 1 on when
    // ads apply, so the next episode does not play on by itself.
    act(() => fakePlayer.finishTrack());
    await advance(0);
    expect(getState()).toBe('stopped');
    expect(screen.queryByLabelText('Total time')).toBeNull();
  });
});

describe('auto-start', () => {
  it('a banner starts its series at the first episode', async () => {
    await openLoaded({ storyId: 1, autoStartPlay: true });
    await answersIn();
    // The skip is made even for the first episode, since the track-change reaction ignores reports
    // that arrive while the queue is being filled. An auto-start has no 1000 ms wait, so 500 ms
    // more are enough to reach `playing`.
    expect(playerCalls).toContain('skip 0');
    await advance(500);
    expect(getState()).toBe('playing');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
  });

  it('an empty episode id starts nothing and shows no panel, even for the series in the player', async () => {
    await addTracks(buildTrackList(readEpisodes(series.episodes), promo).tracks);
    await play();
    storageEntries.set('@story_id', '1');
    // Cleared after the queue is filled by hand, so the exact list below proves that opening the
    // screen neither refilled, skipped nor played anything.
    playerCalls.length = 0;
    await openLoaded({ storyId: 1, autoStartPlay: true, episodeId: '' });
    await advance(1000);
    expect(playerCalls).toEqual(['options']);
    expect(screen.queryByLabelText('Total time')).toBeNull();
  });
});

describe('the ad', () => {
  it.each([
    {
      name: 'with ads applying, one interstitial is loaded at once and never shown',
      ads: true,
      loads: 1,
    },
    { name: 'without ads nothing is loaded', ads: false, loads: 0 },
  ])('$name', async ({ ads, loads }) => {
    const state = ads ? { adsauth: adsOn() } : {};
    renderDetails({ storyId: 1 }, state);
    // Checked right after the render, with no time advanced: the ad is requested on mount and does
    // not wait for the details load.
    expect(interstitialLoads()).toBe(loads);
    if (ads) expect(interstitials.at(-1)?.unitId).toBe('i');
    // Reporting the ad as loaded makes it ready to show, so the zero below is not merely a matter
    // of an ad that never arrived. The ten seconds also take in the whole details load.
    interstitials.forEach((ad) => ad.emitLoaded());
    await advance(10_000);
    expect(interstitialShows()).toBe(0);
  });
});

describe('actions', () => {
  it('the like chip flips the heart and shows the answer', async () => {
    await openLoaded();
    expect(screen.getByLabelText('Not liked')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    await answersIn();
    expect(screen.getByLabelText('Liked')).toBeOnTheScreen();
    expect(toasts).toEqual([{ text: 'Favourite updated', length: 'short' }]);
    expect(fieldsOf(server.sent('like-dislike-series')[0])).toEqual([['seriesId', '1']]);
  });

  it.each([
    {
      name: 'without the panel: the series comments',
      panel: false,
      params: { storyId: 1, episodeId: null },
    },
    {
      name: 'with the panel: the episode in the player',
      panel: true,
      params: { storyId: null, episodeId: '102' },
    },
  ])('comments, $name', async ({ panel, params }) => {
    // The player and the stored key are prepared before the screen opens, which is what makes the
    // panel appear. The target then changes from the series to the current track, index 2, whose
    // id is passed as the text `102`; the unused id is null in both cases.
    if (panel) {
      await addTracks(buildTrackList(readEpisodes(series.episodes), promo).tracks);
      await skip(2);
      await play();
      storageEntries.set('@story_id', '1');
    }
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: panel ? 'No Comment' : '4 Comments' }));
    await answersIn();
    expect(screen.getByText(`opened ReviewScreen ${JSON.stringify(params)}`)).toBeOnTheScreen();
  });

  it('share attaches the series picture and the link', async () => {
    // The address is known only once the server runs, so the series is rebuilt here rather than in
    // the shared setup. The expected `url` holds the bytes served for this path, encoded as
    // base64.
    series = makeSeries({ image2: `${server.url}/media/card.png` });
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await answersIn();
    expect(sharedContents).toHaveLength(1);
    expect(sharedContents[0]).toEqual({
      title: 'Check out our new episodeThe Silent Witness',
      message: 'A courtroom drama.\nhttp://127.0.0.1:8080/open-in-app/1',
      link: 'http://127.0.0.1:8080/open-in-app/1',
      url: `data:image/jpeg;base64,${Buffer.from('PICTURE').toString('base64')}`,
      type: 'image/jpeg',
      saveToFiles: true,
    });
  });

  // Each reserved character is percent-encoded, `?` to `%3F`, `=` to `%3D`, `#` to `%23` and `/`
  // to `%2F`, while dots stay as they are. Left as typed, the id would end the path early or add
  // segments to it.
  it.each([
    { name: 'a query and a fragment', storyId: '1?x=1#frag', link: '1%3Fx%3D1%23frag' },
    { name: 'a path', storyId: '1/../../evil', link: '1%2F..%2F..%2Fevil' },
  ])('the share link keeps an id with $name inside its one segment', async ({ storyId, link }) => {
    series = makeSeries({ image2: `${server.url}/media/card.png` });
    await openLoaded({ storyId });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await answersIn();
    expect(sharedContents.map((c) => c.link)).toEqual([
      `http://127.0.0.1:8080/open-in-app/${link}`,
    ]);
  });

  it('a picture that never arrives is given up at the time limit, with an alert', async () => {
    series = makeSeries({ image2: `${server.url}/media/never.png` });
    await openLoaded();
    // Swapped in only after the details have loaded; set any earlier, it would hold up that load
    // instead of the picture.
    server.setRoute(() => new Promise(() => {}));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await advance(19_999);
    expect(alerts).toEqual([]);

    await advance(1);
    await answersIn();
    expect(alerts.map((a) => a.title)).toEqual(['Something went wrong Network request timed out']);
    expect(sharedContents).toEqual([]);
  });

  it('a picture that answers 404 is reported and nothing is shared', async () => {
    series = makeSeries({ image2: `${server.url}/media/missing.png` });
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await answersIn();
    // An error answer still arrives, so the status has to be looked at: the alert has a text of
    // its own, different from the time limit's, and the share sheet is not opened.
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('Cannot get image resource');
    expect(sharedContents).toEqual([]);
  });

  it('back without a previous screen opens home as the only route', async () => {
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('opened HomeScreen {}')).toBeOnTheScreen();
  });
});

/**
 * Being a function declaration, it can be called by the tests above it. It describes a listener to
 * whom ads apply: ads initialised and no subscription. Each format has a different unit id, so the
 * ad test can tell from `i` that the interstitial one was used.
 */
function adsOn(): RootState['adsauth'] {
  return {
    is_ads_initialized: true,
    user_subscribed: false,
    ads_unitID: {
      ads_open_app: { unit_id: 'a' },
      interstitial_ads: { unit_id: 'i' },
      banner_ads: { unit_id: 'b' },
      rewardedAds: { f_ads_unit: 'f', l_ads_unit: 'l' },
    },
  };
}
