import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactElement, type ReactNode } from 'react';
import { sxEntries } from './sx-entries.ts';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** Stable per item, so a measured height follows its item when the list changes. */
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A typical row height in px; each drawn row is measured, so it only guides the first layout. */
  readonly estimatedHeight: number;
  readonly label: string;
  /** Layout of the scrolling box (it scrolls on its own and should be given a height). */
  readonly sx?: SxProps<Theme>;
}

/**
 * A list that scrolls on its own and draws only the rows near its visible window, measuring
 * each drawn row: long activity logs stay quick to open and to filter.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimatedHeight,
  label,
  sx,
}: VirtualListProps<T>): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedHeight,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
    overscan: 4,
  });
  return (
    <Box ref={scroller} sx={[{ overflowY: 'auto', minHeight: 0 }, ...sxEntries(sx)]}>
      <Box
        role="list"
        aria-label={label}
        data-count={items.length}
        sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          return item === undefined ? null : (
            <Box
              key={row.key}
              role="listitem"
              data-index={row.index}
              ref={virtualizer.measureElement}
              sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {renderItem(item, row.index)}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
