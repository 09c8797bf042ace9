/** Where a picture is taken from. */
export type PictureSource = 'gallery' | 'camera';

/** One picked picture, uncropped. */
export interface PickedPicture {
  /** An address the upload can read: a local file on the phone, an object URL in a browser. */
  uri: string;
}

/**
 * The picker cannot open until the app starts again: Android closed the app's screen while an
 * earlier pick was open, and that pick never came back.
 */
export class PickerUnavailableError extends Error {
  constructor() {
    super('The picker still counts an earlier pick as open');
    this.name = 'PickerUnavailableError';
  }
}
