import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_ANSWER_MESSAGE } from '../../../api/client';
import type { BannerView, CategoryView, Wire } from '../../../api/readers';
import { setAppInfo } from '../../../testing/fakes/appInfo';
import { resetAppState, setAppState } from '../../../testing/fakes/appState';
import { toasts } from '../../../testing/fakes/dialogs';
import { storage } from '../../../platform/storage';
import { listeningHistory } from '../../../player/listeningHistory';
import { storageEntries } from '../../../testing/fakes/storage';
import { keepStored, keptEpisode, LISTENER_PHONE, storedFor } from '../../../testing/listening';
import { makeSection, makeSeries } from '../../../testing/fixtures';
import { opened, renderInStack, settle } from '../../../testing/renderInStack';
import { answersIn } from '../../../testing/settle';
import { serveApp, type Reply, type TestServer } from '../../../testing/testServer';
import { HomeScreen } from './';

type Banner = Wire<BannerView>;
type Category = Wire<CategoryView>;

const forYou = [
  makeSection(1, {
    name: 'Trending',
    see_more: true,
    series: [
      makeSeries(11, { playes: 0 }),
      makeSeries(12, { playes: 1 }),
      makeSeries(13, { playes: 2 }),
    ],
  }),
  makeSection(2, { name: 'New', see_more: 1, series: [makeSeries(20, { playes: 7 })] }),
  makeSection(3, { name: 'Classics', see_more: '1', series: undefined }),
];

const categories: Category[] = [
  { name: 'For You', sub_category: [] },
  { name: 'Horror', sub_category: [makeSection(4, { name: 'Scary', see_more: false })] },
  { name: 'Comedy' },
];

let server: TestServer;
let replies: Record<string, () => Reply | Promise<Reply>>;

const ok = (fields: object) => () => ({ json: { status: true, ...fields } });

beforeEach(async () => {
  replies = {
    home: ok({ details: categories }),
    'get-home-data': ok({ details: forYou }),
    'get-banners': ok({ details: [] }),
  };
  server = await serveApp((r) => replies[r.endpoint]?.() ?? { json: { status: true } });
});
afterEach(() => server.close());

async function renderHome(state = {}) {
  const view = renderInStack({ HomeScreen }, { name: 'HomeScreen' }, { state });
  await settle();
  return view;
}

const sectionTitles = () => screen.queryAllByRole('header').map((h) => h.props.children);
const selectedChip = () =>
  screen.getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel);

