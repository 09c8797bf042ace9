import { createHash } from 'node:crypto';

import { payAndReport } from '../data/subscription';
import { endSession, resumeStoredSession, startSession } from '../session';
import { createRuntimeStore } from '../state/store';
import {
  paymentCalls,
  scriptHeldPayment,
  scriptHeldStatus,
  scriptPaymentResults,
  scriptStatusResults,
} from '../testing/fakes/payment';
import { secureEntries } from '../testing/fakes/secureStorage';
import { storageEntries } from '../testing/fakes/storage';
import { answersIn } from '../testing/settle';
import { fieldsOf, serveApp, type Reply, type TestServer } from '../testing/testServer';
import type { PaymentDetails } from './index';

const KEY = '@unreported_payments';
const ASHA = '9876543210';
const hashOf = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

const details: PaymentDetails = {
  merchant_id: 'ORVELINSANDBOX',
  transaction_id: 'OV7',
  merchant_user_id: 'OVU7',
  amount: 24900,
  api_key: 'key-of-this-payment',
  api_key_index: '1',
  phonenumber: ASHA,
  plan_id: '2',
};
const STATUS_PATH = '/pg/v1/status/ORVELINSANDBOX/OV7';
const statusChecksum = `${hashOf(STATUS_PATH + 'key-of-this-payment')}###1`;

/** What an earlier run of the app kept for Asha. */
const keptEntry = (fields: object = {}) => ({
  transaction_id: 'OV7',
  merchant_id: 'ORVELINSANDBOX',
  plan_id: '2',
  listener: hashOf(ASHA),
  outcome: 'SUCCESS',
  status_checksum: statusChecksum,
  ...fields,
});
const kept = () => JSON.parse(storageEntries.get(KEY) ?? '[]');

let server: TestServer;
let report: () => Reply;

beforeEach(async () => {
  report = () => ({ json: { status: true } });
  server = await serveApp((r) =>
    r.endpoint === 'update-payment-response' ? report() : { json: { status: true } },
  );
});
afterEach(() => server.close());

const reports = () => server.sent('update-payment-response').map(fieldsOf);
const pay = (store = createRuntimeStore()) =>
  payAndReport(details, store.dispatch, { setLoading: () => undefined });

describe('a started payment', () => {
  it('is kept from before its pay page opens, with the finished status checksum and no key', async () => {
    const decide = scriptHeldPayment();
    const paying = pay();
    await answersIn();

    expect(paymentCalls.transactions).toHaveLength(1);
    expect(kept()).toEqual([keptEntry({ outcome: null })]);
    expect(storageEntries.get(KEY)).not.toContain('key-of-this-payment');
    decide({ status: 'SUCCESS' });
    await paying;
  });

  it.each([
    { name: 'an answer with status true', reply: { json: { status: true } }, stays: false },
    { name: 'a refusal (status false)', reply: { json: { status: false } }, stays: false },
    { name: 'no answer at all', reply: { drop: true }, stays: true },
    { name: 'an error answer', reply: { status: 500, json: { status: false } }, stays: true },
    {
      name: 'an expired session',
      reply: { json: { status: false, access_token_expired: true } },
      stays: true,
    },
    { name: 'an answer without a status', reply: { json: { message: 'ok' } }, stays: true },
  ])('is kept with its outcome until the service has heard it: $name', async ({ reply, stays }) => {
    report = () => reply;
    scriptPaymentResults({ status: 'SUCCESS' });
    await pay();

    expect(reports()).toEqual([
      [
        ['transaction_id', 'OV7'],
        ['payment_status', 'SUCCESS'],
      ],
    ]);
    expect(kept()).toEqual(stays ? [keptEntry()] : []);
  });

  it('still pending when the provider stops being asked, is reported and kept open', async () => {
    scriptPaymentResults({ status: 'PENDING' });
    await pay();
    expect(reports()).toHaveLength(1);
    expect(kept()).toEqual([keptEntry({ outcome: null })]);
  });

  it('is forgotten when the transaction could not start', async () => {
    scriptPaymentResults(new Error('Allow pop-ups for this site to pay with PhonePe.'));
    await expect(pay()).resolves.toBeUndefined();
    expect(kept()).toEqual([]);
    expect(reports()).toEqual([]);
  });
});

