/*
 * Draws a comment field and its send button while keeping no state: the text comes from the
 * parent, and each edit goes back through onChangeText.
 */
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../../../theme';

const sendIcon = require('../../../assets/icons/send.png');

export interface CommentBarProps {
  text: string;
  /**
   * The parent must store the new text and pass it back as text, or the field will not keep the
   * edit.
   */
  onChangeText: (text: string) => void;
  onSend: () => void;
}

/** The field for a new comment, several lines high, with the send button at its end. */
export function CommentBar({ text, onChangeText, onSend }: CommentBarProps) {
  // The button stays active when the text is empty, so refusing an empty comment is up to onSend.
  return (
    <View style={styles.bar}>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder="Add comment"
        placeholderTextColor={colors.grey}
        multiline
        keyboardType="default"
        accessibilityLabel="Add comment"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send comment"
        onPress={onSend}
        style={styles.send}
      >
        <Image source={sendIcon} style={styles.sendIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The field starts at the button's height of 42 and grows to 120; flex-end keeps the button level
 * with its last line.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.black,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  input: {
    flex: 1,
    minHeight: 42,
    maxHeight: 120,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 21,
    backgroundColor: colors.card,
    color: colors.white,
    fontSize: 15,
  },
  send: { width: 42, height: 42 },
  sendIcon: { width: 42, height: 42 },
});
