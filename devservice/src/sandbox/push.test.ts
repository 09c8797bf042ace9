/*
 * Tests the push endpoints of a running service, with a small event-stream parser that lets a case
 * wait for an event by name. Messages are sent by token, to all devices, by phone number and
 * through the command-line script. The cases share one service and therefore its devices, so a
 * message to "all" also goes to devices registered by earlier cases.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import type { StartedService } from '../../testServer';
import { Client, freshService, KNOWN_PHONE, sandbox } from '../testing/client';

/** Reads server-sent events off a stream until `count` push events have arrived. */
async function openStream(url: string, deviceToken: string) {
  const controller = new AbortController();
  const res = await fetch(`${url}/sandbox/push/stream?deviceToken=${deviceToken}`, {
    signal: controller.signal,
  });
  assert.equal(res.headers.get('content-type'), 'text/event-stream; charset=utf-8');
  // The decoder stream holds back a character split between two chunks until its remaining bytes
  // arrive.
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const events: { event: string; data: any }[] = [];
  const next = async (event: string) => {
    for (;;) {
      // Events already parsed are searched first, since one read may bring several: when "ready"
      // and "push" arrive together, asking for "push" needs no further read. The splice removes
      // the event found, so asking again gives the next one of that name.
      const found = events.findIndex((e) => e.event === event);
      if (found >= 0) return events.splice(found, 1)[0].data;
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += value;
      let end;
      // A blank line ends an event. Text after the last one stays in the buffer until its
      // remainder arrives: from "A\n\nB" the loop takes A and keeps B.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const name = /^event: (.*)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        // Blocks without both a name and data, such as the keepalive comments, are dropped here.
        if (name && data) events.push({ event: name, data: JSON.parse(data) });
      }
    }
  };
  // The server holds the response open, so a test has to abort the request to end its stream.
  return { next, close: () => controller.abort() };
}

describe('the push sandbox', () => {
  let svc: StartedService;
  before(async () => {
    svc = await freshService();
  });
  after(() => svc.stop());

  it('delivers a message with its data to the device stream, redirect as JSON text', async () => {
    const { deviceToken } = (await sandbox(svc.url, '/sandbox/push/register', {})).body;
    const stream = await openStream(svc.url, deviceToken);
    // attach writes "ready" and adds the stream without a pause between, so once this event is
    // here the send below finds the device connected.
    assert.deepEqual(await stream.next('ready'), { deviceToken });
    const sent = await sandbox(svc.url, '/sandbox/push/send', {
      to: deviceToken,
      data: {
        title: 'New episode',
        message: 'Listen now',
        image: 'http://x/y.png',
        page_redirect: { name: 'storyDetails', seriesId: '3', episodeId: '12' },
      },
    });
    assert.equal(sent.body.delivered, 1);
    const message = await stream.next('push');
    assert.deepEqual(message.data, {
      title: 'New episode',
      message: 'Listen now',
      image: 'http://x/y.png',
      page_redirect: '{"name":"storyDetails","seriesId":"3","episodeId":"12"}',
    });
    stream.close();
  });

  it('keeps a message for a device that is not listening until its stream opens', async () => {
    const deviceToken = 'device-token-offline-1';
    await sandbox(svc.url, '/sandbox/push/register', { deviceToken });
    const sent = await sandbox(svc.url, '/sandbox/push/send', {
      to: 'all',
      data: { title: 'Hi', message: 'later' },
    });
    // A lower bound, because devices left over from other cases may be queued for as well.
    assert.ok(sent.body.queued >= 1);
    const stream = await openStream(svc.url, deviceToken);
    assert.equal((await stream.next('push')).data.message, 'later');
    stream.close();
  });

  it("reaches a listener's device by phone number, and the push command sends too", async () => {
    const client = new Client(svc.url);
    await client.signIn();
    await sandbox(svc.url, '/sandbox/push/register', { deviceToken: 'device-token-test-1' });
    const byPhone = await sandbox(svc.url, '/sandbox/push/send', {
      phone: `+91${KNOWN_PHONE}`,
      data: { title: 'For you', message: 'hello' },
    });
    assert.equal(byPhone.status, 200);

    const run = promisify(execFile);
    const cli = path.join(__dirname, '..', '..', 'push.ts');
    // execFile rejects when the command exits with an error, so a failed send fails the test at
    // this point.
    await run(process.execPath, [
      require.resolve('tsx/cli'),
      cli,
      '--url',
      svc.url,
      '--to',
      'device-token-test-1',
      '--title',
      'Plans',
      '--message',
      'Save 50%',
      '--plan',
      '2',
      '--amount',
      '249',
    ]);
    // History holds messages whether delivered or queued, so no stream is needed to read them. The
    // earlier message to "all" is absent because this device was not registered then.
    const { messages } = (
      await sandbox(svc.url, '/sandbox/push/messages?deviceToken=device-token-test-1')
    ).body;
    assert.deepEqual(
      messages.map((m: { data: { title: string } }) => m.data.title),
      ['For you', 'Plans'],
    );
    assert.deepEqual(JSON.parse(messages[1].data.page_redirect), {
      name: 'Checkout',
      planid: '2',
      amount: '249',
    });
  });

  // A send to "all" does not end in 404 even when it reaches no device, so the first row's 400 has
  // to come from the message itself.
  for (const { name, body, status } of [
    { name: 'a message without a title', body: { to: 'all', data: { message: 'x' } }, status: 400 },
    {
      name: 'an unknown device',
      body: { to: 'device-token-nobody', data: { title: 't', message: 'm' } },
      status: 404,
    },
    {
      name: 'an unknown listener',
      body: { phone: '1112223334', data: { title: 't', message: 'm' } },
      status: 404,
    },
  ]) {
    it(`refuses ${name}`, async () => {
      assert.equal((await sandbox(svc.url, '/sandbox/push/send', body)).status, status);
    });
  }
});
