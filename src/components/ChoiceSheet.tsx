import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../theme';
import { chosenState } from './a11y';
import { BottomSheet, sheetStyles } from './BottomSheet';

export interface Choice<T> {
  label: string;
  value: T;
}

interface Props<T> {
  title: string;
  visible: boolean;
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
  onClose: () => void;
}

/** A titled sheet of choices, the chosen one marked; a choice or "Cancel" closes it. */
export function ChoiceSheet<T>({ title, visible, choices, chosen, onChoose, onClose }: Props<T>) {
  return (
    <BottomSheet label={title} visible={visible} tone="dark" onCancel={onClose}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {choices.map(({ label, value }) => {
        const on = value === chosen;
        return (
          <Pressable
            key={label}
            style={[sheetStyles.choice, styles.choice, on && styles.chosen]}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...chosenState(on)}
            onPress={() => {
              onChoose(value);
              onClose();
            }}
          >
            <Text style={[sheetStyles.choiceText, styles.text, on && styles.chosenText]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.white, fontSize: 18, fontWeight: '700' },
  choice: { borderColor: colors.border },
  chosen: { backgroundColor: colors.white, borderColor: colors.white },
  text: { color: colors.white },
  chosenText: { color: colors.black },
});
