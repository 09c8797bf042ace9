// Reader of a push message's redirect: the `page_redirect` field of its data, a JSON text of
// the redirect object (or, from some senders, the object itself).
import { parse } from 'valibot';
import type { InferOutput } from 'valibot';

import { isRecord, record, text } from './fields';

const redirect = record({
  name: text,
  planid: text,
  amount: text,
  seriesId: text,
  episodeId: text,
});
export type RedirectView = InferOutput<typeof redirect>;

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
  return isRecord(raw) ? parse(redirect, raw) : null;
}
