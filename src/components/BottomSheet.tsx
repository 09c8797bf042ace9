import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../theme';
import { dialogProps } from './a11y';

interface Props {
  /** What a screen reader announces for the sheet. */
  label: string;
  visible: boolean;
  /** The sheet's own colour: white (black texts) or the dark of a dialog (white texts). */
  tone: 'light' | 'dark';
  onCancel: () => void;
  children: ReactNode;
}

/** A sheet over the screen from its bottom edge, its choices above a red "Cancel". */
export function BottomSheet({ label, visible, tone, onCancel, children }: Props) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
      {...dialogProps(label)}
    >
      <View style={styles.backdrop}>
        <View style={[styles.sheet, tone === 'light' ? styles.light : styles.dark]}>
          {children}
          <Pressable
            style={[sheetStyles.choice, styles.cancel]}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onCancel}
          >
            <Text style={[sheetStyles.choiceText, styles.cancelText]}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** A choice of a sheet, and its label. */
export const sheetStyles = StyleSheet.create({
  choice: {
    height: sizes.buttonHeight,
    borderRadius: sizes.radius,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { fontSize: 17, fontWeight: '600' },
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: sizes.screenPadding,
    gap: 10,
  },
  light: { backgroundColor: colors.white },
  dark: { backgroundColor: colors.dialog },
  cancel: { backgroundColor: colors.red, borderColor: colors.red },
  cancelText: { color: colors.white },
});
