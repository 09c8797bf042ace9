import type { PictureSource, PickedPicture } from '../../platform/imagePicker/types';

export type { PictureSource, PickedPicture } from '../../platform/imagePicker/types';

/** Every source a picker was opened for, oldest first. */
export const openedPickers: PictureSource[] = [];
let next: PickedPicture | null = null;

export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  openedPickers.push(source);
  const picked = next;
  next = null;
  return picked;
}

/** The listener picks this picture in the next picker; without it the picker is cancelled. */
export function willPickPicture(uri: string) {
  next = { uri };
}

export function resetImagePicker() {
  openedPickers.length = 0;
  next = null;
}
