// Readers of the plans and of a payment's details.
import { envelope, type StatusAnswer } from './answer';
import {
  exactlyTrue,
  ID_CHARS,
  id,
  longText,
  recordOf,
  recordOrNull,
  records,
  text,
  truthy,
  type Raw,
} from './fields';

export interface PlanView {
  id: string;
  title: string;
  /** A plan is discounted only when `discount_allowed` is exactly the text "1"; else "0". */
  discount_allowed: '1' | '0';
  originalPrice: string;
  discount: string;
  discountedPrice: string;
  descriptions: string;
  duration_text: string;
}

const readPlan = (raw: Raw): PlanView => ({
  id: id(raw.id),
  title: text(raw.title),
  discount_allowed: raw.discount_allowed === '1' ? '1' : '0',
  originalPrice: text(raw.originalPrice),
  discount: text(raw.discount),
  discountedPrice: text(raw.discountedPrice),
  descriptions: longText(raw.descriptions),
  duration_text: text(raw.duration_text),
});

export interface SubscriptionDetailsView {
  amount: string;
  duration: string;
  payment_date: string;
  descriptions: string;
  gateway: string;
  transaction_id: string;
  subscription_end: string;
}

const readSubscriptionDetails = (raw: Raw): SubscriptionDetailsView => ({
  // An amount that is not there at all shows as 0.
  amount: raw.amount === undefined || raw.amount === null ? '0' : text(raw.amount),
  duration: text(raw.duration),
  payment_date: text(raw.payment_date),
  descriptions: longText(raw.descriptions),
  gateway: text(raw.gateway),
  transaction_id: text(raw.transaction_id),
  subscription_end: text(raw.subscription_end),
});

/** "get-subscriptions": the fields stand beside `status`; its flags count only when exactly true. */
export interface SubscriptionAnswerView extends StatusAnswer {
  paymentEnabled: boolean;
  paymentMessage: string;
  subscriptionStatus: boolean;
  subscriptionDetails: SubscriptionDetailsView | null;
  details: PlanView[];
}

export function readSubscriptions(raw: unknown): SubscriptionAnswerView {
  const answer = recordOf(raw);
  return {
    ...envelope(answer),
    paymentEnabled: exactlyTrue(answer.paymentEnabled),
    paymentMessage: text(answer.paymentMessage),
    subscriptionStatus: exactlyTrue(answer.subscriptionStatus),
    subscriptionDetails: recordOrNull(answer.subscriptionDetails, readSubscriptionDetails),
    details: records(answer.details, readPlan),
  };
}

// The provider's request carries these as the service sent them, and leaves out what is not
// there: a text stays a text, a number a number, anything else (or a text too long for an id)
// is not there.
const wireText = (raw: unknown): string | undefined =>
  typeof raw === 'string' && raw.length <= ID_CHARS ? raw : undefined;
const wireTextOrNumber = (raw: unknown): string | number | undefined =>
  typeof raw === 'number' && Number.isFinite(raw) ? raw : wireText(raw);

/** What the service prepared for one payment, as the provider's request takes it. */
export interface PaymentDetailsView {
  merchant_id?: string | number;
  transaction_id?: string | number;
  merchant_user_id?: string | number;
  /** In paise, as the provider counts it. */
  amount?: string | number;
  /** The provider's checksum key for this payment. */
  api_key?: string;
  api_key_index?: string | number;
}

/** "get-payment-details": any truthy `status` is a success; the details stand beside it. */
export function readPaymentDetails(raw: unknown): StatusAnswer & PaymentDetailsView {
  const answer = recordOf(raw);
  return {
    status: truthy(answer.status),
    message: text(answer.message),
    merchant_id: wireTextOrNumber(answer.merchant_id),
    transaction_id: wireTextOrNumber(answer.transaction_id),
    merchant_user_id: wireTextOrNumber(answer.merchant_user_id),
    amount: wireTextOrNumber(answer.amount),
    api_key: wireText(answer.api_key),
    api_key_index: wireTextOrNumber(answer.api_key_index),
  };
}

/**
 * "update-payment-response": `status` exactly true or exactly false is the service's word on the
 * report (a refusal is a decision too); anything else, or an expired session, is no word.
 */
export function readPaymentReport(raw: unknown): {
  status: boolean | null;
  access_token_expired: boolean;
} {
  const answer = recordOf(raw);
  return {
    status: typeof answer.status === 'boolean' ? answer.status : null,
    access_token_expired: exactlyTrue(answer.access_token_expired),
  };
}
