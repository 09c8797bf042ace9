import { startTestServer, type TestServer } from '../../testing/testServer';
import { sendRequest } from './index.web';
import type { HttpRequest } from './types';

let server: TestServer;
beforeEach(async () => {
  // "slow" answers after a while, everything else at once.
  server = await startTestServer(async (request) => {
    if (request.endpoint === 'slow') await new Promise((resolve) => setTimeout(resolve, 150));
    return { json: { endpoint: request.endpoint } };
  });
});
afterEach(() => server.close());

const request = (endpoint: string, more: Partial<HttpRequest> = {}): HttpRequest => ({
  url: `${server.url}/v1/${endpoint}`,
  method: 'POST',
  headers: {},
  fields: {},
  multipart: true,
  ...more,
});

describe('answers of a covered screen', () => {
  it.each([
    {
      name: 'an ordinary answer is taken as it arrives',
      background: false,
      order: ['fast', 'slow'],
    },
    { name: 'a background answer waits for the others', background: true, order: ['slow', 'fast'] },
  ])('$name', async ({ background, order }) => {
    const taken: string[] = [];
    const take = (answer: { body: string }) => taken.push(JSON.parse(answer.body).endpoint);
    const fast = sendRequest(request('fast', { background })).then(take);
    const slow = sendRequest(request('slow')).then(take);
    await Promise.all([fast, slow]);
    expect(taken).toEqual(order);
  });

  it('an ended background request fails like one without an answer', async () => {
    const controller = new AbortController();
    const pending = sendRequest(request('fast', { background: true, signal: controller.signal }));
    const slow = sendRequest(request('slow'));
    controller.abort();
    await expect(pending).rejects.toThrow();
    await slow;
  });
});
