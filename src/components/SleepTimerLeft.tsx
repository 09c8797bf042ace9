import { StyleSheet, Text, View } from 'react-native';

import { useSleepChoice, useSleepLeft } from '../player/sleepTimer';
import { colors } from '../theme';
import { Ionicons } from './icons';

/** How a running sleep timer is announced: "Sleep timer, 14:59 left". */
export function sleepTimerLabel(choice: ReturnType<typeof useSleepChoice>, left: string): string {
  if (choice === 'off') return 'Sleep timer';
  if (choice === 'end') return 'Sleep timer, end of episode';
  return `Sleep timer, ${left} left`;
}

/** The moon and what is left of a running sleep timer; nothing while none runs. */
export function SleepTimerLeft({ compact = false }: { compact?: boolean }) {
  const choice = useSleepChoice();
  // Changes once a second: only this redraws.
  const left = useSleepLeft();
  if (choice === 'off') return null;
  return (
    <View
      style={styles.left}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={sleepTimerLabel(choice, left)}
    >
      <Ionicons name="moon" size={compact ? 14 : 16} color={colors.grey} />
      <Text style={styles.text}>{choice === 'end' ? 'End' : left}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  left: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { color: colors.grey, fontSize: 12, fontVariant: ['tabular-nums'] },
});
