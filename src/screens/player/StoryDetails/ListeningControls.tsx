import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChoiceSheet, type Choice } from '../../../components/ChoiceSheet';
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

/** A small round control that opens a sheet of choices. */
function SheetButton<T>(props: {
  label: string;
  title: string;
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.label}
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        {props.children}
      </Pressable>
      <ChoiceSheet
        title={props.title}
        visible={open}
        choices={props.choices}
        chosen={props.chosen}
        onChoose={props.onChoose}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

function SpeedButton() {
  const speed = useSyncExternalStore(playbackSpeed.subscribe, playbackSpeed.current);
  const shown = speedLabel(speed);
  return (
    <SheetButton
      label={`Playback speed, ${shown}`}
      title="Playback speed"
      choices={SPEED_CHOICES}
      chosen={speed}
      onChoose={chooseSpeed}
    >
      <Text style={styles.text}>{shown}</Text>
    </SheetButton>
  );
}

function SleepTimerButton() {
  const choice = useSleepChoice();
  // Changes once a second while a timer counts: only this button redraws.
  const left = useSleepLeft();
  return (
    <SheetButton
      label={sleepTimerLabel(choice, left)}
      title="Sleep timer"
      choices={TIMER_CHOICES}
      chosen={choice}
      onChoose={chooseTimer}
    >
      <Ionicons name="moon" size={18} color={choice === 'off' ? colors.grey : colors.white} />
      {choice !== 'off' && <Text style={styles.text}>{choice === 'end' ? 'End' : left}</Text>}
    </SheetButton>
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
