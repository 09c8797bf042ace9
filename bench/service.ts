// The local service under the home screen's load: "home" and "get-home-data" asked over and
// over by a few clients at once, answers read as they come over the wire (compressed, as a
// browser takes them), the large catalogue against the ordinary seed, in alternating windows.
import http from 'node:http';

import { alternating } from './lib/samples';
import { serviceClient } from './lib/session';
import { kb, median, type Row } from './lib/table';
import { APP_KEY } from '../devservice/src/testing/client';

/**
 * Also the agent's socket limit, so a client never queues for a connection behind another one.
 */
const CLIENTS = 8;
const WINDOW_MS = 1000;
/**
 * The least share of the ordinary seed's rate that the large catalogue must keep: 420/s against
 * 700/s is 0.60 and passes, 330/s is 0.47 and misses.
 */
const GOAL = 0.5;

/**
 * A request prepared once and sent unchanged many times, so that building forms costs nothing
 * inside a window.
 */
interface Call {
  path: string;
  body: Buffer;
  type: string;
}

/** The home screen's two requests, as multipart forms. */
function homeCalls(): Call[] {
  const boundary = 'orvelinbenchboundary';
  // Writes the multipart layout by hand: a part per field, with a blank line between its header
  // and its value, then the closing boundary with two extra dashes. Values go in as they are, so
  // none may contain the boundary.
  const form = (fields: Record<string, string>) =>
    Buffer.from(
      Object.entries(fields)
        .map(
          ([k, v]) =>
            `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
        )
        .join('') + `--${boundary}--\r\n`,
    );
  const type = `multipart/form-data; boundary=${boundary}`;
  return [
    { path: '/v1/home/', body: form({ page: '1' }), type },
    { path: '/v1/get-home-data/', body: form({ sub_category_id: '', page: '1', home: '1' }), type },
  ];
}

/**
 * Keeps connections open between requests, so the windows measure answers and not repeated
 * connection set-up. It is shared by both services and closed by serviceBench().
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

/** One answer, read to its end without decoding it; resolves with its size. */
function ask(url: string, token: string, call: Call): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${url}${call.path}`,
      {
        method: 'POST',
        agent,
        headers: {
          authtoken: APP_KEY,
          accesstoken: token,
          'content-type': call.type,
          'content-length': call.body.length,
          'accept-encoding': 'gzip, deflate, br',
        },
      },
      (res) => {
        // Counts body bytes as received. Node's http client does not decompress, so this is the
        // compressed size, without headers.
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        // The status is looked at only after the body has been read through, which lets the
        // connection go back to the agent. Anything but 200 rejects, and that ends the whole
        // benchmark, so fast error answers cannot pass for a good rate.
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(bytes)
            : reject(new Error(`${call.path} answered ${res.statusCode}`)),
        );
        // A connection that breaks in the middle of an answer is reported on the response; one
        // that fails earlier is reported on the request.
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(call.body);
  });
}

/**
 * One window's result: the combined rate of the clients and the mean body size per answer.
 */
interface Window {
  perSecond: number;
  bytes: number;
}

/**
 * Each client asks again as soon as its last answer is complete, so about CLIENTS requests are
 * under way until the time is up.
 */
async function measureWindow(url: string, token: string, calls: Call[]): Promise<Window> {
  const started = performance.now();
  let answers = 0;
  let bytes = 0;
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      // Starting at the client's own number splits the load: with two calls, clients 0, 2, 4 and 6
      // begin with the first and the others with the second, then each alternates. The time is
      // checked only before asking, so a request already sent is still waited for and counted.
      for (let i = client; performance.now() - started < WINDOW_MS; i++) {
        // The size is awaited into its own constant first. Written as `bytes += await ask(...)`,
        // the old total would be read before the wait, and additions by other clients in the
        // meantime would be lost.
        const size = await ask(url, token, calls[i % calls.length]);
        bytes += size;
        answers++;
      }
    }),
  );
  // Divides by the time really taken, as the last answers come in after WINDOW_MS: 900 answers in
  // 1.2 s are 750/s, not 900/s.
  const seconds = (performance.now() - started) / 1000;
  return { perSecond: answers / seconds, bytes: bytes / answers };
}

export async function serviceBench(small: { url: string }, large: { url: string }): Promise<Row[]> {
  const calls = homeCalls();
  // Each service gets its own sign-in. Tokens and urls must keep the same order, small then large,
  // since alternating() picks from both by the same index.
  const tokens = [(await serviceClient(small.url)).token, (await serviceClient(large.url)).token];
  const urls = [small.url, large.url];
  try {
    const [smalls, larges] = await alternating((k) => measureWindow(urls[k], tokens[k], calls));
    // Medians over the windows, so that a single disturbed window does not move the result.
    const [smallRate, largeRate] = [smalls, larges].map((w) => median(w.map((x) => x.perSecond)));
    const [smallBytes, largeBytes] = [smalls, larges].map((w) => median(w.map((x) => x.bytes)));
    return [
      {
        benchmark: `service: home answers per second, large / ordinary seed (${CLIENTS} clients)`,
        figure: `${largeRate.toFixed(0)}/s`,
        baseline: `${smallRate.toFixed(0)}/s`,
        ratio: largeRate / smallRate,
        goal: `>= ${GOAL.toFixed(2)}`,
        pass: largeRate / smallRate >= GOAL,
      },
      {
        benchmark: 'service: home answer as sent, large / ordinary seed',
        figure: kb(largeBytes),
        baseline: kb(smallBytes),
        ratio: largeBytes / smallBytes,
        goal: '',
        pass: null,
      },
    ];
  } finally {
    agent.destroy();
  }
}
