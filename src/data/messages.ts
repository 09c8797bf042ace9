import { NO_ANSWER_MESSAGE } from '../api/client';
import { showToast, type ToastLength } from '../platform/dialogs';

/** Shows a message of the service as a toast; an empty one shows nothing. */
export function toastMessage(message: string, length: ToastLength): void {
  if (message !== '') showToast(message, length);
}

/**
 * Says, where a read over the plain layer shows its refusals, that it brought no answer: that
 * layer shows nothing itself, as the multipart layer does.
 */
export const toastNoAnswer = () => toastMessage(NO_ANSWER_MESSAGE, 'short');
