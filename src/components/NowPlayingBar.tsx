import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeStackParamList } from '../navigation/routes';
import { isActiveState, pause, play } from '../platform/player';
import { ProgressLine } from '../platform/progressLine';
import { nowPlaying, useNowPlaying, type NowPlayingView } from '../player/nowPlaying';
import { colors } from '../theme';
import { Ionicons } from './icons';
import { countRender, RenderProbe, useCountedCalls } from './RenderProbe';
import { SleepTimerLeft } from './SleepTimerLeft';

const ARTWORK = 44;

const quietly = (what: string) => (error: unknown) => console.log(what, error);

/** Play and pause here act on the player as the lock screen's do: "@story_id" stays as it is. */
const togglePlayer = (showsPlay: boolean) =>
  (showsPlay ? play() : pause()).catch(quietly('play/pause from the bar'));

/** "Now playing: <title>, <series>": the control is named by what it shows. */
const openLabel = ({ episodeTitle, seriesName }: NowPlayingView) =>
  seriesName ? `Now playing: ${episodeTitle}, ${seriesName}` : `Now playing: ${episodeTitle}`;

function Bar({ record }: { record: NowPlayingView }) {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  countRender('NowPlayingBar');
  useCountedCalls('BarProgressReport', nowPlaying.progress.subscribe);
  const { seriesId, episodeTitle, seriesName, artwork, state } = record;
  const showsPlay = state === 'paused' || state === 'ready';

  const open = () => {
    if (seriesId !== null) navigation.navigate('StoryDetails', { storyId: seriesId });
  };

  return (
    <View style={styles.bar}>
      <ProgressLine value={nowPlaying.progress} color={colors.red} trackColor={colors.border} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={openLabel(record)}
          onPress={open}
          style={styles.open}
        >
          {artwork ? (
            <Image source={{ uri: artwork }} style={styles.artwork} resizeMode="cover" />
          ) : (
            <View style={[styles.artwork, styles.placeholder]}>
              <Ionicons name="musical-notes" size={22} color={colors.grey} />
            </View>
          )}
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {episodeTitle}
            </Text>
            {!!seriesName && (
              <Text style={styles.series} numberOfLines={1}>
                {seriesName}
              </Text>
            )}
          </View>
        </Pressable>
        <SleepTimerLeft compact />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={showsPlay ? 'Play' : 'Pause'}
          onPress={() => togglePlayer(showsPlay)}
          style={styles.toggle}
        >
          <Ionicons name={showsPlay ? 'play' : 'pause'} size={22} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

export interface NowPlayingBarProps {
  /** The series whose panel the screen shows; the bar stays away from the playing one's. */
  panelOf?: string;
}

/**
 * What plays, above the tab bar: while the player is in use and its record names an episode
 * (or the promotional recording), so never after a stop, the end, an error or a sign-out; and
 * not where the playing series' own panel is shown (another series' panel may name an episode
 * that does not play).
 * A progress report moves its line and redraws nothing.
 */
export function NowPlayingBar({ panelOf }: NowPlayingBarProps) {
  const record = useNowPlaying();
  const { seriesId, state } = record;
  if (seriesId === null || seriesId === panelOf || !isActiveState(state)) return null;
  return (
    <RenderProbe id="NowPlayingBar">
      <Bar record={record} />
    </RenderProbe>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 56 },
  artwork: { width: ARTWORK, height: ARTWORK, borderRadius: 6 },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black },
  texts: { flex: 1 },
  title: { color: colors.white, fontSize: 14, fontWeight: '700' },
  series: { color: colors.grey, fontSize: 12, marginTop: 2 },
  toggle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
});