describe('chips and sections', () => {
  it('shows the For You sections under the first chip, with See More only for exactly true', async () => {
    await renderHome();
    await waitFor(() => expect(sectionTitles()).toEqual(['Trending', 'New', 'Classics']));
    expect(selectedChip()).toEqual(['For You']);
    expect(screen.getAllByText('See More')).toHaveLength(1);
    expect(screen.getByText('0 Play')).toBeOnTheScreen();
    expect(screen.getByText('1 Play')).toBeOnTheScreen();
    expect(screen.getByText('2 Plays')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a chip shows its own sections; one without sub_category shows none', async () => {
    await renderHome();
    await screen.findByText('Trending');

    fireEvent.press(screen.getByRole('button', { name: 'Horror' }));
    expect(sectionTitles()).toEqual(['Scary']);
    expect(selectedChip()).toEqual(['Horror']);

    fireEvent.press(screen.getByRole('button', { name: 'Comedy' }));
    expect(sectionTitles()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'For You' }));
    expect(sectionTitles()).toEqual(['Trending', 'New', 'Classics']);
    await settle();
  });

  it('"For You" before "get-home-data" has answered shows nothing until the answer arrives', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    replies['get-home-data'] = () => new Promise((resolve) => (answer = resolve));
    await renderHome();
    await screen.findByRole('button', { name: 'Horror' });

    fireEvent.press(screen.getByRole('button', { name: 'Horror' }));
    fireEvent.press(screen.getByRole('button', { name: 'For You' }));
    expect(sectionTitles()).toEqual([]);

    await act(async () => answer({ json: { status: true, details: forYou } }));
    await waitFor(() => expect(sectionTitles()).toEqual(['Trending', 'New', 'Classics']));
  });

  it('a card opens its series with fromScreen "home"', async () => {
    await renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Series 12' }));
    await settle();
    expect(screen.getByText(opened('StoryDetails', { storyId: '12', fromScreen: 'home' })));
  });

  it('See More opens the section list with its id and name', async () => {
    await renderHome();
    fireEvent.press(await screen.findByRole('link', { name: 'See More Trending' }));
    await settle();
    expect(
      screen.getByText(opened('SeeMoreScreen', { categoryId: '1', categoryName: 'Trending' })),
    );
  });

  it('coming back after another chip shows For You again and fetched both lists anew', async () => {
    const { navigation } = await renderHome();
    await screen.findByText('Trending');
    fireEvent.press(screen.getByRole('button', { name: 'Horror' }));
    fireEvent.press(screen.getByRole('button', { name: 'Series 40' }));
    await settle();
    act(() => navigation.goBack());
    await settle();

    await waitFor(() => expect(server.sent('get-home-data')).toHaveLength(3));
    expect(server.sent('home')).toHaveLength(3);
    await waitFor(() => expect(sectionTitles()).toEqual(['Trending', 'New', 'Classics']));
    expect(selectedChip()).toEqual(['For You']);
    expect(server.sent('get-banners')).toHaveLength(1);
  });

  it.each([
    { name: '"home" refused', endpoint: 'home' },
    { name: '"get-home-data" refused', endpoint: 'get-home-data' },
  ])('$name shows its message and clears the loader', async ({ endpoint }) => {
    replies[endpoint] = () => ({ json: { status: false, message: 'Try again later' } });
    await renderHome();
    await waitFor(() => expect(toasts.map((t) => t.text)).toEqual(['Try again later']));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('carousel', () => {
  const banner = (series_id: number): Banner => ({
    banner_image: `http://pictures/${series_id}`,
    series_id,
  });

  it.each([
    { name: 'no banners: no carousel', banners: [], pages: 0, playable: 0, dots: 0 },
    { name: 'one banner: no dots', banners: [banner(5)], pages: 1, playable: 1, dots: 0 },
    {
      name: 'an inert banner has no play mark',
      banners: [banner(0)],
      pages: 1,
      playable: 0,
      dots: 0,
    },
    {
      name: 'two banners: one dot each',
      banners: [banner(0), banner(7)],
      pages: 2,
      playable: 1,
      dots: 2,
    },
  ])('$name', async ({ banners, pages, playable, dots }) => {
    replies['get-banners'] = ok({ details: banners });
    await renderHome();
    await screen.findByText('Trending');
    // The looping list holds a copy at each end; count distinct banners.
    const names = new Set(
      screen
        .queryAllByLabelText(/^(Play banner|Banner) \d$/)
        .map((b) => b.props.accessibilityLabel),
    );
    expect(names.size).toBe(pages);
    expect(
      new Set(screen.queryAllByLabelText(/^Play banner/).map((b) => b.props.accessibilityLabel))
        .size,
    ).toBe(playable);
    const dotCount =
      screen.queryAllByTestId('banner-dot').length +
      screen.queryAllByTestId('banner-dot-active').length;
    expect(dotCount).toBe(dots);
  });

  it('a banner with a series starts it; an inert one ignores taps', async () => {
    replies['get-banners'] = ok({ details: [banner(0), banner(7)] });
    await renderHome();
    // A picture, not a control.
    expect(await screen.findAllByRole('image', { name: 'Banner 1' })).not.toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Banner 1' })).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Play banner 2' })[0]);
    await settle();
    expect(
      screen.getByText(
        opened('StoryDetails', { storyId: '7', autoStartPlay: true, fromScreen: 'home' }),
      ),
    );
  });
});

