import type { DocumentLayout, TextPlace } from '../shared/web-view-controller';

/**
 * Above this length a song is left to scroll inside its frame: laying a copy of it out costs as much
 * as the frame's own layout, and songs are far shorter in practice.
 */
const MAX_MEASURED_LENGTH = 200_000;

/** Elements copied as themselves: they carry text and the layout of text, and nothing else. */
const TEXT_ELEMENTS = new Set([
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'big', 'sub', 'sup', 'center',
  'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'ul', 'ol', 'li', 'hr',
]);
/** Elements whose content is not shown. */
const UNSHOWN_ELEMENTS = new Set(['script', 'style', 'template', 'head', 'title', 'meta', 'link']);
/** Style properties that move text; none of them can name an address. */
const TEXT_PROPERTIES = [
  'font-size', 'font-weight', 'font-style', 'font-family', 'line-height', 'text-align', 'text-indent',
  'letter-spacing', 'word-spacing', 'white-space', 'margin-top', 'margin-right', 'margin-bottom',
  'margin-left', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
];
const DISPLAY_VALUES = new Set(['block', 'inline', 'inline-block', 'list-item', 'none']);

/**
 * The layout of a song document, for a web view that scrolls around its frame. The frame tells the
 * app nothing, so its height is taken from a copy laid out out of sight: a copy that the app builds
 * itself from the parsed document (parsing runs nothing and loads nothing), of text and of the
 * elements and style properties that place text, with no attribute, address or handler, in a closed
 * shadow root that nothing can see or reach. The song document has no doctype, so its frame lays it
 * out in quirks mode; the one difference that matters for text, the default margins of paragraphs
 * and headings dropped at the top of the body, is done to the copy by hand.
 */
export function songLayout(documentHtml: string, lang: string): DocumentLayout | undefined {
  if (documentHtml.length > MAX_MEASURED_LENGTH) return undefined;
  let copy: ReturnType<typeof buildCopy> | undefined;
  let laidOutAt: number | undefined;
  const heights = new Map<number, number>();
  /**
   * Lays the copy out at a width and reads it; built at the first read, by the web view. The copy
   * stays in the document until released, so that reads at the same width find it laid out: each
   * insertion lays the whole copy out again.
   */
  const at = <T>(width: number, read: (text: CopyText, origin: number) => T): T => {
    copy ??= buildCopy(documentHtml, lang);
    const { host, view } = copy;
    if (laidOutAt !== width) host.style.width = `${width}px`;
    laidOutAt = width;
    if (!host.isConnected) document.body.append(host);
    return read(copy, view.getBoundingClientRect().top);
  };
  const height = (width: number) => {
    let known = heights.get(width);
    if (known === undefined) {
      known = at(width, ({ view }) => Math.ceil(view.getBoundingClientRect().height));
      heights.set(width, known);
    }
    return known;
  };
  return {
    height,
    placeAt: (top, width) => at(width, (text, origin) => placeAt(text, top + origin)),
    topOf: (place, width) => at(width, (text, origin) => topOf(text, place) - origin),
    release: () => copy?.host.remove(),
  };
}

/** The copy's text nodes in order, each with the count of characters before it. */
interface CopyText {
  readonly view: HTMLElement;
  readonly nodes: readonly { node: Text; start: number }[];
}

/** The line box of the character at an offset of a text node, or undefined where it has none. */
function charBox(node: Text, offset: number): DOMRect | undefined {
  const range = document.createRange();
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

function buildCopy(documentHtml: string, lang: string) {
  const parsed = new DOMParser().parseFromString(documentHtml, 'text/html');
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  // Of no size to the app's layout, so that the copy laid out again does not lay the app out again.
  host.style.cssText = 'position:absolute;top:0;left:-100000px;height:0;visibility:hidden;contain:strict';
  const root = host.attachShadow({ mode: 'closed' });
  const style = document.createElement('style');
  // The frame's document: the user agent's defaults, a root that contains its margins, a body of 8px.
  style.textContent = ':host{all:initial;display:block}.document{display:flow-root}.body{display:block;margin:8px}';
  const view = document.createElement('div');
  view.className = 'document';
  view.lang = lang;
  const body = document.createElement('div');
  body.className = 'body';
  copyChildren(parsed.body, body);
  dropQuirkyMargins(body);
  view.append(body);
  root.append(style, view);
  const nodes: { node: Text; start: number }[] = [];
  const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  let start = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    nodes.push({ node: node as Text, start });
    start += (node as Text).length;
  }
  return { host, view, nodes };
}

function copyChildren(from: Node, to: Node) {
  for (const child of from.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) to.appendChild(document.createTextNode(child.textContent ?? ''));
    else if (child instanceof Element) {
      const tag = child.localName;
      if (UNSHOWN_ELEMENTS.has(tag)) continue;
      const copy = document.createElement(TEXT_ELEMENTS.has(tag) ? tag : 'span');
      const source = (child as HTMLElement).style;
      if (source) {
        for (const property of TEXT_PROPERTIES) {
          const value = source.getPropertyValue(property);
          if (value) copy.style.setProperty(property, value);
        }
        const display = source.getPropertyValue('display');
        if (DISPLAY_VALUES.has(display)) copy.style.display = display;
      }
      copyChildren(child, copy);
      to.appendChild(copy);
    }
  }
}

/** Elements whose default block margins a quirks-mode body ignores at its start and its end. */
const QUIRKY_MARGIN_ELEMENTS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'ul', 'ol']);

/**
 * Drops the default top margin of the elements whose margin reaches the body's top through the first
 * children of the copy, as quirks mode does; a margin or padding of the page's own stops the walk,
 * since the margin then no longer reaches the top or is not a default one.
 */
function dropQuirkyMargins(body: HTMLElement) {
  let element = body.firstElementChild;
  while (element instanceof HTMLElement) {
    const style = element.style;
    if (style.getPropertyValue('margin-top') || style.getPropertyValue('padding-top')) return;
    if (element.previousSibling?.textContent?.trim()) return;
    if (QUIRKY_MARGIN_ELEMENTS.has(element.localName)) style.setProperty('margin-top', '0');
    element = element.firstElementChild;
  }
}
