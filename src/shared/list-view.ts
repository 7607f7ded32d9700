import { elementScroll, measureElement, observeElementOffset, Virtualizer } from '@tanstack/virtual-core';

/** What a list shows: its items, each drawn into its row on demand. */
export interface ListItems {
  readonly count: number;
  /**
   * What item i looks like. A row whose key is unchanged keeps what it shows, so that typing in a
   * search redraws only the rows whose item changed.
   */
  key(index: number): string;
  /**
   * Makes the row show item i: one control marked `data-item`, and whatever stands with it. The row
   * still holds what it showed before (another item, or nothing), which may be reused: a button whose
   * text is all that changes is cheaper to lay out again than a new one. Text goes in as text, never
   * as markup.
   */
  draw(index: number, row: HTMLElement): void;
  /** Item i's control was activated (a tap, or Enter or Space on it). */
  open(index: number): void;
  /**
   * Whether a row drawn again may take another height (a search's title tiles giving way to its
   * lyrics tiles, a song whose line takes two lines in place of one that takes one): such rows are
   * measured as soon as they are drawn, so that the rows under them are placed before the frame that
   * shows them, not laid out a second time in it once their sizes have been observed.
   */
  readonly varied?: boolean;
  /**
   * The kind of item i, for a list whose items come in kinds of different heights (a search's title
   * tiles and its lyrics tiles). A row is placed by the height last measured for its kind at its
   * index, not by that of the item the index showed before: a letter that turns the rows from titles
   * to lyrics tiles then draws only the rows that fit, where it drew as many lyrics tiles as titles
   * had fitted (about a fifth more) and took the extra ones out once measured. A kind is a whole
   * number below `ITEM_KINDS`: the keys are numbers, made for every item each time the items change.
   */
  kind?(index: number): number;
  /**
   * The height last measured for each kind, filled by every list given the same map: an item not yet
   * measured at its place is estimated at its kind's. A search page's list shares one with its
   * rehearsal (see the title search), so that the first lyrics tiles it draws are placed as the
   * rehearsal's were.
   */
  readonly kindHeights?: Map<number, number>;
}

export interface ListViewOptions {
  /** Whether a divider stands between neighbouring items. */
  dividers: boolean;
  /** Inset of the list on every side, in pixels. */
  inset: number;
  /** Told after a draw which items are in view, first to last (indexes), when that has changed. */
  onShown?(first: number, last: number): void;
}

export const NO_ITEMS: ListItems = { count: 0, key: () => '', draw: () => undefined, open: () => undefined };

const ESTIMATED_ITEM_HEIGHT = 57;
const byIndex = (index: number) => index;
/** How many kinds of items a list can have (see `ListItems.kind`). */
const ITEM_KINDS = 4;
/**
 * Rows built beyond those in view: one while the list is at rest, so that a new set of items (a
 * keystroke in a search) draws little more than what shows, and four once it is scrolled, so that
 * rows are ready before they come into view.
 */
const REST_OVERSCAN = 1;
const SCROLL_OVERSCAN = 4;
const PAGE_STEP = 8;
const KEY_STEPS: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: PAGE_STEP, PageUp: -PAGE_STEP };

interface Row {
  element: HTMLLIElement;
  /** The item's control, once drawn. */
  control: HTMLElement | null;
  /** The divider under the item, made the first time the row has one. */
  divider: HTMLElement | null;
  key: string | undefined;
  start: number | undefined;
  size: number | undefined;
}

/**
 * A vertically scrolling list that only builds the rows in and near view, drawn straight into the
 * page: a new set of items (a keystroke in a search) redraws the rows whose item changed and nothing
 * else, without a framework's render. For the keyboard it is one Tab stop: the arrow keys, Page
 * Up/Down, Home and End move between its items.
 */
