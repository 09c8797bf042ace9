import type { ShareContent } from '../../platform/share/types';

export type { ShareContent } from '../../platform/share/types';

/** What was handed to the share sheet, oldest first. */
export const sharedContents: ShareContent[] = [];
let outcome: 'shared' | 'failed' = 'shared';

export async function openShareSheet(content: ShareContent): Promise<void> {
  sharedContents.push(content);
  if (outcome === 'failed') throw new Error('share sheet failed');
}

/** The next share sheets fail (the listener dismissed it, or the platform refused). */
export function failShareSheet() {
  outcome = 'failed';
}

export function resetShare() {
  sharedContents.length = 0;
  outcome = 'shared';
}
