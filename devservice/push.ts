// npm run push -- --title "New episode" --message "Listen now" [--to all|TOKEN | --phone NUMBER]
//   [--image URL] [--story ID [--episode ID] | --plan ID --amount N | --plans | --redirect JSON]
//   [--url http://127.0.0.1:8080]
import { parseArgs } from 'node:util';

/**
 * This is also the message of the error pushRequest throws, so --help and a missing title or
 * message print the same text.
 */
const USAGE = `Sends a push message through the running Orvelin service.

  npm run push -- --title TEXT --message TEXT [options]

Who receives it (default: every registered device):
  --to all | --to DEVICE_TOKEN     a device, or all of them
  --phone NUMBER                   the device a listener last signed in with

What tapping it opens:
  --story SERIES_ID [--episode EPISODE_ID]   a story, starting playback
  --plan PLAN_ID --amount AMOUNT            the checkout of a plan
  --plans                                   the plan list
  --redirect JSON                           any redirect object, as JSON text

Other:
  --image URL     big picture
  --url URL       the service (default http://127.0.0.1:$PORT, PORT defaulting to 8080)`;

/**
 * Turns the command line into an address and a JSON body without sending anything; main does the
 * sending. With "--title A --message B" alone the body is { to: 'all', data: { title: 'A',
 * message: 'B' } }. A phone number takes precedence over --to.
 */
export function pushRequest(argv: string[]): { url: string; body: Record<string, unknown> } {
  // parseArgs is strict by default: an unknown option, a stray word or a missing value throws, and
  // main prints that error.
  const { values } = parseArgs({
    args: argv,
    options: {
      to: { type: 'string' },
      phone: { type: 'string' },
      title: { type: 'string' },
      message: { type: 'string' },
      image: { type: 'string' },
      story: { type: 'string' },
      episode: { type: 'string' },
      plan: { type: 'string' },
      amount: { type: 'string' },
      plans: { type: 'boolean' },
      redirect: { type: 'string' },
      url: { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  if (values.help || !values.title || !values.message) throw new Error(USAGE);
  let redirect: string | undefined;
  // The first match wins: --redirect, then --story, --plan and --plans. The raw redirect is passed
  // on as text without being parsed here.
  if (values.redirect !== undefined) redirect = values.redirect;
  else if (values.story)
    redirect = JSON.stringify({
      name: 'storyDetails',
      seriesId: values.story,
      episodeId: values.episode ?? '',
    });
  else if (values.plan)
    redirect = JSON.stringify({
      name: 'Checkout',
      planid: values.plan,
      amount: values.amount ?? '',
    });
  else if (values.plans) redirect = JSON.stringify({ name: 'Checkout', planid: '', amount: '' });
  const data: Record<string, string> = { title: values.title, message: values.message };
  if (values.image) data.image = values.image;
  if (redirect !== undefined) data.page_redirect = redirect;
  // Trailing slashes go because main appends a path that starts with one. An empty PORT counts as
  // unset, hence || and not ??.
  const url = (values.url ?? `http://127.0.0.1:${process.env.PORT || 8080}`).replace(/\/+$/, '');
  return {
    url,
    body: values.phone ? { phone: values.phone, data } : { to: values.to ?? 'all', data },
  };
}

async function main() {
  let request: ReturnType<typeof pushRequest>;
  try {
    request = pushRequest(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    // Exit code 2 means a bad command line, 1 a failed delivery.
    process.exit(2);
  }
  try {
    const res = await fetch(`${request.url}/sandbox/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(request.body),
    });
    // The body is read before the status is checked, since a refusal carries its reason there. An
    // answer that is not JSON lands in the catch below.
    const answer = (await res.json()) as {
      delivered?: number;
      queued?: number;
      error?: { message: string };
    };
    if (!res.ok) throw new Error(answer.error?.message ?? `HTTP ${res.status}`);
    if (!answer.delivered && !answer.queued) {
      console.log('No device is registered yet: open the web app (or sign in on a phone) first.');
    } else {
      console.log(
        `Sent: ${answer.delivered} device(s) received it now, ${answer.queued} will receive it when they connect.`,
      );
    }
  } catch (error) {
    console.error(
      `The push message was not sent (${request.url}): ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  }
}

// Importing pushRequest from elsewhere must not send a message.
if (require.main === module) void main();
