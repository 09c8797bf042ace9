import { waitFor } from '@testing-library/react-native';

import { createRuntimeStore } from '../state/store';
import { toasts } from '../testing/fakes/dialogs';
import { secureEntries } from '../testing/fakes/secureStorage';
import { fieldsOf, serveApp, type Reply, type TestServer } from '../testing/testServer';
import { TokenFetch } from './index';

let server: TestServer;
beforeEach(async () => {
  server = await serveApp();
});
afterEach(() => server.close());

describe('session restore', () => {
  const user = { access_token: 'tok-2', name: 'Asha', phone: '5550100' };

  it.each<{
    name: string;
    reply: Reply;
    token: string | null;
    stored: string | null;
    toast?: string;
  }>([
    {
      name: 'a confirmed token is replaced by the one the service returns',
      reply: { json: { status: true, details: user } },
      token: 'tok-2',
      stored: 'tok-2',
    },
    {
      name: 'a refused token ends the session with a long toast',
      reply: { json: { status: false, message: 'expired' } },
      token: null,
      stored: null,
      toast: 'login failed for user token is expired!',
    },
    {
      name: 'any other status leaves the stored token applied',
      reply: { json: { status: 'maybe' } },
      token: 'tok-1',
      stored: 'tok-1',
    },
    {
      name: 'no answer leaves the stored token applied',
      reply: { status: 503, json: { status: false } },
      token: 'tok-1',
      stored: 'tok-1',
    },
  ])('$name', async ({ reply, token, stored, toast }) => {
    secureEntries.set('@token_value', 'tok-1');
    server.setRoute(() => reply);
    const store = createRuntimeStore();

    await TokenFetch(store.dispatch);

    expect(fieldsOf(server.sent('login')[0])).toEqual([['access_token', 'tok-1']]);
    expect(store.getState().userauth.token).toBe(token);
    expect(secureEntries.get('@token_value') ?? null).toBe(stored);
    const longToasts = toasts.filter((t) => t.length === 'long').map((t) => t.text);
    expect(longToasts).toEqual(toast ? [toast] : []);
  });

  it('applies the stored token before the service answers', async () => {
    secureEntries.set('@token_value', 'tok-1');
    let answer: (reply: Reply) => void = () => undefined;
    server.setRoute(() => new Promise<Reply>((resolve) => (answer = resolve)));
    const store = createRuntimeStore();

    const restoring = TokenFetch(store.dispatch);
    await waitFor(() => expect(server.sent('login')).toHaveLength(1));
    expect(store.getState().userauth).toMatchObject({ token: 'tok-1', user: {} });

    answer({ json: { status: true, details: user } });
    await restoring;
    expect(store.getState().userauth.user).toMatchObject(user);
  });

  it('sends nothing without a stored token', async () => {
    const store = createRuntimeStore();
    await TokenFetch(store.dispatch);
    expect(server.requests).toEqual([]);
    expect(store.getState().userauth.token).toBeNull();
  });
});
