/*
 * Shows a farm's purchase lines with filters, a reload button and a CSV copy. The outer component
 * takes the selected farm from the session and mounts a separate view for it. That view first
 * loads the group and item lookups, then the report, whose load key is built from the farm and the
 * applied filters. Changing a filter changes the key and so starts a load, while running the
 * report with unchanged filters needs an explicit reload. Titles, query building, row reading and
 * CSV text come from the rules module; this code holds the state and decides what is visible.
 */
import { useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BarChartOutlinedIcon from '@mui/icons-material/BarChartOutlined';
import DownloadOutlinedIcon from '@mui/icons-material/DownloadOutlined';
import RefreshOutlinedIcon from '@mui/icons-material/RefreshOutlined';
import SearchOutlinedIcon from '@mui/icons-material/SearchOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import type { JsonRow } from '../../core/network/extended-api';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { copyExport } from '../widgets/csv-export';
import { FormHelpers } from '../widgets/form-helpers';
import { useLatestRun } from '../widgets/latest-run';
import { usePageLoad } from '../widgets/page-load';
import { ChoiceField, HeaderButton } from './inventory-views';
import {
  canSeeFinancials,
  cardSubtitle,
  cardTitle,
  groupChoices,
  itemChoices,
  lastYear,
  money,
  PURCHASE_EXPORTED,
  PURCHASE_TITLE,
  purchaseCsv,
  purchaseQuery,
  readPurchasePage,
  truncationNote,
  valueOf,
  type PurchasePage,
} from './purchase-detail-rules';
import { answerRows } from '../../data/models/json-read';
import { useAppColors } from '../widgets/use-app-colors';

// The farm's purchased lines. Another farm is another page: its choices, lookups and lines never
// show under the new farm. Prices and amounts only for the financial roles.

interface Lookups {
  readonly groups: JsonRow[];
  readonly items: JsonRow[];
}

/**
 * Used both as the result of a failed lookup and as the fallback while no lookup data exists, so
 * the choice fields always get arrays.
 */
const noLookups: Lookups = { groups: [], items: [] };

export default function InventoryPurchaseDetailPage() {
  const { holders } = useAppServices();
  const farm = useCubitState(holders.session).selectedFarm;
  // The key makes React discard the whole view, including filters, typed text and kept lines, when
  // the farm id changes. Going from farm 1 to farm 2 with an item chosen therefore sends the first
  // query for farm 2 without an item id. A new name under the same id keeps the state.
  return (
    <PurchaseView key={farm?.id ?? 'none'} farmId={farm?.id ?? null} farmName={farm?.farmName ?? null} />
  );
}

function PurchaseView({
  farmId,
  farmName,
}: {
  readonly farmId: number | null;
  readonly farmName: string | null;
}) {
  const colors = useAppColors();
  const { prefs, platform } = useAppServices();
  const repo = useAreaRepositories().inventory;
  const snack = useAppSnack();
  const view = useLatestRun();
  // The same flag goes to the cards and to the CSV builder, so screen and copy follow one decision
  // about prices.
  const financial = canSeeFinancials(prefs.roles);

  // What is in the field at the moment. It stays apart from the applied search below, so typing
  // does not start a load per keystroke; run() carries it over.
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  // Null means no filter, for the group as for the item, and the parameter is then left out of the
  // query.
  const [groupId, setGroupId] = useState<number | null>(null);
  const [itemId, setItemId] = useState<number | null>(null);
  // The function itself is passed, not its result, so React calls it only for the initial state
  // and the range does not move on later renders.
  const [range, setRange] = useState(lastYear);

  // A failed lookup leaves only "همه گروه‌ها" and "همه کالاها".
  const lookups = usePageLoad<Lookups>(
    'inventory:purchase-lookups',
    farmId === null ? null : [farmId],
    async (signal) => {
      try {
        // The cast relies on the key above being null when no farm is selected.
        const r = await repo.purchaseLookups(farmId as number, signal);
        return { groups: answerRows(r.groups), items: answerRows(r.items) };
      } catch (e) {
        // A cancelled load is rethrown so that it does not pass for a finished lookup with empty
        // lists.
        if (signal.aborted) throw e;
        // Returning instead of throwing gives the lookup data, which counts as done below, so the
        // report can still run when the lookups fail.
        return noLookups;
      }
    },
  );
  // The report waits for this. Data or an error both count as finished, so an error cannot hold
  // the report back forever.
  const lookupsDone = lookups.data !== undefined || lookups.error !== null;
  // Holds the applied search, not the typed text. Whatever is added here must also enter the key
  // below, or changing it would not start a new load.
  const filters = { groupId, itemId, from: range.from, to: range.to, search };
  const report = usePageLoad<PurchasePage>(
    'inventory:purchase-detail',
    farmId !== null && lookupsDone
      ? [farmId, groupId, itemId, range.from.getTime(), range.to.getTime(), search]
      : null,
    async (signal) =>
      readPurchasePage(await repo.transactionReport(purchaseQuery(farmId as number, filters), signal)),
  );
  // The lines of the last load stay while the next one runs; a failure empties them.
  const kept = useRef<PurchasePage | null>(null);
  if (report.data) kept.current = report.data;
  if (report.error !== null) kept.current = null;
  // Fresh data wins; the kept page stands in only while a load is running. If 40 lines are shown
  // and the next run has no data yet, those 40 stay visible under the progress bar. After an error
  // both sources are empty and the list disappears.
  const page = report.data ?? (report.loading ? kept.current : null);
  const rows = page?.rows ?? [];
  const loading = report.loading;
  const { groups, items } = lookups.data ?? noLookups;

  // Shared by the header button, the search form and the report button. If the applied search is
  // "F-88" and the field holds " F-88 ", trimming makes them equal, the key would not change, and
  // only reload() fetches again. With "F-89" the new search changes the key and that starts the
  // load, so calling reload() as well is not needed.
  const run = () => {
    if (farmId === null) return;
    const trimmed = text.trim();
    if (trimmed === search) void report.reload();
    else setSearch(trimmed);
  };

  const exportCsv = () => {
    // Copies the rows currently held by the page, without asking the server again.
    void copyExport(platform.clipboard, purchaseCsv(rows, financial), snack, PURCHASE_EXPORTED, view.shown);
  };

  const note = page ? truncationNote(page) : null;

  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 1.5, pb: 3 }}>
        <Card sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" sx={{ fontWeight: 900, fontSize: '1.1rem', color: colors.text }}>
              {PURCHASE_TITLE}
            </Typography>
            <Typography sx={{ fontSize: '0.85rem', color: colors.muted }}>
              {farmName ?? 'فارمی انتخاب نشده'}
            </Typography>
          </Box>
          <HeaderButton label="بارگذاری مجدد" disabled={loading} onClick={run} icon={RefreshOutlinedIcon} />
        </Card>

        {rows.length > 0 && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button variant="outlined" startIcon={<DownloadOutlinedIcon />} onClick={exportCsv}>
              دریافت CSV
            </Button>
          </Box>
        )}

        <Card sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          <Box
            component="form"
            role="search"
            onSubmit={(e) => {
              // Enter in the field submits the form; without this the browser would navigate and
              // reload the whole app.
              e.preventDefault();
              run();
            }}
          >
            <TextField
              fullWidth
              size="small"
              label="جستجوی فاکتور، کالا یا تأمین‌کننده"
              value={text}
              onChange={(e) => setText(e.target.value)}
              slotProps={{
                htmlInput: { enterKeyHint: 'search' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchOutlinedIcon fontSize="small" />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Box>
          <ChoiceField
            label="گروه کالا"
            allLabel={'همه گروه\u200cها'}
            choices={groupChoices(groups)}
            value={groupId}
            disabled={false}
            onChange={(g) => {
              // The item list depends on the group, so an item from the old group must not remain
              // as a filter. React batches the two updates, so the key goes straight from group 3
              // with item 42 to group 5 with no item, with no report for group 5 with item 42 in
              // between.
              setGroupId(g);
              setItemId(null);
            }}
            onChoose={(g) => {
              // Choosing the current group again with no item set leaves the key as it was, so a
              // reload has to be asked for. If an item was set, clearing it changes the key
              // instead.
              if (g === groupId && itemId === null) void report.reload();
            }}
          />
          <ChoiceField
            label="کالا"
            allLabel="همه کالاها"
            choices={itemChoices(items, groupId)}
            value={itemId}
            disabled={false}
            onChange={setItemId}
            onChoose={(i) => {
              // The same rule for items: a different choice loads through the key, a repeated one
              // through reload().
              if (i === itemId) void report.reload();
            }}
          />
          <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1, minWidth: 0 } }}>
            <FormHelpers.dateTile
              label="از تاریخ"
              date={range.from}
              onChanged={(from) => setRange((r) => ({ ...r, from }))}
            />
            <FormHelpers.dateTile
              label="تا تاریخ"
              date={range.to}
              onChanged={(to) => setRange((r) => ({ ...r, to }))}
            />
          </Box>
          <Button variant="contained" startIcon={<BarChartOutlinedIcon />} disabled={loading} onClick={run}>
            اجرای گزارش
          </Button>
        </Card>

        {loading && <LinearProgress aria-label="در حال بارگذاری" />}
        {report.error !== null && (
          <Typography role="alert" sx={{ color: 'error.main' }}>
            {report.error}
          </Typography>
        )}
        {!loading && rows.length === 0 && report.error === null && farmId !== null && (
          <Typography sx={{ textAlign: 'center', color: colors.muted, py: 2 }}>
            خریدی در این بازه پیدا نشد.
          </Typography>
        )}
        {note !== null && !loading && (
          <Typography sx={{ textAlign: 'center', color: colors.muted }}>{note}</Typography>
        )}
        {rows.length > 0 && (
          <Box
            role="list"
            aria-label={PURCHASE_TITLE}
            sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            {rows.map((row, i) => (
              <PurchaseCard key={i} row={row} financial={financial} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Without the financial flag the amount and unit price are not rendered at all rather than hidden
 * by style, so they are absent from the page's text too. The tests look for the unit price label
 * to tell the two cases apart.
 */
function PurchaseCard({ row, financial }: { readonly row: JsonRow; readonly financial: boolean }) {
  const colors = useAppColors();
  return (
    <Card sx={{ p: 1.25, display: 'flex', alignItems: 'center', gap: 1.25 }} role="listitem">
      <Avatar sx={{ bgcolor: 'primary.main' }}>
        <ShoppingBagOutlinedIcon />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{cardTitle(row)}</Typography>
        <Typography sx={{ fontSize: '0.8rem', color: colors.muted }}>{cardSubtitle(row)}</Typography>
      </Box>
      {financial && (
        <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{money(valueOf(row, 'totalAmount'))}</Typography>
          <Typography sx={{ fontSize: '0.75rem', color: colors.muted }}>
            {`فی ${money(valueOf(row, 'unitPrice'))}`}
          </Typography>
        </Box>
      )}
    </Card>
  );
}
