import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';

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
  /** Up to this many entries are all drawn, in plain flow: a short list needs no window. */
  readonly drawAllUpTo?: number;
  /** Entries drawn beyond each edge of the view; fewer for heavy entries, so a jump draws less. */
  readonly overscan?: number;
  /**
   * Entries mostly of one height: those not drawn yet are taken for the height the last drawn one
   * measured rather than `estimate`, so entries drawn after a jump need no second drawing once
   * measured, whatever the theme makes their height.
   */
  readonly estimateFromDrawn?: boolean;
}

/** A scrolling column of entries of any height in which only those near the view are drawn. */
export function MeasuredWindow({
  count,
  estimate,
  entry,
  itemKey,
  frameSx,
  asList,
  drawAllUpTo = 0,
  overscan = 6,
  estimateFromDrawn = false,
}: MeasuredWindowProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const drawn = useRef<number | null>(null);
  const plain = count <= drawAllUpTo;
  const virtual = useVirtualizer({
    count: plain ? 0 : count,
    // A plain list has nothing to window: its box is not watched, so drawing it reads no layout.
    getScrollElement: () => (plain ? null : scroller.current),
    estimateSize: () => drawn.current ?? estimate,
    measureElement: estimateFromDrawn
      ? (element, observed, instance) => {
          const size = measureElement(element, observed, instance);
          drawn.current = size;
          return size;
        }
      : undefined,
    overscan,
    gap: 8,
    getItemKey: itemKey,
  });
  const tag = asList ? 'li' : 'div';
  const Tag = tag;
  if (plain) {
    return (
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {/* The entries sit straight in the list: a list holds only its items. */}
        <Box
          component={asList ? 'ul' : 'div'}
          sx={[
            { display: 'flex', flexDirection: 'column', gap: 1 },
            ...(Array.isArray(frameSx) ? frameSx : [frameSx]),
          ]}
        >
          {Array.from({ length: count }, (_, i) => {
            const content = entry(i);
            return content === null ? null : (
              <Box component={tag} key={itemKey ? itemKey(i) : i}>
                {content}
              </Box>
            );
          })}
        </Box>
      </Box>
    );
  }
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box component={asList ? 'ul' : 'div'} sx={frameSx}>
        {/* Its height inline too: it changes as entries are measured. */}
        <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
          {virtual.getVirtualItems().map((item) => {
            const content = entry(item.index);
            if (content === null) return null;
            return (
              // Plain, with its place inline: a style class per position would be made anew at
              // every jump.
              <Tag
                key={item.key}
                data-index={item.index}
                ref={virtual.measureElement}
                style={{
                  position: 'absolute',
                  top: 0,
                  insetInlineStart: 0,
                  width: '100%',
                  transform: `translateY(${item.start}px)`,
                }}
              >
                {content}
              </Tag>
            );
          })}
        </div>
      </Box>
    </Box>
  );
}
