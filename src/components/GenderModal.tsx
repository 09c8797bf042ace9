import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet, sheetStyles } from './BottomSheet';
import { colors } from '../theme';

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
    <BottomSheet label="Choose gender" visible={visible} tone="light" onCancel={onCancel}>
      {CHOICES.map(({ label, code }) => (
        <Pressable
          key={code}
          style={[sheetStyles.choice, styles.button]}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onSelect(code)}
        >
          <Text style={[sheetStyles.choiceText, styles.buttonText]}>{label}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  button: { borderColor: '#DDDDDD' },
  buttonText: { color: colors.black },
});
