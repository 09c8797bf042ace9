import { config } from '../../config';
import { PhoneAuthError, type CodeConfirmation } from './types';

export { PhoneAuthError, phoneAuthErrorCode, phoneAuthErrorText } from './types';
export type { CodeConfirmation } from './types';

// The browser build verifies numbers with the local service's SMS sandbox: the code appears on
// the service's console instead of a phone.

async function sandbox<T>(path: string, body: object): Promise<T> {
  let res: Response;
  try {
    res = await fetch(`${config().apiBase}/sandbox/sms/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    throw new PhoneAuthError('auth/network-request-failed', 'The SMS service cannot be reached.');
  }
  const answer = (await res.json().catch(() => ({}))) as T & {
    error?: { code?: string; message?: string };
  };
  if (!res.ok) {
    throw new PhoneAuthError(
      answer.error?.code ?? '',
      answer.error?.message ?? `HTTP ${res.status}`,
    );
  }
  return answer;
}

/** The reCAPTCHA setting belongs to the phone provider; the sandbox has no device check. */
export function enableRecaptchaFlowForTesting(): void {}

export async function requestPhoneCode(
  fullNumber: string,
  forceResend: boolean,
): Promise<CodeConfirmation> {
  const { verificationId } = await sandbox<{ verificationId: string }>('request', {
    phoneNumber: fullNumber,
    forceResend,
  });
  return {
    confirm: async (code) => {
      await sandbox('confirm', { verificationId, code });
    },
    // The sandbox never proves a number by itself: its code is always typed.
    onVerified: () => () => undefined,
  };
}