export class ListView {
  private items: ListItems = NO_ITEMS;
  /** The key of item i's size in the virtualizer's cache (see `ListItems.kind`). */
  private itemKey: (index: number) => number = byIndex;
  private readonly rows = new Map<number, Row>();
  private readonly virtualizer: Virtualizer<HTMLDivElement, HTMLLIElement>;
  private readonly stop: () => void;
  private active = 0;
  /** An item to give the focus once its row is drawn; by the keyboard, it is also scrolled into view. */
  private focusNext: { index: number; scroll: boolean } | null = null;
  private drawing = false;
  private drawAgain = false;
  /** The list's width when last told (none before it is first laid out). */
  private width = 0;
  /** Whether a row has been drawn, and not measured, while the list was hidden. */
  private unmeasured = false;
  private shown = '';

  constructor(
    scroller: HTMLDivElement,
    private readonly list: HTMLUListElement,
    private readonly options: ListViewOptions,
  ) {
    // See `attach` below.
    let attached = false;
    this.virtualizer = new Virtualizer<HTMLDivElement, HTMLLIElement>({
      count: 0,
      getScrollElement: () => (attached ? scroller : null),
      estimateSize: (index) => this.kindHeight(index) ?? ESTIMATED_ITEM_HEIGHT,
      getItemKey: byIndex,
      overscan: REST_OVERSCAN,
      paddingStart: options.inset,
      paddingEnd: options.inset,
      scrollToFn: elementScroll,
      observeElementOffset,
      // A hidden list (a tab not chosen) measures nothing. It keeps its last size instead, at first the
      // window's, so its rows are built while it is hidden and are there in the first frame it shows.
      // Its size comes from a size observer only, never read at once: a list built with its screen
      // would otherwise lay out the whole page there and then, before the page's parts have drawn.
      initialRect: { width: window.innerWidth, height: window.innerHeight },
      observeElementRect: (instance, onRect) =>
        observeSize(instance.scrollElement, (rect) => {
          onRect(rect);
          this.resized(rect.width);
        }),
      // Likewise a hidden row measures nothing; it keeps its estimate until it can be measured. A row
      // just drawn keeps its index's last size, or the estimate, until its size observer tells (before
      // the frame that shows it is painted). A row of a list whose rows may change height is not left
      // to the observer: see `measureRow`.
      measureElement: (element, entry, instance) => {
        if (entry) return this.measured(instance.indexFromElement(element), measureElement(element, entry, instance));
        return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? ESTIMATED_ITEM_HEIGHT;
      },
      onChange: () => this.draw(),
    });
    const unmount = this.virtualizer._didMount();
    // Attached to its scroller once the page has been laid out with the list in it: attaching reads
    // the scroller's extent, which, read while the list is being built with its screen, would have the
    // whole page laid out there and then, before the page's parts have drawn. Until then the list
    // stands at its top, at its first size.
    const attach = afterLayout(scroller, () => {
      attached = true;
      this.virtualizer._willUpdate();
    });
    const onClick = (event: MouseEvent) => {
      const index = this.indexOf(event.target);
      if (index !== null) this.items.open(index);
    };
    const onFocus = (event: FocusEvent) => {
      const index = this.indexOf(event.target);
      if (index !== null && index !== this.active) {
        this.active = index;
        this.draw();
      }
    };
    const onKey = (event: KeyboardEvent) => this.onKey(event);
    list.addEventListener('click', onClick);
    list.addEventListener('focusin', onFocus);
    list.addEventListener('keydown', onKey);
    this.stop = () => {
      list.removeEventListener('click', onClick);
      list.removeEventListener('focusin', onFocus);
      list.removeEventListener('keydown', onKey);
      attach();
      unmount();
    };
  }

  /** Shows another set of items; rows that show the same as before are left alone. */
  setItems(items: ListItems) {
    if (items === this.items) return;
    const recount = items.count !== this.items.count;
    this.items = items;
    const { kind } = items;
    this.itemKey = kind ? (index) => index * ITEM_KINDS + kind(index) : byIndex;
    this.configure(items.count, this.virtualizer.isScrolling ? SCROLL_OVERSCAN : REST_OVERSCAN);
    this.draw();
    if (recount) this.virtualizer._willUpdate();
  }

