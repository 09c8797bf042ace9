import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { EpisodeStatus, EpisodeView } from '../../../api/readers';
import { colors } from '../../../theme';
import { Ionicons } from '../../../components/icons';
import { countRender } from '../../../components/RenderProbe';
import { labelOf } from '../../../format/labels';
import { countLabel } from '../../../format/seriesText';
import { ProgressLine } from '../../../platform/progressLine';
import type { FollowedValue } from '../../../platform/slider';
import { heardInPart, minutesLeftText, shareHeard } from '../../../player/keptEpisode';
import { useKeptEpisode, usePlaysNow } from '../../../player/listeningHistory';
import { nowPlaying } from '../../../player/nowPlaying';

export interface EpisodeRowProps {
  /** The series shown, as the queue names it. */
  seriesId: string;
  episode: EpisodeView;
  index: number;
  /** This episode is the one playing from this series. */
  playing: boolean;
  onPressEpisode: (index: number, episode: EpisodeView) => void;
}

const BLUR_RADIUS = 15;

function RightIcon({ status, playing }: { status: EpisodeStatus; playing: boolean }) {
  if (status === true && playing) {
    return (
      <Ionicons name="pause-circle" size={30} color={colors.red} accessibilityLabel="Now playing" />
    );
  }
  if (status === false) {
    return (
      <Ionicons name="lock-closed" size={22} color={colors.grey} accessibilityLabel="Locked" />
    );
  }
  return (
    <Ionicons name="play-circle" size={30} color={colors.white} accessibilityLabel="Play icon" />
  );
}

const still = (share: number): FollowedValue => ({
  read: () => share,
  subscribe: () => () => undefined,
});

/**
 * How much of the episode was heard: where it stood when last drawn, or, for the episode in the
 * player, the position itself, which the line follows without a redraw.
 */
function HeardLine({ share, live }: { share: number; live: boolean }) {
  const kept = useMemo(() => still(share), [share]);
  return (
    <ProgressLine
      value={live ? nowPlaying.progress : kept}
      color={colors.red}
      trackColor={colors.border}
      style={styles.heard}
    />
  );
}

/** One episode of the list; only an episode the listener may hear can be tapped. */
function EpisodeRowView({ seriesId, episode, index, playing, onPressEpisode }: EpisodeRowProps) {
  const open = episode.episode_status === true;
  const shownLocked = episode.episode_status === false;
  const { name, image: picture } = episode;
  const kept = useKeptEpisode(seriesId, episode.id);
  const inPlayer = usePlaysNow(seriesId, episode.id);
  const partly = heardInPart(kept);
  const played = !!kept?.played;
  const facts = [countLabel(episode.playes, 'Play'), episode.duration ?? '', episode.days_ago];
  const heard = [partly ? minutesLeftText(kept) : '', played ? 'Played' : ''];
  countRender('EpisodeRow', index);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelOf(name, ...facts, ...heard)}
      accessibilityState={{ disabled: !open }}
      disabled={!open}
      onPress={() => onPressEpisode(index, episode)}
      style={styles.row}
    >
      <View style={styles.picture}>
        {!!picture && (
          <Image
            source={{ uri: picture }}
            style={styles.image}
            blurRadius={shownLocked ? BLUR_RADIUS : 0}
            accessibilityIgnoresInvertColors
          />
        )}
        {shownLocked && (
          <View style={styles.lockOver}>
            <Ionicons
              name="lock-closed"
              size={26}
              color={colors.white}
              accessibilityLabel="Locked"
            />
          </View>
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.facts}>
          {facts.map((fact, i) => (
            <Text key={i} style={styles.fact}>
              {fact}
            </Text>
          ))}
        </View>
        {(partly || inPlayer) && <HeardLine share={kept ? shareHeard(kept) : 0} live={inPlayer} />}
      </View>
      <View style={styles.right}>
        {played && (
          <View style={styles.played}>
            <Ionicons name="checkmark-circle" size={16} color={colors.grey} />
            <Text style={styles.playedText}>Played</Text>
          </View>
        )}
        <View style={styles.icon}>
          <RightIcon status={episode.episode_status} playing={playing} />
        </View>
      </View>
    </Pressable>
  );
}

// A row redraws only when its episode or playing mark changes, or what is kept of it (at a
// pause, a change of track, its end); never for a progress report.
export const EpisodeRow = memo(EpisodeRowView);

export const EPISODE_ROW_HEIGHT = 95;

const styles = StyleSheet.create({
  row: {
    height: EPISODE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  picture: {
    width: 79,
    height: 79,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.card,
  },
  image: { width: 79, height: 79 },
  lockOver: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginLeft: 12 },
  name: { color: colors.white, fontSize: 15, fontWeight: '600' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 6 },
  fact: { color: colors.grey, fontSize: 12 },
  heard: { marginTop: 8, borderRadius: 1 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 6, marginLeft: 8 },
  played: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  playedText: { color: colors.grey, fontSize: 12 },
  icon: { width: 36, alignItems: 'flex-end' },
});
