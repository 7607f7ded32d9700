import type { DocumentLayout, TextPlace } from '../shared/web-view-controller';

/**
 * Above this length a song is left to scroll inside its frame: laying a twin of it out costs as much
 * as the frame's own layout, and songs are far shorter in practice.
 */
const MAX_MEASURED_LENGTH = 200_000;

/**
 * The layout of a song document, for a web view that scrolls around its frame. The frame tells the
 * app nothing, so its height is read from a twin: the same document written into a hidden frame of
 * the app's own origin, at the same width, which the engine lays out exactly as it lays out the
 * frame shown (the same mode, a quirks-mode document having no doctype; the same default styles;
 * its own defaults for the margins at the body's top, which engines differ on). The twin runs
 * nothing (its sandbox allows no script) and has no scrollbar, as the frame shown, as tall as its
 * document, has none.
 */
export function songLayout(documentHtml: string, twins: TwinFrames = framesForOneUse): DocumentLayout | undefined {
  if (documentHtml.length > MAX_MEASURED_LENGTH) return undefined;
  let copy: Twin | undefined;
  let laidOutAt: number | undefined;
  const heights = new Map<number, number>();
  /**
   * Lays the twin out at a width and reads it; built at the first read, by the web view. The twin
   * stays in the document until released, so that reads at the same width find it laid out.
   */
  const at = <T>(width: number, read: (text: CopyText, origin: number) => T): T => {
    if (copy && !copy.host.isConnected) {
      // Released, and read again: a frame taken out of the document has lost its document.
      copy = undefined;
      laidOutAt = undefined;
    }
    copy ??= buildTwin(documentHtml, twins.take());
    if (laidOutAt !== width) copy.host.style.width = `${width}px`;
    laidOutAt = width;
    return read(copy, 0);
  };
  const height = (width: number) => {
    let known = heights.get(width);
    if (known === undefined) {
      known = at(width, ({ view }) => {
        const root = view.ownerDocument.scrollingElement ?? view.ownerDocument.documentElement;
        return Math.ceil(Math.max(root.scrollHeight, view.ownerDocument.documentElement.getBoundingClientRect().height));
      });
      heights.set(width, known);
    }
    return known;
  };
  return {
    height,
    placeAt: (top, width) => at(width, (text, origin) => placeAt(text, top + origin)),
    topOf: (place, width) => at(width, (text, origin) => topOf(text, place) - origin),
    release: () => {
      if (copy) twins.giveBack(copy.host);
      copy = undefined;
      laidOutAt = undefined;
    },
  };
}

/** The hidden frames a screen writes its documents' twins into. */
export interface TwinFrames {
  /** A frame to write a twin into: one given back earlier, or a new one. */
  take(): HTMLIFrameElement;
  /** Takes a frame back once its twin is no longer read. */
  giveBack(host: HTMLIFrameElement): void;
  /** Removes the frames kept, once the screen has gone. */
  release(): void;
}

/** The document shown and the one on its way. */
const KEPT_TWIN_FRAMES = 2;

/**
 * Frames kept from one document of a screen to the next: a frame made for each new document and
 * removed after it (a browsing context made and torn down each time) cost about as much as laying
 * the twin out.
 */
export function createTwinFrames(): TwinFrames {
  const kept: HTMLIFrameElement[] = [];
  let released = false;
  return {
    take: () => kept.pop() ?? newTwinHost(),
    giveBack(host) {
      if (!released && kept.length < KEPT_TWIN_FRAMES && host.isConnected) kept.push(host);
      else host.remove();
    },
    release() {
      released = true;
      for (const host of kept.splice(0)) host.remove();
    },
  };
}

/** A frame per twin, removed with it. */
const framesForOneUse: TwinFrames = { take: () => newTwinHost(), giveBack: (host) => host.remove(), release: () => undefined };

/** The twin's text nodes in order, each with the count of characters before it. */
interface CopyText {
  /** The twin's body. */
  readonly view: HTMLElement;
  readonly nodes: readonly { node: Text; start: number }[];
}

/** The line box of the character at an offset of a text node, or undefined where it has none. */
function charBox(node: Text, offset: number): DOMRect | undefined {
  const range = node.ownerDocument.createRange();
  range.setStart(node, offset);
  range.setEnd(node, Math.min(offset + 1, node.length));
  const box = range.getClientRects()[0];
  return box && box.height > 0 ? box : undefined;
}

/** The first character whose line reaches below the height y (a viewport coordinate). */
function placeAt({ nodes }: CopyText, y: number): TextPlace {
  for (const { node, start } of nodes) {
    const last = charBox(node, Math.max(node.length - 1, 0));
    if (!last || last.bottom <= y) continue;
    // Lines run down the text, so the first character whose box reaches below y is found by halving.
    let low = 0;
    let high = node.length - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      const box = charBox(node, middle);
      if (box && box.bottom > y) high = middle;
      else low = middle + 1;
    }
    const box = charBox(node, low) ?? last;
    return { before: start + low, within: Math.min(Math.max((y - box.top) / box.height, 0), 1) };
  }
  return { before: 0, within: 0 };
}

/** The height (a viewport coordinate) at which a place of the text stands. */
function topOf({ nodes }: CopyText, place: TextPlace): number {
  for (const { node, start } of nodes) {
    if (place.before >= start + node.length) continue;
    for (let offset = Math.max(place.before - start, 0); offset < node.length; offset++) {
      const box = charBox(node, offset);
      if (box) return box.top + place.within * box.height;
    }
  }
  return 0;
}

/** Elements whose text is not shown. */
const UNSHOWN = 'script, style, template, title, noscript';

interface Twin extends CopyText {
  readonly host: HTMLIFrameElement;
}

function newTwinHost(): HTMLIFrameElement {
  const host = document.createElement('iframe');
  host.setAttribute('aria-hidden', 'true');
  host.tabIndex = -1;
  // Its own origin's, so that the app can read its layout; no script, form or navigation.
  host.setAttribute('sandbox', 'allow-same-origin');
  // No scrollbar to narrow the text, whatever the platform's scrollbars; no height, so that the
  // document's height is its content's, not the view's.
  host.setAttribute('scrolling', 'no');
  // Of no size to the app's layout, so that the twin laid out again does not lay the app out again.
  host.style.cssText = 'position:absolute;top:0;left:-100000px;height:0;border:0;visibility:hidden;contain:strict';
  document.body.append(host);
  return host;
}

/** Writes the document into the frame, replacing the twin it held, and finds its text. */
function buildTwin(documentHtml: string, host: HTMLIFrameElement): Twin {
  // A document that lays out no frames (a test's DOM) gives an empty twin, as tall as nothing.
  const twin = host.contentDocument ?? document.implementation.createHTMLDocument('');
  if (host.contentDocument) {
    // Written, not loaded: the twin's document exists at once, and is parsed as the frame's is.
    twin.open();
    twin.write(documentHtml);
    twin.close();
  }
  const view = twin.body ?? twin.documentElement;
  const nodes: { node: Text; start: number }[] = [];
  const walker = twin.createTreeWalker(view, NodeFilter.SHOW_TEXT);
  let start = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement?.closest(UNSHOWN)) continue;
    nodes.push({ node: node as Text, start });
    start += (node as Text).length;
  }
  return { host, view, nodes };
}
