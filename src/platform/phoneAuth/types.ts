/** A code request that succeeded; `confirm` checks the typed code against it. */
export interface CodeConfirmation {
  confirm(code: string): Promise<void>;
  /**
   * The provider proved the number by itself: it read the SMS (the listener gets its code) or
   * verified the phone without sending one (the empty text). The next `confirm` then signs in
   * with what the provider holds, which that spends; later ones check a typed code against the
   * SMS, and without an SMS fail with "auth/session-expired" (only a new request can prove the
   * number). Called at most once, also when that happened before it was added.
   */
  onVerified(listener: (code: string) => void): () => void;
}

/** A refusal of the phone-authentication provider, with its error code ("auth/..."). */
export class PhoneAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PhoneAuthError';
  }
}

/** The error code of any failure of the provider; the empty text when it carries none. */
export function phoneAuthErrorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** The text of any failure of the provider. */
export function phoneAuthErrorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
