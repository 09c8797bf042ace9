import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors } from '../../../theme';
import { Ionicons } from '../../../components/icons';
import { countRender, useCountedCalls } from '../../../components/RenderProbe';
import { formatTime } from '../../../format/timeFormat';
import { getProgress, type PlayerState } from '../../../platform/player';
import { FollowedText } from '../../../platform/followedText';
import { Slider } from '../../../platform/slider';
import { playerPosition, usePlayerDuration } from '../../../player';
import { listeningHistory } from '../../../player/listeningHistory';

const skipBack = require('../../../assets/icons/skip-back.png');
const rotateL = require('../../../assets/icons/rotateL.png');
const rotateR = require('../../../assets/icons/rotateR.png');
const skipForward = require('../../../assets/icons/skip-forward.png');

const SEEK_STEP_S = 10;

// The listening history keeps where a seek lands; a drag's steps only once it is let go.
const seek = (seconds: number) => {
  listeningHistory.seek(seconds).catch((error: unknown) => console.log('seek failed', error));
};
const dragStarted = () => listeningHistory.dragStarted();
const dragEnded = () => listeningHistory.dragEnded();

const elapsedText = (position: number) => formatTime(Math.round(position));
const countElapsedChange = () => countRender('ElapsedTime');

/**
 * Elapsed and total time and the seek slider: the only part that follows the progress reports.
 * The slider and the elapsed time follow the position themselves (the text when its whole second
 * changes); the rest redraws only when the track's duration changes.
 */
export function PlayerClock() {
  const duration = usePlayerDuration();
  countRender('PlayerClock');
  useCountedCalls('ProgressReport', playerPosition.subscribe);
  return (
    <View>
      <View style={styles.timeRow}>
        <FollowedText
          style={styles.time}
          accessibilityLabel="Elapsed time"
          value={playerPosition}
          format={elapsedText}
          onChange={countElapsedChange}
        />
        <Text style={styles.time} accessibilityLabel="Total time">
          {formatTime(Math.round(duration))}
        </Text>
      </View>
      <Slider
        accessibilityLabel="Seek"
        minimumValue={0}
        maximumValue={duration}
        value={playerPosition}
        onValueChange={seek}
        onSlidingStart={dragStarted}
        onSlidingComplete={dragEnded}
        minimumTrackTintColor={colors.red}
        maximumTrackTintColor={colors.grey}
        thumbTintColor={colors.red}
        style={styles.slider}
      />
    </View>
  );
}

function PictureButton(props: {
  label: string;
  picture: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.control}
    >
      <Image source={props.picture} style={styles.picture} />
    </Pressable>
  );
}

export interface PlayerControlsProps {
  state: PlayerState;
  onPrevious: () => void;
  onTogglePlayback: () => void;
  onNext: () => void;
}

/** Previous, back 10 s, play/pause, forward 10 s, next. */
function PlayerControlsView({ state, onPrevious, onTogglePlayback, onNext }: PlayerControlsProps) {
  const showsPlay = state === 'paused' || state === 'ready';
  return (
    <View style={styles.controls}>
      <PictureButton label="Previous episode" picture={skipBack} onPress={onPrevious} />
      <PictureButton
        label="Back 10 seconds"
        picture={rotateL}
        onPress={() => seek(getProgress().position - SEEK_STEP_S)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={showsPlay ? 'Play' : 'Pause'}
        onPress={onTogglePlayback}
        style={styles.round}
      >
        <Ionicons name={showsPlay ? 'play' : 'pause'} size={30} color={colors.white} />
      </Pressable>
      <PictureButton
        label="Forward 10 seconds"
        picture={rotateR}
        onPress={() => seek(getProgress().position + SEEK_STEP_S)}
      />
      <PictureButton label="Next episode" picture={skipForward} onPress={onNext} />
    </View>
  );
}

export const PlayerControls = memo(PlayerControlsView);

const styles = StyleSheet.create({
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  time: { color: colors.white, fontSize: 13, fontVariant: ['tabular-nums'] },
  slider: { marginHorizontal: 8, height: 36 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 8,
  },
  control: { padding: 8 },
  picture: { width: 30, height: 30 },
  round: {
    width: 62,
    height: 62,
    borderRadius: 31,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
});
