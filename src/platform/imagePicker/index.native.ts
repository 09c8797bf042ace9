import {
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerErrorResult,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import { PickerUnavailableError, type PictureSource, type PickedPicture } from './types';

export { PickerUnavailableError } from './types';
export type { PictureSource, PickedPicture } from './types';

const OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  quality: 1,
};

/** The first picture of a picker's answer; none for a cancel or an error answer. */
function pictureOf(
  result: ImagePickerResult | ImagePickerErrorResult | null,
): PickedPicture | null {
  if (!result || !('canceled' in result) || result.canceled) return null;
  const asset = result.assets[0];
  return asset ? { uri: asset.uri } : null;
}

/*
 * expo-image-picker 58 answers every pick with a cancel, opening nothing, while it counts an
 * earlier one as open. When Android destroys the app's activity but not its process while the
 * camera or the gallery is in front, that earlier pick never comes back: expo-modules-core keeps
 * its answer under the destroyed activity's registration, which nothing asks for again, and the
 * library offers no way to close it. Until the process ends, a pick is refused here instead of
 * being cancelled unseen.
 */
let unanswered = false;

/**
 * One picture from the gallery or the camera; null when the listener cancels or refuses.
 * Rejects with `PickerUnavailableError` while an earlier pick never came back.
 */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  if (unanswered) throw new PickerUnavailableError();
  if (source === 'camera') {
    // The camera opens only once its permission is granted; a refusal is like a cancel.
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  unanswered = true;
  try {
    const result =
      source === 'camera'
        ? await launchCameraAsync(OPTIONS)
        : await launchImageLibraryAsync(OPTIONS);
    return pictureOf(result);
  } finally {
    unanswered = false;
  }
}

/*
 * Android may destroy the app's activity while the camera or the gallery is in front; the picture
 * then never reaches the picker's caller and waits in expo-image-picker until it is asked for.
 * It is asked for when this module loads (at start, with the screens) and again whenever the
 * profile editor opens, and handed out once.
 */
const readPending = (): Promise<PickedPicture | null> =>
  getPendingResultAsync()
    .then(pictureOf)
    .catch((error: unknown) => {
      console.log('pending picture not read', error);
      return null;
    });

let atStart: Promise<PickedPicture | null> | null = readPending();

/** A picture picked or taken before Android closed the app, if one is waiting; handed out once. */
export async function takePendingPicture(): Promise<PickedPicture | null> {
  const fromStart = atStart ? await atStart : null;
  atStart = null;
  return fromStart ?? readPending();
}
