import { showAlert, type AlertButton } from '../dialogs';
import type { ShareContent } from './types';

export type { ShareContent } from './types';

function attachmentFile(content: ShareContent): File | undefined {
  if (!content.url?.startsWith('data:')) return undefined;
  const base64 = content.url.slice(content.url.indexOf(',') + 1);
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const type = content.type ?? 'application/octet-stream';
  return new File([bytes], `orvelin.${type.split('/')[1] ?? 'bin'}`, { type });
}

/** A dialog with the text and its link, where the browser has no share sheet. */
function showLinkDialog(content: ShareContent) {
  const buttons: AlertButton[] = [{ text: 'OK' }];
  if (navigator.clipboard) {
    buttons.unshift({
      text: 'Copy link',
      onPress: () => {
        navigator.clipboard.writeText(content.link).catch(() => undefined);
      },
    });
  }
  showAlert(content.title, content.message, buttons);
}

/** The Web Share API with the picture when the browser takes files, else a dialog with the link. */
export async function openShareSheet(content: ShareContent): Promise<void> {
  if (typeof navigator.share !== 'function') {
    showLinkDialog(content);
    return;
  }
  const file = attachmentFile(content);
  const withFile = file && navigator.canShare?.({ files: [file] }) ? { files: [file] } : {};
  try {
    await navigator.share({ title: content.title, text: content.message, ...withFile });
  } catch {
    // Dismissed or refused: nothing to report.
  }
}
