/*
 * Shows one reply as two tabs of expandable cards, driven by a position made of the scope and a
 * page number for each tab. The switch and the pagers only change that position; costingQuery
 * turns it into the query, usePageLoad fetches it, and readCostingReply shapes the answer. Since
 * the answer carries both lists and both totals, changing tabs is local state and needs no
 * request. TabRows draws the open tab with the pager from costingPager, and CostingCard takes its
 * wording from costingRowTexts.
 */
import { memo, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import RefreshIcon from '@mui/icons-material/Refresh';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { useAreaRepositories } from '../../state/area-repositories';
import { useAppServices } from '../../state/app-services';
import { AppScaffold } from '../widgets/app-scaffold';
import { ltrRuns } from '../widgets/ltr-runs';
import { usePageLoad } from '../widgets/page-load';
import {
  COSTING_TITLE,
  costingPager,
  costingQuery,
  costingRowTexts,
  EMPTY_COSTING,
  NOTHING_TO_REVIEW,
  readCostingReply,
  type CostingPosition,
} from './costing-review-rules';

// The stock movements whose cost was never recorded, a page of each kind at a time. It only reads.
// The farm is the one selected when the page opened; a failure is told in a snack and the lists
// stay; only the newest request's answer is shown.

const START: CostingPosition = { allFarms: true, consumptionPage: 1, feedComponentPage: 1 };

export default function CostingReviewPage() {
  const { holders } = useAppServices();
  const repos = useAreaRepositories();
  // The initializer runs on mount only. Reading the session on every render instead would let the
  // query and the subtitle move to another farm while the page is open. No selection is held as
  // null.
  const [farm] = useState(() => holders.session.state.selectedFarm ?? null);
  // Each pager spreads the previous position and replaces its own page, so the other tab keeps its
  // place: going on from consumption page 1 while components are at 1 gives 2 and 1.
  const [at, setAt] = useState(START);
  // Kept out of the position on purpose of the query: both lists are already loaded, so a tab
  // change must not alter what is asked.
  const [tab, setTab] = useState<'consumptions' | 'components'>('consumptions');
  const farmId = farm?.id ?? null;
  // One value serves both as what the load depends on and as what the request sends, so the two
  // cannot drift apart.
  const query = costingQuery(at, farmId);
  // The reply is shaped inside the loader, so the rest of the page sees typed lists and
  // whole-number totals. An answer that is not an object therefore becomes an empty reply here,
  // not an exception. The signal is handed on to the repository call so that the request can be
  // given up.
  const load = usePageLoad(
    'costing-review',
    [query],
    async (signal) => readCostingReply(await repos.accounting.costingReview(query, signal)),
    { failureShown: 'snack', keepAcross: [] },
  );
  // The order matters: the present answer, then the last one, then the empty reply. The middle
  // step keeps rows and tab counts on screen while another page loads or after it fails; without
  // it both tabs would drop to 0. The empty reply serves until a first answer exists.
  const data = load.data ?? load.lastAnswer ?? EMPTY_COSTING;
  // Follows the switch before the farm: with all farms on, the chosen farm is not named, just as
  // the query leaves it out.
  const subtitle = at.allFarms ? 'نمایش سراسری' : (farm?.farmName ?? 'فارمی انتخاب نشده');
  // The span around the reload button lets the tooltip work while the button is disabled, as a
  // disabled button fires no pointer events. The progress bar sits in a box of fixed height, so
  // the list does not jump when loading starts or ends. The minHeight of 0 lets the list shrink
  // and scroll inside the column instead of stretching it.
  return (
    <AppScaffold
      title={COSTING_TITLE}
      actions={
        <Tooltip title="بارگذاری مجدد">
          <span>
            <IconButton
              color="inherit"
              aria-label="بارگذاری مجدد"
              disabled={load.loading}
              onClick={() => void load.reload()}
            >
              <RefreshIcon />
            </IconButton>
          </span>
        </Tooltip>
      }
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <Tabs value={tab} onChange={(_e, v: typeof tab) => setTab(v)} variant="fullWidth">
            <Tab value="consumptions" label={`مصارف (${data.consumptionTotal})`} />
            <Tab value="components" label={`اجزای دان (${data.feedComponentTotal})`} />
          </Tabs>
          <Box sx={{ px: 2, py: 1, flexShrink: 0 }}>
            <FormControlLabel
              sx={{ m: 0, width: '100%', justifyContent: 'space-between', gap: 1 }}
              labelPlacement="start"
              control={
                <Switch
                  checked={at.allFarms}
                  // A new scope starts both tabs at their first page, so neither is past its end.
                  onChange={(e) => setAt({ ...START, allFarms: e.target.checked })}
                />
              }
              label={
                <Box>
                  <Typography>همه فارم‌های در دسترس</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {subtitle}
                  </Typography>
                </Box>
              }
            />
          </Box>
          <Box sx={{ height: 4, flexShrink: 0 }}>
            {load.loading && <LinearProgress aria-label="در حال بارگذاری" />}
          </Box>
          {tab === 'consumptions' ? (
            <TabRows
              rows={data.consumptions}
              consumption
              page={at.consumptionPage}
              total={data.consumptionTotal}
              loading={load.loading}
              onPage={(p) => setAt((x) => ({ ...x, consumptionPage: p }))}
            />
          ) : (
            <TabRows
              rows={data.feedComponents}
              consumption={false}
              page={at.feedComponentPage}
              total={data.feedComponentTotal}
              loading={load.loading}
              onPage={(p) => setAt((x) => ({ ...x, feedComponentPage: p }))}
            />
          )}
        </Box>
      }
    />
  );
}

