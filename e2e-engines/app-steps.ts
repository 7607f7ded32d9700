import type { EnginePage } from './engines';

/** Where to look for an element: the page on top of the stack, the selected tab's panel, or anywhere. */
export type Scope = 'top' | 'panel' | 'document';
/** An element's accessible name or text: exactly, or by a pattern (its source). */
export type Name = string | { pattern: string };

const SETTLE_TIMEOUT = 15_000;

/** Polls a function in the page until it answers something other than null, false or undefined. */
export async function waitFor<A extends unknown[], R>(
  page: EnginePage,
  what: string,
  fn: (...args: A) => R | null | undefined | false,
  ...args: A
): Promise<R> {
  const deadline = Date.now() + SETTLE_TIMEOUT;
  let last: unknown;
  for (;;) {
    try {
      const answer = await page.evaluate(fn, ...args);
      if (answer !== null && answer !== undefined && answer !== false) return answer as R;
      last = answer;
    } catch (error) {
      // A page between two documents answers nothing for a moment.
      last = error;
    }
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what} (last answer: ${String(last)})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Finds the shown element of a scope that matches a selector and a name, and marks it so that a
 * driver can reach it by a selector of its own. Runs in the page.
 */
function markElement(scope: Scope, selector: string, name: string | null, pattern: string | null, mark: string, tappable: boolean) {
  const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
  const root =
    scope === 'top' ? pages[pages.length - 1] : scope === 'panel' ? document.querySelector('.destination:not([hidden])') : document;
  if (!root) return null;
  // The toolkit's buttons hand their aria-label on to the button inside their shadow root.
  const label = (element: Element) =>
    (
      element.getAttribute('aria-label') ??
      element.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
      element.getAttribute('title') ??
      element.textContent ??
      ''
    ).trim();
  const found = [...root.querySelectorAll(selector)].find((element) => {
    if (element.getClientRects().length === 0 || element.closest('[hidden], .ion-page-hidden, .ion-page-invisible, [inert]')) return false;
    if (name !== null) return label(element) === name;
    if (pattern !== null) return new RegExp(pattern).test(label(element));
    return true;
  });
  if (!found) return null;
  if (tappable) {
    // As a person would: in view, and not under a page that is still coming in or going.
    found.scrollIntoView({ block: 'nearest' });
    const box = found.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !(found === hit || found.contains(hit))) return null;
    // And still, where it was at the last look: an item still moving in (a menu growing to its size)
    // takes the press at one place and the release at another, which makes no click.
    const where = [box.left, box.top, box.width, box.height].join(' ');
    if (found.getAttribute('data-engine-box') !== where) {
      found.setAttribute('data-engine-box', where);
      return null;
    }
    found.removeAttribute('data-engine-box');
  }
  found.setAttribute('data-engine-test', mark);
  return `[data-engine-test="${mark}"]`;
}

let marks = 0;

/** The selector of a shown element, once there is one. */
export async function locate(page: EnginePage, scope: Scope, selector: string, name?: Name, tappable = false): Promise<string> {
  const mark = String(++marks);
  const text = typeof name === 'string' ? name : null;
  const pattern = typeof name === 'object' ? name.pattern : null;
  return waitFor(page, `${selector} ${JSON.stringify(name ?? '')} in ${scope}`, markElement, scope, selector, text, pattern, mark, tappable);
}

/** Taps a shown element, found as `locate` finds it. */
export async function tap(page: EnginePage, scope: Scope, selector: string, name?: Name) {
  await page.click(await locate(page, scope, selector, name, true));
}

/** Waits until the heading of the page on top reads a text (or matches a pattern), and answers it. */
export function headingIs(page: EnginePage, expected: Name): Promise<string> {
  return waitFor(
    page,
    `the heading ${JSON.stringify(expected)}`,
    (text: string | null, pattern: string | null) => {
      const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
      const heading = pages[pages.length - 1]?.querySelector('h1')?.textContent?.trim();
      if (heading === undefined) return null;
      return (text !== null ? heading === text : new RegExp(pattern!).test(heading)) && heading;
    },
    typeof expected === 'string' ? expected : null,
    typeof expected === 'object' ? expected.pattern : null,
  );
}

