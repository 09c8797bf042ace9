import { ADDRESS_CHARS, ID_CHARS, TEXT_CHARS } from '../api/readers';

/** What the device keeps of one episode a listener has heard: enough to resume and draw it. */
export interface KeptEpisode {
  seriesId: string;
  seriesName: string;
  episodeId: string;
  episodeTitle: string;
  /** The episode's artwork address; the empty text when it has none. */
  picture: string;
  /** Seconds into the episode where the listener was. */
  position: number;
  /** Seconds, as the audio said when it was last heard. */
  duration: number;
  /** When it was last heard (ms since the epoch). */
  heardAt: number;
  /** It played to its end, or the listener moved on within its last 30 s. */
  played: boolean;
  /** Taken out of Continue Listening; the position stays. */
  dismissed: boolean;
}

/** A position this close to the start is no place to come back to. */
export const RESUME_FROM_S = 15;
/** Nor is one this close to the end: the episode counts as heard. */
export const RESUME_BEFORE_END_S = 30;

/** Where the episode starts when it becomes current again: its kept position, or 0. */
export function resumePosition(kept: KeptEpisode | undefined): number {
  if (!kept || kept.played) return 0;
  const { position, duration } = kept;
  return position >= RESUME_FROM_S && duration - position >= RESUME_BEFORE_END_S ? position : 0;
}

/** Left within its last 30 s: as good as played to the end. */
export const nearItsEnd = ({ position, duration }: Pick<KeptEpisode, 'position' | 'duration'>) =>
  duration - position < RESUME_BEFORE_END_S;

/** Heard past its first 15 s and not to its end. */
export const heardInPart = (kept: KeptEpisode | undefined): kept is KeptEpisode =>
  !!kept && !kept.played && kept.position > RESUME_FROM_S;

/** Whole minutes left at 1x, rounded up. */
export const minutesLeft = ({ position, duration }: KeptEpisode): number =>
  Math.ceil(Math.max(0, duration - position) / 60);

/** "7 min left". */
export const minutesLeftText = (kept: KeptEpisode) => `${minutesLeft(kept)} min left`;

/** The share heard, 0 to 1. */
export const shareHeard = ({ position, duration }: KeptEpisode) =>
  duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;

// Stored entries

const PREFIX = '@listening/';
const VERSION = 1;
// An entry holds whatever the readers yield of an episode, so that it always reads back.
const MAX_ID = ID_CHARS;
const MAX_TEXT = TEXT_CHARS;
const MAX_ADDRESS = ADDRESS_CHARS;
/**
 * The longest entry the app can write: JSON writes a character as six at most ("\u0001"), and
 * the rest (field names, numbers) stays well under the margin. A longer one is no entry of ours.
 */
export const MAX_ENTRY_CHARS = 6 * (2 * MAX_ID + 2 * MAX_TEXT + MAX_ADDRESS) + 1000;

/** Where one listener's entries are kept: under their hashed phone. */
export const listenerPrefix = (listener: string) => `${PREFIX}${listener}/`;

/** One episode within a listener's entries, the same for every listener, whatever its ids hold. */
export const episodeKey = (seriesId: string, episodeId: string) =>
  JSON.stringify([seriesId, episodeId]);

export const storageKey = (listener: string, kept: Pick<KeptEpisode, 'seriesId' | 'episodeId'>) =>
  listenerPrefix(listener) + episodeKey(kept.seriesId, kept.episodeId);

const isText = (value: unknown, longest: number): value is string =>
  typeof value === 'string' && value.length <= longest;
const isId = (value: unknown): value is string => isText(value, MAX_ID) && value !== '';
const isSeconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * The fields of a stored entry, or null when any is missing or of another kind. Written out by
 * hand: a listener's thousand entries are read as home opens, and this costs them little.
 */
function keptOf(raw: unknown): KeptEpisode | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const entry = raw as Record<string, unknown>;
  const { seriesId, seriesName, episodeId, episodeTitle, picture } = entry;
  const { position, duration, heardAt, played, dismissed } = entry;
  if (entry.version !== VERSION || !isId(seriesId) || !isId(episodeId)) return null;
  if (!isText(seriesName, MAX_TEXT) || !isText(episodeTitle, MAX_TEXT)) return null;
  if (!isText(picture, MAX_ADDRESS)) return null;
  if (!isSeconds(position) || !isSeconds(duration) || duration === 0 || position > duration) {
    return null;
  }
  if (!isSeconds(heardAt) || !Number.isSafeInteger(heardAt)) return null;
  if (typeof played !== 'boolean' || typeof dismissed !== 'boolean') return null;
  return {
    seriesId,
    seriesName,
    episodeId,
    episodeTitle,
    picture,
    position,
    duration,
    heardAt,
    played,
    dismissed,
  };
}

export const writeKeptEpisode = (kept: KeptEpisode): string =>
  JSON.stringify({ version: VERSION, ...kept });

/**
 * A listener's stored entry, or null when it is none of theirs: not ours (too long, not JSON,
 * another shape or version) or kept under a key that names another listener or episode.
 */
export function readKeptEpisode(listener: string, key: string, raw: unknown): KeptEpisode | null {
  if (typeof raw !== 'string' || raw.length > MAX_ENTRY_CHARS) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  const kept = keptOf(parsed);
  return kept && key === storageKey(listener, kept) ? kept : null;
}
