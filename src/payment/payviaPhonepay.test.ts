import { createHash } from 'node:crypto';

import { base64FromText } from '../platform/crypto/base64';
import { paymentCalls, scriptPaymentInit, scriptPaymentResults } from '../testing/fakes/payment';
import { payviaPhonepay, type PaymentDetails } from './index';

const details: PaymentDetails = {
  merchant_id: 'ORVELINMERCHANT',
  transaction_id: 'OV1700000000000AB12CD34',
  merchant_user_id: 'OVU7',
  amount: 19900,
  api_key: 'k3y-for-this-payment',
  api_key_index: '2',
  phonenumber: '9876543210',
};

// Worked out here by hand and with Node's own crypto, not with the code under test.
const expectedJson =
  '{"merchantId":"ORVELINMERCHANT","merchantTransactionId":"OV1700000000000AB12CD34",' +
  '"merchantUserId":"OVU7","amount":19900,"mobileNumber":"9876543210",' +
  '"paymentInstrument":{"type":"PAY_PAGE"},' +
  '"redirectUrl":"app://orvelin/payment-return","redirectMode":"REDIRECT"}';
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('payviaPhonepay', () => {
  it('hands the SDK the Base64 request in field order, its checksum and the signed status call', async () => {
    scriptPaymentResults({ status: 'SUCCESS' });

    await expect(payviaPhonepay(details)).resolves.toEqual({ status: 'SUCCESS' });

    const expectedRequest = base64(expectedJson);
    const statusPath = '/pg/v1/status/ORVELINMERCHANT/OV1700000000000AB12CD34';
    expect(paymentCalls.transactions).toEqual([
      {
        request: expectedRequest,
        checksum: `${sha256(`${expectedRequest}/pg/v1/pay` + 'k3y-for-this-payment')}###2`,
        packageName: null,
        appSchema: null,
        status: {
          path: statusPath,
          merchantId: 'ORVELINMERCHANT',
          checksum: `${sha256(statusPath + 'k3y-for-this-payment')}###2`,
        },
      },
    ]);
    // The key itself stays here: the facility gets finished checksums only.
    expect(JSON.stringify(paymentCalls)).not.toContain('k3y-for-this-payment');
    expect(paymentCalls.inits).toEqual([
      {
        environment: 'PRODUCTION',
        merchantId: 'ORVELINMERCHANT',
        appId: 'null',
        enableLogging: true,
      },
    ]);
  });

  it('leaves out a field without a value and keeps the key index as sent', async () => {
    scriptPaymentResults({ status: 'FAILURE', error: 'declined' });

    await payviaPhonepay({ ...details, phonenumber: undefined, api_key_index: 1 });

    const { request, checksum, status } = paymentCalls.transactions[0];
    expect(Buffer.from(request, 'base64').toString('utf8')).toBe(
      expectedJson.replace(',"mobileNumber":"9876543210"', ''),
    );
    expect(checksum).toMatch(/^[0-9a-f]{64}###1$/);
    expect(status.checksum).toMatch(/^[0-9a-f]{64}###1$/);
  });

  it.each([
    { name: 'without payment details', given: null, init: true as boolean | Error },
    { name: 'when initialisation yields false', given: details, init: false },
    { name: 'when initialisation fails', given: details, init: new Error('Invalid merchantId!') },
  ])('does nothing $name', async ({ given, init }) => {
    scriptPaymentInit(init);
    scriptPaymentResults({ status: 'SUCCESS' });

    await expect(payviaPhonepay(given)).resolves.toBeUndefined();
    expect(paymentCalls.transactions).toEqual([]);
  });

  it('fails with the SDK error when the transaction fails', async () => {
    scriptPaymentResults(new Error('PhonePe app not reachable'));
    await expect(payviaPhonepay(details)).rejects.toThrow('PhonePe app not reachable');
  });
});

describe('base64FromText', () => {
  it.each([
    { name: 'no padding', text: 'abc' },
    { name: 'one "=" of padding', text: 'abcde' },
    { name: 'two "=" of padding', text: 'abcd' },
    { name: 'the empty text', text: '' },
    { name: 'two- and three-byte characters', text: 'Pay ₹199 • ऑर्वेलिन' },
    { name: 'characters beyond the 16-bit plane', text: 'thanks 🎧🎉' },
  ])('encodes UTF-8 bytes: $name', ({ text }) => {
    expect(base64FromText(text)).toBe(base64(text));
  });
});