  /** The height last measured for item i's kind, if its items have kinds and it has been measured. */
  private kindHeight(index: number): number | undefined {
    const { kind, kindHeights } = this.items;
    return kind && kindHeights?.get(kind(index));
  }

  /** Item i's measured height (the estimate for none: a hidden row), kept for its kind. */
  private measured(index: number, height: number): number {
    if (!height) return ESTIMATED_ITEM_HEIGHT;
    const { kind, kindHeights } = this.items;
    if (kind && kindHeights) kindHeights.set(kind(index), height);
    return height;
  }

  destroy() {
    this.stop();
    for (const row of this.rows.values()) row.element.remove();
    this.rows.clear();
  }

  /** The index of the item whose control an event target is in. */
  private indexOf(target: EventTarget | null): number | null {
    if (!(target instanceof Element) || !target.closest('[data-item]')) return null;
    const row = target.closest<HTMLElement>('.virtual-list-row');
    return row && this.list.contains(row) ? Number(row.dataset.index) : null;
  }

  private onKey(event: KeyboardEvent) {
    const count = this.items.count;
    const step = event.key === 'Home' ? -count : event.key === 'End' ? count : KEY_STEPS[event.key];
    if (step === undefined || count === 0) return;
    event.preventDefault();
    const next = Math.min(count - 1, Math.max(0, this.current() + step));
    this.active = next;
    this.focusNext = { index: next, scroll: true };
    this.virtualizer.scrollToIndex(next, { align: 'auto' });
    this.draw();
  }

  private current() {
    return Math.min(this.active, Math.max(this.items.count - 1, 0));
  }

  /**
   * Gives the virtualizer the count, the rows to build beyond the view and the items' sizes' keys,
   * when any has changed: items of kinds are keyed by kind and index, others by index alone.
   */
  private configure(count: number, overscan: number) {
    const { options } = this.virtualizer;
    const getItemKey = this.itemKey;
    if (options.count !== count || options.overscan !== overscan || options.getItemKey !== getItemKey) {
      this.virtualizer.setOptions({ ...options, count, overscan, getItemKey });
    }
  }

  private draw() {
    // A draw can make the virtualizer measure, which asks for another draw: that one follows this one.
    if (this.drawing) {
      this.drawAgain = true;
      return;
    }
    this.drawing = true;
    if (this.virtualizer.isScrolling) this.configure(this.items.count, SCROLL_OVERSCAN);
    try {
      for (let pass = 0; pass < 4; pass++) {
        this.drawAgain = false;
        this.drawRows();
        if (!this.drawAgain) break;
      }
    } finally {
      this.drawing = false;
    }
    this.tellShown();
  }

  private drawRows() {
    const { items, list, options } = this;
    const count = items.count;
    const current = this.current();
    const inView = this.virtualizer.getVirtualItems();
    const wanted = new Set(inView.map((item) => item.index));
    for (const [index, row] of this.rows) {
      if (!wanted.has(index)) {
        row.element.remove();
        this.rows.delete(index);
      }
    }
    // Rows to measure once drawn: new ones, and those drawn again when their height may have changed.
    const toMeasure: HTMLLIElement[] = [];
    let before: ChildNode | null = list.firstChild;
    for (const item of inView) {
      const index = item.index;
      let row = this.rows.get(index);
      if (!row) {
        const element = document.createElement('li');
        element.className = 'virtual-list-row';
        element.dataset.index = String(index);
        element.setAttribute('aria-posinset', String(index + 1));
        row = { element, control: null, divider: null, key: undefined, start: undefined, size: undefined };
        this.rows.set(index, row);
        toMeasure.push(element);
      }
      const { element } = row;
      // Rows stay in index order, for the reading order of screen readers and the Tab key.
      if (element !== before) list.insertBefore(element, before);
      before = element.nextSibling;
      if (row.start !== item.start) {
        row.start = item.start;
        element.style.transform = `translateY(${item.start}px)`;
      }
      if (row.size !== count) {
        row.size = count;
        element.setAttribute('aria-setsize', String(count));
      }
      const divided = options.dividers && index < count - 1;
      const key = `${items.key(index)}${divided ? '\n|' : ''}`;
      if (row.key !== key) {
        row.key = key;
        const hadFocus = element.contains(document.activeElement);
        row.divider?.remove();
        items.draw(index, element);
        if (items.varied && !toMeasure.includes(element)) toMeasure.push(element);
        if (divided) element.append((row.divider ??= newDivider()));
        row.control = element.querySelector<HTMLElement>('[data-item]');
        if (hadFocus && !element.contains(document.activeElement)) this.focusNext ??= { index, scroll: false };
      }
      const tabIndex = index === current ? 0 : -1;
      if (row.control && row.control.tabIndex !== tabIndex) row.control.tabIndex = tabIndex;
    }
    list.style.height = `${this.virtualizer.getTotalSize()}px`;
    // Measured once all rows are in, so that the page is laid out once for them all.
    for (const element of toMeasure) this.measureRow(element);
    if (this.focusNext !== null) {
      const { index, scroll } = this.focusNext;
      const target = this.rows.get(index)?.control;
      if (target) {
        this.focusNext = null;
        target.focus({ preventScroll: !scroll });
      }
    }
  }

