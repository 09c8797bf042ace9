import type { Envelope } from '../../../src/api/records';

/** An answer body: the envelope plus whatever an endpoint puts beside `status`. */
export type Answer = Envelope & Record<string, unknown>;

export function ok(
  message: string,
  details: unknown = null,
  beside: Record<string, unknown> = {},
): Answer {
  return { status: true, message, details, access_token_expired: false, return: false, ...beside };
}

/** A failure that travels as an error answer; the route layer turns it into the reply. */
export class AnswerError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    readonly flags: { return?: boolean; access_token_expired?: boolean } = {},
  ) {
    super(message);
  }

  body(): Answer {
    return {
      status: false,
      message: this.message,
      details: null,
      access_token_expired: this.flags.access_token_expired ?? false,
      return: this.flags.return ?? false,
    };
  }
}

/** The service understood the request and declines it (unknown number, unpaid transaction...). */
export const refuse = (message: string) => new AnswerError(200, message);
/** A field is missing or malformed. */
export const badField = (message: string) => new AnswerError(400, message);
export const notFound = (message: string) => new AnswerError(404, message);
/** Wrong application key, or no valid session: the client's plain layer signs out on these. */
export const unauthorised = (message: string) => new AnswerError(401, message, { return: true });
/** Answered with a success code so both client layers see the flag and sign out. */
export const expired = () =>
  new AnswerError(200, 'Your session has expired. Please sign in again.', {
    access_token_expired: true,
  });
