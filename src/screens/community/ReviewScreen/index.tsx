import { useState } from 'react';
import { FlatList, Keyboard, KeyboardAvoidingView, Platform, StyleSheet, Text } from 'react-native';

import type { Id } from '../../../api/records';
import type { HomeStackScreenProps } from '../../../navigation/routes';
import { colors } from '../../../theme';
import { FooterTab } from '../../../components/FooterTab';
import { Header } from '../../../components/Header';
import { byId, useListKeys } from '../../../components/listKeys';
import { LoaderComponent } from '../../../components/LoaderComponent';
import { Screen } from '../../../components/Screen';
import { TryAgain } from '../../../components/TryAgain';
import { useComments } from '../../../data/community';
import { CommentBar } from './CommentBar';
import { CommentRow } from './CommentRow';

const isSet = (id: Id | null | undefined): id is Id => id !== null && id !== undefined && id !== '';

type Props = HomeStackScreenProps<'ReviewScreen'>;

/**
 * The comments of one episode (which the listener may add to) or of a whole series (read only).
 * Likes and dislikes show what the reloaded list says, never a guess of the screen's own.
 */
export function ReviewScreen({ route, navigation }: Props) {
  const { storyId, episodeId } = route.params ?? {};
  const { comments, loading, commentLike, commentDislike, failed, tryAgain, ...reviews } =
    useComments(storyId, episodeId);
  const [text, setText] = useState('');
  const commentKey = useListKeys(comments, byId);

  const sendComment = async () => {
    Keyboard.dismiss();
    if (await reviews.sendComment(text)) setText('');
  };

  return (
    <Screen background="black">
      {loading && <LoaderComponent />}
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Header backEvent onBackPress={navigation.goBack} />
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.content}
          data={comments}
          keyExtractor={commentKey}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <Text style={styles.heading} accessibilityRole="header">
              Reviews
            </Text>
          }
          ListEmptyComponent={failed ? <TryAgain onPress={tryAgain} /> : undefined}
          renderItem={({ item }) => (
            <CommentRow
              comment={item}
              onLike={() => commentLike(item)}
              onDislike={() => commentDislike(item)}
            />
          )}
        />
        {isSet(episodeId) && <CommentBar text={text} onChangeText={setText} onSend={sendComment} />}
      </KeyboardAvoidingView>
      <FooterTab />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 16 },
  heading: { color: colors.white, fontSize: 20, fontWeight: '700', marginVertical: 10 },
});
