// In-page instruments for draw times: when the listener's tap went down (or the splash went),
// when each endpoint's answer was parsed, and the first frame after the awaited elements are in
// the page.

/** Installed before the app's code. */
export const ANSWER_PROBE = String.raw`(() => {
  performance.setResourceTimingBufferSize(10000);
  const parse = JSON.parse;
  const text = Response.prototype.text;
  const json = Response.prototype.json;
  const fetchOf = window.fetch;
  const pending = [];
  window.__answers = [];
  // "get-home-data" serves both home (home=1) and See-more (home=2): the request tells them apart.
  window.fetch = async function (input, init) {
    const response = await fetchOf.call(this, input, init);
    const home = init && init.body instanceof FormData ? init.body.get('home') : null;
    const match = /\/v1\/([a-z-]+)/.exec(response.url);
    if (match) response.__endpoint = match[1] + (home ? '?home=' + home : '');
    return response;
  };
  Response.prototype.text = async function () {
    const body = await text.call(this);
    if (this.__endpoint) pending.push({ body, endpoint: this.__endpoint, url: this.url });
    return body;
  };
  Response.prototype.json = async function () {
    return JSON.parse(await this.text());
  };
  JSON.parse = function (source, reviver) {
    const started = performance.now();
    const value = parse.call(this, source, reviver);
    const at = pending.findIndex((p) => p.body === source);
    if (at >= 0) {
      const { endpoint, url } = pending.splice(at, 1)[0];
      const parsed = performance.now();
      const timing = performance.getEntriesByName(url).at(-1);
      window.__answers.push({
        endpoint,
        parsed,
        parseMs: parsed - started,
        wireBytes: timing ? timing.transferSize : 0,
      });
    }
    return value;
  };

  let tapped = 0;
  addEventListener('pointerdown', (event) => {
    if (event.isTrusted) tapped = performance.now();
  }, true);
  // Arms a wait for the first frame after each target appears once more than it did when armed:
  // an element whose aria-label is the name or starts with it (a row's name goes on with its
  // other texts: "Archive Story 1, 4.5, ..."), or a heading with the exact text. The draw starts at
  // the tap that follows, or with from "splash" when the splash leaves the page.
  window.__armDraw = (targets, from) => {
    const count = (t) =>
      t.label !== undefined
        ? document.querySelectorAll(
            '[aria-label="' + CSS.escape(t.label) + '"], [aria-label^="' + CSS.escape(t.label + ', ') + '"]',
          ).length
        : [...document.querySelectorAll('[role="heading"]')].filter(
            (h) => h.textContent === t.heading,
          ).length;
    const before = targets.map(count);
    const armed = performance.now();
    const splashShown = () => !!document.querySelector('[data-testid="splash"]');
    // Right after a reload the app may not have drawn its splash yet: the splash leaves only
    // once it has been there.
    let splashSeen = splashShown();
    let splashGone = 0;
    window.__draw = new Promise((resolve) => {
      const present = () => targets.every((t, i) => count(t) > before[i]);
      const done = () =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            const started = from === 'splash' ? splashGone : tapped;
            resolve({ armed, started, drawn: performance.now() });
          }, 0),
        );
      const observer = new MutationObserver(() => {
        if (splashShown()) splashSeen = true;
        else if (splashSeen && !splashGone) splashGone = performance.now();
        if (!present()) return;
        observer.disconnect();
        done();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
  };
})();`;

/**
 * The probe tells the two kinds apart by whether label is defined. A label must be the whole
 * aria-label or be followed by a comma and a space, so "Archive Story 1" matches "Archive Story 1,
 * 4.5" but not "Archive Story 10". A heading must equal the element's full text content.
 */
export type DrawTarget = { label: string } | { heading: string };

/**
 * All three times come from performance.now() in the page, which starts again on a reload, so they
 * compare only with times of the same page load. A started of 0 means that no tap or splash end
 * was seen, and sample in catalogue.ts throws on it.
 */
export interface Draw {
  /**
   * Taken right after the targets are first counted; the draw time leaves it out, since sample
   * subtracts started from drawn: 1530 - 1200 gives 330 ms.
   */
  armed: number;
  /** The tap, or the splash leaving the page. */
  started: number;
  /**
   * Read in a zero-delay timer queued from an animation frame callback: the callback runs before
   * the frame is rendered, so the timer lets that frame's layout and paint count too.
   */
  drawn: number;
}

/**
 * Recorded when JSON.parse receives exactly the text that a /v1/ response gave out. The waiting
 * body is removed on that match, so parsing the same text again adds no second record.
 */
export interface Answer {
  /**
   * The path part after /v1/, plus the form's home value if there is one, as in
   * "get-home-data?home=2". Screen.endpoint must equal it exactly.
   */
  endpoint: string;
  /**
   * On the same clock as Draw, which lets sample keep only answers parsed between started and
   * drawn and take the last of them.
   */
  parsed: number;
  /**
   * Leaves out the transfer, as the body has been read in full by then.
   */
  parseMs: number;
  /** The answer as it came over the wire, headers and compressed body. */
  wireBytes: number;
}
