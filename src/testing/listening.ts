// What the device keeps of a listener's listening, as tests seed it and read it back.
import {
  listenerPrefix,
  readKeptEpisode,
  storageKey,
  writeKeptEpisode,
  type KeptEpisode,
} from '../player/keptEpisode';
import { listenerKey } from '../player/listener';
import { storageEntries } from './fakes/storage';

/** Asha's number, as her user record carries it. */
export const LISTENER_PHONE = '9876543210';
export const OTHER_PHONE = '9123456780';

/** Episode `n` of series 1 (ids as the series fixtures give them), heard at 2:00 of 5:00. */
export const keptEpisode = (n: number, changes: Partial<KeptEpisode> = {}): KeptEpisode => ({
  seriesId: '1',
  seriesName: 'The Silent Witness',
  episodeId: String(100 + n),
  episodeTitle: `Episode ${n}`,
  picture: `https://media.example/play/${n}.png`,
  position: 120,
  duration: 300,
  heardAt: 1_700_000_000_000 + n,
  played: false,
  dismissed: false,
  ...changes,
});

/** Stores entries for the listener with that phone, as the app would have. */
export async function keepStored(phone: string, ...kept: KeptEpisode[]): Promise<void> {
  const listener = await listenerKey(phone);
  for (const entry of kept)
    storageEntries.set(storageKey(listener, entry), writeKeptEpisode(entry));
}

/** The storage key of one entry of that listener. */
export const keyOf = async (phone: string, kept: Pick<KeptEpisode, 'seriesId' | 'episodeId'>) =>
  storageKey(await listenerKey(phone), kept);

/** Every entry stored for that listener, by "<series id>/<episode id>". */
export async function storedFor(phone: string): Promise<Map<string, KeptEpisode>> {
  const listener = await listenerKey(phone);
  const found = new Map<string, KeptEpisode>();
  for (const [key, raw] of storageEntries) {
    if (!key.startsWith(listenerPrefix(listener))) continue;
    const kept = readKeptEpisode(listener, key, raw);
    if (kept) found.set(`${kept.seriesId}/${kept.episodeId}`, kept);
  }
  return found;
}
