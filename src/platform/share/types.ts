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
  /** Android: offer saving the attachment to files. */
  saveToFiles?: boolean;
}
