export {
  createQueueStore,
  PLAYER_OPTIONS,
  queueStore,
  STORY_ID_KEY,
  type EpisodeQueue,
  type QueueOptions,
  type QueueRoute,
  type QueueState,
  type QueueStore,
} from './queueStore';
export { buildTrackList, trackOf, type PromoFields } from './trackList';
export { useEpisodeQueue } from './useEpisodeQueue';
export { playerPosition, usePlayerDuration, usePlayerState } from './usePlayer';
