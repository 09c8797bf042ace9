import { recordOf, records, text, type Raw } from './fields';

/**
 * The envelope's fields every screen reads: `status` exactly true is a success, anything else
 * a refusal; `message` is the text to show, empty when there is none.
 */
export interface StatusAnswer {
  status: boolean;
  message: string;
}

/** The envelope of a record that is the answer. */
export const envelope = (answer: Raw): StatusAnswer => ({
  status: answer.status === true,
  message: text(answer.message),
});

/** Reads an answer for its `status` and `message` alone. */
export const readStatus = (raw: unknown): StatusAnswer => envelope(recordOf(raw));

/** A reader of an answer whose `details` is a list of records, each read by `read`. */
export const listAnswer =
  <T>(read: (record: Raw) => T) =>
  (raw: unknown): StatusAnswer & { details: T[] } => {
    const answer = recordOf(raw);
    return { ...envelope(answer), details: records(answer.details, read) };
  };
