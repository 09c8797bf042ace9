import { navigate } from '../app/navigationService';
import type { RedirectObject } from '../api/records';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The redirect object of a message's `page_redirect`, or null when there is none or it is not
 * a JSON object.
 */
export function parseRedirect(data: Record<string, unknown> | undefined): RedirectObject | null {
  const raw = data?.page_redirect;
  if (raw === undefined || raw === null || raw === '') return null;
  if (typeof raw === 'object') return raw as RedirectObject;
  try {
    const parsed: unknown = JSON.parse(String(raw));
    return typeof parsed === 'object' && parsed !== null ? (parsed as RedirectObject) : null;
  } catch {
    console.log('page_redirect is not JSON; no redirect');
    return null;
  }
}

/**
 * Opens the plan checkout (or the plan list) or a story that starts playing. The navigation
 * service ignores it unless the signed-in stack is shown.
 */
export function redirectTo(redirect: RedirectObject | null | undefined): void {
  if (!redirect) return;
  if (redirect.name === 'Checkout') {
    const planId = text(redirect.planid);
    if (planId === '') navigate('PlanScreen');
    else navigate('Checkout', { plan_id: planId, amount: text(redirect.amount) });
  } else if (redirect.name === 'storyDetails') {
    // An absent episode becomes the empty text, which names no episode: the story opens idle.
    navigate('StoryDetails', {
      storyId: text(redirect.seriesId),
      autoStartPlay: true,
      episodeId: text(redirect.episodeId),
    });
  }
}
