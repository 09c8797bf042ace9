/*
 * Checks the order in which answers reach their callers, against a local server started afresh for
 * each test. The "slow" endpoint is held until the test calls `releaseSlow`, so the order is set
 * by the test and not by timing.
 */
import { startTestServer, type TestServer } from '../../testing/testServer';
import { sendRequest } from './index.web';
import type { HttpRequest } from './types';

let server: TestServer;
let releaseSlow: () => void;
beforeEach(async () => {
  // "slow" answers once the test lets it, everything else at once.
  const slowMayAnswer = new Promise<void>((resolve) => (releaseSlow = resolve));
  // The promise executor has already run here, so `releaseSlow` is set before the server can take
  // a request.
  server = await startTestServer(async (request) => {
    if (request.endpoint === 'slow') await slowMayAnswer;
    return { json: { endpoint: request.endpoint } };
  });
});
afterEach(() => server.close());

/**
 * Reads `server.url` when called, so it works only inside a test; `more` is spread last and
 * overrides the defaults.
 */
const request = (endpoint: string, more: Partial<HttpRequest> = {}): HttpRequest => ({
  url: `${server.url}/v1/${endpoint}`,
  method: 'POST',
  headers: {},
  fields: {},
  multipart: true,
  ...more,
});

describe('answers of a covered screen', () => {
  it('an ordinary answer is taken as it arrives', async () => {
    const taken: string[] = [];
    const take = (answer: { body: string }) => taken.push(JSON.parse(answer.body).endpoint);
    // "slow" answers only after "fast" was taken: waiting for it would never end.
    const fast = sendRequest(request('fast')).then(take).then(releaseSlow);
    const slow = sendRequest(request('slow')).then(take);
    await Promise.all([fast, slow]);
    expect(taken).toEqual(['fast', 'slow']);
  });

  it('a background answer waits for the others', async () => {
    const taken: string[] = [];
    const take = (answer: { body: string }) => taken.push(JSON.parse(answer.body).endpoint);
    const fast = sendRequest(request('fast', { background: true })).then(take);
    const slow = sendRequest(request('slow')).then(take);
    // "slow" is let go only after this wait, so "fast" coming second in the list cannot be put
    // down to a late answer from the server.
    await server.answered('fast');
    releaseSlow();
    await Promise.all([fast, slow]);
    expect(taken).toEqual(['slow', 'fast']);
  });

  it('an ended background request fails like one without an answer', async () => {
    const controller = new AbortController();
    const pending = sendRequest(request('fast', { background: true, signal: controller.signal }));
    const slow = sendRequest(request('slow'));
    controller.abort();
    // "slow" is still held at this point, so the rejection has to come without its answer; it is
    // released afterwards so that its request settles before the server closes.
    await expect(pending).rejects.toThrow();
    releaseSlow();
    await slow;
  });
});
