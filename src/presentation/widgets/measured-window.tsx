import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface MeasuredWindowProps {
  readonly count: number;
  /** The height an entry is taken for until it is drawn and measured. */
  readonly estimate: number;
  /** The entry at `index`; null draws nothing there. */
  readonly entry: (index: number) => ReactNode;
  readonly itemKey?: (index: number) => string | number;
  /** The padding around the entries. */
  readonly frameSx?: SxProps<Theme>;
  /** Entries as a list (ul and li) rather than plain blocks. */
  readonly asList?: boolean;
}

/** A scrolling column of entries of any height in which only those near the view are drawn. */
export function MeasuredWindow({ count, estimate, entry, itemKey, frameSx, asList }: MeasuredWindowProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    overscan: 6,
    gap: 8,
    getItemKey: itemKey,
  });
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box component={asList ? 'ul' : 'div'} sx={frameSx}>
        <Box sx={{ height: virtual.getTotalSize(), position: 'relative' }}>
          {virtual.getVirtualItems().map((item) => {
            const content = entry(item.index);
            if (content === null) return null;
            return (
              <Box
                component={asList ? 'li' : 'div'}
                key={item.key}
                data-index={item.index}
                ref={virtual.measureElement}
                sx={{
                  position: 'absolute',
                  top: 0,
                  insetInlineStart: 0,
                  width: '100%',
                  transform: `translateY(${item.start}px)`,
                }}
              >
                {content}
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
