/*
 * Simulates phone sign-in by code, keeping every verification in memory until reset. A request
 * creates a pending verification or reuses the live one, and logs its code; confirm moves it to
 * used, after which it cannot be confirmed again. A phone number has at most one pending
 * verification, because a new one supersedes the one before it.
 */
import { randomInt, randomUUID } from 'node:crypto';

import { SandboxError } from './errors';

interface Verification {
  id: string;
  phoneNumber: string;
  code: string;
  createdAt: number;
  expiresAt: number;
  state: 'pending' | 'used' | 'superseded';
}

/** Full international numbers only, as the phone-authentication provider wants them. */
export function normalisePhoneNumber(text: string): string {
  const compact = text.replace(/[\s\-()]/g, '');
  // A plus, a first digit from 1 to 9 and 6 to 14 more, so 7 to 15 digits in all. "9876543210"
  // fails for want of the plus.
  if (!/^\+[1-9]\d{6,14}$/.test(compact)) {
    throw new SandboxError(
      400,
      'auth/invalid-phone-number',
      'The phone number must be a full international number, e.g. +919876543210.',
    );
  }
  return compact;
}

/** Stands in for the phone-authentication provider: codes go to the console instead of a phone. */
export class SmsSandbox {
  /**
   * Keyed by verification id. Used and superseded entries stay, so a late confirm gets "session
   * expired" instead of "unknown id".
   */
  private readonly verifications = new Map<string, Verification>();

  constructor(
    private readonly ttlSeconds: number,
    private readonly log: (line: string) => void,
  ) {}

  request(phoneText: string, forceResend: boolean, now = Date.now()) {
    const phoneNumber = normalisePhoneNumber(phoneText);
    const live = this.latest(phoneNumber);
    let verification: Verification;
    // Reuse keeps the old expiry as well: asking again without a forced resend does not extend the
    // code's life.
    if (!forceResend && live && live.state === 'pending' && live.expiresAt > now) {
      verification = live;
    } else {
      if (live?.state === 'pending') live.state = 'superseded';
      // randomInt leaves out its upper bound, so the number is 0 to 999999, and padding makes 42
      // into "000042".
      verification = {
        id: randomUUID(),
        phoneNumber,
        code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
        createdAt: now,
        expiresAt: now + this.ttlSeconds * 1000,
        state: 'pending',
      };
      this.verifications.set(verification.id, verification);
    }
    this.log(`[sms] Orvelin verification code for ${phoneNumber}: ${verification.code}`);
    return { verificationId: verification.id, phoneNumber };
  }

  confirm(verificationId: string, code: string, now = Date.now()) {
    const v = this.verifications.get(verificationId);
    if (!v)
      throw new SandboxError(
        400,
        'auth/invalid-verification-id',
        'The verification id is not known.',
      );
    if (code === '')
      throw new SandboxError(
        400,
        'auth/missing-verification-code',
        'The verification code is empty.',
      );
    // Checked before the code is compared, so even the right code is refused once the verification
    // is used, superseded or at its expiry time.
    if (v.state !== 'pending' || v.expiresAt <= now) {
      throw new SandboxError(
        400,
        'auth/session-expired',
        'The sms code has expired. Please re-send the verification code to try again.',
      );
    }
    // The state stays pending after a wrong code, so the right one still works afterwards.
    if (code !== v.code) {
      throw new SandboxError(
        400,
        'auth/invalid-verification-code',
        'The verification code is not valid.',
      );
    }
    v.state = 'used';
    return { phoneNumber: v.phoneNumber };
  }

  lastCode(phoneText: string) {
    const v = this.latest(normalisePhoneNumber(phoneText));
    if (!v) throw new SandboxError(404, 'not-found', 'No code was requested for this number.');
    return {
      phoneNumber: v.phoneNumber,
      code: v.code,
      verificationId: v.id,
      state: v.state,
      expiresAt: new Date(v.expiresAt).toISOString(),
    };
  }

  /** Lets a test see the provider's "expired" answer without waiting. */
  expire(phoneText: string, now = Date.now()): number {
    const phoneNumber = normalisePhoneNumber(phoneText);
    let count = 0;
    for (const v of this.verifications.values()) {
      // Only live entries are changed and counted, so a second call straight after returns 0.
      if (v.phoneNumber === phoneNumber && v.state === 'pending' && v.expiresAt > now) {
        v.expiresAt = now - 1;
        count++;
      }
    }
    return count;
  }

  reset(): void {
    this.verifications.clear();
  }

  private latest(phoneNumber: string): Verification | undefined {
    let found: Verification | undefined;
    // A Map iterates in insertion order, so the last match is the newest verification for the
    // number.
    for (const v of this.verifications.values()) if (v.phoneNumber === phoneNumber) found = v;
    return found;
  }
}
