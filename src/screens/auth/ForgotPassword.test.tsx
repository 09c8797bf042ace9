import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toasts } from '../../testing/fakes/dialogs';
import { currentRoute, renderAuthStack } from '../../testing/renderAuthStack';
import { fieldsOf, serveApp, type Reply, type TestServer } from '../../testing/testServer';

let server: TestServer;
let reply: Reply;
beforeEach(async () => {
  server = await serveApp(() => reply);
});
afterEach(() => server.close());

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));

describe('SUBMIT', () => {
  it('an empty address gets the long toast and sends nothing', async () => {
    renderAuthStack('ForgotPassword');
    submit();
    await waitFor(() =>
      expect(toasts).toEqual([{ text: 'Please enter your registered email id', length: 'long' }]),
    );
    expect(server.requests).toEqual([]);
  });

  it.each([
    {
      name: 'a success shows the message and returns to sign-in',
      reply: { json: { status: true, message: 'We have sent a verification e-mail.' } },
      toast: 'We have sent a verification e-mail.',
      route: 'LoginScreen',
    },
    {
      name: 'a refusal shows the message and stays with the text kept',
      reply: { json: { status: false, message: 'No account has this address.' } },
      toast: 'No account has this address.',
      route: 'ForgotPassword',
    },
    {
      name: 'no answer adds nothing of its own and stays',
      reply: { status: 500, json: { status: false } },
      toast: undefined,
      route: 'ForgotPassword',
    },
  ])('$name', async ({ reply: answer, toast, route }) => {
    reply = answer;
    renderAuthStack('ForgotPassword');
    fireEvent.changeText(screen.getByLabelText('Email'), ' no-at-sign ');

    submit();

    await waitFor(() => expect(server.sent('send-verification-email')).toHaveLength(1));
    expect(fieldsOf(server.sent('send-verification-email')[0])).toEqual([
      ['email', ' no-at-sign '],
    ]);
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    await waitFor(() => expect(toasts.map((t) => t.text)).toEqual(toast ? [toast] : []));
    if (route === 'ForgotPassword') {
      expect(screen.getByLabelText('Email')).toHaveDisplayValue(' no-at-sign ');
    }
  });
});

it('"Back to Sign In  " returns to sign-in without a request', async () => {
  renderAuthStack('ForgotPassword');
  expect(screen.getByText('Back to Sign In  ', { normalizer: (t) => t })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('link', { name: 'Back to Sign In' }));
  await waitFor(() => expect(currentRoute()?.name).toBe('LoginScreen'));
  expect(server.requests).toEqual([]);
});
