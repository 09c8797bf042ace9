// Reader of a push message's redirect: the `page_redirect` field of its data, a JSON text of
// the redirect object (or, from some senders, the object itself).
import { id, isRecord, text, type Raw } from './fields';

export interface RedirectView {
  name: string;
  planid: string;
  amount: string;
  seriesId: string;
  episodeId: string;
}

const readRedirectObject = (raw: Raw): RedirectView => ({
  name: text(raw.name),
  planid: id(raw.planid),
  amount: text(raw.amount),
  seriesId: id(raw.seriesId),
  episodeId: id(raw.episodeId),
});

function redirectObject(raw: unknown): unknown {
  if (typeof raw !== 'string' || raw === '') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    console.log('page_redirect is not JSON; no redirect');
    return null;
  }
}

/** The redirect of a message's data, or null when there is none or it is not a JSON object. */
export function readRedirect(data: unknown): RedirectView | null {
  const raw = redirectObject(isRecord(data) ? data.page_redirect : undefined);
  return isRecord(raw) ? readRedirectObject(raw) : null;
}
