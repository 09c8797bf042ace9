import { parse } from 'valibot';
import type { GenericSchema, InferOutput } from 'valibot';

import { exactlyTrue, record, text } from './fields';

/**
 * The envelope's fields every screen reads: `status` exactly true is a success, anything else
 * a refusal; `message` is the text to show, empty when there is none.
 */
export const envelope = { status: exactlyTrue, message: text };

/** An answer: the envelope's fields and the endpoint's own (`details`, or fields beside it). */
export const answer = <S extends Record<string, GenericSchema>>(fields: S) =>
  record({ ...envelope, ...fields });

/** An answer whose payload is only read for `status` and `message`. */
export const statusAnswer = answer({});

export type StatusAnswer = InferOutput<typeof statusAnswer>;

/** Reads an answer for its `status` and `message` alone. */
export const readStatus = (raw: unknown): StatusAnswer => parse(statusAnswer, raw);
