import {
  getAuth,
  PhoneAuthProvider,
  signInWithCredential,
  verifyPhoneNumber,
  type PhoneAuthSnapshot,
} from '@react-native-firebase/auth';

import { PhoneAuthError, type CodeConfirmation } from './types';

export { PhoneAuthError, phoneAuthErrorCode, phoneAuthErrorText } from './types';
export type { CodeConfirmation } from './types';

/**
 * Forces the reCAPTCHA verification flow instead of the device check. The setting lives on the
 * auth instance's settings object, which the modular typings do not name.
 */
export function enableRecaptchaFlowForTesting(): void {
  const settings = getAuth().settings as { forceRecaptchaFlowForTesting?: boolean };
  settings.forceRecaptchaFlowForTesting = true;
}

/**
 * A phone credential without a verification id: the native module then signs in with the
 * credential it kept from its last verification (instant verification comes without an id or
 * a code). The typings ask for texts; the native side takes the missing values.
 */
const keptCredential = () =>
  PhoneAuthProvider.credential(null as unknown as string, null as unknown as string);

/**
 * Sends an SMS code to the full number. The modular `signInWithPhoneNumber` drops the forced
 * resend, so the request goes through `verifyPhoneNumber`, which takes it, and the code is later
 * confirmed as a phone credential.
 *
 * Android may prove the number without the listener: it reads the SMS itself ("verified" with
 * the code, after "sent") or verifies the phone at once ("verified" without a code, and no SMS
 * is sent at all). Either settles the request, and the handle hands it to `onVerified`.
 */
export function requestPhoneCode(
  fullNumber: string,
  forceResend: boolean,
): Promise<CodeConfirmation> {
  const auth = getAuth();
  let verificationId: string | null = null;
  let verified: string | undefined;
  let useKept = false;
  const listeners = new Set<(code: string) => void>();

  const handle: CodeConfirmation = {
    confirm: async (code) => {
      if (useKept) {
        // Once: the native module lets go of its credential when it signs in with it, whether
        // that succeeds or not.
        useKept = false;
        await signInWithCredential(auth, keptCredential());
        return;
      }
      if (verificationId === null) {
        // Verified without an SMS and the kept credential spent: no code can be checked now,
        // only a new request proves the number.
        throw new PhoneAuthError(
          'auth/session-expired',
          'The verification was used up; a new code has to be requested.',
        );
      }
      await signInWithCredential(auth, PhoneAuthProvider.credential(verificationId, code));
    },
    onVerified(listener) {
      if (verified !== undefined) {
        listener(verified);
        return () => undefined;
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };

  const verify = (snapshot: PhoneAuthSnapshot) => {
    if (verified !== undefined) return;
    verified = typeof snapshot.code === 'string' ? snapshot.code : '';
    useKept = true;
    for (const listener of [...listeners]) listener(verified);
    listeners.clear();
  };

  return new Promise((resolve, reject) => {
    let settled = false;
    verifyPhoneNumber(auth, fullNumber, forceResend).on(
      'state_changed',
      (snapshot) => {
        if (snapshot.state === 'error') return;
        // "sent" carries the id the typed code goes with; "verified" may come without one.
        verificationId ??=
          typeof snapshot.verificationId === 'string' ? snapshot.verificationId : null;
        if (snapshot.state === 'verified') verify(snapshot);
        if (!settled) {
          settled = true;
          resolve(handle);
        }
      },
      (error) => {
        if (settled) return;
        settled = true;
        reject(new PhoneAuthError(error.code ?? '', error.message ?? ''));
      },
    );
  });
}
