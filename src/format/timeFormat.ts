/**
 * Seconds in a duration text of the service, "hours:minutes:seconds" ("1:15:0" is 4500).
 * Parts after the third are ignored and an empty part reads as 0; fewer than three parts, or a
 * part that is no number, give NaN.
 */
export function timeToSeconds(text: string): number {
  // Like the text method it stands on, a missing duration is an error, not a duration.
  if (typeof text !== 'string') throw new TypeError(`No duration text: ${String(text)}`);
  const parts = text.split(':');
  if (parts.length < 3) return NaN;
  const [h, m, s] = parts.slice(0, 3).map(decimalPart);
  return h * 3600 + m * 60 + s;
}

// Digits with an optional sign and fraction. Number() alone would also read "0x1", "1e1" or
// "0b1" as numbers.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** One part of a duration in decimal notation; an empty part reads as 0. */
function decimalPart(part: string): number {
  if (part === '') return 0;
  return DECIMAL.test(part) ? Number(part) : NaN;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The player panel's clock: "01:15:00"; 100 hours or more keep every hour digit. */
export function formatTime(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  return [hours, minutes, rest].map(two).join(':');
}
