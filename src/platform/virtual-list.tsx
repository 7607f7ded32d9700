import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

interface VirtualListProps {
  count: number;
  /** Names the list for screen readers. */
  label: string;
  /** Draws item i; called only for the items in and near view. */
  renderItem(index: number): ReactNode;
  /** Whether a divider stands between neighbouring items. */
  dividers: boolean;
  /** Inset of the list on every side, in pixels. */
  inset?: number;
  className?: string;
}

const ESTIMATED_ITEM_HEIGHT = 57;

/** A vertically scrolling list that only builds the items in and near view. */
export function VirtualList({ count, label, renderItem, dividers, inset = 0, className }: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ITEM_HEIGHT,
    overscan: 8,
    paddingStart: inset,
    paddingEnd: inset,
  });

  return (
    <div ref={scroller} className={`virtual-list ${className ?? ''}`} style={{ paddingInline: inset }}>
      <ul className="virtual-list-items" aria-label={label} style={{ height: virtualizer.getTotalSize() }}>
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
            {renderItem(item.index)}
            {dividers && item.index < count - 1 && <div className="list-divider" role="separator" />}
          </li>
        ))}
      </ul>
    </div>
  );
}
