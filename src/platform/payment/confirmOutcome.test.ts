import { setAppInfo } from '../../testing/fakes/appInfo';
import { requestsOut } from '../../testing/network';
import { startTestServer, type Reply, type TestServer } from '../../testing/testServer';
import { confirmOutcome, initSession } from './provider';

// The outcome after the pay page, from a stand-in of the provider's status route that answers
// as scripted; the gaps between its calls run on fake timers.

const realTurn = setImmediate;
const PATH = '/pg/v1/status/ORVELINMERCHANT/OV42';
const CHECKSUM = `${'ab'.repeat(32)}###1`;

let server: TestServer;
let answers: (Reply | Promise<Reply>)[];
let askedAt: number[];

const answer = (code: string, message: string, status = 200): Reply => ({
  status,
  json: { success: code === 'PAYMENT_SUCCESS', code, message },
});
const PENDING = answer('PAYMENT_PENDING', 'Your payment is in pending state.');
const PAID = answer('PAYMENT_SUCCESS', 'Your payment is successful.');

beforeEach(async () => {
  answers = [];
  askedAt = [];
  server = await startTestServer(() => {
    askedAt.push(Date.now());
    // The last scripted answer stays once the others are used up.
    return answers.length > 1 ? answers.shift()! : answers[0];
  });
  setAppInfo({ settings: { paymentHost: server.url } });
  initSession('PRODUCTION', 'ORVELINMERCHANT', false);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

/** Runs the check to its end: real turns while a call is out, the fake clock while it waits. */
async function confirm(...scripted: (Reply | Promise<Reply>)[]) {
  answers = scripted;
  const confirming = jest.fn();
  let done = false;
  const running = confirmOutcome({
    path: PATH,
    merchantId: 'ORVELINMERCHANT',
    checksum: CHECKSUM,
    onConfirming: confirming,
  }).finally(() => (done = true));
  while (!done) {
    // A call out has its time limit running: its answer comes first.
    if (requestsOut() === 0 && jest.getTimerCount() > 0) await jest.advanceTimersToNextTimerAsync();
    else await new Promise((resolve) => realTurn(resolve));
  }
  const gaps = askedAt.slice(1).map((at, i) => at - askedAt[i]);
  return { result: await running, gaps, confirming: confirming.mock.calls.length };
}

// The provider's reconciliation schedule, cut off at two minutes.
const SCHEDULE = [...Array(10).fill(3000), ...Array(10).fill(6000), ...Array(3).fill(10000)];

describe('the outcome from the status route', () => {
  it('signs the call with the finished checksum and the merchant id', async () => {
    await confirm(PAID);

    const [call] = server.requests;
    expect([call.method, call.path]).toEqual(['GET', PATH]);
    expect(call.headers['x-verify']).toBe(CHECKSUM);
    expect(call.headers['x-merchant-id']).toBe('ORVELINMERCHANT');
    expect(call.headers['content-type']).toBe('application/json');
  });

  it.each([
    { name: 'PAYMENT_SUCCESS is a success', reply: PAID, result: { status: 'SUCCESS' } },
    ...['PAYMENT_ERROR', 'PAYMENT_DECLINED', 'TIMED_OUT', 'TRANSACTION_NOT_FOUND'].map((code) => ({
      name: `${code} is a failure with the provider's message`,
      reply: answer(code, `${code} message`),
      result: { status: 'FAILURE', error: `${code} message` },
    })),
    {
      name: 'a refused call is a failure with its reason',
      reply: answer('AUTHORIZATION_FAILED', 'X-VERIFY does not match', 401),
      result: { status: 'FAILURE', error: 'X-VERIFY does not match' },
    },
  ])('$name, on the first answer', async ({ reply, result }) => {
    await expect(confirm(reply)).resolves.toEqual({ result, gaps: [], confirming: 0 });
  });

  it('asks again while pending with growing gaps, saying it is confirming, until decided', async () => {
    const pending = Array<Reply>(12).fill(PENDING);

    const { result, gaps, confirming } = await confirm(...pending, PAID);

    expect(result).toEqual({ status: 'SUCCESS' });
    expect(gaps).toEqual(SCHEDULE.slice(0, 12));
    expect(confirming).toBe(1);
  });

  it('reports a payment still pending after about two minutes as PENDING', async () => {
    const { result, gaps } = await confirm(PENDING);

    expect(result).toEqual({ status: 'PENDING', error: 'Your payment is in pending state.' });
    expect(gaps).toEqual(SCHEDULE);
    expect(gaps.reduce((a, b) => a + b)).toBe(120_000);
  });

  it.each([
    {
      name: 'the provider could not tell',
      reply: answer('INTERNAL_SERVER_ERROR', 'There is an error trying to process', 500),
      error: 'There is an error trying to process',
    },
    {
      name: 'the answer is not the provider’s',
      reply: { status: 502, body: '<html>Bad gateway</html>' },
      error: 'Payment status unavailable (502)',
    },
    { name: 'the connection drops', reply: { drop: true }, error: expect.any(String) },
  ])('asks again the same way when $name, then gives up with FAILURE', async ({ reply, error }) => {
    const { result, gaps, confirming } = await confirm(reply);

    expect(result).toEqual({ status: 'FAILURE', error });
    expect(gaps).toEqual(SCHEDULE);
    expect(confirming).toBe(1);
  });

  it('stays PENDING when the provider said so before its calls began to fail', async () => {
    const outage = Array<Reply>(20).fill({ drop: true });
    const { result } = await confirm(PENDING, PENDING, ...outage);
    expect(result).toEqual({ status: 'PENDING', error: 'Your payment is in pending state.' });
  });

  it('ends a call that gets no answer at the time limit and asks again', async () => {
    answers = [new Promise<Reply>(() => {}), PAID];
    const running = confirmOutcome({
      path: PATH,
      merchantId: 'ORVELINMERCHANT',
      checksum: CHECKSUM,
    });
    while (askedAt.length === 0) await new Promise((resolve) => realTurn(resolve));

    await jest.advanceTimersByTimeAsync(20_000 + 2999);
    expect(askedAt).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);

    expect(await running).toEqual({ status: 'SUCCESS' });
    expect(askedAt).toHaveLength(2);
  });

  it('stops asking when the payment is left, and says so', async () => {
    answers = [PENDING];
    const left = new AbortController();
    const running = confirmOutcome({
      path: PATH,
      merchantId: 'ORVELINMERCHANT',
      checksum: CHECKSUM,
      signal: left.signal,
    });
    const outcome = running.catch((error: Error) => error.name);
    while (askedAt.length === 0) await new Promise((resolve) => realTurn(resolve));
    await jest.advanceTimersByTimeAsync(3000);
    while (askedAt.length === 1) await new Promise((resolve) => realTurn(resolve));

    left.abort();
    expect(await outcome).toBe('PaymentStopped');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(askedAt).toHaveLength(2);
  });

  it('takes a decision that comes after failed calls', async () => {
    const { result, gaps } = await confirm(
      { drop: true },
      answer('INTERNAL_SERVER_ERROR', 'try again'),
      answer('PAYMENT_DECLINED', 'Payment declined'),
    );
    expect(result).toEqual({ status: 'FAILURE', error: 'Payment declined' });
    expect(gaps).toEqual([3000, 3000]);
  });
});
