import type { PhoneAuthSnapshot } from '@react-native-firebase/auth';

import type { CodeConfirmation } from './types';

type MockObserver = (snapshot: PhoneAuthSnapshot) => void;
type MockErrorCallback = (error: { code: string | null; message: string | null }) => void;

/** What the auth module's listener hands to its observers, and what was signed in with. */
const mockAuth = {
  observer: undefined as MockObserver | undefined,
  onError: undefined as MockErrorCallback | undefined,
  requests: [] as [string, boolean][],
  signIns: [] as { verificationId: string | null; code: string | null }[],
  /** The next sign-in fails with this error (the native module has then let go of its kept credential). */
  signInError: null as { code: string; message: string } | null,
};

jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => ({ settings: {} }),
  verifyPhoneNumber: (_auth: unknown, phoneNumber: string, forceResend: boolean) => {
    mockAuth.requests.push([phoneNumber, forceResend]);
    const listener = {
      on(_event: string, observer: MockObserver, onError: MockErrorCallback) {
        mockAuth.observer = observer;
        mockAuth.onError = onError;
        return listener;
      },
    };
    return listener;
  },
  // The native side takes a missing id as "the credential of the last verification".
  PhoneAuthProvider: {
    credential: (verificationId: string | null, code: string | null) => ({ verificationId, code }),
  },
  signInWithCredential: async (_auth: unknown, credential: (typeof mockAuth.signIns)[number]) => {
    mockAuth.signIns.push(credential);
    const error = mockAuth.signInError;
    mockAuth.signInError = null;
    if (error) throw error;
  },
}));

const { requestPhoneCode } = jest.requireActual<typeof import('./index.native')>('./index.native');

beforeEach(() => {
  mockAuth.observer = undefined;
  mockAuth.onError = undefined;
  mockAuth.requests = [];
  mockAuth.signIns = [];
  mockAuth.signInError = null;
});

const snapshot = (
  state: PhoneAuthSnapshot['state'],
  verificationId: string | null,
  code: string | null = null,
) => ({ state, verificationId, code, error: null }) as unknown as PhoneAuthSnapshot;

/** Requests a code and lets the provider report `states` in order. */
async function request(...states: PhoneAuthSnapshot[]) {
  const pending = requestPhoneCode('+919876543210', true);
  for (const state of states) mockAuth.observer?.(state);
  const handle = await pending;
  const proved: string[] = [];
  handle.onVerified((code) => proved.push(code));
  return { handle, proved };
}

describe('a code request', () => {
  it('settles when the SMS is out; the typed code goes with its verification id', async () => {
    const { handle, proved } = await request(snapshot('sent', 'vid-1'));
    mockAuth.observer?.(snapshot('timeout', 'vid-1'));
    await handle.confirm('123456');

    expect(mockAuth.requests).toEqual([['+919876543210', true]]);
    expect(proved).toEqual([]);
    expect(mockAuth.signIns).toEqual([{ verificationId: 'vid-1', code: '123456' }]);
  });

  it('fails with the provider error code', async () => {
    const pending = requestPhoneCode('+91123', true);
    mockAuth.onError?.({ code: 'auth/invalid-phone-number', message: 'bad number' });
    await expect(pending).rejects.toMatchObject({
      code: 'auth/invalid-phone-number',
      message: 'bad number',
    });
  });
});

describe('the phone proving the number by itself', () => {
  it.each([
    {
      name: 'the SMS read after it was sent hands its code over',
      states: [snapshot('sent', 'vid-2')],
      later: snapshot('verified', 'vid-2', '654321'),
      code: '654321',
    },
    {
      name: 'instant verification, without an SMS, id or code, hands the empty text over',
      states: [snapshot('verified', null)],
      later: undefined,
      code: '',
    },
  ])('$name and signs in with the credential it kept', async ({ states, later, code }) => {
    const { handle, proved } = await request(...states);
    if (later) mockAuth.observer?.(later);
    expect(proved).toEqual([code]);

    await handle.confirm(code);
    expect(mockAuth.signIns).toEqual([{ verificationId: null, code: null }]);
  });

  it('the kept credential serves once; a second try goes with the typed code', async () => {
    const { handle } = await request(snapshot('sent', 'vid-3'));
    mockAuth.observer?.(snapshot('verified', 'garbled', '111111'));
    const late: string[] = [];
    handle.onVerified((code) => late.push(code));

    await handle.confirm('111111');
    await handle.confirm('111111');
    expect(late).toEqual(['111111']);
    expect(mockAuth.signIns).toEqual([
      { verificationId: null, code: null },
      { verificationId: 'vid-3', code: '111111' },
    ]);
  });

  it.each([
    {
      name: 'after the SMS was read, the code goes with its verification id',
      states: [snapshot('sent', 'vid-5'), snapshot('verified', 'vid-5', '333333')],
      retry: { signIn: { verificationId: 'vid-5', code: '333333' } },
    },
    {
      name: 'after an instant verification, only a new code can prove the number',
      states: [snapshot('verified', null)],
      retry: { error: 'auth/session-expired' },
    },
  ])('a failed sign-in with the kept credential: $name', async ({ states, retry }) => {
    const { handle } = await request(...states);
    mockAuth.signInError = { code: 'auth/network-request-failed', message: 'offline' };
    await expect(handle.confirm('333333')).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });

    const again = handle.confirm('333333');
    if (retry.error) await expect(again).rejects.toMatchObject({ code: retry.error });
    else await again;
    expect(mockAuth.signIns).toEqual([
      { verificationId: null, code: null },
      ...(retry.signIn ? [retry.signIn] : []),
    ]);
  });

  it('a listener that stopped listening hears nothing', async () => {
    let handle: CodeConfirmation | undefined;
    const pending = requestPhoneCode('+91123', true).then((h) => (handle = h));
    mockAuth.observer?.(snapshot('sent', 'vid-4'));
    await pending;
    const heard: string[] = [];
    handle?.onVerified((code) => heard.push(code))();
    mockAuth.observer?.(snapshot('verified', 'vid-4', '222222'));
    expect(heard).toEqual([]);
  });
});
