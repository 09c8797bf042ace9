/*
 * Draws one comment and reports taps on its two reactions to the parent. It holds no state: marks
 * and counts come straight from the comment passed in, so a tap changes nothing here until the
 * parent supplies a new one. Like and dislike are read separately, and both can be marked at once.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CommentView } from '../../../api/readers';
import { colors } from '../../../theme';
import { chosenState } from '../../../components/a11y';
import { labelOf } from '../../../format/labels';
import { Ionicons } from '../../../components/icons';
import { Tappable } from '../../../components/Tappable';
import { CachedImage } from '../../../platform/image';

// An icon and its count, 31 by 20.

export interface CommentRowProps {
  comment: CommentView;
  /**
   * The callbacks carry no argument, so the parent has to bind them to this row's comment.
   */
  onLike: () => void;
  onDislike: () => void;
}

/** One comment with its like and dislike controls; the marks follow the service's flags. */
export function CommentRow({ comment, onLike, onDislike }: CommentRowProps) {
  // The comment's text is renamed because a second "comment" in this scope would clash with the
  // prop.
  const {
    like: liked,
    dislike: disliked,
    name: who,
    profile_image: picture,
    comment: text,
  } = comment;
  // A missing or empty count reads "0", so a liked comment without a total shows a red mark beside
  // 0.
  const likes = comment.total_like || '0';
  const dislikes = comment.total_dislike || '0';

  // The writer's name is part of each control's label, which tells the buttons of different rows
  // apart for a screen reader. The selected state is given apart from the colour. An empty text
  // draws no line at all, and a missing picture leaves a blank circle.
  return (
    <View style={styles.row}>
      {picture ? (
        <CachedImage source={{ uri: picture }} style={styles.picture} contentFit="cover" />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.body}>
        <Text style={styles.name}>{who}</Text>
        <Text style={styles.date}>{comment.date}</Text>
        {!!text && <Text style={styles.comment}>{text}</Text>}
        <View style={styles.reactions}>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={labelOf(`Like the comment of ${who}`, likes)}
            {...chosenState(liked)}
            onPress={onLike}
            style={styles.reaction}
          >
            <Ionicons
              name={liked ? 'thumbs-up' : 'thumbs-up-outline'}
              size={18}
              color={liked ? colors.red : colors.grey}
            />
            <Text style={styles.count}>{likes}</Text>
          </Tappable>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={labelOf(`Dislike the comment of ${who}`, dislikes)}
            {...chosenState(disliked)}
            onPress={onDislike}
            style={styles.reaction}
          >
            <Ionicons
              name={disliked ? 'thumbs-down' : 'thumbs-down-outline'}
              size={18}
              color={disliked ? colors.red : colors.grey}
            />
            <Text style={styles.count}>{dislikes}</Text>
          </Tappable>
        </View>
      </View>
    </View>
  );
}

/**
 * The radius of 30 is half the picture's side, which makes it round; change both together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  picture: { width: 60, height: 60, borderRadius: 30, backgroundColor: colors.card },
  body: { flex: 1, marginLeft: 12 },
  name: { color: colors.white, fontSize: 15, fontWeight: '700' },
  date: { color: colors.grey, fontSize: 11, marginTop: 2 },
  comment: { color: colors.white, fontSize: 14, marginTop: 6, lineHeight: 19 },
  reactions: { flexDirection: 'row', gap: 22, marginTop: 8 },
  reaction: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  count: { color: colors.grey, fontSize: 12 },
});
