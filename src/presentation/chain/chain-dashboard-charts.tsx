/*
 * Draws a two-column grid of donut cards from the raw charts object of a dashboard result.
 * `readCharts` turns that object into titled lists of slices, and `ChartsGrid` renders one
 * `DonutCard` for each list. A card measures its own width and picks a narrow or a wide layout
 * from it, so the layout follows the card and not the window. The pie receives all slices, while
 * the list beside it is cut to a few rows whose percentages are still worked out over all slices.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PieChart } from '@mui/x-charts/PieChart';
import { readCharts, sliceShare, type ChartSlice, type JsonRow } from './chain-dashboard-rules';
import { useAppColors } from '../widgets/use-app-colors';

/**
 * Compared with the card's `clientWidth` in CSS pixels, which includes the padding: 259 gives the
 * narrow layout, 260 the wide one.
 */
const NARROW_BELOW = 260;

function DonutCard({ title, slices }: { title: string; slices: ChartSlice[] }) {
  const colors = useAppColors();
  const ref = useRef<HTMLDivElement>(null);
  // 0 means "not measured yet" and counts as wide, see `narrow` below.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so a narrow card does not flash its wide
  // layout first.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    read();
    // Without `ResizeObserver`, as in a plain jsdom, the one measurement above has to do and there
    // is nothing to clean up.
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const narrow = width > 0 && width < NARROW_BELOW;
  const size = narrow ? 96 : 110;
  // Only the list is cut. With nine slices a wide card draws nine arcs and lists seven, so the
  // listed shares can add up to less than 100.
  const legend = slices.slice(0, narrow ? 5 : 7);
  return (
    <Box
      ref={ref}
      data-chain-donut={title}
      sx={{
        minWidth: 0,
        p: 1.25,
        borderRadius: 3,
        bgcolor: colors.card,
        border: `1px solid ${colors.border}`,
        display: 'grid',
        gap: 1,
        alignContent: 'start',
      }}
    >
      <Typography
        sx={{
          fontWeight: 800,
          fontSize: 13,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          flexDirection: narrow ? 'column' : 'row',
          alignItems: 'center',
          gap: 1.25,
        }}
      >
        {/* A picture of the slices listed beside it: out of the reading and the tab order. */}
        <Box sx={{ width: size, height: size, flexShrink: 0 }} aria-hidden>
          <PieChart
            width={size}
            height={size}
            disableKeyboardNavigation
            hideLegend
            margin={{ top: 0, bottom: 0, left: 0, right: 0 }}
            slotProps={{ tooltip: { trigger: 'none' } }}
            series={[
              {
                data: slices.map((s, i) => ({ id: i, value: s.value, label: s.label, color: s.color })),
                innerRadius: narrow ? 22 : 26,
                outerRadius: narrow ? 42 : 48,
                paddingAngle: 2,
                highlightScope: { highlight: 'item' },
                highlighted: { additionalRadius: 5 },
              },
            ]}
          />
        </Box>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, minWidth: 0, flex: 1, width: '100%' }}>
          {legend.map((s, i) => (
            <Box
              component="li"
              key={`${i}-${s.label}`}
              sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontSize: 12, minWidth: 0 }}
            >
              <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: s.color, flexShrink: 0 }} />
              <Box
                component="span"
                sx={{
                  flex: 1,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {s.label}
              </Box>
              <Box component="span" sx={{ fontWeight: 700, flexShrink: 0 }}>
                {sliceShare(s.value, slices)}
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** The donut charts, two to a row; nothing when no chart has a slice. */
export function ChartsGrid({ charts }: { charts: JsonRow | null }) {
  const colors = useAppColors();
  const list = readCharts(charts, colors.primary);
  // Charts without a slice above 0 are already left out of the list, so an empty list means the
  // heading would stand over nothing.
  if (list.length === 0) return null;
  return (
    <Box component="section" aria-label="نمودارها" sx={{ display: 'grid', gap: 1 }}>
      <Typography sx={{ fontWeight: 800 }}>نمودارها</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}>
        {list.map((c) => (
          <DonutCard key={c.key} title={c.title} slices={c.slices} />
        ))}
      </Box>
    </Box>
  );
}
