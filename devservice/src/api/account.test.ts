/*
 * Runs the account endpoints over HTTP against one service that all the tests here share. Each
 * test makes its own client, which carries the session token, but the stored users stay from test
 * to test. The registration test therefore leaves its new listener behind, and the refused
 * registrations use other numbers and addresses. Answers are checked in two ways: a business
 * refusal comes back as HTTP 200 with a false status, while a malformed field gives HTTP 400.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { StartedService } from '../../testServer';
import { encodePng } from '../media/png';
import { Client, freshService, KNOWN_PHONE } from '../testing/client';

/**
 * A registration that passes each check; the tests below spread it and change single fields, so a
 * refusal can be put down to the changed field.
 */
const NEW_LISTENER = {
  name: 'Meena Iyer',
  email: 'meena@example.com',
  phone: '9988776655',
  country_code: '+91',
  password: '',
  device_type: '1',
  device_token: 'device-token-meena',
  gender: 'female',
  dob: '1990-02-28',
};

describe('accounts', () => {
  let svc: StartedService;
  before(async () => {
    svc = await freshService();
  });
  after(() => svc.stop());

  it('lists countries whose codes make full numbers, India second', async () => {
    const res = await new Client(svc.url).call('get-country');
    assert.equal(res.body.status, true);
    const [, second] = res.body.details;
    assert.deepEqual({ name: second.name, code: second.code }, { name: 'India', code: '+91' });
    for (const c of res.body.details) {
      // The code and a local number together must make a plus sign and 8 to 15 digits, the first
      // not a zero. "+91" with a ten-digit number gives 12 digits.
      assert.match(`${c.code}${KNOWN_PHONE}`, /^\+[1-9]\d{7,14}$/);
      assert.equal((await fetch(c.image)).headers.get('content-type'), 'image/png');
    }
  });

  it('sends a known number straight to sign-in', async () => {
    const client = new Client(svc.url);
    const check = await client.call('check-user-already-registered', {
      country_code: '+91',
      phone: KNOWN_PHONE,
    });
    assert.equal(check.body.status, true);
    assert.equal(check.body.eligable_for_signup, false);
    const user = await client.signIn();
    assert.equal(user.phone, KNOWN_PHONE);
    assert.equal(typeof user.access_token, 'string');
    // The field name is passed as the assertion message, so a failure tells which one was empty.
    for (const field of ['name', 'email', 'image', 'dob', 'gender'])
      assert.notEqual(user[field], '', field);
  });

  it('registers a new number once, signs it in, and refuses it a second time', async () => {
    const client = new Client(svc.url);
    const check = await client.call('check-user-already-registered', {
      country_code: '+91',
      phone: NEW_LISTENER.phone,
    });
    assert.equal(check.body.eligable_for_signup, true);
    // The empty country code is accepted, so the refusal here comes from the unknown number and
    // not from a malformed field.
    const refusedLogin = await client.call('login', {
      country_code: '',
      phone: NEW_LISTENER.phone,
      device_type: '1',
      device_token: 'x',
      password: '',
    });
    assert.equal(refusedLogin.status, 200);
    assert.equal(refusedLogin.body.status, false);
    assert.match(refusedLogin.body.message, /not registered/);

    const signup = await client.call('signup', NEW_LISTENER);
    assert.equal(signup.body.status, true);
    assert.match(signup.body.message, /Meena/);
    const { details } = signup.body;
    assert.deepEqual(
      {
        name: details.name,
        email: details.email,
        phone: details.phone,
        gender: details.gender,
        dob: details.dob,
        image: details.image,
      },
      {
        name: 'Meena Iyer',
        email: 'meena@example.com',
        phone: '9988776655',
        gender: 'female',
        dob: '1990-02-28',
        image: '',
      },
    );
    // The token from the registration is used directly: a new listener needs no separate login
    // before a signed-in call.
    client.token = details.access_token;
    assert.equal((await client.call('home', { page: 1 })).body.status, true);

    // The e-mail address is new here, so the phone number alone must cause the refusal.
    const again = await client.call('signup', { ...NEW_LISTENER, email: 'other@example.com' });
    assert.equal(again.body.status, false);
    assert.match(again.body.message, /already registered/);
    // The other way round: a free number with the stored address in different case, which must
    // still count as the same address.
    const sameEmail = await client.call('signup', {
      ...NEW_LISTENER,
      phone: '9988776600',
      email: 'MEENA@example.com',
    });
    assert.equal(sameEmail.body.status, false);
  });

  // These cases are registered while the suite is being described, before the service has started;
  // svc is therefore read inside the test body and not in this loop.
  for (const { name, change, message } of [
    { name: 'a blank name', change: { name: '   ' }, message: /name/ },
    {
      name: 'an e-mail without an at sign',
      change: { email: 'meena.example.com' },
      message: /email/,
    },
    { name: 'an unknown gender', change: { gender: 'Female' }, message: /gender/ },
    { name: 'a date of birth in the future', change: { dob: '2999-01-01' }, message: /dob/ },
    { name: 'an impossible date', change: { dob: '1990-02-30' }, message: /dob/ },
    { name: 'letters in the phone number', change: { phone: '98765abcde' }, message: /phone/ },
    { name: 'no device type', change: { device_type: undefined }, message: /device_type/ },
  ]) {
    it(`refuses a registration with ${name} and stores nothing`, async () => {
      const client = new Client(svc.url);
      // No case registers this number successfully, so it stays free for the next one. The spread
      // of the change comes last and can replace it, as the case with letters does.
      const phone = '9000011111';
      const res = await client.call('signup', {
        ...NEW_LISTENER,
        email: 'x@example.com',
        phone,
        ...change,
      });
      assert.equal(res.status, 400);
      assert.equal(res.body.status, false);
      assert.equal(res.body.return, false);
      assert.match(res.body.message, message);
      // Being still eligible for sign-up shows that the refused call left no user row with this
      // number.
      const check = await client.call('check-user-already-registered', {
        country_code: '+91',
        phone,
      });
      assert.equal(check.body.eligable_for_signup, true);
    });
  }

  it('sends the verification e-mail only to a registered address', async () => {
    const client = new Client(svc.url);
    const known = await client.call('send-verification-email', { email: 'asha@orvelin.example' });
    assert.equal(known.body.status, true);
    // The service's log output is the evidence that the message was sent.
    assert.match(svc.output(), /verification e-mail sent to asha@orvelin.example/);
    const unknown = await client.call('send-verification-email', { email: 'nobody@example.com' });
    assert.equal(unknown.body.status, false);
  });

  it('updates gender and date of birth, and stores an uploaded picture under its own name', async () => {
    const client = new Client(svc.url);
    await client.signIn();
    const plain = await client.call('update-profile', { gender: 'others', dob: '1995-06-15' });
    assert.equal(plain.body.status, true);
    assert.equal(plain.body.details.gender, 'others');
    assert.equal(plain.body.details.dob, '1995-06-15');

    // Two pixels, one red and one blue, at three bytes each: the smallest data that fills a 2 by 1
    // picture.
    const picture = encodePng({ width: 2, height: 1, rgb: new Uint8Array([255, 0, 0, 0, 0, 255]) });
    // The PNG is declared as a JPEG on purpose. The ".png" ending expected below shows that the
    // content decides the type.
    const upload = await client.call('update-profile', {
      profile_image: new Blob([new Uint8Array(picture)], { type: 'image/jpg' }),
      gender: 'female',
      dob: '1994-05-17',
    });
    assert.equal(upload.body.status, true);
    const image: string = upload.body.details.image;
    assert.match(image, /\/media\/uploads\/[0-9a-f-]{36}\.png$/);
    // The file is served back byte for byte, without being encoded again.
    assert.deepEqual(Buffer.from(await (await fetch(image)).arrayBuffer()), picture);
    // Restoring the session reads the user from the database again, so this proves that the
    // picture name was stored and not merely echoed.
    const again = await client.call('login', { access_token: client.token });
    assert.equal(again.body.details.image, image);

    const notPicture = await client.call('update-profile', {
      profile_image: new Blob(['#!/bin/sh'], { type: 'image/jpg' }),
      gender: 'male',
      dob: '1994-05-17',
    });
    assert.equal(notPicture.status, 400);
    // The refused call also asked for "male". Finding "female" shows that a bad picture stops the
    // whole update, including its valid fields.
    const unchanged = await client.call('login', { access_token: client.token });
    assert.equal(unchanged.body.details.gender, 'female');
  });

  it('records the last use with the app version', async () => {
    const client = new Client(svc.url);
    await client.signIn();
    assert.equal(
      (await client.call('store-app-last-used-details', { app_version: '1.0.0' })).body.status,
      true,
    );
    assert.equal((await client.call('store-app-last-used-details', {})).status, 400);
  });

  it('takes the last-use report of the signed-out screens without a session', async () => {
    const anonymous = new Client(svc.url);
    const res = await anonymous.call('store-app-last-used-details', { app_version: '1.0.0' });
    assert.equal(res.body.status, true);
    // Leaving the token out is fine, but sending an unknown one is answered as an expired session
    // and not treated as signed out.
    anonymous.token = 'not-a-session';
    const stale = await anonymous.call('store-app-last-used-details', { app_version: '1.0.0' });
    assert.equal(stale.body.access_token_expired, true);
  });
});
