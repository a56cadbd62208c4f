/*
 * Draws the accounting area: a menu of permitted features, or one open feature with its filters,
 * search and result. A store created once per mount holds the open feature, the loaded data and
 * the search; the page subscribes to it and sends user steps back to it. Route keys from the shell
 * open features through the store, which gets the shell's callbacks so that it can report changes.
 * `DataBody` turns the store's state into a spinner, an error, a special body, a report or a list
 * of cards. Steps started from its buttons pass through one guard that disables them while a step
 * runs.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import type { JsonRow } from '../../core/network/extended-api';
import { useAreaRepositories } from '../../state/area-repositories';
import { useAppServices } from '../../state/app-services';
import { useCubitState } from '../../state/cubit';
import { AppScaffold } from '../widgets/app-scaffold';
import { useAppSnack } from '../widgets/app-snack';
import { SectionCard } from '../widgets/section-card';
import { useChoiceDialog } from '../widgets/choice-dialog';
import { useSheetHost } from '../widgets/flock-bottom-sheet';
import { cardKindOf, type CardButton, type CardGateContext } from './accounting-card-rules';
import {
  featureByRouteKey,
  REVIEW_PERMISSION,
  isReportFeature,
  routeKeyOf,
  sameFeature,
  visibleFeatures,
  type AccountingFeature,
} from './accounting-features';
import { AccountingFilterPanel } from './accounting-filter-panel';
import { accountingHubActions, floatingAction, type AccountingHubActions } from './accounting-hub-actions';
import { AccountingHubStore, type AccountingHubState } from './accounting-hub-store';
import { hasFilterPanel } from './accounting-loader';
import { AccountingMenu } from './accounting-menu';
import { OpeningBody } from './accounting-opening';
import { OPENING_KEY } from './accounting-opening-rules';
import { AccountingRecordDetails } from './accounting-record-details';
import { MetricCards, ReportViews } from './accounting-report-views';
import { AccountingRowCard } from './accounting-row-card';
import { AccountLedgerBody, AccountReviewBody } from './account-review-body';
import { LEDGER_RIGHT } from './account-review-rules';
import { DashboardControls } from './accounting-dashboard';
import { accountingExport, DETAIL_EXPORTED, NO_EXPORT_ROWS, PLAIN_EXPORTED } from './accounting-export';
import { copyExport } from '../widgets/csv-export';
import { ApiPaths } from '../../core/network/api-paths';
import { ScrollColumn, SearchBox, WindowedList } from './accounting-hub-views';
import { accountingLabel, accountingValue, filteredReportRows, hubRows } from './accounting-values';
import { AccentColors } from '../../core/theme/accent-colors';
import { mapOf } from '../../data/models/json-read';

export const HUB_TITLE = 'سیستم حسابداری';
export const EXPORT_CSV = 'خروجی CSV';
export const BACK_TO_HUB = 'بازگشت به سیستم حسابداری';
export const NO_MATCH = 'با عبارت جست‌وجوشده ردیفی پیدا نشد.';
export const NOTHING_RECORDED = 'برای این فیلترها اطلاعاتی ثبت نشده است.';
export const CHOOSE_FILTERS = 'برای دریافت اطلاعات، فیلترها را انتخاب کنید.';
export const UNBALANCED = 'تراز بدهکار و بستانکار برابر نیست؛ ردیف‌های گزارش را بررسی کنید.';
export const ACCESS_LIMITED = 'دسترسی محدود شده است';
export const ACCESS_LIMITED_TEXT =
  'مجوز این بخش تغییر کرده یا دیگر فعال نیست. برای ادامه، یکی از بخش‌های مجاز را انتخاب کنید.';

export interface AccountingHubPageProps {
  /** Route key of the feature to open at first and whenever it changes; none opens the menu. */
  readonly initialFeatureKey?: string | null;
  /**
   * Receives the step that leads back to the menu when a feature opens, and null once the menu is
   * showing again.
   */
  readonly onRegisterAccountingBack?: ((handler: (() => void) | null) => void) | null;
  /**
   * Receives the route key of the feature that was opened, or null on return to the menu. The
   * shell may pass the key straight back as `initialFeatureKey`; the page recognises that echo.
   */
  readonly onAccountingFeatureChanged?: ((key: string | null) => void) | null;
  /** The editors and actions offered; those built so far by default. */
  readonly actions?: AccountingHubActions;
}

