const WHOLE_BELOW = 133;
const CUT_TO = 130;

/**
 * A list's description: whole below 133 characters, otherwise its first 130 and "...".
 * Lengths are 16-bit text units, as JavaScript counts them.
 */
export function shortDescription(text: string | null | undefined): string {
  if (!text) return '';
  return text.length < WHOLE_BELOW ? text : `${text.slice(0, CUT_TO)}...`;
}

/** `count`, the word, and "s" when the count reads as a number above 1. */
export function countLabel(count: string, word: string): string {
  return `${count} ${word}${Number(count) > 1 ? 's' : ''}`;
}

/** "0 Play", "1 Play", "2 Plays". */
export const playCountLabel = (playes: string) => countLabel(playes, 'Play');
