/*
 * Draws the two kinds of form field that aren't typed into: one shows a value, the other is a
 * button that hands the press to its caller. Both are stateless and share one look, so the value
 * changes only when the caller passes a new one.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../../theme';
import { Ionicons } from '../../../components/icons';
import { capitalised, CHOOSE } from './profileForm';

/** A labelled field the listener can read but not change. */
export function ReadOnlyField({
  label,
  value,
  placeholder,
}: {
  label: string;
  /**
   * Undefined is drawn as an empty string, which keeps the input controlled and lets the
   * placeholder show.
   */
  value: string | undefined;
  placeholder?: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value ?? ''}
        placeholder={placeholder}
        placeholderTextColor={colors.dim}
        editable={false}
        accessibilityLabel={label}
      />
    </View>
  );
}

/** A labelled field that opens a picker; dim while it reads "Choose". */
export function ChoiceField({
  label,
  value,
  icon,
  onPress,
}: {
  label: string;
  /**
   * Holds `CHOOSE` itself while nothing is picked; an empty string would count as chosen.
   */
  value: string;
  icon: 'calendar-outline' | 'chevron-down';
  onPress: () => void;
}) {
  // Compared before `capitalised` is applied, because that may change the text and break the
  // match.
  const chosen = value !== CHOOSE;
  return (
    <View style={[styles.field, styles.half]}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${capitalised(value)}`}
        onPress={onPress}
        style={[styles.input, styles.choice]}
      >
        <Text style={[styles.choiceText, !chosen && styles.dim]}>{capitalised(value)}</Text>
        <Ionicons name={icon} size={18} color={colors.grey} />
      </Pressable>
    </View>
  );
}

/**
 * `dim` is listed after `choiceText` where they meet, so its colour wins. `half` lets two such
 * fields in a row share the width equally.
 */
const styles = StyleSheet.create({
  field: { marginTop: 14 },
  half: { flex: 1 },
  label: { color: colors.white, fontSize: 14, fontWeight: '600', marginBottom: 6 },
  input: {
    height: 48,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    color: colors.grey,
    fontSize: 15,
  },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  choiceText: { color: colors.white, fontSize: 15 },
  dim: { color: colors.dim },
});
