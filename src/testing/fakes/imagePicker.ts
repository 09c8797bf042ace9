import {
  PickerUnavailableError,
  type PictureSource,
  type PickedPicture,
} from '../../platform/imagePicker/types';

export { PickerUnavailableError } from '../../platform/imagePicker/types';
export type { PictureSource, PickedPicture } from '../../platform/imagePicker/types';

/** Every source a picker was opened for, oldest first. */
export const openedPickers: PictureSource[] = [];
let next: PickedPicture | null = null;
let pending: PickedPicture | null = null;
let stuck = false;

export async function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  if (stuck) throw new PickerUnavailableError();
  openedPickers.push(source);
  const picked = next;
  next = null;
  return picked;
}

export async function takePendingPicture(): Promise<PickedPicture | null> {
  const picture = pending;
  pending = null;
  return picture;
}

/** A picture taken before Android closed the app waits to be handed out. */
export function leavePendingPicture(uri: string) {
  pending = { uri };
}

/** The listener picks this picture in the next picker; without it the picker is cancelled. */
export function willPickPicture(uri: string) {
  next = { uri };
}

/** An earlier pick never came back (Android closed the app's screen while it was open). */
export function loseOpenPick() {
  stuck = true;
}

export function resetImagePicker() {
  openedPickers.length = 0;
  next = null;
  pending = null;
  stuck = false;
}
