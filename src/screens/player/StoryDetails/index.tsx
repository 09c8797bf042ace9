import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { useStore } from 'react-redux';

import { interstitialUnitId, shouldShowAds } from '../../../ads';
import type { EpisodeView } from '../../../api/readers';
import type { HomeStackScreenProps } from '../../../navigation/routes';
import { AudioLockModal } from '../../../components/AudioLockModal';
import { FooterTab } from '../../../components/FooterTab';
import { Header } from '../../../components/Header';
import { byId, useListKeys } from '../../../components/listKeys';
import { LoaderComponent } from '../../../components/LoaderComponent';
import { countRender, RenderProbe } from '../../../components/RenderProbe';
import { Screen } from '../../../components/Screen';
import { TryAgain } from '../../../components/TryAgain';
import { useSeriesDetails } from '../../../data/series';
import { createInterstitial, type InterstitialAd } from '../../../platform/ads';
import { isActiveState } from '../../../platform/player';
import { useEpisodeQueue, usePlayerState } from '../../../player';
import type { RootState } from '../../../state/store';
import { DetailsHeader } from './DetailsHeader';
import { EPISODE_ROW_HEIGHT, EpisodeRow } from './EpisodeRow';
import { onShare } from './storyActions';
import { commentsText } from './texts';

type Props = HomeStackScreenProps<'StoryDetails'>;

// One interstitial for every details screen of the run; it is loaded and never shown.
let interstitial: InterstitialAd | undefined;
function _load_INTERSTITIAL_ADS(state: RootState) {
  if (!shouldShowAds(state)) return;
  interstitial ??= createInterstitial(interstitialUnitId(state));
  interstitial.load();
}

const heightOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;

/** A series and, once its episodes are in the player, the player itself. */
export function StoryDetails({ route, navigation }: Props) {
  const { storyId, autoStartPlay, episodeId, fromScreen } = route.params;
  const reduxStore = useStore<RootState>();
  const [selectedCommentCount, setSelectedCommentCount] = useState('');
  const [headerHeight, setHeaderHeight] = useState(0);
  // Progress reports redraw the clock alone; the screen follows the player's state and its queue.
  const playerState = usePlayerState();
  const { queue, state } = useEpisodeQueue(
    { storyId, episodeId, autoStartPlay },
    { adsApply: () => shouldShowAds(reduxStore.getState()) },
  );
  const { tracks, currentIndex, panelFlag, playingSeriesId, lockPrompt } = state;
  // Loaded 1500 ms after opening, overlay until then; a refusal shows a short toast. Once shown,
  // the series goes into the queue (track list, player options, an auto-start when asked).
  const { series, favourite, loading, handleStoreLike, failed, tryAgain } = useSeriesDetails(
    storyId,
    (details) => queue.seriesLoaded(details, reduxStore.getState().userauth),
  );
  countRender('StoryDetails');

  const panelShown = panelFlag && isActiveState(playerState);
  const seriesId = String(storyId);
  const playingHere = playingSeriesId === seriesId && playerState === 'playing';
  const playingIndex = playingHere ? currentIndex : -1;
  const episodes = useMemo(() => series?.episodes ?? [], [series]);
  const episodeKey = useListKeys(episodes, byId);
  const commentsLabel = commentsText(panelShown, selectedCommentCount, series?.total_review);

  const loadAd = useEffectEvent(() => _load_INTERSTITIAL_ADS(reduxStore.getState()));

  useEffect(() => loadAd(), []);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'HomeScreen' }] });
  };

  const onPressEpisode = useCallback(
    (index: number, episode: EpisodeView) => {
      setSelectedCommentCount(episode.total_review);
      queue.playNavigationButton(index, episode.id);
    },
    [queue],
  );

  const onSubscribe = async () => {
    await queue.subscribeNow();
    navigation.navigate('PlanScreen');
  };

  const listHeader = useMemo(() => {
    const reviewPage = () => {
      if (panelShown) {
        const episode = episodes[currentIndex];
        navigation.navigate('ReviewScreen', { storyId: null, episodeId: episode?.id ?? null });
      } else {
        navigation.navigate('ReviewScreen', { storyId, episodeId: null });
      }
    };
    const authorPage = () => {
      if (series) navigation.navigate('AuthorScreen', { authorId: series.author_id });
    };
    const like = () => handleStoreLike(storyId);
    return (
      <View onLayout={(event) => setHeaderHeight(heightOf(event))}>
        <DetailsHeader
          series={series}
          panelShown={panelShown}
          currentTrack={tracks[currentIndex]}
          playerState={playerState}
          favourite={favourite}
          commentsLabel={commentsLabel}
          onPrevious={() => {
            if (currentIndex > 0) queue.previousStoryPlayNavigation(playerState);
          }}
          onTogglePlayback={() => queue.togglePlayback(playerState)}
          onNext={() => {
            if (currentIndex < tracks.length - 1) queue.nextStoryPlayNavigation(playerState);
          }}
          onLike={like}
          onComments={reviewPage}
          onShare={() => onShare(series, storyId)}
          onAuthor={authorPage}
        />
      </View>
    );
  }, [
    series,
    panelShown,
    tracks,
    currentIndex,
    playerState,
    favourite,
    commentsLabel,
    episodes,
    navigation,
    queue,
    storyId,
    handleStoreLike,
  ]);

  // Rows have one fixed height. Measured positions would go stale when the header grows (the
  // panel appearing): the browser reports no layout for a row that only moved, and the list
  // then renders more rows on every progress report until it holds them all.
  const getItemLayout = useCallback(
    (_data: ArrayLike<EpisodeView> | null | undefined, index: number) => ({
      length: EPISODE_ROW_HEIGHT,
      offset: headerHeight + EPISODE_ROW_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );

  const renderEpisode: ListRenderItem<EpisodeView> = useCallback(
    ({ item, index }) => (
      <EpisodeRow
        seriesId={seriesId}
        episode={item}
        index={index}
        playing={index === playingIndex}
        onPressEpisode={onPressEpisode}
      />
    ),
    [seriesId, playingIndex, onPressEpisode],
  );

  return (
    <RenderProbe id="StoryDetails">
      <Screen background="image">
        <Header backEvent onBackPress={goBack} />
        <FlatList
          data={episodes}
          keyExtractor={episodeKey}
          renderItem={renderEpisode}
          getItemLayout={getItemLayout}
          extraData={playingIndex}
          ListHeaderComponent={listHeader}
          ListEmptyComponent={failed ? <TryAgain onPress={tryAgain} /> : undefined}
          initialNumToRender={8}
          windowSize={7}
          removeClippedSubviews={Platform.OS === 'android'}
          style={styles.list}
        />
        <FooterTab fromScreen={fromScreen} panelOf={panelShown ? seriesId : undefined} />
        {lockPrompt && <AudioLockModal playAudio onPressSubScribe={onSubscribe} />}
        {loading && <LoaderComponent />}
      </Screen>
    </RenderProbe>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
