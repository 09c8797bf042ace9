import { act } from '@testing-library/react-native';

import { PhoneAuthError, type CodeConfirmation } from '../../platform/phoneAuth/types';

export {
  PhoneAuthError,
  phoneAuthErrorCode,
  phoneAuthErrorText,
} from '../../platform/phoneAuth/types';

/**
 * Phone authentication without a provider: every request "sends" `nextCode` unless a test arms
 * a failure; a confirmation accepts only the code of its own request while that is the latest.
 */
export const phoneAuth = {
  recaptchaForced: false,
  requests: [] as { fullNumber: string; forceResend: boolean }[],
  confirmations: [] as string[],
  nextCode: '123456',
  requestError: null as PhoneAuthError | null,
  /** Makes every confirmation fail with this error code instead of checking the code. */
  confirmErrorCode: null as string | null,
  /**
   * The next request is proved by the provider itself: with this code (read from the SMS), or
   * with the empty text (verified without an SMS).
   */
  autoVerifyCode: null as string | null,
  /** Makes the sign-in with the credential the provider kept after proving the number fail. */
  keptCredentialErrorCode: null as string | null,
  /** While set, confirmations wait for it before the provider answers. */
  answerConfirmationsAfter: null as Promise<void> | null,
};

const verifiers = new Set<(code: string) => void>();

/** The provider reads the SMS of the latest request itself (Android's auto-retrieval). */
export function retrieveCodeAutomatically(code = phoneAuth.nextCode) {
  act(() => verifiers.forEach((l) => l(code)));
  verifiers.clear();
}

export function enableRecaptchaFlowForTesting() {
  phoneAuth.recaptchaForced = true;
}

export async function requestPhoneCode(
  fullNumber: string,
  forceResend: boolean,
): Promise<CodeConfirmation> {
  phoneAuth.requests.push({ fullNumber, forceResend });
  if (phoneAuth.requestError) throw phoneAuth.requestError;
  const code = phoneAuth.nextCode;
  const request = phoneAuth.requests.length;
  const instant = phoneAuth.autoVerifyCode;
  phoneAuth.autoVerifyCode = null;
  const smsSent = instant !== '';
  // Like the native module, the credential kept from a proof serves one sign-in, whatever is typed.
  let kept = false;
  verifiers.clear();
  return {
    confirm: async (typed) => {
      phoneAuth.confirmations.push(typed);
      if (phoneAuth.answerConfirmationsAfter) await phoneAuth.answerConfirmationsAfter;
      if (phoneAuth.confirmErrorCode) {
        throw new PhoneAuthError(phoneAuth.confirmErrorCode, 'refused by the test');
      }
      if (request !== phoneAuth.requests.length) {
        throw new PhoneAuthError('auth/session-expired', 'a newer code was sent');
      }
      if (kept) {
        kept = false;
        const failure = phoneAuth.keptCredentialErrorCode;
        if (failure) throw new PhoneAuthError(failure, 'refused by the test');
        return;
      }
      if (!smsSent) throw new PhoneAuthError('auth/session-expired', 'no SMS to check it with');
      if (typed !== code) {
        throw new PhoneAuthError('auth/invalid-verification-code', 'wrong code');
      }
    },
    onVerified(listener) {
      const prove = (provided: string) => {
        kept = true;
        listener(provided);
      };
      if (instant !== null) {
        prove(instant);
        return () => undefined;
      }
      verifiers.add(prove);
      return () => verifiers.delete(prove);
    },
  };
}

export function resetPhoneAuth() {
  phoneAuth.recaptchaForced = false;
  phoneAuth.requests = [];
  phoneAuth.confirmations = [];
  phoneAuth.nextCode = '123456';
  phoneAuth.requestError = null;
  phoneAuth.confirmErrorCode = null;
  phoneAuth.autoVerifyCode = null;
  phoneAuth.keptCredentialErrorCode = null;
  phoneAuth.answerConfirmationsAfter = null;
  verifiers.clear();
}
