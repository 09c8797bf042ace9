import type { PlanView, SubscriptionDetailsView, Wire } from '../../../src/api/readers';
import { activateSubscription, createPayment, findPayment } from '../sandbox/payment';
import { signedIn, type EndpointDef } from './endpoint';
import { notFound, ok, refuse } from './envelope';
import { displayDate } from './wire';

type Plan = Wire<PlanView>;
type SubscriptionDetails = Wire<SubscriptionDetailsView>;

interface PlanRow {
  id: number;
  title: string;
  discount_allowed: string;
  original_price: number;
  discounted_price: number;
  discount: string;
  descriptions: string;
  duration_days: number;
}

export const subscriptionEndpoints: EndpointDef[] = [
  signedIn('get-subscriptions', 'GET', 'multipart', ({ svc, user }) => {
    const now = Date.now();
    const plans: Plan[] = (
      svc.db.prepare('SELECT * FROM plans ORDER BY position').all() as PlanRow[]
    ).map((p) => ({
      id: p.id,
      title: p.title,
      discount_allowed: p.discount_allowed,
      originalPrice: String(p.original_price),
      discount: p.discount,
      discountedPrice: String(p.discounted_price),
      descriptions: p.descriptions,
      duration_text: String(p.duration_days),
    }));
    const current = svc.db
      .prepare(
        'SELECT s.*, p.descriptions FROM subscriptions s JOIN plans p ON p.id = s.plan_id WHERE s.user_id = ? AND s.starts_at <= ? AND s.ends_at > ? ORDER BY s.ends_at DESC',
      )
      .get(user.id, now, now) as
      | {
          amount: number;
          duration_days: number;
          starts_at: number;
          ends_at: number;
          descriptions: string;
          gateway: string;
          transaction_id: string;
        }
      | undefined;
    const details: SubscriptionDetails | null = current
      ? {
          amount: String(current.amount),
          duration: String(current.duration_days),
          payment_date: displayDate(current.starts_at),
          descriptions: current.descriptions,
          gateway: current.gateway,
          transaction_id: current.transaction_id,
          subscription_end: displayDate(current.ends_at),
        }
      : null;
    return ok('Plans', plans, {
      paymentEnabled: svc.settings.paymentEnabled,
      paymentMessage: svc.settings.paymentEnabled ? '' : svc.settings.paymentMessage,
      subscriptionStatus: !!current,
      subscriptionDetails: details,
    });
  }),

  signedIn('get-payment-details', 'POST', 'multipart', ({ svc, fields, user }) => {
    fields.oneOf('payment_gateway_type', ['1'] as const);
    const planId = fields.id('plan_id');
    fields.oneOf('payment_mode', ['1'] as const);
    const plan = svc.db.prepare('SELECT discounted_price FROM plans WHERE id = ?').get(planId) as
      { discounted_price: number } | undefined;
    if (!plan) throw notFound(`There is no plan with id ${planId}`);
    if (!svc.settings.paymentEnabled) throw refuse(svc.settings.paymentMessage);
    const amount = plan.discounted_price * 100; // the provider counts in paise
    const { transactionId, apiKey } = createPayment(svc.db, user.id, planId, amount);
    return ok('Payment details', null, {
      merchant_id: svc.config.merchantId,
      transaction_id: transactionId,
      merchant_user_id: `OVU${user.id}`,
      amount,
      api_key: apiKey,
      api_key_index: svc.config.paymentKeyIndex,
    });
  }),

  signedIn('update-payment-response', 'POST', 'multipart', ({ svc, fields, user }) => {
    const transactionId = fields.text('transaction_id', { max: 64 });
    const reported = fields.text('payment_status', { max: 50 });
    const txn = findPayment(svc.db, transactionId);
    if (!txn || txn.user_id !== user.id)
      throw notFound('There is no payment of yours with this transaction id');
    svc.db
      .prepare('UPDATE payments SET reported_status = ? WHERE transaction_id = ?')
      .run(reported, transactionId);
    // The provider's record decides; the app's word alone subscribes nobody.
    if (txn.state === 'paid') {
      const { ends_at } = activateSubscription(svc.db, txn);
      return ok(`Your subscription is active until ${displayDate(ends_at)}`, {
        subscribed: true,
        subscription_end: displayDate(ends_at),
      });
    }
    if (reported === 'SUCCESS')
      throw refuse('The payment provider has not confirmed this payment.');
    return ok('Payment status recorded; nothing was charged', { subscribed: false });
  }),
];