  /**
   * Tells the virtualizer a row's height. A row whose items may change height is read at once, and
   * its height given straight to the virtualizer, which then does not watch it with its size
   * observer: that observer would only tell again, in the frame that shows the row, the height just
   * read (a letter that turns a search's rows from title tiles to lyrics tiles changes every row's
   * height). Such a row's height changes only when it is drawn again or when the list's width
   * changes; one drawn while the list is hidden (no height) is read once the list shows (see
   * `resized`). The rows of other lists are left to the observer.
   */
  private measureRow(element: HTMLLIElement) {
    if (!this.items.varied) {
      this.virtualizer.measureElement(element);
      return;
    }
    const height = element.offsetHeight;
    if (!height) {
      this.unmeasured = true;
      return;
    }
    const index = this.virtualizer.indexFromElement(element);
    this.virtualizer.resizeItem(index, this.measured(index, height));
  }

  /** Told the list's size: rows read as they are drawn are read again for a new width, and once shown. */
  private resized(width: number) {
    const before = this.width;
    this.width = width;
    if (!this.items.varied || !(this.unmeasured || (before && width !== before))) return;
    this.unmeasured = false;
    // Each height told asks for a draw: one follows them all.
    this.drawing = true;
    try {
      for (const row of this.rows.values()) this.measureRow(row.element);
    } finally {
      this.drawing = false;
    }
    this.draw();
  }

  private tellShown() {
    const { onShown } = this.options;
    const range = this.virtualizer.range;
    if (!onShown || this.items.count === 0 || !range) return;
    const first = range.startIndex;
    const last = Math.min(range.endIndex, this.items.count - 1);
    const shown = `${first}-${last}`;
    if (shown === this.shown) return;
    this.shown = shown;
    onShown(first, last);
  }
}

/**
 * Runs `then` once, in a task of its own after the element has first been laid out (at once where
 * there is no size observer); returns the cancel. Not in the observer's own turn: what `then` starts
 * observing there would be left for the next frame, which WebKit reports as an error.
 */
function afterLayout(element: HTMLElement, then: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    then();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    timer = setTimeout(then);
  });
  observer.observe(element);
  return () => {
    observer.disconnect();
    clearTimeout(timer);
  };
}

/** Tells the element's size each time a size observer sees it, from the first frame it is laid out in; a hidden (zero) size is not told. */
function observeSize(element: HTMLElement | null, onRect: (rect: { width: number; height: number }) => void): (() => void) | undefined {
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  // Read in the observer's turn, when the page has just been laid out: reading costs nothing then.
  const observer = new ResizeObserver(() => {
    const { clientWidth: width, clientHeight: height } = element;
    if (width > 0 && height > 0) onRect({ width, height });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

function newDivider(): HTMLElement {
  const divider = document.createElement('div');
  divider.className = 'list-divider';
  divider.setAttribute('role', 'separator');
  return divider;
}
