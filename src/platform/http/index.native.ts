import { fieldText, isUploadFile, withQuery, type HttpAnswer, type HttpRequest } from './types';

export type { HttpAnswer, HttpRequest } from './types';
export { isUploadFile } from './types';
export { TimeLimitError, withinTimeLimit } from './timeLimit';

/** Sends one request; rejects only when no answer arrives. */
export async function sendRequest(request: HttpRequest): Promise<HttpAnswer> {
  const headers = { ...request.headers };
  // React Native's networking adds the boundary to a declared multipart type itself.
  if (request.multipart) headers['Content-Type'] = 'multipart/form-data';
  let url = request.url;
  let body: FormData | undefined;
  if (request.method === 'GET') {
    url = withQuery(url, request.fields);
  } else {
    body = new FormData();
    for (const [name, value] of Object.entries(request.fields ?? {})) {
      if (isUploadFile(value)) {
        // React Native's FormData takes a file part as { uri, name, type }.
        body.append(name, value as unknown as Blob);
      } else {
        body.append(name, fieldText(value));
      }
    }
  }
  const response = await fetch(url, {
    method: request.method,
    headers,
    body,
    signal: request.signal,
  });
  return { status: response.status, body: await response.text() };
}
