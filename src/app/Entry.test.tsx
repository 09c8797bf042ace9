import { act, waitFor } from '@testing-library/react-native';

import { setNetConnection } from '../state/netInfoSlice';
import { secureEntries } from '../testing/fakes/secureStorage';
import { renderWithStore } from '../testing/renderWithStore';
import { serveApp, type TestServer } from '../testing/testServer';
import { Entry } from './Entry';

let server: TestServer;
beforeEach(async () => {
  server = await serveApp();
});
afterEach(() => server.close());

describe('session restore', () => {
  it('runs again on every return of connectivity, and not while offline', async () => {
    secureEntries.set('@token_value', 'tok-1');
    server.setRoute(() => ({ json: { status: true, details: { access_token: 'tok-1' } } }));
    const { store } = renderWithStore(<Entry />);
    await act(async () => undefined);
    expect(server.sent('login')).toHaveLength(0);

    for (const flag of [true, false, null, true]) {
      act(() => {
        store.dispatch(setNetConnection(flag));
      });
    }

    await waitFor(() => expect(server.sent('login')).toHaveLength(2));
  });
});