describe('banner answer', () => {
  const answer = {
    details: [],
    android_version: '2.0.0',
    ios_version: '3.0.0',
    update_title: 'New version',
    update_description: 'Better',
    update_button_text: 'GET IT',
    payment_audio_file: 'http://promo.mp3',
    payment_audio_image: 'http://promo.png',
    subscribed: true,
  };

  it('writes the version texts, the promotional recording (default "2:15:0") and the plan flag', async () => {
    replies['get-banners'] = ok(answer);
    const { store } = await renderHome();
    await waitFor(() => expect(storageEntries.get('updated_app_version')).toBe('2.0.0'));
    expect(store.getState().userauth).toMatchObject({
      app_version: '2.0.0',
      update_title: 'New version',
      update_description: 'Better',
      update_btn_title: 'GET IT',
      payment_audio_file: 'http://promo.mp3',
      payment_audio_image: 'http://promo.png',
      payment_audio_file_time: '2:15:0',
    });
    expect(store.getState().adsauth.user_subscribed).toBe(true);
  });

  it('off Android the iOS version is the announced one', async () => {
    setAppInfo({ platform: 'ios' });
    replies['get-banners'] = ok({ ...answer, payment_audio_file_time: '0:30:0' });
    const { store } = await renderHome();
    await waitFor(() => expect(storageEntries.get('updated_app_version')).toBe('3.0.0'));
    expect(store.getState().userauth.payment_audio_file_time).toBe('0:30:0');
  });

  it.each([
    {
      name: 'a refusal shows its message and changes nothing',
      reply: { json: { ...answer, status: false, message: 'No banners' } },
      toast: ['No banners'],
    },
    {
      name: 'a failed request changes nothing; the request layer says it got no answer',
      reply: { drop: true },
      toast: [NO_ANSWER_MESSAGE],
    },
  ])('$name', async ({ reply, toast }) => {
    replies['get-banners'] = () => reply;
    const { store } = await renderHome();
    await screen.findByText('Trending');
    await answersIn();
    expect(server.sent('get-banners')).toHaveLength(1);
    expect(toasts.map((t) => t.text)).toEqual(toast);
    expect(store.getState().userauth.payment_audio_file_time).toBe('1:15:0');
    expect(store.getState().userauth.update_title).toBe('');
    expect(store.getState().adsauth.user_subscribed).toBe(false);
    expect(storageEntries.has('updated_app_version')).toBe(false);
  });
});

describe('last-use report', () => {
  const reports = () => server.sent('store-app-last-used-details');

  it('is sent on creation in the foreground', async () => {
    await renderHome();
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0].parts).toEqual([
      expect.objectContaining({ name: 'app_version', value: '1.0.0' }),
    ]);
  });

  it('created in the background, it waits for the foreground', async () => {
    resetAppState('background');
    await renderHome();
    await screen.findByText('Trending');
    expect(reports()).toHaveLength(0);
    setAppState('inactive');
    setAppState('active');
    setAppState('active');
    await waitFor(() => expect(reports()).toHaveLength(1));
  });
});

