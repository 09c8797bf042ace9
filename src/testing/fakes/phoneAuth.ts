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
};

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
  return {
    confirm: async (typed) => {
      phoneAuth.confirmations.push(typed);
      if (phoneAuth.confirmErrorCode) {
        throw new PhoneAuthError(phoneAuth.confirmErrorCode, 'refused by the test');
      }
      if (request !== phoneAuth.requests.length) {
        throw new PhoneAuthError('auth/session-expired', 'a newer code was sent');
      }
      if (typed !== code) {
        throw new PhoneAuthError('auth/invalid-verification-code', 'wrong code');
      }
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
}
