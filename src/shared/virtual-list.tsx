import { useEffect, useLayoutEffect, useRef, type Ref } from 'react';
import { ListView, type ListItems } from './list-view';

interface VirtualListProps {
  /** The items shown; a list given another set redraws only the rows whose item changed. */
  items: ListItems;
  /** Names the list for screen readers. */
  label: string;
  /** Whether a divider stands between neighbouring items. */
  dividers: boolean;
  /** Inset of the list on every side, in pixels. */
  inset?: number;
  className?: string;
  /** Told after a draw which items are in view, first to last (indexes), when that has changed. */
  onShown?(first: number, last: number): void;
  /**
   * The list's view, for a screen that gives it new items between its own builds (a search, at
   * each keystroke); the `items` it is built with again should then be the last ones it gave.
   */
  view?: Ref<ListView | null>;
}

/**
 * A vertically scrolling list that only builds the items in and near view (see `ListView`, which
 * draws its rows). For the keyboard it is one Tab stop.
 */
export function VirtualList({ items, label, dividers, inset = 0, className, onShown, view }: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const shown = useRef(onShown);
  const listView = useRef<ListView | null>(null);
  useEffect(() => {
    shown.current = onShown;
  });

  useLayoutEffect(() => {
    const created = new ListView(scroller.current!, list.current!, {
      dividers,
      inset,
      onShown: (first, last) => shown.current?.(first, last),
    });
    listView.current = created;
    setRef(view, created);
    return () => {
      setRef(view, null);
      listView.current = null;
      created.destroy();
    };
  }, [dividers, inset, view]);

  useLayoutEffect(() => {
    listView.current?.setItems(items);
  }, [items, dividers, inset, view]);

  return (
    <div ref={scroller} className={`virtual-list ${className ?? ''}`} style={{ paddingInline: inset }}>
      <ul ref={list} className="virtual-list-items" aria-label={label} />
    </div>
  );
}

function setRef<T>(ref: Ref<T> | undefined, value: T) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** The one-line tile of a title list: a button with the item's text, the row's button if it has one. */
export function drawTextTile(row: HTMLElement, text: string, className: string) {
  const shown = row.firstElementChild;
  if (shown instanceof HTMLButtonElement && shown.className === className && row.childElementCount === 1) {
    shown.textContent = text;
    return;
  }
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.dataset.item = '';
  button.textContent = text;
  row.replaceChildren(button);
}
