import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../theme';
import { chosenState, dialogProps } from './a11y';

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

/** A sheet of choices from the bottom of the screen; a choice or "Cancel" closes it. */
export function ChoiceSheet<T>({ title, visible, choices, chosen, onChoose, onClose }: Props<T>) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      {...dialogProps(title)}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {choices.map(({ label, value }) => {
            const on = value === chosen;
            return (
              <Pressable
                key={label}
                style={[styles.choice, on && styles.chosen]}
                accessibilityRole="button"
                accessibilityLabel={label}
                {...chosenState(on)}
                onPress={() => {
                  onChoose(value);
                  onClose();
                }}
              >
                <Text style={[styles.choiceText, on && styles.chosenText]}>{label}</Text>
              </Pressable>
            );
          })}
          <Pressable
            style={[styles.choice, styles.cancel]}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onClose}
          >
            <Text style={styles.choiceText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.dialog,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: sizes.screenPadding,
    gap: 8,
  },
  title: { color: colors.white, fontSize: 18, fontWeight: '700', marginBottom: 4 },
  choice: {
    minHeight: sizes.minTap + 4,
    borderRadius: sizes.radius,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors.white, borderColor: colors.white },
  choiceText: { color: colors.white, fontSize: 16, fontWeight: '600' },
  chosenText: { color: colors.black },
  cancel: { backgroundColor: colors.red, borderColor: colors.red },
});
