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
  let proved = false;
  verifiers.clear();
  return {
    confirm: async (typed) => {
      phoneAuth.confirmations.push(typed);
      if (phoneAuth.confirmErrorCode) {
        throw new PhoneAuthError(phoneAuth.confirmErrorCode, 'refused by the test');
      }
      if (request !== phoneAuth.requests.length) {
        throw new PhoneAuthError('auth/session-expired', 'a newer code was sent');
      }
      if (!proved && typed !== code) {
        throw new PhoneAuthError('auth/invalid-verification-code', 'wrong code');
      }
    },
    onVerified(listener) {
      const prove = (provided: string) => {
        proved = true;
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
  verifiers.clear();
}
