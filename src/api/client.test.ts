import { readBuildSettings } from '../buildSettings';
import { config } from '../config';
import { setAppInfo } from '../testing/fakes/appInfo';
import { alerts, toasts } from '../testing/fakes/dialogs';
import { secureEntries } from '../testing/fakes/secureStorage';
import { advance } from '../testing/settle';
import {
  fieldsOf,
  serveApp,
  startTestServer,
  type Reply,
  type TestServer,
} from '../testing/testServer';
import { api, apiFormdata, NO_ANSWER_MESSAGE, setSessionExpiredHandler } from './client';
import {
  getFavouriteSeries,
  updateLastAppuseDataApi,
  updatePaymentStatusData,
  updatePlayCountApi,
  updateProfile,
  userlogin,
} from './endpoints';

let server: TestServer;
let sessionExpired: jest.Mock;

beforeEach(async () => {
  server = await serveApp();
  sessionExpired = jest.fn();
  setSessionExpiredHandler(sessionExpired);
});
afterEach(async () => {
  await server.close();
});

describe('what goes over the wire', () => {
  it('multipart requests end in "/" and carry both headers and the fields in order', async () => {
    secureEntries.set('@token_value', 'tok-1');
    await userlogin({
      country_code: '',
      phone: '98 765',
      device_type: '1',
      device_token: 'push-1',
      password: '',
    });
    const [request] = server.sent('login');
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/v1/login/');
    expect(request.headers.authtoken).toBe(config().appKey);
    expect(request.headers.accesstoken).toBe('tok-1');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(fieldsOf(request)).toEqual([
      ['country_code', ''],
      ['phone', '98 765'],
      ['device_type', '1'],
      ['device_token', 'push-1'],
      ['password', ''],
    ]);
  });

  it('plain GET requests have no final "/", send fields as a query and an empty token header', async () => {
    await getFavouriteSeries({ page: 1 });
    const [request] = server.sent('get-user-favourite-series');
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/v1/get-user-favourite-series');
    expect(request.query).toEqual({ page: '1' });
    expect(request.headers.authtoken).toBe(config().appKey);
    expect(request.headers.accesstoken).toBe('');
  });

  it('sends a picked picture as a file part with the declared name and type', async () => {
    const picture = `data:image/png;base64,${Buffer.from('not really a png').toString('base64')}`;
    await updateProfile({
      profile_image: { uri: picture, name: 'AnnaMaria Lopez.jpg', type: 'image/jpg' },
      gender: 'female',
      dob: '1990-04-02',
    });
    const [request] = server.sent('update-profile');
    expect(request.parts.map((p) => p.name)).toEqual(['profile_image', 'gender', 'dob']);
    expect(request.parts[0]).toMatchObject({
      filename: 'AnnaMaria Lopez.jpg',
      contentType: 'image/jpg',
      value: 'not really a png',
    });
  });
});

type Layer = typeof api;
const layers: Record<'plain' | 'multipart', Layer> = { plain: api, multipart: apiFormdata };

