export interface ShareContent {
  title: string;
  /** The text shared; carries the link. */
  message: string;
  /** The link on its own, for a face that offers to copy it. */
  link: string;
  /** An attachment as a "data:" address. */
  url?: string;
  /** The attachment's type, e.g. "image/jpeg". */
  type?: string;
  /**
   * iOS: the sheet becomes the Files app's dialog that saves the attachment. Android has no such
   * option (react-native-share reads it on iOS only): its share sheet lists the apps that take
   * the picture, file managers and cloud drives among them.
   */
  saveToFiles?: boolean;
}