describe('Continue Listening', () => {
  const heading = () => screen.queryByRole('header', { name: 'Continue Listening' });
  const cardNames = () =>
    screen
      .queryAllByRole('button', { name: /min left$/ })
      .map((card) => card.props.accessibilityLabel);

  /** Episodes 1 to 12 heard in part (12 most recently), and others that are no such episodes. */
  async function heardBefore() {
    const partly = Array.from({ length: 12 }, (_, i) =>
      keptEpisode(i + 1, { position: 60 + i * 10, heardAt: 1_000 + i }),
    );
    await keepStored(
      LISTENER_PHONE,
      ...partly,
      keptEpisode(20, { played: true, heardAt: 5_000 }),
      keptEpisode(21, { position: 10, heardAt: 5_001 }),
      keptEpisode(22, { dismissed: true, heardAt: 5_002 }),
    );
    await act(() => listeningHistory.forListener(LISTENER_PHONE));
  }

  it('shows up to ten episodes heard in part, most recent first, under For You only', async () => {
    await heardBefore();
    await renderHome();
    await screen.findByText('Trending');
    expect(heading()).toBeOnTheScreen();
    expect(cardNames()).toEqual(
      [12, 11, 10, 9, 8, 7, 6, 5, 4, 3].map(
        (n) =>
          `Episode ${n}, The Silent Witness, ${Math.ceil((300 - (60 + (n - 1) * 10)) / 60)} min left`,
      ),
    );
    // Below the carousel, above the first section.
    expect(sectionTitles().slice(0, 2)).toEqual(['Continue Listening', 'Trending']);

    fireEvent.press(screen.getByRole('button', { name: 'Horror' }));
    expect(heading()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'For You' }));
    expect(heading()).toBeOnTheScreen();
  });

  it('a card opens its series, starting its episode; the auto-start resumes it there', async () => {
    await heardBefore();
    await renderHome();
    fireEvent.press(await screen.findByRole('button', { name: /^Episode 12, / }));
    await settle();
    expect(
      screen.getByText(
        opened('StoryDetails', { storyId: '1', episodeId: '112', autoStartPlay: true }),
      ),
    );
  });

  it('its remove control takes an episode out of the row and keeps its position', async () => {
    await heardBefore();
    await renderHome();
    fireEvent.press(
      await screen.findByRole('button', { name: 'Remove Episode 12 from Continue Listening' }),
    );
    expect(screen.queryByRole('button', { name: /^Episode 12, / })).toBeNull();
    expect(cardNames()[0]).toMatch(/^Episode 11, /);
    await listeningHistory.settled();
    expect((await storedFor(LISTENER_PHONE)).get('1/112')).toMatchObject({
      position: 170,
      dismissed: true,
    });
  });

  it('draws a card for each episode whatever its ids hold', async () => {
    // Joined by a slash, both pairs of ids read "1/2/3".
    await keepStored(
      LISTENER_PHONE,
      keptEpisode(1, { seriesId: '1/2', episodeId: '3', heardAt: 2 }),
      keptEpisode(2, { seriesId: '1', episodeId: '2/3', heardAt: 1 }),
    );
    await act(() => listeningHistory.forListener(LISTENER_PHONE));
    await renderHome();
    await screen.findByText('Trending');
    expect(cardNames()).toEqual([
      'Episode 1, The Silent Witness, 3 min left',
      'Episode 2, The Silent Witness, 3 min left',
    ]);
  });

  it.each([
    { name: 'before the user record names the listener', known: false, kept: [keptEpisode(1)] },
    {
      name: 'when nothing was heard in part',
      known: true,
      kept: [keptEpisode(1, { played: true }), keptEpisode(2, { position: 15 })],
    },
  ])('is not drawn $name', async ({ known, kept }) => {
    await keepStored(LISTENER_PHONE, ...kept);
    if (known) await act(() => listeningHistory.forListener(LISTENER_PHONE));
    await renderHome();
    await screen.findByText('Trending');
    expect(heading()).toBeNull();
  });

  it('comes after the service’s rows, which the loading overlay covers until they are in', async () => {
    await heardBefore();
    let answer: (reply: Reply) => void = () => undefined;
    replies['get-home-data'] = () => new Promise((resolve) => (answer = resolve));
    await renderHome();
    await screen.findByRole('button', { name: 'Horror' });
    expect(heading()).toBeNull();
    await act(async () => answer({ json: { status: true, details: forYou } }));
    await screen.findByText('Trending');
    expect(heading()).toBeOnTheScreen();
  });

  it('does not hold up the service’s rows while the device is read', async () => {
    await keepStored(LISTENER_PHONE, keptEpisode(1));
    let read: () => void = () => undefined;
    const multiGet = storage.multiGet;
    jest
      .spyOn(storage, 'multiGet')
      .mockImplementation(
        (keys) => new Promise((resolve) => (read = () => resolve(multiGet(keys)))),
      );
    const reading = listeningHistory.forListener(LISTENER_PHONE);
    await renderHome();
    await screen.findByText('Trending');
    expect(heading()).toBeNull();
    await act(async () => {
      read();
      await reading;
    });
    expect(heading()).toBeOnTheScreen();
  });
});
