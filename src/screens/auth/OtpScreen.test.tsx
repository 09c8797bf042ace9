import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiFormdata } from '../../api/client';
import { alerts, toasts } from '../../testing/fakes/dialogs';
import { setAppInfo } from '../../testing/fakes/appInfo';
import {
  PhoneAuthError,
  phoneAuth,
  retrieveCodeAutomatically,
} from '../../testing/fakes/phoneAuth';
import { secureEntries } from '../../testing/fakes/secureStorage';
import { storageEntries } from '../../testing/fakes/storage';
import { currentRoute, renderAuthStack } from '../../testing/renderAuthStack';
import { fieldsOf, serveApp, type Reply, type TestServer } from '../../testing/testServer';

const user = { access_token: 'tok-9', name: 'Asha', phone: '9876543210' };

let server: TestServer;
let replies: Record<string, Reply>;
beforeEach(async () => {
  replies = {
    'check-user-already-registered': { json: { status: true, eligable_for_signup: false } },
    login: { json: { status: true, message: 'Login Successfully', details: user } },
  };
  server = await serveApp((r) => replies[r.endpoint] ?? { json: { status: true } });
  storageEntries.set('@push_token', 'push-1');
});
afterEach(() => server.close());

const loader = () => screen.queryByLabelText('Loading');
const codeInput = () => screen.getByLabelText('Verification code');
const verify = () => fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
const alertTitles = () => alerts.map((a) => a.title);

async function openOtp(phonenumber = '9876543210', code = '+91') {
  const view = renderAuthStack('OtpScreen', { phonenumber, code });
  await waitFor(() => expect(loader()).toBeNull());
  return view;
}

/** Types a code and taps VERIFY; resolves once the provider (if asked) has answered. */
async function typeAndVerify(otp: string, { asksProvider = true } = {}) {
  const answered = phoneAuth.confirmations.length + (asksProvider ? 1 : 0);
  fireEvent.changeText(codeInput(), otp);
  verify();
  await waitFor(() => expect(phoneAuth.confirmations.length).toBe(answered));
  await waitFor(() => expect(loader()).toBeNull());
}

describe('the code request when the screen opens', () => {
  it.each([
    {
      name: 'the full number is the code followed by the digits',
      code: '+91',
      full: '+919876543210',
    },
    { name: 'an empty code asks for the bare digits', code: '', full: '9876543210' },
  ])('$name, with a forced new SMS', async ({ code, full }) => {
    renderAuthStack('OtpScreen', { phonenumber: '9876543210', code });
    expect(loader()).toBeOnTheScreen();
    await waitFor(() => expect(loader()).toBeNull());
    expect(phoneAuth.requests).toEqual([{ fullNumber: full, forceResend: true }]);
    expect(
      screen.getByText('We have sent verification code to to your phone number: 9876543210'),
    ).toBeOnTheScreen();
  });

  it('a failed request shows its error; VERIFY then asks for a valid code and offers a resend', async () => {
    phoneAuth.requestError = new PhoneAuthError('auth/invalid-phone-number', 'bad number');
    await openOtp();
    expect(alertTitles()).toEqual(['send OTP err ===> bad number']);
    expect(screen.queryByText('Resend OTP')).toBeNull();

    await typeAndVerify('123456', { asksProvider: false });

    expect(alertTitles()).toContain('Enter valid otp.');
    expect(screen.getByText('Resend OTP')).toBeOnTheScreen();
    expect(server.requests).toEqual([]);
  });
});

