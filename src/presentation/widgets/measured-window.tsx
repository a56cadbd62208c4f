import { useCallback, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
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
  /** The padding around the entries as plain styles, instead of `frameSx`: no style work at each drawing. */
  readonly frameStyle?: CSSProperties;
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

// The scrolling box, plain: a styled box would work out its style again at every scroll step.
const SCROLLER: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };

/** A scrolling column of entries of any height in which only those near the view are drawn. */
export function MeasuredWindow({
  count,
  estimate,
  entry,
  itemKey,
  frameSx,
  frameStyle,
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
  // The entries a drawing adds are measured together once they are all written (an entry may
  // fill itself in its own layout effect): one layout of the page for them all, not one each.
  const unmeasured = useRef<Element[]>([]);
  const measure = useCallback(
    (node: Element | null) => {
      if (node === null) virtual.measureElement(null);
      else unmeasured.current.push(node);
    },
    [virtual],
  );
  useLayoutEffect(() => {
    const nodes = unmeasured.current;
    if (nodes.length === 0) return;
    unmeasured.current = [];
    for (const node of nodes) virtual.measureElement(node);
  });
  const tag = asList ? 'li' : 'div';
  const Tag = tag;
  if (plain) {
    return (
      <div ref={scroller} style={SCROLLER}>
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
      </div>
    );
  }
  const Frame = asList ? 'ul' : 'div';
  const frame = (children: ReactNode) =>
    frameStyle !== undefined && frameSx === undefined ? (
      <Frame style={frameStyle}>{children}</Frame>
    ) : (
      <Box component={Frame} sx={frameSx}>
        {children}
      </Box>
    );
  return (
    <div ref={scroller} style={SCROLLER}>
      {frame(
        // Its height inline too: it changes as entries are measured.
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
                ref={measure}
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
        </div>,
      )}
    </div>
  );
}
