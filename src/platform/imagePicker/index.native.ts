import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import type { PictureSource, PickedPicture } from './types';

export type { PictureSource, PickedPicture } from './types';

const OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  quality: 1,
};

/** One picture from the gallery or the camera; null when the listener cancels or refuses. */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  if (source === 'camera') {
    // The camera opens only once its permission is granted; a refusal is like a cancel.
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  const result =
    source === 'camera' ? await launchCameraAsync(OPTIONS) : await launchImageLibraryAsync(OPTIONS);
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri } : null;
}
