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
 * Sends an SMS code to the full number. The modular `signInWithPhoneNumber` drops the forced
 * resend, so the request goes through `verifyPhoneNumber`, which takes it, and the code is later
 * confirmed as a phone credential.
 */
export function requestPhoneCode(
  fullNumber: string,
  forceResend: boolean,
): Promise<CodeConfirmation> {
  const auth = getAuth();
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (snapshot: PhoneAuthSnapshot) => {
      if (settled) return;
      settled = true;
      const { verificationId } = snapshot;
      resolve({
        confirm: async (code) => {
          await signInWithCredential(auth, PhoneAuthProvider.credential(verificationId, code));
        },
      });
    };
    verifyPhoneNumber(auth, fullNumber, forceResend).on(
      'state_changed',
      (snapshot) => {
        // "sent" arrives as soon as the SMS is out; Android may report "verified" or "timeout" first.
        if (snapshot.state !== 'error') settle(snapshot);
      },
      (error) => {
        if (settled) return;
        settled = true;
        reject(new PhoneAuthError(error.code ?? '', error.message ?? ''));
      },
    );
  });
}
