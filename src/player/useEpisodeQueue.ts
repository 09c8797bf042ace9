import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { queueStore, type EpisodeQueue, type QueueOptions, type QueueRoute } from './queueStore';

/**
 * The queue of one details screen, for the screen's whole life, and its state as the screen
 * draws it. The stop rules and the index sync are in force while the screen exists, also
 * while another screen covers it.
 */
export function useEpisodeQueue(route: QueueRoute, options: QueueOptions) {
  const [queue] = useState<EpisodeQueue>(() => queueStore.openQueue(route, options));
  const state = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  const { storyId, episodeId, autoStartPlay } = route;

  useLayoutEffect(() => {
    queue.setRoute({ storyId, episodeId, autoStartPlay });
  }, [queue, storyId, episodeId, autoStartPlay]);
  useEffect(() => queue.attach(), [queue]);

  return { queue, state };
}
