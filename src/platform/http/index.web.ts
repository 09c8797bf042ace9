import { fieldText, isUploadFile, withQuery, type HttpAnswer, type HttpRequest } from './types';

export type { HttpAnswer, HttpRequest } from './types';
export { isUploadFile } from './types';
export { TimeLimitError, withinTimeLimit } from './timeLimit';

/** Sends one request; rejects only when no answer arrives. */
export async function sendRequest(request: HttpRequest): Promise<HttpAnswer> {
  // fetch writes "multipart/form-data; boundary=..." itself for a form body; naming the type
  // by hand would drop the boundary, so a multipart request leaves the header to it.
  const headers = { ...request.headers };
  let url = request.url;
  let body: FormData | undefined;
  if (request.method === 'GET') {
    url = withQuery(url, request.fields);
  } else {
    body = new FormData();
    for (const [name, value] of Object.entries(request.fields ?? {})) {
      if (isUploadFile(value)) {
        const picked = await (await fetch(value.uri, { signal: request.signal })).blob();
        body.append(name, new Blob([picked], { type: value.type }), value.name);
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
