/*
 * Lets the user have the stock balances of the selected farm recalculated on the server, and shows
 * how many were corrected, created or removed and how the total quantity moved. The farm comes
 * from the session; the page holds the warehouse list, the chosen scope and the last result, and a
 * scope of null stands for the whole farm. A rebuild goes through a right check, a question and
 * one request, and its reply ends either as result tiles or as an error banner, with a snack in
 * both cases. Work that finishes after the page has gone changes nothing on it.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import RefreshIcon from '@mui/icons-material/Refresh';
import SyncIcon from '@mui/icons-material/Sync';
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { cssWithOpacity } from '../../core/theme/argb';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { NumberUtils } from '../../core/utils/number-utils';
import type { InventoryBalanceRebuildResult } from '../../data/models/inventory-balance';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { ErrorBanner } from '../widgets/error-banner';
import { FormHelpers } from '../widgets/form-helpers';
import { useLatestRun } from '../widgets/latest-run';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { Choice } from './goods-request-views';
import { useAppColors } from '../widgets/use-app-colors';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentArgb } from '../../core/theme/accent-colors';

// The rebuild of the stored stock balances of the selected farm, whole or one warehouse.
// Guarantees: a change of the shell's farm reloads that farm's warehouses and sets the scope
// back to the whole farm, so a rebuild never sends one farm with another farm's warehouse.

export const NO_RIGHT = 'اجازه مدیریت ندارید';
/**
 * Stands where the button would be for a user without the right; NO_RIGHT is the snack shown when
 * rebuild itself meets a missing right.
 */
export const NO_RIGHT_NOTE = 'برای بروزرسانی موجودی به دسترسی مدیریت انبار نیاز است.';
/**
 * The picker's entry for scope null. rebuildScopeLabel has its own, shorter text for the same
 * scope.
 */
export const WHOLE_FARM = 'همه انبارهای فارم';

const TEAL = AccentArgb.teal700;
const GREEN = AccentArgb.green600;
const BLUE = AccentArgb.blue600;
const AMBER = AccentArgb.amber600;
const RED = AccentArgb.red600;
const css = (argb: number, opacity = 1) => cssWithOpacity(argb, opacity);

/** A warehouse's id: `warehouseID`, else `id`; a text read in any digit set. */
export function rebuildWarehouseId(w: JsonRow): number | null {
  // The fallback to `id` happens only when `warehouseID` is null or absent. One that is present
  // but unreadable gives null, without a try at `id`.
  const v = w['warehouseID'] ?? w['id'];
  if (v === null || v === undefined) return null;
  // A fraction is cut, so 3.9 gives 3; NaN and the infinities give null and can't become a scope.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  // Normalizing comes first because parseInt reads ASCII digits only: '۱' becomes '1' and then 1.
  const n = Number.parseInt(DigitsInputFormatter.normalize(String(v as string)), 10);
  return Number.isFinite(n) ? n : null;
}

/**
 * Gives null for a missing name so that each caller picks its own stand-by: rebuildScopeLabel a
 * general word, the picker the id. A numeric name is turned into text.
 */
function nameOf(w: JsonRow): string | null {
  const v = w['warehouseName'] ?? w['name'];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
}

/** The scope's name: "همه انبارها" for the whole farm, "انبار" when the list does not hold it. */
export function rebuildScopeLabel(warehouses: readonly JsonRow[], scope: number | null): string {
  if (scope === null) return 'همه انبارها';
  // Compares ids as read by rebuildWarehouseId, so a row that sent its id as text still matches a
  // numeric scope. With duplicate ids the first row gives the name.
  const w = warehouses.find((x) => rebuildWarehouseId(x) === scope);
  return (w && nameOf(w)) ?? 'انبار';
}

/**
 * The subject is a farm name or a warehouse name; rebuild decides which, and the wording around it
 * is the same for both.
 */
export function rebuildQuestion(subject: string): string {
  return `موجودی «${subject}» بر اساس همه تراکنش‌های ثبت‌شده دوباره محاسبه می‌شود. در صورت مغایرت با مانده فعلی، موجودی اصلاح خواهد شد. ادامه می‌دهید؟`;
}

