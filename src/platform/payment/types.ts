/** What a payment attempt ended with. */
export interface PaymentSdkResult {
  /** "SUCCESS", "FAILURE", or whatever else the provider reports (left, pending, ...). */
  status: string;
  /** Why it did not succeed, when the provider says. */
  error?: string;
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
  /**
   * Hands the provider the Base64 request and its checksum; resolves with the outcome the
   * listener reached, rejects when the transaction could not be started.
   */
  startTransaction(
    request: string,
    checksum: string,
    packageName: string | null,
    appSchema: string | null,
  ): Promise<PaymentSdkResult>;
}

/** The provider's pay call answer (PAY_PAGE). */
export interface PayAnswer {
  success?: boolean;
  code?: string;
  message?: string;
  data?: {
    merchantTransactionId?: string;
    instrumentResponse?: { type?: string; redirectInfo?: { url?: string; method?: string } };
  };
}

/** The provider's transaction status answer. */
export interface StatusAnswer {
  success?: boolean;
  code?: string;
  message?: string;
  status?: string;
}
