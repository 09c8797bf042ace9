import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChoiceSheet } from '../../../components/ChoiceSheet';
import { Ionicons } from '../../../components/icons';
import { sleepTimerLabel } from '../../../components/SleepTimerLeft';
import { playbackSpeed, SPEEDS, speedLabel, type Speed } from '../../../player/playbackSpeed';
import {
  SLEEP_CHOICES,
  sleepTimer,
  useSleepChoice,
  useSleepLeft,
  type SleepChoice,
} from '../../../player/sleepTimer';
import { colors, sizes } from '../../../theme';

const SPEED_CHOICES = SPEEDS.map((value) => ({ label: speedLabel(value), value }));
const TIMER_CHOICES = SLEEP_CHOICES.map(({ label, choice }) => ({ label, value: choice }));

const chooseSpeed = (speed: Speed) => {
  playbackSpeed.choose(speed).catch((error: unknown) => console.log('speed not chosen', error));
};
const chooseTimer = (choice: SleepChoice) => sleepTimer.choose(choice);

function SpeedButton() {
  const speed = useSyncExternalStore(playbackSpeed.subscribe, playbackSpeed.current);
  const [open, setOpen] = useState(false);
  const shown = speedLabel(speed);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Playback speed, ${shown}`}
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        <Text style={styles.text}>{shown}</Text>
      </Pressable>
      <ChoiceSheet
        title="Playback speed"
        visible={open}
        choices={SPEED_CHOICES}
        chosen={speed}
        onChoose={chooseSpeed}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

function SleepTimerButton() {
  const choice = useSleepChoice();
  // Changes once a second while a timer counts: only this button redraws.
  const left = useSleepLeft();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sleepTimerLabel(choice, left)}
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        <Ionicons name="moon" size={18} color={choice === 'off' ? colors.grey : colors.white} />
        {choice !== 'off' && <Text style={styles.text}>{choice === 'end' ? 'End' : left}</Text>}
      </Pressable>
      <ChoiceSheet
        title="Sleep timer"
        visible={open}
        choices={TIMER_CHOICES}
        chosen={choice}
        onChoose={chooseTimer}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/** Speed and sleep timer, in a row of their own below the panel's five controls. */
export function ListeningControls() {
  return (
    <View style={styles.row}>
      <SpeedButton />
      <SleepTimerButton />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.screenPadding,
    paddingBottom: 4,
  },
  button: {
    minWidth: sizes.minTap + 16,
    minHeight: sizes.minTap,
    paddingHorizontal: 10,
    borderRadius: sizes.minTap / 2,
    borderWidth: 1,
    borderColor: colors.border,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  text: { color: colors.white, fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
