export {
  paymentChecksum,
  paymentRequestBase64,
  paymentRequestJson,
  type PaymentDetails,
} from './paymentRequest';
export { failureText, payviaPhonepay } from './payviaPhonepay';
export type { PaymentSdkResult } from '../platform/payment';