describe('a kept payment, when a session of its listener exists', () => {
  const signIn = (phone: string, store = createRuntimeStore()) =>
    startSession(store.dispatch, 'tok-2', { phone }, { signIn: true }).then(answersIn);

  it('is reported once more, without a thank-you or the flag, and then forgotten', async () => {
    storageEntries.set(KEY, JSON.stringify([keptEntry()]));
    const store = createRuntimeStore();
    await signIn(ASHA, store);

    expect(reports()).toEqual([
      [
        ['transaction_id', 'OV7'],
        ['payment_status', 'SUCCESS'],
      ],
    ]);
    expect(server.sent('update-payment-response')[0].headers.accesstoken).toBe('tok-2');
    expect(kept()).toEqual([]);
    // The next banner answer tells whether the listener is subscribed.
    expect(store.getState().adsauth.user_subscribed).toBe(false);
  });

  it("is left alone by another listener's session", async () => {
    storageEntries.set(KEY, JSON.stringify([keptEntry()]));
    await signIn('9123456780');
    expect(reports()).toEqual([]);
    expect(kept()).toEqual([keptEntry()]);
  });

  it.each([
    { name: 'approved', outcome: { status: 'SUCCESS' }, reported: 'SUCCESS', stays: [] },
    {
      name: 'declined',
      outcome: { status: 'FAILURE', error: 'declined' },
      reported: 'FAILURE',
      stays: [],
    },
    { name: 'still pending', outcome: { status: 'PENDING' }, reported: null, stays: [null] },
  ])(
    'without an outcome, is asked about with the kept status call first: $name',
    async ({ outcome, reported, stays }) => {
      storageEntries.set(KEY, JSON.stringify([keptEntry({ outcome: null })]));
      scriptStatusResults(outcome);
      await signIn(ASHA);

      expect(paymentCalls.inits.map((i) => i.merchantId)).toEqual(['ORVELINSANDBOX']);
      expect(paymentCalls.statusChecks).toEqual([
        { path: STATUS_PATH, merchantId: 'ORVELINSANDBOX', checksum: statusChecksum },
      ]);
      expect(reports().map((fields) => fields[1][1])).toEqual(reported ? [reported] : []);
      expect(kept().map((k: { outcome: unknown }) => k.outcome)).toEqual(stays);
    },
  );

  it('is reported only after the restored session is confirmed by the service', async () => {
    storageEntries.set(KEY, JSON.stringify([keptEntry()]));
    secureEntries.set('@token_value', 'tok-1');
    const store = createRuntimeStore();
    // A restart applies the stored token at once, before "login" names the listener.
    await resumeStoredSession(store.dispatch);
    await answersIn();
    expect(reports()).toEqual([]);

    await startSession(store.dispatch, 'tok-2', { phone: ASHA }, { signIn: false });
    await answersIn();
    expect(reports()).toHaveLength(1);
  });

  it('is not reported by a session that has already ended', async () => {
    storageEntries.set(KEY, JSON.stringify([keptEntry({ outcome: null })]));
    const decide = scriptHeldStatus();
    const store = createRuntimeStore();
    await signIn(ASHA, store);
    await endSession(store.dispatch);
    decide({ status: 'SUCCESS' });
    await answersIn();

    expect(reports()).toEqual([]);
    expect(kept()).toEqual([keptEntry({ outcome: null })]);
  });

  it.each([
    { name: 'not a list', stored: '{"transaction_id":"OV7"}' },
    { name: 'not JSON', stored: '[{' },
    { name: 'an entry without its checksum', stored: JSON.stringify([{ transaction_id: 'OV7' }]) },
  ])('stored unreadably ($name), is none', async ({ stored }) => {
    storageEntries.set(KEY, stored);
    await signIn(ASHA);
    expect(reports()).toEqual([]);
    expect(paymentCalls.statusChecks).toEqual([]);
  });
});