/** Waits until the page on top has shown the same text for a moment (a list filtered as one types). */
export async function settled(page: EnginePage) {
  let before: string | undefined;
  for (let tries = 0; tries < 50; tries++) {
    const now = await page.evaluate(() => {
      const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
      return (pages[pages.length - 1] as HTMLElement | undefined)?.innerText ?? '';
    });
    if (now === before) return;
    before = now;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

/** Waits until the page has loaded and its splash has gone. */
export function splashGone(page: EnginePage) {
  return waitFor(page, 'the splash to go', () => document.readyState === 'complete' && !document.querySelector('.splash'));
}

/** Opens the app (at an address after the hash) and waits for the splash to go. */
export async function openApp(page: EnginePage, base: string, address = '') {
  await page.goto(`${base}${address ? `#${address}` : ''}`);
  await splashGone(page);
}

/**
 * Waits until the page has loaded every one of these addresses, as its resource timings tell: an
 * entry is there once the file's last byte is in, whether the network or the service worker gave it.
 */
export function loadedAll(page: EnginePage, what: string, urls: readonly string[]) {
  return waitFor(
    page,
    what,
    (urls: string[]) => {
      const seen = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
      return urls.every((url) => seen.has(url));
    },
    [...urls],
  );
}

/** The selector of the song frame of the page on top, once its document is in. */
export async function songFrame(page: EnginePage): Promise<string> {
  const mark = `frame-${++marks}`;
  return waitFor(
    page,
    'a song frame with its document',
    (mark: string) => {
      const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
      const frame = pages[pages.length - 1]?.querySelector('iframe.web-view');
      const address = (frame as HTMLIFrameElement | undefined)?.dataset.document ?? frame?.getAttribute('src');
      if (!frame || !address?.startsWith('data:text/html')) return null;
      frame.setAttribute('data-engine-test', mark);
      return `[data-engine-test="${mark}"]`;
    },
    mark,
  );
}

/** Waits until the song frame's document shows a text, and answers its wrapper's font size. */
export async function frameShows(page: EnginePage, text: string): Promise<string> {
  const deadline = Date.now() + SETTLE_TIMEOUT;
  let last: string;
  for (;;) {
    try {
      const frame = await songFrame(page);
      const seen = await page.evaluateInFrame(frame, () => ({
        text: document.body?.textContent ?? '',
        size: document.body?.firstElementChild ? getComputedStyle(document.body.firstElementChild).fontSize : '',
      }));
      if (seen.text.includes(text)) return seen.size;
      last = seen.text.slice(0, 80);
    } catch (error) {
      last = String(error);
    }
    if (Date.now() > deadline) throw new Error(`Timed out waiting for the frame to show ${JSON.stringify(text)} (last: ${last})`);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/** Waits until the song frame's wrapper has a font size. */
export async function frameSizeIs(page: EnginePage, size: string) {
  const deadline = Date.now() + SETTLE_TIMEOUT;
  for (;;) {
    const seen = await frameShows(page, '').catch(() => '');
    if (seen === size) return;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for the song at ${size} (last: ${seen})`);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/** Waits until a toast with a message is shown. */
export function toastShown(page: EnginePage, message: string) {
  return waitFor(
    page,
    `the toast ${JSON.stringify(message)}`,
    (message: string) =>
      [...document.querySelectorAll('ion-toast')].some(
        (toast) => (toast as HTMLElement & { message?: string }).message === message && !toast.classList.contains('overlay-hidden'),
      ),
    message,
  );
}

/** Where the song's last line stands, after the web view has been scrolled as far as it goes. */
export interface LastLine {
  /** The last line's bottom and the view's bottom, in the app's viewport. */
  readonly lineBottom: number;
  readonly viewBottom: number;
  /** The frame's document's height and the frame's own height: a taller document is cut. */
  readonly documentHeight: number;
  readonly frameHeight: number;
}

/** Scrolls the song's web view to its end and measures where its last line stands. */
export async function scrollToLastLine(page: EnginePage): Promise<LastLine> {
  const frame = await songFrame(page);
  // The frame is made as tall as its document once that has been painted; wait until it is.
  await waitFor(page, 'the frame to be sized to its document', (selector: string) => {
    const element = document.querySelector<HTMLIFrameElement>(selector);
    return Boolean(element?.style.height);
  }, frame);
  await new Promise((resolve) => setTimeout(resolve, 300));
  const view = await page.evaluate((selector: string) => {
    const element = document.querySelector<HTMLIFrameElement>(selector)!;
    const host = element.parentElement!;
    host.scrollTop = host.scrollHeight;
    return new Promise<{ frameTop: number; frameHeight: number; viewBottom: number }>((resolve) =>
      requestAnimationFrame(() => {
        const frameBox = element.getBoundingClientRect();
        resolve({ frameTop: frameBox.top, frameHeight: element.clientHeight, viewBottom: host.getBoundingClientRect().bottom });
      }),
    );
  }, frame);
  const inFrame = await page.evaluateInFrame(frame, () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let last: Text | undefined;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.textContent?.trim()) last = node as Text;
    const range = document.createRange();
    range.selectNodeContents(last!);
    const boxes = range.getClientRects();
    const scroller = document.scrollingElement ?? document.documentElement;
    return { bottom: boxes[boxes.length - 1]!.bottom + scroller.scrollTop, documentHeight: scroller.scrollHeight };
  });
  return {
    lineBottom: view.frameTop + inFrame.bottom,
    viewBottom: view.viewBottom,
    documentHeight: inFrame.documentHeight,
    frameHeight: view.frameHeight,
  };
}
