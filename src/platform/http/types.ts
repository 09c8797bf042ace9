/** A picture sent as a file part (profile photo). */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

export type FieldValue = string | number | boolean | null | undefined | UploadFile;
/** A form of named fields; insertion order is the order on the wire. */
export type RequestFields = Record<string, FieldValue>;

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  fields?: RequestFields;
  /** Declares the body as multipart/form-data. */
  multipart: boolean;
  /** Aborts the request, picture parts and the answer's body included. */
  signal?: AbortSignal;
}

export interface HttpAnswer {
  status: number;
  body: string;
}

export function isUploadFile(value: FieldValue): value is UploadFile {
  return typeof value === 'object' && value !== null && 'uri' in value;
}

/** Fields travel as form text; an absent value is the empty text. */
export function fieldText(value: Exclude<FieldValue, UploadFile>): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A browser's fetch refuses a GET body, so GET fields travel in the query. */
export function withQuery(url: string, fields: RequestFields | undefined): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields ?? {})) {
    if (!isUploadFile(value)) params.append(name, fieldText(value));
  }
  const query = params.toString();
  return query ? `${url}?${query}` : url;
}