describe('VERIFY', () => {
  it.each([
    {
      name: 'a wrong code',
      arm: () => undefined,
      alert: 'Invalid OTP.\nPlease check and enter the correct verification code again.',
    },
    {
      name: 'an expired code',
      arm: () => (phoneAuth.confirmErrorCode = 'auth/session-expired'),
      alert: 'The sms code has expired. Please re-send the verification code to try again.',
    },
    {
      name: 'any other refusal',
      arm: () => (phoneAuth.confirmErrorCode = 'auth/too-many-requests'),
      alert: 'Enter valid otp.',
    },
  ])('$name: its alert, the resend link, and the typed code stays', async ({ arm, alert }) => {
    await openOtp();
    arm();
    await typeAndVerify('000000');

    expect(alertTitles()).toEqual([alert]);
    expect(screen.getByText('Resend OTP')).toBeOnTheScreen();
    expect(codeInput()).toHaveDisplayValue('000000');
    expect(server.requests).toEqual([]);
  });

  it('"Resend OTP" replaces the handle: only the newest code is accepted', async () => {
    await openOtp();
    await typeAndVerify('999999');
    phoneAuth.nextCode = '654321';

    fireEvent.press(screen.getByText('Resend OTP'));
    await waitFor(() => expect(phoneAuth.requests).toHaveLength(2));
    await waitFor(() => expect(loader()).toBeNull());
    expect(codeInput()).toHaveDisplayValue('999999');

    await typeAndVerify('654321');
    await waitFor(() => expect(server.sent('login')).toHaveLength(1));
  });

  it('a known number is signed in: token stored, ad flag reset, state set, in that order', async () => {
    setAppInfo({ platform: 'android' });
    const { store } = await openOtp();
    const storedWhenSignedIn: unknown[] = [];
    store.subscribe(() => {
      if (store.getState().userauth.token && storedWhenSignedIn.length === 0) {
        storedWhenSignedIn.push(
          secureEntries.get('@token_value'),
          storageEntries.get('@ads_showed_first_login'),
        );
      }
    });

    await typeAndVerify('123456');

    await waitFor(() => expect(store.getState().userauth.token).toBe('tok-9'));
    expect(fieldsOf(server.sent('check-user-already-registered')[0])).toEqual([
      ['country_code', '+91'],
      ['phone', '9876543210'],
    ]);
    expect(fieldsOf(server.sent('login')[0])).toEqual([
      ['country_code', ''],
      ['phone', '9876543210'],
      ['device_type', '1'],
      ['device_token', 'push-1'],
      ['password', ''],
    ]);
    expect(storedWhenSignedIn).toEqual(['tok-9', '0']);
    expect(store.getState().userauth.user).toMatchObject(user);
    expect(toasts).toEqual([
      { text: 'OTP verified!', length: 'short' },
      { text: 'Login Successfully', length: 'long' },
    ]);
  });

  it.each([
    { name: 'off Android the device type is "2"', platform: 'ios' as const, deviceType: '2' },
    { name: 'no registration answer still signs in', platform: 'web' as const, deviceType: '2' },
  ])('$name', async ({ platform, deviceType }) => {
    setAppInfo({ platform });
    if (platform === 'web') replies['check-user-already-registered'] = { drop: true };
    const { store } = await openOtp();
    await typeAndVerify('123456');
    await waitFor(() => expect(store.getState().userauth.token).toBe('tok-9'));
    expect(fieldsOf(server.sent('login')[0])).toContainEqual(['device_type', deviceType]);
  });

  it('a number eligible for sign-up goes to registration with its number and code', async () => {
    replies['check-user-already-registered'] = { json: { status: true, eligable_for_signup: 1 } };
    await openOtp('5550100', '+44');
    await typeAndVerify('123456');

    await waitFor(() => expect(currentRoute()?.name).toBe('SignupScreen'));
    expect(currentRoute()?.params).toEqual({ phone: '5550100', code: '+44' });
    expect(server.sent('login')).toEqual([]);
  });

  it('a refused login shows the message and lets the listener try again', async () => {
    replies.login = { json: { status: false, message: 'Account blocked' } };
    const { store } = await openOtp();
    await typeAndVerify('123456');

    await waitFor(() => expect(toasts.at(-1)).toEqual({ text: 'Account blocked', length: 'long' }));
    await waitFor(() => expect(loader()).toBeNull());
    expect(store.getState().userauth.token).toBeNull();
    expect(secureEntries.has('@token_value')).toBe(false);
  });

  it('a success without an access token is no sign-in', async () => {
    replies.login = { json: { status: true, message: 'Welcome', details: { name: 'Asha' } } };
    const { store } = await openOtp();
    await typeAndVerify('123456');

    await waitFor(() => expect(toasts.at(-1)).toEqual({ text: 'Welcome', length: 'long' }));
    await waitFor(() => expect(loader()).toBeNull());
    expect(store.getState().userauth.token).toBeNull();
  });
});

