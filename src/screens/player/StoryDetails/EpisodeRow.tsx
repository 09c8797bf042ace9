import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { EpisodeStatus, EpisodeView } from '../../../api/readers';
import { colors } from '../../../theme';
import { Ionicons } from '../../../components/icons';
import { countRender } from '../../../components/RenderProbe';
import { countLabel } from '../../../format/seriesText';

export interface EpisodeRowProps {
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

/** One episode of the list; only an episode the listener may hear can be tapped. */
function EpisodeRowView({ episode, index, playing, onPressEpisode }: EpisodeRowProps) {
  const open = episode.episode_status === true;
  const shownLocked = episode.episode_status === false;
  const { name, image: picture } = episode;
  countRender('EpisodeRow', index);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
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
          <Text style={styles.fact}>{countLabel(episode.playes, 'Play')}</Text>
          <Text style={styles.fact}>{episode.duration ?? ''}</Text>
          <Text style={styles.fact}>{episode.days_ago}</Text>
        </View>
      </View>
      <View style={styles.right}>
        <RightIcon status={episode.episode_status} playing={playing} />
      </View>
    </Pressable>
  );
}

// Progress reports redraw the screen several times a second; a row redraws only when its own
// episode, position or playing mark changes.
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
  right: { width: 36, alignItems: 'flex-end' },
});
