import { showToast, type ToastLength } from '../platform/dialogs';

/** Shows a message of the service as a toast; an empty one shows nothing. */
export function toastMessage(message: string, length: ToastLength): void {
  if (message !== '') showToast(message, length);
}
