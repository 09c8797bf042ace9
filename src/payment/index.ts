export {
  paymentChecksum,
  paymentRequestBase64,
  paymentRequestJson,
  statusChecksum,
  statusPath,
  type PaymentDetails,
} from './paymentRequest';
export { failureText, payviaPhonepay, type PayOptions } from './payviaPhonepay';
export {
  paymentSessionEnded,
  paymentSessionStarted,
  reportOutcome,
  sessionSignal,
  type PaymentReport,
} from './outcomes';
export type { PaymentSdkResult } from '../platform/payment';
