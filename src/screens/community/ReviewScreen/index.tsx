import { useCallback, useEffect, useState } from 'react';
import { FlatList, Keyboard, KeyboardAvoidingView, Platform, StyleSheet, Text } from 'react-native';

import { recordsOf } from '../../../api/answerValues';
import {
  dislikeComment,
  fetchComment,
  likeComment,
  makeCommentInEpisode,
} from '../../../api/endpoints';
import type { Comment, FetchCommentFields, Id } from '../../../api/records';
import type { HomeStackScreenProps } from '../../../app/routes';
import { colors } from '../../../theme';
import { FooterTab } from '../../../components/FooterTab';
import { Header } from '../../../components/Header';
import { LoaderComponent } from '../../../components/LoaderComponent';
import { Screen } from '../../../components/Screen';
import { showToast } from '../../../platform/dialogs';
import { CommentBar } from './CommentBar';
import { CommentRow } from './CommentRow';

const isSet = (id: Id | null | undefined): id is Id => id !== null && id !== undefined && id !== '';

/** The load's one field: the episode when there is one, otherwise the series. */
export function commentQuery(
  storyId: Id | null | undefined,
  episodeId: Id | null | undefined,
): FetchCommentFields | null {
  if (isSet(episodeId)) return { episodeId };
  if (isSet(storyId)) return { seriesId: storyId };
  return null;
}

type Props = HomeStackScreenProps<'ReviewScreen'>;

/**
 * The comments of one episode (which the listener may add to) or of a whole series (read only).
 * Likes and dislikes show what the reloaded list says, never a guess of the screen's own.
 */
export function ReviewScreen({ route, navigation }: Props) {
  const { storyId, episodeId } = route.params ?? {};
  const [comments, setComments] = useState<Comment[]>([]);
  // Opened with neither id there is nothing to load, so nothing to wait for.
  const [loading, setLoading] = useState(() => commentQuery(storyId, episodeId) !== null);
  const [text, setText] = useState('');

  const showLoaded = useCallback((res: Awaited<ReturnType<typeof fetchComment>>) => {
    if (res?.data?.status === true) {
      setComments(recordsOf<Comment>(res.data.details));
    } else if (res?.data?.message) {
      showToast(res.data.message, 'short');
    }
    setLoading(false);
  }, []);

  const handleGetHomeData = useCallback(async () => {
    const fields = commentQuery(storyId, episodeId);
    if (fields) await fetchComment(fields).then(showLoaded);
  }, [storyId, episodeId, showLoaded]);

  useEffect(() => {
    handleGetHomeData();
  }, [handleGetHomeData]);

  const react = async (send: typeof likeComment, comment: Comment) => {
    setLoading(true);
    const res = await send({ commentId: comment.id });
    if (res?.data?.status === true) await handleGetHomeData();
    setLoading(false);
  };

  const sendComment = async () => {
    Keyboard.dismiss();
    if (text === '') {
      showToast('Please add your comment', 'short');
      setLoading(false);
      return;
    }
    setLoading(true);
    const res = await makeCommentInEpisode({
      seriesId: storyId ?? '',
      episodeId: episodeId ?? '',
      comment: text,
    });
    if (res?.data?.status === true) {
      if (res.data.message) showToast(res.data.message, 'short');
      await handleGetHomeData();
      setText('');
    }
    setLoading(false);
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
          keyExtractor={(item, i) => `${item.id}-${i}`}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <Text style={styles.heading} accessibilityRole="header">
              Reviews
            </Text>
          }
          renderItem={({ item }) => (
            <CommentRow
              comment={item}
              onLike={() => react(likeComment, item)}
              onDislike={() => react(dislikeComment, item)}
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
