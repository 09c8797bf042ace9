import type { Id } from '../../../api/records';
import type { SeriesDetailsView } from '../../../api/readers';
import { config } from '../../../config';
import { showAlert } from '../../../platform/dialogs';
import { fetchBase64 } from '../../../platform/fileTransfer';
import { openShareSheet } from '../../../platform/share';

/** The series picture as Base64; fails with the text the listener is shown. */
export async function base64(url: string): Promise<string> {
  let fetched;
  try {
    // Within the requests' own limit: a picture that never comes must not hold Share up.
    fetched = await fetchBase64(url, config().requestTimeoutMs);
  } catch (error) {
    throw new Error(
      `Something went wrong ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (fetched.status !== 200) throw new Error('Cannot get image resource');
  return fetched.base64;
}

// The id is one path segment: a "?", "#" or "/" in it must not make another address.
export const shareLink = (storyId: Id) =>
  `${config().webHost}/open-in-app/${encodeURIComponent(storyId)}`;

/** Shares the series with its picture and link; a failed picture fetch is shown in an alert. */
export async function onShare(series: SeriesDetailsView | null, storyId: Id): Promise<void> {
  let picture: string;
  try {
    picture = await base64(series?.image2 ?? '');
  } catch (error) {
    showAlert(error instanceof Error ? error.message : String(error));
    return;
  }
  const link = shareLink(storyId);
  try {
    await openShareSheet({
      title: `Check out our new episode${series?.name ?? ''}`,
      message: `${series?.description ?? ''}\n${link}`,
      link,
      url: `data:image/jpeg;base64,${picture}`,
      type: 'image/jpeg',
      saveToFiles: true,
    });
  } catch {
    // Shared, dismissed or failed: the outcome is not the app's business.
  }
}
