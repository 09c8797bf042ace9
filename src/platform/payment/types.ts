/** What a payment attempt ended with. */
export interface PaymentSdkResult {
  /** "SUCCESS", "FAILURE", or "PENDING" when the provider had not decided in time. */
  status: string;
  /** Why it did not succeed, when the provider says. */
  error?: string;
}

/** How to ask the provider about the transaction once the listener is back. */
export interface StatusCheck {
  /** "/pg/v1/status/{merchantId}/{merchantTransactionId}", the text the checksum covers. */
  path: string;
  merchantId: string;
  /** The finished X-VERIFY value for `path`. */
  checksum: string;
  /** Called once when the first answer leaves the outcome open and the asking goes on. */
  onConfirming?: () => void;
  /** Once aborted, nothing more is asked and the call rejects with PaymentStopped. */
  signal?: AbortSignal;
}

/** The asking was stopped before the provider told the outcome; the transaction may still run. */
export class PaymentStopped extends Error {
  constructor() {
    super('The payment was left before its outcome was known');
    this.name = 'PaymentStopped';
  }
}

/** The PhonePe payment SDK: initialise once per attempt, then start the prepared transaction. */
export interface PaymentSdk {
  /**
   * Resolves to true when ready; false or a rejection means no transaction can start.
   * `appId` may be the text "null": the merchant has no separate app id.
   */
  init(
    environment: string,
    merchantId: string,
    appId: string,
    enableLogging: boolean,
  ): Promise<boolean>;
  /** Where the provider's page sends the listener back to: an address of this app. */
  returnAddress(appSchema: string | null): string;
  /**
   * Hands the provider the Base64 request and its checksum and opens its pay page; once the
   * listener is back, resolves with the outcome the provider's status route gives. Rejects when
   * the transaction could not be started.
   */
  startTransaction(
    request: string,
    checksum: string,
    packageName: string | null,
    appSchema: string | null,
    status: StatusCheck,
  ): Promise<PaymentSdkResult>;
  /**
   * Asks the provider about a transaction started earlier, as after its pay page; needs `init`
   * with its merchant first.
   */
  checkStatus(status: StatusCheck): Promise<PaymentSdkResult>;
}
