import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_ANSWER_MESSAGE } from '../../api/client';
import { toasts } from '../../testing/fakes/dialogs';
import { currentRoute, renderAuthStack } from '../../testing/renderAuthStack';
import { answersIn } from '../../testing/settle';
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

// Every way an answer can go wrong: the address stays typed unless the service took it, and the
// only messages are the layer's own (an error answer's, or that none came) and the answer's.
describe('faults of "send-verification-email"', () => {
  const own = { message: 'We have sent a verification e-mail.', access_token_expired: false };
  it.each([
    {
      name: 'an error code with return true',
      reply: { status: 500, json: { status: false, message: 'Down', return: true } },
      toasts: [{ text: 'Down', length: 'short' }],
      route: 'ForgotPassword',
    },
    {
      name: 'an error code with return false',
      reply: { status: 500, json: { status: false, message: 'Down', return: false } },
      toasts: [{ text: 'Down', length: 'short' }],
      route: 'ForgotPassword',
    },
    {
      name: 'a body that is not JSON',
      reply: { body: '<html>Bad gateway</html>' },
      toasts: [{ text: NO_ANSWER_MESSAGE, length: 'short' }],
      route: 'ForgotPassword',
    },
    {
      name: 'a dropped connection',
      reply: { drop: true },
      toasts: [{ text: NO_ANSWER_MESSAGE, length: 'short' }],
      route: 'ForgotPassword',
    },
    {
      name: 'status missing',
      reply: { json: { ...own, details: null } },
      toasts: [{ text: own.message, length: 'long' }],
      route: 'ForgotPassword',
    },
    ...[{ a: 1 }, [{ a: 1 }], null].map((details) => ({
      name: `details ${JSON.stringify(details)}`,
      reply: { json: { ...own, status: true, details } },
      toasts: [{ text: own.message, length: 'long' }],
      route: 'LoginScreen',
    })),
  ])('$name', async ({ reply: answer, toasts: shown, route }) => {
    reply = answer as Reply;
    renderAuthStack('ForgotPassword');
    fireEvent.changeText(screen.getByLabelText('Email'), 'asha@orvelin.example');

    submit();

    // The answer is read and applied, also when it brings nothing to see.
    await answersIn();
    expect(server.sent('send-verification-email')).toHaveLength(1);
    expect(toasts).toEqual(shown);
    expect(currentRoute()?.name).toBe(route);
    if (route === 'ForgotPassword') {
      expect(screen.getByLabelText('Email')).toHaveDisplayValue('asha@orvelin.example');
    }
  });

  it('an answer held back keeps the address and the button, and each tap is answered', async () => {
    const held: ((r: Reply) => void)[] = [];
    server.setRoute(() => new Promise<Reply>((resolve) => held.push(resolve)));
    renderAuthStack('ForgotPassword');
    fireEvent.changeText(screen.getByLabelText('Email'), 'asha@orvelin.example');

    submit();
    submit();
    await waitFor(() => expect(held).toHaveLength(2));
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('asha@orvelin.example');
    expect(toasts).toEqual([]);

    held[0]({ json: { status: false, message: 'Try again later.' } });
    await waitFor(() => expect(toasts.map((t) => t.text)).toEqual(['Try again later.']));
    held[1]({ json: { status: true, message: 'Sent.' } });
    await waitFor(() => expect(currentRoute()?.name).toBe('LoginScreen'));
  });
});