describe('how answers are read', () => {
  it.each<{
    name: string;
    layer: 'plain' | 'multipart';
    reply: Reply;
    yields: 'answer' | 'nothing';
    signsOut: boolean;
    toast?: string;
  }>([
    {
      name: 'plain: an expired token on a success answer yields nothing and signs out',
      layer: 'plain',
      reply: { json: { status: true, access_token_expired: true } },
      yields: 'nothing',
      signsOut: true,
    },
    {
      name: 'multipart: an expired token on a success answer still yields it and signs out',
      layer: 'multipart',
      reply: { json: { status: true, access_token_expired: true } },
      yields: 'answer',
      signsOut: true,
    },
    {
      name: 'plain: error answer with return true and status false yields it and signs out',
      layer: 'plain',
      reply: { status: 401, json: { status: false, return: true, message: 'gone' } },
      yields: 'answer',
      signsOut: true,
    },
    {
      name: 'plain: return and status are read loosely ("1" and "0")',
      layer: 'plain',
      reply: { status: 401, json: { status: '0', return: '1' } },
      yields: 'answer',
      signsOut: true,
    },
    {
      name: 'plain: error answer with return true and status true yields it and stays signed in',
      layer: 'plain',
      reply: { status: 422, json: { status: true, return: 1 } },
      yields: 'answer',
      signsOut: false,
    },
    {
      name: 'plain: error answer with return false yields nothing',
      layer: 'plain',
      reply: { status: 401, json: { status: false, return: false } },
      yields: 'nothing',
      signsOut: false,
    },
    {
      name: 'plain: error answer without return yields nothing',
      layer: 'plain',
      reply: { status: 500, json: { status: false, message: 'boom' } },
      yields: 'nothing',
      signsOut: false,
    },
    {
      name: 'multipart: error answer shows its message and yields nothing, never signing out',
      layer: 'multipart',
      reply: {
        status: 401,
        json: { status: false, return: true, access_token_expired: true, message: 'Not allowed' },
      },
      yields: 'nothing',
      signsOut: false,
      toast: 'Not allowed',
    },
    {
      name: 'multipart: an error answer without a message shows nothing',
      layer: 'multipart',
      reply: { status: 500, json: { status: false } },
      yields: 'nothing',
      signsOut: false,
    },
    {
      name: 'multipart: JSON without status is handed to the caller, who reads it as a refusal',
      layer: 'multipart',
      reply: { json: { message: 'odd' } },
      yields: 'answer',
      signsOut: false,
    },
  ])('$name', async ({ layer, reply, yields, signsOut, toast }) => {
    server.setRoute(() => reply);
    const result = await layers[layer]('endpoint', 'post', { a: 'b' });
    if (yields === 'answer') expect(result?.data).toEqual(reply.json);
    else expect(result).toBeUndefined();
    if (signsOut) expect(sessionExpired).toHaveBeenCalled();
    else expect(sessionExpired).not.toHaveBeenCalled();
    expect(toasts.map((t) => t.text)).toEqual(toast ? [toast] : []);
  });

  it.each([
    {
      name: 'an error answer',
      reply: { status: 500, json: { status: false, message: 'Try later' } },
      text: 'Try later',
    },
    { name: 'no answer', reply: { drop: true }, text: NO_ANSWER_MESSAGE },
  ])(
    'on iOS the multipart layer reports $name as an alert titled with its text',
    async ({ reply, text }) => {
      setAppInfo({ platform: 'ios' });
      server.setRoute(() => reply);
      await apiFormdata('home', 'post', { page: 1 });
      expect(alerts.map((a) => a.title)).toEqual([text]);
      expect(toasts).toEqual([]);
    },
  );
});

describe('a failure without an answer', () => {
  let elsewhere: TestServer;
  beforeAll(async () => {
    elsewhere = await startTestServer(() => ({
      body: '<html><body>Sign in to the Wi-Fi</body></html>',
    }));
  });
  afterAll(() => elsewhere.close());

  it.each<{ name: string; reply: () => Reply }>([
    {
      name: 'an HTTP 500 with an HTML page',
      reply: () => ({ status: 500, body: '<h1>Internal Server Error</h1>' }),
    },
    { name: 'a 204 without a body', reply: () => ({ status: 204, body: '' }) },
    { name: 'JSON cut in half', reply: () => ({ body: '{"status":true,"details":[{"id"' }) },
    { name: 'JSON that is not an object', reply: () => ({ json: [{ status: true }] }) },
    { name: 'a reset connection', reply: () => ({ drop: true }) },
    {
      name: 'a redirect to another origin',
      reply: () => ({ status: 302, headers: { location: `${elsewhere.url}/portal` }, body: '' }),
    },
  ])(
    '$name: the multipart layer says so, the plain layer rejects and says nothing',
    async ({ reply }) => {
      server.setRoute(reply);
      await expect(apiFormdata('home', 'post', { page: 1 })).resolves.toBeUndefined();
      expect(toasts).toEqual([{ text: NO_ANSWER_MESSAGE, length: 'short' }]);

      await expect(api('get-country', 'get')).rejects.toThrow();
      expect(toasts).toHaveLength(1);
      expect(sessionExpired).not.toHaveBeenCalled();
    },
  );

  it('a report nothing waits for stays silent; its error answer still shows its message', async () => {
    server.setRoute(() => ({ drop: true }));
    await updateLastAppuseDataApi({ app_version: '1.0' });
    await updatePlayCountApi({ episodeId: 1, seriesId: 2 });
    await updatePaymentStatusData({ transaction_id: 'OV1', payment_status: 'SUCCESS' });
    expect(toasts).toEqual([]);

    server.setRoute(() => ({ status: 500, json: { status: false, message: 'Not stored' } }));
    await updatePaymentStatusData({ transaction_id: 'OV1', payment_status: 'SUCCESS' });
    expect(toasts.map((t) => t.text)).toEqual(['Not stored']);
  });
});

