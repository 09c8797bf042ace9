import { shownText } from '../api/answerValues';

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

/** `count`, the word, and "s" when the count is above 1 (counts may arrive as numeric texts). */
export function countLabel(count: unknown, word: string): string {
  return `${shownText(count)} ${word}${Number(count) > 1 ? 's' : ''}`;
}

/** "0 Play", "1 Play", "2 Plays". */
export const playCountLabel = (playes: unknown) => countLabel(playes, 'Play');