export default function InventoryBalanceRebuildPage() {
  const colors = useAppColors();
  const { prefs, holders, operationsRepository } = useAppServices();
  const repo = useAreaRepositories().inventory;
  const session = useCubitState(holders.session);
  const farm = session.selectedFarm;
  const snack = useAppSnack();
  const runs = useLatestRun();
  const [warehouses, setWarehouses] = useState<readonly JsonRow[]>([]);
  const [scope, setScope] = useState<number | null>(null);
  const [loading, setLoading] = useState(false);
  const [rebuilding, setRebuilding] = useState(false);
  const [result, setResult] = useState<InventoryBalanceRebuildResult | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Decides between button and note while drawing; rebuild reads the right again at the click.
  const canRebuild = prefs.canFarmDailyOps;

  // Numbers the warehouse loads so that only the newest may write. If load 1 for farm 1 is still
  // out when farm 2 starts load 2, load 1 holds mine = 1 against a counter of 2 and its rows are
  // dropped.
  const loads = useRef(0);
  const loadWarehouses = useCallback(async () => {
    // Read from the session's live state and not from the render, so the callback needs no farm
    // among its dependencies and does not change with it.
    const f = holders.session.state.selectedFarm;
    if (!f) return;
    const mine = ++loads.current;
    const current = () => runs.shown() && mine === loads.current;
    setLoading(true);
    setError(null);
    try {
      const rows = await repo.farmWarehouses(f.id);
      if (current()) setWarehouses(rows);
    } catch (e) {
      if (current()) setError(failureText(e));
    } finally {
      // Guarded like the rest: an older load that ends first must not switch off the loading state
      // of the newer one, which would enable the buttons too early.
      if (current()) setLoading(false);
    }
  }, [repo, holders, runs]);

  // First show, and every change of farm: the scope returns to the whole farm.
  const farmId = farm?.id ?? null;
  // Keyed on the id and not on the farm object, so a new object for the same farm does not throw
  // away the user's scope and result.
  useEffect(() => {
    setScope(null);
    setResult(null);
    // Emptied before the reply is in, so a failed load can't leave the former farm's warehouses in
    // the picker.
    setWarehouses([]);
    void loadWarehouses();
  }, [farmId, loadWarehouses]);

  const rebuild = async () => {
    // Stops here before any question is asked, for a right that has gone since the button was
    // drawn.
    if (!prefs.canFarmDailyOps) {
      snack(NO_RIGHT, { error: true });
      return;
    }
    // The farm and the scope are both taken before the question. If the selection changes while
    // the dialog is open, the request still carries the farm and scope that the question named.
    const f = holders.session.state.selectedFarm;
    if (!f) return;
    // The whole farm is asked about by its own name, as rebuildScopeLabel would give only a
    // general text for null.
    const subject = scope === null ? f.farmName : rebuildScopeLabel(warehouses, scope);
    const yes = await FormHelpers.confirm(rebuildQuestion(subject));
    // The dialog may stay open for long; when the page has gone meanwhile, even a "yes" sends
    // nothing. A "no" returns before the resets below, so the former result and error stay
    // visible.
    if (!yes || !runs.shown()) return;
    setRebuilding(true);
    // The old figures go before the request, so a rebuild that fails leaves no tiles from an
    // earlier one beside its error.
    setResult(null);
    setError(null);
    try {
      const outcome = await operationsRepository.stock.rebuildBalances({ farmId: f.id, warehouseId: scope });
      if (!runs.shown()) return;
      // Two kinds of failure meet in the same banner and snack: a reply that is not ok brings its
      // own message, while a thrown error is put into words by failureText in the catch.
      if (outcome.ok) {
        setResult(outcome.result);
        snack(outcome.message);
      } else {
        setError(outcome.message);
        snack(outcome.message, { error: true });
      }
    } catch (e) {
      if (!runs.shown()) return;
      setError(failureText(e));
      snack(failureText(e), { error: true });
    } finally {
      // Runs after the early returns above as well, hence its own check that the page is still
      // there.
      if (runs.shown()) setRebuilding(false);
    }
  };

  // Placed after all the hooks: React needs them called in the same order on each render, with or
  // without a farm.
  if (!farm) return <NeedSelectionView />;

  const entries = [
    { value: null, label: WHOLE_FARM },
    ...warehouses.flatMap((w) => {
      // A row without a readable id is left out, as it could not be sent as a scope. A row with an
      // id but no name is offered under its id, so warehouse 7 without a name reads "7".
      const id = FormHelpers.asInt(w['warehouseID'] ?? w['id']);
      return id === null ? [] : [{ value: id, label: nameOf(w) ?? String(id) }];
    }),
  ];
  // No result counts as 0 changes. The flag picks the green or the teal panel and also sets
  // data-changed, so a rebuild that found nothing to correct looks like no rebuild yet, apart from
  // its tiles.
  const changed = (result?.changedCount ?? 0) > 0;
  const panel = changed
    ? {
        background: `linear-gradient(to bottom left, ${css(GREEN, 0.14)}, ${css(GREEN, 0.04)})`,
        border: css(GREEN, 0.28),
      }
    : {
        background: `linear-gradient(to bottom left, ${css(TEAL, 0.14)}, ${css(BLUE, 0.06)})`,
        border: css(TEAL, 0.28),
      };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ color: css(TEAL), fontSize: 16, fontWeight: 900 }}>
            بروزرسانی موجودی
          </Typography>
          <Typography noWrap sx={{ fontSize: 11, color: colors.muted }}>
            {farm.farmName}
          </Typography>
        </Box>
        <Tooltip title="بارگذاری مجدد">
          <span>
            <IconButton
              aria-label="بارگذاری مجدد"
              disabled={loading || rebuilding}
              onClick={() => void loadWarehouses()}
            >
              <RefreshIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {error !== null && <ErrorBanner message={error} />}
      <Box
        sx={{
          borderRadius: '14px',
          border: `1px solid ${css(TEAL, 0.28)}`,
          bgcolor: colors.card,
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Choice
          label="محدوده انبار"
          value={scope}
          entries={entries}
          disabled={rebuilding}
          onChange={(v) => {
            // The result goes with the old scope: its counts would otherwise stand under the name
            // of a warehouse they were not made for.
            setScope(v);
            setResult(null);
          }}
        />
        <Typography sx={{ fontSize: 12, color: colors.muted }}>
          {scope === null
            ? 'موجودی همه انبارهای این فارم از روی اسناد ثبت‌شده دوباره محاسبه و در صورت مغایرت اصلاح می‌شود.'
            : `موجودی انبار «${rebuildScopeLabel(warehouses, scope)}» از روی تراکنش‌های ثبت‌شده دوباره محاسبه می‌شود.`}
        </Typography>
      </Box>
      <Box
        role="region"
        aria-label="بازسازی موجودی از تراکنش‌ها"
        data-changed={changed ? 'true' : 'false'}
        sx={{
          borderRadius: '14px',
          border: `1px solid ${panel.border}`,
          background: panel.background,
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '12px',
              bgcolor: css(TEAL, 0.16),
              color: css(TEAL),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {rebuilding ? <HourglassTopIcon /> : <AutorenewIcon />}
          </Box>
          <Typography sx={{ fontSize: 14, fontWeight: 900 }}>بازسازی موجودی از تراکنش‌ها</Typography>
        </Box>
        {canRebuild ? (
          <Button
            variant="contained"
            fullWidth
            disabled={rebuilding || loading}
            startIcon={rebuilding ? <HourglassTopIcon /> : <SyncIcon />}
            sx={{ bgcolor: css(GREEN), color: StatusColors.onAccent, '&:hover': { bgcolor: css(GREEN) } }}
            onClick={() => void rebuild()}
          >
            {rebuilding ? 'در حال بازسازی…' : 'بروزرسانی موجودی'}
          </Button>
        ) : (
          <Typography sx={{ fontSize: 12, color: colors.muted }}>{NO_RIGHT_NOTE}</Typography>
        )}
        {result && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <Stat label="اصلاح‌شده" value={result.updatedCount} color={AMBER} />
            <Stat label="ایجادشده" value={result.createdCount} color={GREEN} />
            <Stat label="حذف‌شده" value={result.removedCount} color={RED} />
            <Tile label="جمع مقدار" color={BLUE}>
              <Typography sx={{ fontSize: 13, fontWeight: 900, color: css(BLUE) }} dir="ltr">
                {`${NumberUtils.format(result.previousTotalQuantity)} → ${NumberUtils.format(result.newTotalQuantity)}`}
              </Typography>
            </Tile>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The group role with the label as its name ties a figure to its caption for assistive technology,
 * and lets the tests find a tile by its label.
 */
function Tile({ label, color, children }: { label: string; color: number; children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        borderRadius: '10px',
        bgcolor: css(color, 0.08),
        border: `1px solid ${css(color, 0.22)}`,
        px: 1.25,
        py: 0.75,
        minWidth: 96,
      }}
    >
      <Typography sx={{ fontSize: 10, fontWeight: 600, color: css(color, 0.9) }}>{label}</Typography>
      {children}
    </Box>
  );
}

/**
 * A Tile for a whole count, written with formatInt. The quantity tile is built by hand above
 * because it shows two numbers that may have decimals, in a left-to-right line so the arrow points
 * from old to new.
 */
function Stat({ label, value, color }: { label: string; value: number; color: number }) {
  return (
    <Tile label={label} color={color}>
      <Typography sx={{ fontSize: 14, fontWeight: 900, color: css(color) }}>
        {NumberUtils.formatInt(value)}
      </Typography>
    </Tile>
  );
}
