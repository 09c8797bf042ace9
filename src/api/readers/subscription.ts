// Readers of the plans and of a payment's details.
import { object, parse } from 'valibot';
import type { InferOutput } from 'valibot';

import { answer } from './answer';
import {
  exactlyTrue,
  id,
  readWith,
  recordOrNull,
  records,
  text,
  truthy,
  transform,
} from './fields';

/** A plan is discounted only when `discount_allowed` is exactly the text "1"; else it reads "0". */
const plan = object({
  id,
  title: text,
  discount_allowed: transform((raw: unknown): '1' | '0' => (raw === '1' ? '1' : '0')),
  originalPrice: text,
  discount: text,
  discountedPrice: text,
  descriptions: text,
  duration_text: text,
});
export type PlanView = InferOutput<typeof plan>;

const subscriptionDetails = recordOrNull(
  object({
    /** An amount that is not there at all shows as 0. */
    amount: transform((raw: unknown) =>
      raw === undefined || raw === null ? '0' : parse(text, raw),
    ),
    duration: text,
    payment_date: text,
    descriptions: text,
    gateway: text,
    transaction_id: text,
    subscription_end: text,
  }),
);
export type SubscriptionDetailsView = NonNullable<InferOutput<typeof subscriptionDetails>>;

/** "get-subscriptions": the fields stand beside `status`; its flags count only when exactly true. */
export const readSubscriptions = readWith(
  answer({
    paymentEnabled: exactlyTrue,
    paymentMessage: text,
    subscriptionStatus: exactlyTrue,
    subscriptionDetails,
    details: records(plan),
  }),
);
export type SubscriptionAnswerView = ReturnType<typeof readSubscriptions>;

// The provider's request carries these as the service sent them, and leaves out what is not
// there: a text stays a text, a number a number, anything else is not there.
const wireText = transform((raw: unknown): string | undefined =>
  typeof raw === 'string' ? raw : undefined,
);
const wireTextOrNumber = transform((raw: unknown): string | number | undefined =>
  typeof raw === 'string' || (typeof raw === 'number' && Number.isFinite(raw)) ? raw : undefined,
);

/** "get-payment-details": any truthy `status` is a success; the details stand beside it. */
export const readPaymentDetails = readWith(
  answer({
    status: truthy,
    merchant_id: wireText,
    transaction_id: wireText,
    merchant_user_id: wireText,
    amount: wireTextOrNumber,
    api_key: wireText,
    api_key_index: wireTextOrNumber,
  }),
);

/**
 * "update-payment-response": `status` exactly true or exactly false is the service's word on the
 * report (a refusal is a decision too); anything else, or an expired session, is no word.
 */
export const readPaymentReport = readWith(
  answer({
    status: transform((raw: unknown): boolean | null => (typeof raw === 'boolean' ? raw : null)),
    access_token_expired: exactlyTrue,
  }),
);
