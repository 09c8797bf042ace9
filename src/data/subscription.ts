// The reads and writes of the plans and of a payment: the plan list, a payment's details and
// the report of its outcome.
import { useCallback, useState } from 'react';

import { getPaymentDetailsData, getPlanData } from '../api/endpoints';
import type { Id } from '../api/records';
import {
  readPaymentDetails,
  readSubscriptions,
  type PlanView,
  type SubscriptionDetailsView,
} from '../api/readers';
import {
  failureText,
  payviaPhonepay,
  reportOutcome,
  sessionSignal,
  type PaymentDetails,
  type PaymentReport,
  type PaymentSdkResult,
} from '../payment';
import { showAlert } from '../platform/dialogs';
import { setIsSubscribed } from '../state/adsSelectSlice';
import { useAppDispatch, type AppDispatch } from '../state/store';
import { loadOutcome, useLoadFailure } from './loadFailure';

/**
 * The plans and the listener's current subscription, with the overlay during each load. A
 * refusal changes nothing; payments switched off raise an alert with the service's message,
 * which then stands in for the plans. Buying a plan raises the same overlay while its payment
 * details load and while its outcome is reported. `failed` tells that no load brought the plans
 * yet, and the latest brought nothing to read.
 */
export function usePlans() {
  const dispatch = useAppDispatch();
  const [plans, setPlans] = useState<PlanView[]>([]);
  const [subscribed, setSubscribed] = useState(false);
  const [current, setCurrent] = useState<SubscriptionDetailsView | null>(null);
  const [paymentEnabled, setPaymentEnabled] = useState(false);
  const [paymentMessage, setPaymentMessage] = useState('');
  const [loading, setLoading] = useState(false);
  const { failed, settle } = useLoadFailure();

  const getPlans = useCallback(async () => {
    setLoading(true);
    const res = await getPlanData();
    setLoading(false);
    const read = readSubscriptions(res?.data);
    settle(loadOutcome(res, read.status));
    if (!read.status) return;
    setPaymentEnabled(read.paymentEnabled);
    if (read.paymentEnabled) {
      setPlans(read.details);
      setSubscribed(read.subscriptionStatus);
      setCurrent(read.subscriptionStatus ? read.subscriptionDetails : null);
    } else {
      showAlert('Oops!', read.paymentMessage);
      setPaymentMessage(read.paymentMessage);
    }
  }, [settle]);

  const getPlanPayment = useCallback(async (planId: Id, phone: string | undefined) => {
    setLoading(true);
    const details = await fetchPaymentDetails(planId, phone);
    setLoading(false);
    return details;
  }, []);

  const payPlan = useCallback(
    (details: PaymentDetails) => payAndReport(details, dispatch, { setLoading }),
    [dispatch],
  );

  return {
    plans,
    subscribed,
    current,
    paymentEnabled,
    paymentMessage,
    loading,
    failed,
    getPlans,
    getPlanPayment,
    payPlan,
  };
}

export interface PaymentDetailsLoad {
  /** Nothing when the service refused or nothing came. */
  details: PaymentDetails | null;
  /** Nothing came to read: an error answer, or no answer at all. */
  failed: boolean;
}

/** Fetches the service's payment details for a plan, and says whether the request failed. */
export async function loadPaymentDetails(
  planId: Id,
  phone: string | undefined,
): Promise<PaymentDetailsLoad> {
  const res = await getPaymentDetailsData({
    payment_gateway_type: 1,
    plan_id: planId,
    payment_mode: 1,
  });
  const { status, message: _message, ...details } = readPaymentDetails(res?.data);
  return {
    details: status ? { ...details, phonenumber: phone, plan_id: planId } : null,
    failed: !res,
  };
}

/** Fetches the service's payment details for a plan; nothing when it refuses or fails. */
export async function fetchPaymentDetails(
  planId: Id,
  phone: string | undefined,
): Promise<PaymentDetails | null> {
  return (await loadPaymentDetails(planId, phone)).details;
}

export interface PayPlanOptions {
  /** Raised while the outcome is reported, lowered once it is. */
  setLoading: (loading: boolean) => void;
  /** Shown while the provider has not decided yet; lowered when the pay call ends. */
  setConfirming?: (confirming: boolean) => void;
}

/**
 * The pay path of both payment screens: pay with the provider, then report the outcome. A
 * transaction that fails to run shows its error as the alert title and reports nothing; yields
 * the outcome once reported, or nothing when there was none or the session ended meanwhile
 * (nothing is shown over the signed-out screens then; the outcome is kept for the next session).
 * The service decides about the subscription from its own record; the flag here only stops ads
 * on this device, so a "SUCCESS" sets it even when the report fails.
 */
export async function payAndReport(
  details: PaymentDetails,
  dispatch: AppDispatch,
  { setLoading, setConfirming }: PayPlanOptions,
): Promise<PaymentSdkResult | undefined> {
  const session = sessionSignal();
  let result: PaymentSdkResult | undefined;
  try {
    result = await payviaPhonepay(details, { onConfirming: () => setConfirming?.(true) });
  } catch (error) {
    showAlert(failureText(error));
    return undefined;
  } finally {
    setConfirming?.(false);
  }
  if (!result) return undefined;
  setLoading(true);
  let report: PaymentReport;
  try {
    report = await reportOutcome(details.transaction_id, result.status, session);
  } finally {
    if (result.status === 'SUCCESS') dispatch(setIsSubscribed(true));
    setLoading(false);
  }
  if (session.aborted || report.expired) return undefined;
  return result;
}
