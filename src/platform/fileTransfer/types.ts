/** A picture fetched whole, with the HTTP status of its answer. */
export interface FetchedBase64 {
  status: number;
  /** The body as Base64, without a "data:" prefix; empty unless the status is 200. */
  base64: string;
}