describe('the phone proves the number by itself', () => {
  it.each([
    {
      name: 'it reads the SMS: the code fills the field',
      prove: () => retrieveCodeAutomatically('123456'),
      shown: '123456',
    },
    {
      name: 'it verifies without an SMS: nothing to type',
      arm: () => (phoneAuth.autoVerifyCode = ''),
      shown: '',
    },
  ])('$name and the screen goes on as if it was typed', async ({ arm, prove, shown }) => {
    arm?.();
    // An instant verification signs in straight from the code request, so the overlay may
    // never drop in between: wait for the request, not for the overlay.
    const { store } = renderAuthStack('OtpScreen', { phonenumber: '9876543210', code: '+91' });
    await waitFor(() => expect(phoneAuth.requests).toHaveLength(1));
    await act(() => Promise.resolve());
    prove?.();

    await waitFor(() => expect(store.getState().userauth.token).toBe('tok-9'));
    expect(codeInput()).toHaveDisplayValue(shown);
    expect(phoneAuth.confirmations).toEqual([shown]);
    expect(toasts).toEqual([
      { text: 'OTP verified!', length: 'short' },
      { text: 'Login Successfully', length: 'long' },
    ]);
    expect(alerts).toEqual([]);
  });

  it.each([
    { name: 'after the typed code was confirmed', whileConfirming: false },
    { name: 'while the typed code is being confirmed', whileConfirming: true },
  ])('an SMS it reads $name signs in no second time', async ({ whileConfirming }) => {
    // A refused login keeps the screen open, where a second sign-in would run.
    replies.login = { json: { status: false, message: 'Try again later' } };
    await openOtp();
    let answer: () => void = () => undefined;
    if (whileConfirming) phoneAuth.answerConfirmationsAfter = new Promise((r) => (answer = r));
    fireEvent.changeText(codeInput(), '123456');
    verify();
    if (!whileConfirming) await waitFor(() => expect(server.sent('login')).toHaveLength(1));
    retrieveCodeAutomatically('123456');
    await act(async () => answer());

    await waitFor(() => expect(toasts.at(-1)?.text).toBe('Try again later'));
    await act(() => apiFormdata('barrier', 'post'));
    expect(phoneAuth.confirmations).toEqual(['123456']);
    expect(server.sent('login')).toHaveLength(1);
    expect(toasts.filter((t) => t.text === 'OTP verified!')).toHaveLength(1);
  });

  it('a failed instant sign-in: the listener is told to ask for a new code, which then signs in', async () => {
    phoneAuth.autoVerifyCode = '';
    phoneAuth.keptCredentialErrorCode = 'auth/network-request-failed';
    const { store } = renderAuthStack('OtpScreen', { phonenumber: '9876543210', code: '+91' });
    await waitFor(() => expect(alertTitles()).toEqual(['Enter valid otp.']));
    await waitFor(() => expect(loader()).toBeNull());

    // Nothing was sent to type, and the phone's proof is spent.
    await typeAndVerify('123456');
    expect(alertTitles().at(-1)).toBe(
      'The sms code has expired. Please re-send the verification code to try again.',
    );

    fireEvent.press(screen.getByText('Resend OTP'));
    await waitFor(() => expect(phoneAuth.requests).toHaveLength(2));
    await waitFor(() => expect(loader()).toBeNull());
    await typeAndVerify('123456');
    await waitFor(() => expect(store.getState().userauth.token).toBe('tok-9'));
    expect(server.sent('login')).toHaveLength(1);
  });

  it('a screen that was left does not go on', async () => {
    const { unmount } = await openOtp();
    unmount();
    retrieveCodeAutomatically('123456');
    await act(() => Promise.resolve());
    expect(phoneAuth.confirmations).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});

describe('review sign-in numbers', () => {
  beforeEach(() =>
    setAppInfo({
      settings: { apiBase: server.url, reviewNumbers: ['5550001'], reviewCode: '246810' },
    }),
  );

  it('sign in with the review code: no SMS, no "OTP verified!", the check runs at once', async () => {
    const { store } = await openOtp('5550001', '+1');
    expect(phoneAuth.requests).toEqual([]);

    await typeAndVerify('246810', { asksProvider: false });

    await waitFor(() => expect(store.getState().userauth.token).toBe('tok-9'));
    expect(phoneAuth.confirmations).toEqual([]);
    expect(toasts.map((t) => t.text)).toEqual(['Login Successfully']);
  });

  it('any other code does nothing at all', async () => {
    await openOtp('5550001', '+1');
    await typeAndVerify('123456', { asksProvider: false });

    expect(alerts).toEqual([]);
    expect(toasts).toEqual([]);
    expect(screen.queryByText('Resend OTP')).toBeNull();
    expect(server.requests).toEqual([]);
  });
});
