import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../theme';
import { dialogProps } from './a11y';

export type GenderCode = 'male' | 'female' | 'others';

const CHOICES: { label: string; code: GenderCode }[] = [
  { label: 'Male', code: 'male' },
  { label: 'Female', code: 'female' },
  { label: 'Others', code: 'others' },
];

interface Props {
  visible: boolean;
  onSelect: (code: GenderCode) => void;
  onCancel: () => void;
}

/** The gender sheet: hands the chosen code to `onSelect`; "Cancel" changes nothing. */
export function GenderModal({ visible, onSelect, onCancel }: Props) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
      {...dialogProps('Choose gender')}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          {CHOICES.map(({ label, code }) => (
            <Pressable
              key={code}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => onSelect(code)}
            >
              <Text style={styles.buttonText}>{label}</Text>
            </Pressable>
          ))}
          <Pressable
            style={[styles.button, styles.cancel]}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onCancel}
          >
            <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: sizes.screenPadding,
    gap: 10,
  },
  button: {
    height: sizes.buttonHeight,
    borderRadius: sizes.radius,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.black, fontSize: 17, fontWeight: '600' },
  cancel: { backgroundColor: colors.red, borderColor: colors.red },
  cancelText: { color: colors.white },
});