/** The accounting system: the menu of features, or one open feature with its filters and result. */
export default function AccountingHubPage({
  initialFeatureKey = null,
  onRegisterAccountingBack = null,
  onAccountingFeatureChanged = null,
  actions = accountingHubActions,
}: AccountingHubPageProps) {
  const services = useAppServices();
  const { holders, prefs } = services;
  const repos = useAreaRepositories();
  const snack = useAppSnack();
  // The store outlives single renders and keeps the `message` function it was built with. Going
  // through the ref lets that function reach the snack of the latest render instead of the first
  // one.
  const snackRef = useRef(snack);
  snackRef.current = snack;
  // The initialiser runs once per mount, so the store keeps its state across renders. Permissions
  // and selection are passed as functions, which lets the store read the values current at the
  // time of a call.
  const [store] = useState(
    () =>
      new AccountingHubStore({
        repo: repos.accounting,
        permissions: () => holders.permissions.state,
        // A farm or period that is not selected becomes null, so the store has one value to test
        // for a missing selection.
        selection: () => {
          const s = holders.session.state;
          return { farmId: s.selectedFarm?.id ?? null, periodId: s.selectedPeriod?.id ?? null };
        },
        message: (text, options) => snackRef.current(text, options),
      }),
  );
  const sheets = useSheetHost();
  const choice = useChoiceDialog();
  // Set again on each render, so the store holds the current dialog functions and shell callbacks.
  // Effects run after rendering, so these are in place before the first feature is opened below.
  store.setUi({ show: sheets.show, ask: choice.ask });
  store.setCallbacks({
    onRegisterBack: onRegisterAccountingBack,
    onFeatureChanged: onAccountingFeatureChanged,
  });
  const state = useCubitState(store);
  const permissions = useCubitState(holders.permissions);

  // A key that matches no feature is ignored: the page stays as it is and shows no message.
  const openKey = useCallback(
    (key: string) => {
      const x = featureByRouteKey(key);
      if (x) void store.open(x);
    },
    [store],
  );

  // First shown: the lookups, and the feature the page was opened with; its load waits for them
  // only when it asks with the year they set, or when it may not be opened yet.
  const initialRef = useRef(initialFeatureKey);
  // The lookups finish after the render that started them. Reading the key from this ref gives the
  // one the shell wants by then, not the one captured at the start.
  initialRef.current = initialFeatureKey;
  useEffect(() => {
    const detach = store.attach();
    let live = true;
    const firstKey = initialRef.current;
    const first = firstKey === null ? null : featureByRouteKey(firstKey);
    // Opening at once takes three things: a known key, the right to the feature and a load that
    // does not read the lookups. If one of them is missing, the feature waits for `loadLookups`.
    const early = first !== null && store.holds(first.permissionKey) && !store.readsLookups(first);
    if (early) void store.open(first);
    void store.loadLookups().then(() => {
      const key = initialRef.current;
      // Skips the opening after cleanup, when the page is not shown, when no key is wanted, or
      // when the early open has already dealt with this key. Without the last test a feature
      // opened early would load twice.
      if (!live || !store.isShown || key === null || (early && key === firstKey)) return;
      openKey(key);
    });
    // Clearing `live` stops a late lookup answer from opening a feature after this effect has been
    // cleaned up.
    return () => {
      live = false;
      detach();
    };
  }, [store, openKey]);

  // A new key from the shell opens its feature, unless it is the one open (the shell echoing back).
  const previousKey = useRef(initialFeatureKey);
  // On the first run both keys are equal, so nothing happens here and the effect above does the
  // opening. Later, a null key leaves the open feature alone. If the user opens a feature from the
  // menu and the shell sends its key back, the comparison with the open feature prevents a second
  // load.
  useEffect(() => {
    const prev = previousKey.current;
    previousKey.current = initialFeatureKey;
    if (initialFeatureKey === null || initialFeatureKey === prev) return;
    const open = store.state.feature;
    if (open && routeKeyOf(open) === initialFeatureKey) return;
    openKey(initialFeatureKey);
  }, [initialFeatureKey, store, openKey]);

  const visible = useMemo(() => visibleFeatures(permissions), [permissions]);
  const feature = state.feature;
  // The store may still hold a feature whose permission has been withdrawn. `active` is then null
  // while `feature` is not, and the body below relies on that difference.
  const active = feature !== null && visible.some((x) => sameFeature(x, feature)) ? feature : null;
  const gate: CardGateContext = {
    canMutateData: prefs.canMutateData,
    // Answers false for each key until the permissions are loaded, so buttons that depend on a
    // right stay hidden meanwhile.
    has: (k) => permissions.loaded && permissions.has(k),
  };

  const [busy, setBusy] = useState(false);
  // `finally` clears the flag even when the step throws, so a failed step does not leave the
  // buttons disabled. Awaiting the result lets synchronous and asynchronous steps share the same
  // path.
  const runGuarded = useCallback(async (step: () => Promise<void> | void) => {
    setBusy(true);
    try {
      await step();
    } finally {
      setBusy(false);
    }
  }, []);

  const title = active ? active.title : HUB_TITLE;
  const hasData = state.data !== null;
  // Tied to the data object, so typing in the search does not rebuild the rows. `map` below is the
  // same reply seen as an object and is empty when the reply is a list.
  const rows = useMemo(() => (state.data ? hubRows(state.data.value) : []), [state.data]);
  const map = useMemo(() => (state.data ? (mapOf(state.data.value) ?? {}) : {}), [state.data]);
  const fab = active ? floatingAction(active, gate) : null;
  // Every loaded row, whatever the search shows; a refused copy says so.
  const exportRows = () => {
    // Null means there is nothing to export, and the user gets a message instead of an empty copy.
    // Otherwise `detail` decides which confirmation follows the copying.
    const out = accountingExport(active, rows);
    if (out === null) {
      store.message(NO_EXPORT_ROWS);
      return;
    }
    void copyExport(
      services.platform.clipboard,
      out.text,
      (text, options) => store.message(text, options),
      out.detail ? DETAIL_EXPORTED : PLAIN_EXPORTED,
    );
  };
  // Undefined when the given `actions` have no step of that name; the floating button is then left
  // out even though the feature would allow it.
  const fabStep = fab ? actions.create[fab.name] : undefined;

  // The way back is offered for each permitted feature. Reload needs a result already held, and
  // export needs at least one row in it.
  const topActions = active ? (
    <>
      <Tooltip title={BACK_TO_HUB}>
        <IconButton color="inherit" aria-label={BACK_TO_HUB} onClick={store.backToMenu}>
          <HomeOutlinedIcon />
        </IconButton>
      </Tooltip>
      {hasData && (
        <Tooltip title="بارگذاری مجدد">
          <IconButton color="inherit" aria-label="بارگذاری مجدد" onClick={() => void store.run()}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      )}
      {hasData && rows.length > 0 && (
        <Tooltip title={EXPORT_CSV}>
          <IconButton color="inherit" aria-label={EXPORT_CSV} onClick={exportRows}>
            <FileDownloadOutlinedIcon />
          </IconButton>
        </Tooltip>
      )}
    </>
  ) : null;

  let body: ReactNode;
  // Three cases: no open feature gives the menu, an open feature that is no longer permitted gives
  // the limited card, and a permitted one gives filters and result. Testing `active` alone would
  // drop a user who lost the right back into the menu without an explanation.
  if (!active && feature === null)
    body = <AccountingMenu visible={visible} onOpen={(x) => void store.open(x)} />;
  else if (!active)
    body = (
      <Box sx={{ p: 2, maxWidth: 720, mx: 'auto' }}>
        <SectionCard title={ACCESS_LIMITED}>
          <Typography>{ACCESS_LIMITED_TEXT}</Typography>
          <Button
            variant="contained"
            startIcon={<ArrowForwardIcon />}
            onClick={store.backToMenu}
            sx={{ alignSelf: 'flex-start' }}
          >
            {BACK_TO_HUB}
          </Button>
        </SectionCard>
      </Box>
    );
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Box sx={{ p: 1.5, pb: 0, display: 'flex', flexDirection: 'column', gap: 1.5, flexShrink: 0 }}>
          {hasFilterPanel(active) && <AccountingFilterPanel feature={active} state={state} store={store} />}
          {hasData && <SearchBox value={state.search} onChange={(t) => store.setSearch(t)} />}
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <DataBody
            feature={active}
            state={state}
            rows={rows}
            map={map}
            store={store}
            gate={gate}
            actions={actions}
            busy={busy || state.loading}
            run={runGuarded}
          />
        </Box>
      </Box>
    );

  return (
    <AppScaffold
      title={title}
      actions={topActions}
      body={
        <>
          {body}
          {sheets.sheet}
          {choice.dialog}
        </>
      }
      floatingActionButton={
        fab && fabStep ? (
          <Fab
            variant="extended"
            color="primary"
            disabled={busy}
            onClick={() => void runGuarded(() => fabStep(store))}
          >
            <AddIcon sx={{ mr: 1 }} />
            {fab.label}
          </Fab>
        ) : undefined
      }
    />
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>{children}</Box>
    </Box>
  );
}

