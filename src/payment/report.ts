import { getPaymentDetailsData, updatePaymentStatusData } from '../api/endpoints';
import type { Id } from '../api/records';
import { setIsSubscribed } from '../state/adsSelectSlice';
import type { AppDispatch } from '../state/store';
import type { PaymentDetails } from './paymentRequest';

/** Fetches the service's payment details for a plan; nothing when it refuses or fails. */
export async function fetchPaymentDetails(
  planId: Id,
  phone: string | undefined,
): Promise<PaymentDetails | null> {
  const res = await getPaymentDetailsData({
    payment_gateway_type: 1,
    plan_id: planId,
    payment_mode: 1,
  });
  if (!res?.data?.status) return null;
  return { ...res.data, phonenumber: phone };
}

/**
 * Tells the service how the payment ended. The service decides about the subscription from its
 * own record; the flag here only stops ads on this device, so a "SUCCESS" sets it even when the
 * report fails.
 */
export async function updatePaymentStatus(
  details: PaymentDetails,
  status: string,
  dispatch: AppDispatch,
): Promise<void> {
  try {
    await updatePaymentStatusData({
      transaction_id: details.transaction_id ?? '',
      payment_status: status,
    });
  } finally {
    if (status === 'SUCCESS') dispatch(setIsSubscribed(true));
  }
}
