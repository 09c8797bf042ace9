/** A page of rich text from the service, drawn with the app's own components. */
export interface HtmlViewProps {
  html: string;
  /** Colour of the page's text. */
  textColor: string;
  /** Colour of its links. */
  linkColor: string;
}
