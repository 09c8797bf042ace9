import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CountryView, Wire } from '../../api/readers';
import { alerts, toasts } from '../../testing/fakes/dialogs';
import { messaging } from '../../testing/fakes/messaging';
import { phoneAuth } from '../../testing/fakes/phoneAuth';
import { restarts } from '../../testing/fakes/restart';
import { storageEntries } from '../../testing/fakes/storage';
import { currentRoute, renderAuthStack } from '../../testing/renderAuthStack';
import { serveApp, type Reply, type TestServer } from '../../testing/testServer';

type CountryEntry = Wire<CountryView>;

const country = (name: string, code: string): CountryEntry => ({
  name,
  code,
  image: `http://flags.test/${code.slice(1)}.png`,
});
const THREE = [country('Bangladesh', '+880'), country('India', '+91'), country('Nepal', '+977')];

let server: TestServer;
let countryReply: Reply;
beforeEach(async () => {
  countryReply = { json: { status: true, details: THREE } };
  server = await serveApp((request) =>
    request.endpoint === 'get-country' ? countryReply : { json: { status: true } },
  );
  storageEntries.set('@push_token', 'push-1');
});
afterEach(() => server.close());

async function openLogin() {
  renderAuthStack('LoginScreen');
  await waitFor(() => expect(server.sent('get-country')).toHaveLength(1));
}

const selector = () => screen.getByLabelText(/^Country code/);
/** The code and flag the selector shows ('' and false while nothing is selected). */
const selected = () => ({
  code: within(selector()).queryByText(/^\+\d+$/)?.props.children ?? '',
  flag: within(selector()).queryByLabelText('Flag') !== null,
});
const rowTexts = () =>
  screen.queryAllByText(/\(\+\d+\)$/, { normalizer: (text) => text }).map((t) => t.props.children);

describe('the country list', () => {
  it.each([
    {
      name: 'three entries preselect the second',
      reply: { json: { status: true, details: THREE } },
      code: '+91',
      rows: ['   Bangladesh (+880)', '   India (+91)', '   Nepal (+977)'],
    },
    {
      name: 'a single entry fills the picker but preselects nothing',
      reply: { json: { status: true, details: [country('India', '+91')] } },
      code: '',
      rows: ['   India (+91)'],
    },
    {
      name: 'a refusal leaves the picker empty',
      reply: { json: { status: false, details: THREE } },
      code: '',
      rows: [],
    },
    {
      name: 'an error answer leaves the picker empty',
      reply: { status: 500, json: { status: false } },
      code: '',
      rows: [],
    },
  ])('$name', async ({ reply, code, rows }) => {
    countryReply = reply;
    await openLogin();
    await waitFor(() => expect(selected()).toEqual({ code, flag: code !== '' }));
    fireEvent.press(selector());
    expect(screen.getByText('Select Country')).toBeOnTheScreen();
    expect(rowTexts()).toEqual(rows);
    expect(toasts).toEqual([]);
  });

  it('is requested as a plain GET once, and the reCAPTCHA flow is forced', async () => {
    await openLogin();
    expect(server.sent('get-country')[0]).toMatchObject({ method: 'GET', path: '/v1/get-country' });
    expect(phoneAuth.recaptchaForced).toBe(true);
  });

  it('a chosen row replaces code and flag at once; "Close" changes neither', async () => {
    await openLogin();
    await waitFor(() => expect(selected().code).toBe('+91'));

    fireEvent.press(selector());
    fireEvent.press(screen.getByText('   Nepal (+977)'));
    expect(screen.queryByText('Select Country')).toBeNull();
    expect(selected().code).toBe('+977');

    fireEvent.press(selector());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Select Country')).toBeNull();
    expect(selected().code).toBe('+977');
  });

  it('marks the chosen country, for screen readers too, and names it on the selector', async () => {
    await openLogin();
    await waitFor(() => expect(selected().code).toBe('+91'));
    expect(selector()).toHaveProp('accessibilityLabel', 'Country code, +91');
    const chosen = () =>
      screen.getAllByRole('button', { selected: true }).map((row) => row.props.accessibilityLabel);

    fireEvent.press(selector());
    expect(chosen()).toEqual(['India (+91)']);
    fireEvent.press(screen.getByRole('button', { name: 'Nepal (+977)' }));
    fireEvent.press(selector());
    expect(chosen()).toEqual(['Nepal (+977)']);
    expect(selector()).toHaveProp('accessibilityLabel', 'Country code, +977');
  });

  it('of two countries sharing a code marks only the one chosen', async () => {
    const canada = { name: 'Canada', code: '+1', image: 'http://flags.test/ca.png' };
    const states = { name: 'United States', code: '+1', image: 'http://flags.test/us.png' };
    countryReply = { json: { status: true, details: [canada, states] } };
    await openLogin();
    await waitFor(() => expect(selected().code).toBe('+1'));
    fireEvent.press(selector());
    expect(
      screen.getAllByRole('button', { selected: true }).map((row) => row.props.accessibilityLabel),
    ).toEqual(['United States (+1)']);
  });
});

describe('LOGIN  /  SIGN UP', () => {
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'LOGIN  /  SIGN UP' }));

  it('without any push token asks for a restart, before looking at the number', async () => {
    storageEntries.delete('@push_token');
    messaging.tokenError = new Error('no token');
    await openLogin();

    press();

    await waitFor(() =>
      expect(
        screen.getByText('There is something wrong./nPlease restart the app'),
      ).toBeOnTheScreen(),
    );
    expect(alerts[0]).toMatchObject({
      message: 'There is something wrong./nPlease restart the app',
      buttons: [{ text: 'Restart' }],
    });
    expect(storageEntries.get('@push_token')).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    expect(restarts.count).toBe(1);
    expect(currentRoute()?.name).toBe('LoginScreen');
  });

  it('an empty number gets the short toast and stays', async () => {
    await openLogin();
    press();
    await waitFor(() =>
      expect(toasts).toEqual([
        { text: 'Please enter your registered phone number and password', length: 'short' },
      ]),
    );
    expect(currentRoute()?.name).toBe('LoginScreen');
  });

  it('hands the number on exactly as typed, with the selected code, fetching a missing token', async () => {
    storageEntries.delete('@push_token');
    await openLogin();
    await waitFor(() => expect(selected().code).toBe('+91'));
    fireEvent.changeText(screen.getByLabelText('Phone'), ' 98 765-x');

    press();

    await waitFor(() => expect(currentRoute()?.name).toBe('OtpScreen'));
    expect(currentRoute()?.params).toEqual({ phonenumber: ' 98 765-x', code: '+91' });
    expect(storageEntries.get('@push_token')).toBe('fcm-token-1');
  });
});
