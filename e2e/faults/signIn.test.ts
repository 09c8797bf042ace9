// The fault matrix on the way in: the country list of the sign-in screen, the registration,
// the verification code's two requests, and the session restore that every return of the
// connection runs. Each shows the message it is meant to or nothing, raises no uncaught error, keeps
// what was typed, and never leaves half a sign-in behind or a valid session thrown away.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { skipWithoutChromium } from '../harness';
import { startingWith } from '../names';
import {
  button,
  checkCase,
  expectedMessages,
  FAULTS,
  field,
  inView,
  RAHUL,
  startFaultRun,
  underFault,
  type FaultRun,
  type Reading,
} from './kit';

const NEW_NUMBER = '9000055555';

describe('faults on the way in', { skip: skipWithoutChromium() }, () => {
  let run: FaultRun;
  before(async () => {
    run = await startFaultRun();
    await run.page.goto(`${run.url}/`);
    await run.page.waitForURL((u) => u.pathname === '/LoginScreen', { timeout: 20_000 });
  });
  after(() => run?.finish());

  const heading = (name: string) => inView(run.page.getByRole('heading', { name, exact: true }));
  const countryCode = () => button(run.page, startingWith('Country code')).innerText();
  const storedToken = () => run.page.evaluate(() => localStorage.getItem('@token_value'));

  /** Asks for a code for the number typed on the sign-in screen and types it in. */
  async function typeCode(number: string) {
    await button(run.page, /^LOGIN/).click();
    await heading('Verification Code').waitFor();
    await inView(run.page.getByRole('progressbar', { name: 'Loading' })).waitFor({
      state: 'hidden',
    });
    const sms = await run.sandbox(`/sandbox/sms/last-code?phoneNumber=%2B91${number}`);
    await field(run.page, 'Verification code').fill(String(sms.code));
    return String(sms.code);
  }

  it('the country list: each fault leaves the picker empty, and the list loads again', async () => {
    const reading: Reading = { layer: 'plain', refusal: 'none' };
    for (const { kind, fault } of FAULTS) {
      const outcome = await underFault(run, ['get-country'], fault, async () => {
        // Off and on again: the signed-out stack starts anew at sign-in.
        await run.context.setOffline(true);
        await heading('No Network').waitFor();
        await run.context.setOffline(false);
      });
      await checkCase(
        run,
        `countries, ${kind}`,
        outcome.shown,
        expectedMessages(kind, reading, outcome),
      );
      assert.equal((await countryCode()).trim(), '', `countries, ${kind}: no code`);
    }
    await run.context.setOffline(true);
    await heading('No Network').waitFor();
    await run.context.setOffline(false);
    await inView(run.page.getByText('+91')).waitFor();
  });

  it('the registration: each fault keeps the four fields and stores no session', async () => {
    await field(run.page, 'Phone').fill(NEW_NUMBER);
    await typeCode(NEW_NUMBER);
    await button(run.page, 'VERIFY').click();
    await inView(run.page.getByText('Register Free!')).waitFor();
    await field(run.page, 'Name').fill('Meera Nair');
    await button(run.page, startingWith('Date of birth')).click();
    await run.page.getByLabel('Date', { exact: true }).fill('1996-08-21');
    await button(run.page, 'Confirm').click();
    await button(run.page, startingWith('Gender')).click();
    await button(run.page, 'Female').click();
    await field(run.page, 'Email').fill('meera@orvelin.example');

    // A refusal, and a success without a session in it, both show the service's message.
    const reading: Reading = { layer: 'multipart', refusal: 'message', wrongDetails: 'message' };
    for (const { kind, fault } of FAULTS) {
      const outcome = await underFault(run, ['signup'], fault, () =>
        button(run.page, 'REGISTER').click(),
      );
      await checkCase(
        run,
        `registration, ${kind}`,
        outcome.shown,
        expectedMessages(kind, reading, outcome),
      );
      assert.equal(await storedToken(), null, `registration, ${kind}: no session`);
      assert.equal(await field(run.page, 'Name').inputValue(), 'Meera Nair');
      assert.equal(await field(run.page, 'Email').inputValue(), 'meera@orvelin.example');
      await inView(run.page.getByText('1996-08-21')).waitFor();
      await inView(run.page.getByText('Female')).waitFor();
    }
    // A bent answer leaves the service's work done: the number is registered by now, so the
    // listener gets in by signing in with it.
    await run.page.goto(`${run.url}/`);
    await run.page.waitForURL((u) => u.pathname === '/LoginScreen', { timeout: 20_000 });
    await field(run.page, 'Phone').fill(NEW_NUMBER);
    await typeCode(NEW_NUMBER);
    await button(run.page, 'VERIFY').click();
    await run.page.waitForURL((u) => u.pathname === '/HomeScreen');
    // Out again, for the sign-in below.
    await run.page.evaluate(() => localStorage.removeItem('@token_value'));
    await run.page.goto(`${run.url}/`);
    await run.page.waitForURL((u) => u.pathname === '/LoginScreen', { timeout: 20_000 });
  });

  it('the code check and sign-in: each fault keeps the code and signs nobody in', async () => {
    const check: Reading = { layer: 'multipart', refusal: 'none' };
    // A refused sign-in, and one whose answer holds no session, show the service's message.
    const login: Reading = { layer: 'multipart', refusal: 'message', wrongDetails: 'message' };
    await field(run.page, 'Phone').fill(RAHUL);
    for (const { kind, fault } of FAULTS) {
      const code = await typeCode(RAHUL);
      const outcome = await underFault(run, ['check-user-already-registered', 'login'], fault, () =>
        button(run.page, 'VERIFY').click(),
      );
      const expected = [
        'OTP verified!',
        ...expectedMessages(kind, check, outcome, 'check-user-already-registered'),
        ...expectedMessages(kind, login, outcome, 'login'),
      ];
      await checkCase(run, `sign-in, ${kind}`, outcome.shown, expected);
      assert.equal(await storedToken(), null, `sign-in, ${kind}: no session`);
      assert.equal(await field(run.page, 'Verification code').inputValue(), code);
      // Back to the sign-in screen, the number still typed, for a new code.
      await run.page.goBack();
      await heading('Verification Code').waitFor({ state: 'hidden' });
      assert.equal(await field(run.page, 'Phone').inputValue(), RAHUL);
    }
    await typeCode(RAHUL);
    await button(run.page, 'VERIFY').click();
    await run.page.waitForURL((u) => u.pathname === '/HomeScreen');
  });

  it('the session restore: each fault keeps the session that is still valid', async () => {
    // Only a refusal ("status" false) ends it; a missing status or odd details change nothing.
    const reading: Reading = { layer: 'multipart', refusal: 'none' };
    const token = await storedToken();
    assert.ok(token);
    for (const { kind, fault } of FAULTS) {
      const outcome = await underFault(run, ['login'], fault, async () => {
        await run.context.setOffline(true);
        await heading('No Network').waitFor();
        await run.context.setOffline(false);
      });
      await checkCase(
        run,
        `restore, ${kind}`,
        outcome.shown,
        expectedMessages(kind, reading, outcome),
      );
      assert.equal(await storedToken(), token, `restore, ${kind}: the session stays`);
      assert.equal(new URL(run.page.url()).pathname, '/HomeScreen', `restore, ${kind}`);
    }
  });
});