function TabRows(props: {
  rows: readonly JsonRow[];
  consumption: boolean;
  /**
   * Counted from 1 and taken from the position, not from the answer, so during a load it already
   * names the page asked for while the rows may still be the earlier ones.
   */
  page: number;
  /**
   * Rows of this kind on the server across all pages; it decides the pager alone. A reply with
   * rows but a total of 0 still lists them, without a pager.
   */
  total: number;
  loading: boolean;
  /**
   * Receives the page to go to, not a step. The range is kept by disabling the buttons, as nothing
   * clamps the number afterwards.
   */
  onPage: (page: number) => void;
}) {
  const { rows, consumption, page, total, loading, onPage } = props;
  // With 120 rows, page 3 gives "3 of 3" with forward disabled, as 3 * 50 is not below 120. Null,
  // for 50 rows or fewer, drops the whole bar.
  const pager = costingPager(page, total);
  // The empty message waits until loading is over, because before that no rows does not yet mean
  // nothing to review. The right chevron goes back and the left one goes on, to suit right-to-left
  // reading.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pb: 2 }}>
        {rows.length > 0 || loading ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, maxWidth: 900, mx: 'auto' }}>
            {rows.map((row, i) => (
              <CostingCard key={i} row={row} consumption={consumption} />
            ))}
          </Box>
        ) : (
          <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', p: 3 }}>
            <Typography color="text.secondary">{NOTHING_TO_REVIEW}</Typography>
          </Box>
        )}
      </Box>
      {pager && (
        <Card
          square
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            py: 0.5,
            flexShrink: 0,
          }}
        >
          <IconButton aria-label="صفحه قبل" disabled={!pager.canBack} onClick={() => onPage(page - 1)}>
            <ChevronRightIcon />
          </IconButton>
          <Typography>{pager.text}</Typography>
          <IconButton aria-label="صفحه بعد" disabled={!pager.canOn} onClick={() => onPage(page + 1)}>
            <ChevronLeftIcon />
          </IconButton>
        </Card>
      )}
    </Box>
  );
}

/**
 * The memo lets the cards skip redrawing when only the loading flag or another part of the page
 * changes. That works as long as the row objects stay the same, so rows should be passed on as
 * they are and not copied on each render.
 */
const CostingCard = memo(function CostingCard({ row, consumption }: { row: JsonRow; consumption: boolean }) {
  const t = costingRowTexts(row, consumption);
  const [open, setOpen] = useState(false);
  // The aria-label names the article by its title, which is how the tests find a card. Closed
  // cards keep their details out of the DOM, which matters with 50 on a page. Lines can be keyed
  // by label since the labels within a card differ; diagnostics are keyed by index since their
  // texts may repeat.
  return (
    <Accordion
      expanded={open}
      onChange={(_e, x) => setOpen(x)}
      disableGutters
      slotProps={{ transition: { unmountOnExit: true } }}
      component="article"
      aria-label={t.title}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', minWidth: 0 }}>
          <WarningAmberIcon sx={{ color: AccentColors.orange600, flexShrink: 0 }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }} noWrap>
              {t.title}
            </Typography>
            <Typography variant="body2" color="text.secondary" noWrap>
              {ltrRuns(t.subtitle)}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {t.lines.map(([label, value]) => (
            <Typography key={label} variant="body2">
              {ltrRuns(`${label}: ${value}`)}
            </Typography>
          ))}
          {t.diagnostics.length > 0 && (
            <>
              <Typography sx={{ fontWeight: 700, pt: 1 }}>جزئیات تشخیصی</Typography>
              {t.diagnostics.map((d, i) => (
                <Typography key={i} variant="body2">
                  {d}
                </Typography>
              ))}
            </>
          )}
        </Box>
      </AccordionDetails>
    </Accordion>
  );
});
