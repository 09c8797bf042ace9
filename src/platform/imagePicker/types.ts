/** Where a picture is taken from. */
export type PictureSource = 'gallery' | 'camera';

/** One picked picture, uncropped. */
export interface PickedPicture {
  /** An address the upload can read: a local file on the phone, an object URL in a browser. */
  uri: string;
}