describe('the time limit of a request', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Answers every request with `reply` (a promise that never ends: no answer at all). */
  function serveStalled(reply: () => Reply | Promise<Reply>) {
    let arrived: () => void = () => undefined;
    const received = new Promise<void>((resolve) => (arrived = resolve));
    server.setRoute(() => {
      arrived();
      return reply();
    });
    return received;
  }

  /** The request's end, and whether it has come yet. */
  function watch<T>(request: Promise<T>) {
    const watched = { ended: false, outcome: request };
    request.then(
      () => (watched.ended = true),
      () => (watched.ended = true),
    );
    return watched;
  }

  it.each([
    {
      name: 'no answer at all',
      layer: 'plain' as const,
      reply: () => new Promise<Reply>(() => {}),
    },
    {
      name: 'no answer at all',
      layer: 'multipart' as const,
      reply: () => new Promise<Reply>(() => {}),
    },
    {
      name: 'a body that stops halfway',
      layer: 'plain' as const,
      reply: () => ({ partial: '{"status":tr' }),
    },
    {
      name: 'a body that stops halfway',
      layer: 'multipart' as const,
      reply: () => ({ partial: '{"sta' }),
    },
  ])('$layer: $name fails after 20 s as a request without an answer', async ({ layer, reply }) => {
    const received = serveStalled(reply);
    const request = watch(layers[layer]('home', 'post', { page: 1 }));
    await received;

    await advance(19_999);
    expect(request.ended).toBe(false);
    await advance(1);

    expect(request.ended).toBe(true);
    if (layer === 'plain')
      await expect(request.outcome).rejects.toThrow('Network request timed out');
    else await expect(request.outcome).resolves.toBeUndefined();
    // Like a request that got no answer: no sign-out, and the multipart layer says so.
    expect(toasts.map((t) => t.text)).toEqual(layer === 'plain' ? [] : [NO_ANSWER_MESSAGE]);
    expect(sessionExpired).not.toHaveBeenCalled();
  });

  it('a request that carries a file gets 60 s', async () => {
    const received = serveStalled(() => new Promise<Reply>(() => {}));
    const picture = `data:image/png;base64,${Buffer.from('png').toString('base64')}`;
    const request = watch(
      updateProfile({
        profile_image: { uri: picture, name: 'me.png', type: 'image/png' },
        gender: 'female',
        dob: '1990-04-02',
      }),
    );
    await received;

    await advance(59_999);
    expect(request.ended).toBe(false);
    await advance(1);
    await expect(request.outcome).resolves.toBeUndefined();
  });

  it('follows the build setting', async () => {
    setAppInfo({ settings: { apiBase: server.url, requestTimeoutMs: 3_000 } });
    const received = serveStalled(() => new Promise<Reply>(() => {}));
    const request = watch(getFavouriteSeries({ page: 1 }));
    await received;

    await advance(2_999);
    expect(request.ended).toBe(false);
    await advance(1);
    await expect(request.outcome).rejects.toThrow('Network request timed out');
  });
});

describe('the time limit settings', () => {
  it('default to 20 s, and 60 s for a request that carries a file', () => {
    expect(readBuildSettings({})).toMatchObject({
      requestTimeoutMs: 20_000,
      uploadTimeoutMs: 60_000,
    });
  });

  it.each(['0', '20s'])('refuse "%s" at build time', (value) => {
    expect(() => readBuildSettings({ ORVELIN_REQUEST_TIMEOUT_MS: value })).toThrow(
      'ORVELIN_REQUEST_TIMEOUT_MS must be a whole number of milliseconds above 0',
    );
  });
});
