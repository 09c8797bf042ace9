import type { PictureSource, PickedPicture } from './types';

export { PickerUnavailableError } from './types';
export type { PictureSource, PickedPicture } from './types';

let shownUrl: string | null = null;

/**
 * A file input for one picture; the camera through its `capture` attribute, which phones honour
 * and desktop browsers answer with the file chooser. The picture comes back as an object URL,
 * which the upload fetches. Must be called from the listener's tap, as browsers require.
 */
export function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'user');
    input.style.display = 'none';
    const finish = (picked: PickedPicture | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(null);
        return;
      }
      // Only the latest picture is on show; the one before it is let go.
      if (shownUrl) URL.revokeObjectURL(shownUrl);
      shownUrl = URL.createObjectURL(file);
      finish({ uri: shownUrl });
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** A page keeps no picture across reloads: nothing is ever waiting. */
export async function takePendingPicture(): Promise<PickedPicture | null> {
  return null;
}
