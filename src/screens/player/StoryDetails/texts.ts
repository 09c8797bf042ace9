import { countValue, shownText } from '../../../api/answerValues';

/**
 * The comments chip. With the player panel it speaks of the episode last tapped (" No Comment",
 * singular, for none); without it, of the whole series (" No Comments").
 */
export function commentsText(
  panelShown: boolean,
  selectedCount: unknown,
  totalReview: unknown,
): string {
  if (panelShown) {
    const n = countValue(selectedCount);
    if (n > 0) return `${shownText(selectedCount)} Comments`;
    return ` ${n === 0 ? 'No' : ''} Comment`;
  }
  return ` ${countValue(totalReview) > 0 ? `${shownText(totalReview)} Comments` : 'No Comments'}`;
}
