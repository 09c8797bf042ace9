// Remembered listening: home with 1,000 episodes this device keeps for the listener against home
// with none, side by side, each sample a fresh start from the splash leaving the page to the
// service's rows on screen. The entries are read once the user record is known and drawn apart
// (Continue Listening), so the rows should not wait for them.
import type { Browser } from 'playwright-core';

import type { KeptEpisode } from '../src/player/keptEpisode';
import { ANSWER_PROBE } from './lib/drawProbe';
import { phonePage, type PhonePage } from './lib/browser';
import { remember } from './lib/listening';
import { alternating } from './lib/samples';
import { LISTENER_PHONE, openSignedIn, settled } from './lib/session';
import { median, ms, type Row } from './lib/table';
import { sampleHome } from './catalogue';

export const REMEMBERED = 1000;
const GOAL = 1.1;

/** Episodes heard in part, the most recent last; the pictures are the service's own. */
function heardBefore(url: string, count: number): KeptEpisode[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, n) => ({
    seriesId: String(1 + (n % 25)),
    seriesName: `Series ${1 + (n % 25)}`,
    episodeId: String(1 + n),
    episodeTitle: `Episode ${1 + n}: Part ${1 + n}`,
    picture: `${url}/media/image/play/${1 + (n % 150)}.png`,
    position: 120 + (n % 200),
    duration: 600,
    heardAt: now - (count - n) * 60_000,
    played: false,
    dismissed: false,
  }));
}

export async function listeningBench(browser: Browser, service: { url: string }): Promise<Row[]> {
  const pages: PhonePage[] = [];
  try {
    for (const count of [0, REMEMBERED]) {
      const phone = await phonePage(browser, { initScripts: [ANSWER_PROBE] });
      pages.push(phone);
      await phone.page.goto(service.url);
      await remember(phone.page, LISTENER_PHONE, heardBefore(service.url, count));
      await openSignedIn(phone.page, service.url);
      await settled(phone.page, 'For You');
    }
    // Without the row the comparison says nothing.
    await pages[1].page
      .getByRole('heading', { name: 'Continue Listening', exact: true })
      .waitFor({ timeout: 10_000 });
    const [none, many] = await alternating((k) => sampleHome(pages[k]));
    for (const phone of pages) {
      if (phone.errors.length) throw new Error(`listening: ${phone.errors.join('; ')}`);
    }
    const [noneDraw, manyDraw] = [none, many].map((samples) => median(samples.map((s) => s.draw)));
    const ratio = manyDraw / noneDraw;
    return [
      {
        benchmark: `listening: home, tap to rows, ${REMEMBERED} episodes kept / none`,
        figure: ms(manyDraw),
        baseline: ms(noneDraw),
        ratio,
        goal: `<= ${GOAL.toFixed(2)}`,
        pass: ratio <= GOAL,
      },
    ];
  } finally {
    for (const phone of pages) await phone.close().catch(() => undefined);
  }
}
