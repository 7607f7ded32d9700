import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';

/** What each item's control takes, so that the whole list is one stop of the Tab key. */
export interface ItemProps {
  tabIndex: number;
  onFocus(): void;
}

interface VirtualListProps {
  count: number;
  /** Names the list for screen readers. */
  label: string;
  /** Draws item i; called only for the items in and near view. Its control takes the given props. */
  renderItem(index: number, props: ItemProps): ReactNode;
  /** Whether a divider stands between neighbouring items. */
  dividers: boolean;
  /** Inset of the list on every side, in pixels. */
  inset?: number;
  className?: string;
  /** Told after a build which items are in view, first to last (indexes), when that has changed. */
  onShown?(first: number, last: number): void;
}

const ESTIMATED_ITEM_HEIGHT = 57;

const PAGE_STEP = 8;

/**
 * A vertically scrolling list that only builds the items in and near view. For the keyboard it is one
 * Tab stop: the arrow keys, Page Up/Down, Home and End move between its items.
 */
export function VirtualList({ count, label, renderItem, dividers, inset = 0, className, onShown }: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [active, setActive] = useState(0);
  const moved = useRef(false);
  const current = Math.min(active, Math.max(count - 1, 0));
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ITEM_HEIGHT,
    overscan: 8,
    paddingStart: inset,
    paddingEnd: inset,
    // A hidden list (a tab not chosen) measures nothing. It keeps its last size instead, at first the
    // window's, so its rows are built while it is hidden and are there in the first frame it shows,
    // rather than one frame later.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: (instance, onRect) =>
      observeElementRect(instance, (rect) => {
        if (rect.width > 0 && rect.height > 0) onRect(rect);
      }),
    // Likewise a hidden row measures nothing; it keeps its estimate until it can be measured.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || ESTIMATED_ITEM_HEIGHT,
  });

  const inView = virtualizer.range;
  const first = count > 0 && inView ? inView.startIndex : -1;
  const last = count > 0 && inView ? Math.min(inView.endIndex, count - 1) : -1;
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });
  useEffect(() => {
    if (first >= 0) shown.current?.(first, last);
  }, [first, last]);

  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    scroller.current?.querySelector<HTMLElement>(`[data-index="${current}"] [data-item]`)?.focus();
  });

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowDown: 1,
      ArrowUp: -1,
      PageDown: PAGE_STEP,
      PageUp: -PAGE_STEP,
      Home: -count,
      End: count,
    };
    const step = steps[event.key];
    if (step === undefined || count === 0) return;
    event.preventDefault();
    const next = Math.min(count - 1, Math.max(0, current + step));
    moved.current = true;
    setActive(next);
    virtualizer.scrollToIndex(next, { align: 'auto' });
  };

  return (
    <div ref={scroller} className={`virtual-list ${className ?? ''}`} style={{ paddingInline: inset }}>
      <ul
        className="virtual-list-items"
        aria-label={label}
        style={{ height: virtualizer.getTotalSize() }}
        onKeyDown={onKeyDown}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <li
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            aria-setsize={count}
            aria-posinset={item.index + 1}
            className="virtual-list-row"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {renderItem(item.index, {
              tabIndex: item.index === current ? 0 : -1,
              onFocus: () => setActive(item.index),
            })}
            {dividers && item.index < count - 1 && <div className="list-divider" role="separator" />}
          </li>
        ))}
      </ul>
    </div>
  );
}
