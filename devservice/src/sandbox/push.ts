/*
 * Keeps push devices and their messages in memory and delivers over server-sent event streams. A
 * device gets its entry by registering or by opening a stream. A message goes straight to the
 * device's open streams or, when there are none, waits in a queue that the next stream drains;
 * either way it enters the device's history. Nothing is stored elsewhere, so a reset forgets every
 * device.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { SandboxError } from './errors';

/** The `data` of a push message: texts only, as the messaging service carries them. */
export type PushData = Record<string, string>;

export interface PushMessage {
  messageId: string;
  sentAt: string;
  data: PushData;
}

interface Device {
  token: string;
  /**
   * A device may have several streams open at once, and each receives every live message.
   */
  streams: Set<ServerResponse>;
  /** Messages sent while no stream was open; the next stream receives them first. */
  pending: PushMessage[];
  history: PushMessage[];
}

const TOKEN = /^[A-Za-z0-9_.:-]{8,256}$/;
const KEEPALIVE_MS = 20_000;
/**
 * Limits a device's queue and its history separately; the 51st message pushes out the oldest.
 */
const KEPT = 50;

export function checkDeviceToken(token: string): string {
  if (!TOKEN.test(token)) {
    throw new SandboxError(
      400,
      'invalid-argument',
      'deviceToken must be 8 to 256 letters, digits or _.:-',
    );
  }
  return token;
}

/** Stands in for the push messaging service; the web app listens on a server-sent event stream. */
export class PushSandbox {
  private readonly devices = new Map<string, Device>();

  register(token?: string): string {
    // An empty token counts as absent. A generated one has 36 characters, "web-" and 32 hex
    // digits, and so passes checkDeviceToken when the device presents it again.
    const value = token ? checkDeviceToken(token) : `web-${randomBytes(16).toString('hex')}`;
    if (!this.devices.has(value))
      this.devices.set(value, { token: value, streams: new Set(), pending: [], history: [] });
    return value;
  }

  /** Holds the response open as an event stream; a token seen for the first time is registered. */
  attach(token: string, res: ServerResponse): void {
    // A malformed token throws here, before the headers are written, so the caller can still
    // answer with an error status.
    const device = this.devices.get(this.register(token))!;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(
      `retry: 2000\nevent: ready\ndata: ${JSON.stringify({ deviceToken: device.token })}\n\n`,
    );
    device.streams.add(res);
    // The splice empties the queue while handing it over, so a second stream does not receive the
    // same messages again.
    for (const message of device.pending.splice(0)) this.write(res, message);
    const keepalive = setInterval(() => res.write(': keepalive\n\n'), KEEPALIVE_MS);
    res.on('close', () => {
      clearInterval(keepalive);
      device.streams.delete(res);
    });
  }

  send(target: { to: string } | { tokens: string[] }, data: PushData) {
    const tokens =
      'tokens' in target
        ? target.tokens
        : target.to === 'all'
          ? [...this.devices.keys()]
          : [target.to];
    const message: PushMessage = {
      messageId: randomUUID(),
      sentAt: new Date().toISOString(),
      data,
    };
    let delivered = 0;
    let queued = 0;
    for (const token of tokens) {
      const device = this.devices.get(token);
      // Unknown tokens are skipped; only a send to a single token turns that into a 404 below.
      if (!device) continue;
      device.history = [...device.history, message].slice(-KEPT);
      if (device.streams.size > 0) {
        for (const res of device.streams) this.write(res, message);
        // Counts devices, not streams: a device with two open streams adds one.
        delivered++;
      } else {
        device.pending = [...device.pending, message].slice(-KEPT);
        queued++;
      }
    }
    if ('to' in target && target.to !== 'all' && delivered + queued === 0) {
      throw new SandboxError(404, 'not-found', 'No device is registered with this token.');
    }
    return { messageId: message.messageId, delivered, queued };
  }

  devicesList() {
    return [...this.devices.values()].map((d) => ({
      deviceToken: d.token,
      connected: d.streams.size > 0,
      pending: d.pending.length,
    }));
  }

  messages(token: string): PushMessage[] {
    const device = this.devices.get(token);
    if (!device)
      throw new SandboxError(404, 'not-found', 'No device is registered with this token.');
    return device.history;
  }

  /** Ends every stream; used on reset and before the service closes. */
  reset(): void {
    // The close handlers may run after the map is cleared; each holds its own device and timer, so
    // its cleanup still works.
    for (const device of this.devices.values()) for (const res of device.streams) res.end();
    this.devices.clear();
  }

  private write(res: ServerResponse, message: PushMessage) {
    // JSON.stringify escapes line breaks inside the texts, which keeps the data on one line and
    // leaves the blank line to end the event.
    res.write(`id: ${message.messageId}\nevent: push\ndata: ${JSON.stringify(message)}\n\n`);
  }
}
