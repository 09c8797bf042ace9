/**
 * The comments chip. With the player panel it speaks of the episode last tapped (" No Comment",
 * singular, for none); without it, of the whole series (" No Comments").
 */
export function commentsText(
  panelShown: boolean,
  selectedCount: string,
  totalReview: string | undefined,
): string {
  if (panelShown) {
    const n = Number(selectedCount);
    if (n > 0) return `${selectedCount} Comments`;
    return ` ${n === 0 ? 'No' : ''} Comment`;
  }
  return ` ${Number(totalReview) > 0 ? `${totalReview} Comments` : 'No Comments'}`;
}
