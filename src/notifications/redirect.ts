import { readRedirect, type RedirectView } from '../api/readers';
import { navigate } from '../navigation/navigationService';

/**
 * The redirect object of a message's `page_redirect`, or null when there is none or it is not
 * a JSON object.
 */
export const parseRedirect = (data: Record<string, unknown> | undefined): RedirectView | null =>
  readRedirect(data);

/**
 * Opens the plan checkout (or the plan list) or a story that starts playing. The navigation
 * service ignores it unless the signed-in stack is shown.
 */
export function redirectTo(redirect: RedirectView | null | undefined): void {
  if (!redirect) return;
  if (redirect.name === 'Checkout') {
    if (redirect.planid === '') navigate('PlanScreen');
    else navigate('Checkout', { plan_id: redirect.planid, amount: redirect.amount });
  } else if (redirect.name === 'storyDetails') {
    // An absent episode becomes the empty text, which names no episode: the story opens idle.
    navigate('StoryDetails', {
      storyId: redirect.seriesId,
      autoStartPlay: true,
      episodeId: redirect.episodeId,
    });
  }
}