function NoticeCard({ children, color }: { children: ReactNode; color?: string }) {
  return (
    <Card sx={{ p: 2 }}>
      <Typography sx={{ textAlign: 'center', color }}>{children}</Typography>
    </Card>
  );
}

interface DataBodyProps {
  readonly feature: AccountingFeature;
  readonly state: AccountingHubState;
  /**
   * The loaded rows before the search is applied; filtering happens in `DataBody`, so it can tell
   * an empty result from a search without matches.
   */
  readonly rows: JsonRow[];
  /** The reply when it is an object, else an empty one. */
  readonly map: JsonRow;
  readonly store: AccountingHubStore;
  readonly gate: CardGateContext;
  readonly actions: AccountingHubActions;
  /**
   * True while a guarded step runs or the store is loading.
   */
  readonly busy: boolean;
  readonly run: (step: () => Promise<void> | void) => Promise<void>;
}

/**
 * The order of the checks matters. Loading hides older data and errors, and an error hides a
 * result that is still held. After that come the features with a body of their own, then reports,
 * and last the list of cards.
 */
function DataBody({ feature, state, rows, map, store, gate, actions, busy, run }: DataBodyProps) {
  if (state.loading)
    return (
      <Centred>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Centred>
    );
  if (state.error !== null)
    return (
      <Centred>
        <CloudOffIcon sx={{ color: AccentColors.mdOrange600, fontSize: 48 }} />
        <Typography role="alert">{state.error}</Typography>
        <Button variant="outlined" startIcon={<RefreshIcon />} onClick={() => void store.run()}>
          تلاش دوباره
        </Button>
      </Centred>
    );
  // Nothing has been loaded yet, which differs from a loaded but empty reply; that one is handled
  // further down.
  if (state.data === null)
    return (
      <Centred>
        <Typography color="text.secondary">{CHOOSE_FILTERS}</Typography>
      </Centred>
    );
  if (feature.permissionKey === REVIEW_PERMISSION)
    return state.showReviewLedger ? (
      <AccountLedgerBody state={state} store={store} />
    ) : (
      <AccountReviewBody
        state={state}
        rows={rows}
        store={store}
        canLedger={gate.has(LEDGER_RIGHT)}
        busy={busy}
      />
    );
  if (feature.key === OPENING_KEY)
    return (
      <ScrollColumn>
        <OpeningBody store={store} state={state} canMutateData={gate.canMutateData} />
      </ScrollColumn>
    );
  // True for a reply that is a list as well as for an object without fields, so the two can share
  // the checks below.
  const mapEmpty = Object.keys(map).length === 0;
  const report = isReportFeature(feature);
  // Collects what stands above the cards, in display order. The pieces form an array, so each
  // carries a key for React.
  const head: ReactNode[] = [];
  if (!mapEmpty) head.push(<MetricCards key="metrics" map={map} />);
  if (feature.key === ApiPaths.accountingDashboard)
    head.push(<DashboardControls key="dashboard" map={map} store={store} gate={gate} />);
  // Compares with false strictly: a reply that has no `isBalanced` field must not raise the
  // warning.
  if (map.isBalanced === false)
    head.push(
      <NoticeCard key="unbalanced" color={AccentColors.mdRed700}>
        {UNBALANCED}
      </NoticeCard>,
    );
  // Reports end here and draw no cards. They are given the search text along with the unfiltered
  // rows, so the narrowing is left to `ReportViews`.
  if (report) {
    if (!mapEmpty || rows.length > 0)
      head.push(<ReportViews key="report" map={map} rows={rows} feature={feature} search={state.search} />);
    return <ScrollColumn>{head}</ScrollColumn>;
  }
  // An object without rows is a single record and is shown in full instead of as an empty list.
  if (rows.length === 0 && !mapEmpty)
    head.push(
      <SectionCard key="details" title="جزئیات کامل">
        <AccountingRecordDetails data={map} label={accountingLabel} value={accountingValue} />
      </SectionCard>,
    );
  if (rows.length === 0 && mapEmpty) head.push(<NoticeCard key="empty">{NOTHING_RECORDED}</NoticeCard>);
  const kept = filteredReportRows(rows, state.search);
  // With 5 loaded rows and the search "zzz" matching none, `kept` is empty and this notice
  // appears. With 0 loaded rows it stays away, because one of the two cases above has already
  // answered.
  if (kept.length === 0 && rows.length > 0) head.push(<NoticeCard key="nomatch">{NO_MATCH}</NoticeCard>);
  const kind = cardKindOf(feature);
  // Kept in a capitalised variable because JSX treats a lower-case name as an HTML element.
  const Panel = actions.chequePanel;
  const available = (b: CardButton) => actions.row[b.action] !== undefined;
  // Looks the step up by the button's action and runs it through the guard, so the buttons stay
  // disabled until it ends. The button goes along because some steps use its title or label.
  const onAction = (b: CardButton, row: JsonRow) => {
    const step = actions.row[b.action];
    if (step) void run(() => step(store, row, b));
  };
  return (
    <WindowedList
      head={head}
      rows={kept}
      card={(row) => (
        <AccountingRowCard
          row={row}
          kind={kind}
          feature={feature}
          gate={gate}
          available={available}
          onAction={onAction}
          busy={busy}
          chequePanel={Panel ? (r) => <Panel hub={store} row={r} busy={busy} run={run} /> : undefined}
        />
      )}
    />
  );
}
