/*
 * Renders one page for warehouse receipts or issues, with the mode picking texts, API paths and
 * which form parts appear. Lists come in through the page load, pass through the pricing and
 * search filters, and feed the table and its totals. Creating or editing fills a single form
 * state, which the save check turns into a request body; a successful save or delete ends in a
 * reload. Handlers that wait for an answer read the form through a ref, because their own closure
 * still holds the render they started in. For issues, a balance request must follow each opening
 * of the form or change of warehouse, since it fills the available quantity of the lines.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CloseIcon from '@mui/icons-material/Close';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import InputIcon from '@mui/icons-material/Input';
import OutputIcon from '@mui/icons-material/Output';
import SearchIcon from '@mui/icons-material/Search';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import WarehouseOutlinedIcon from '@mui/icons-material/WarehouseOutlined';
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { readDate } from '../../data/models/record-read';
import type { WarehouseDocLists } from '../../data/repositories/warehouse-repository';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { DefinesPageShell } from '../widgets/defines-page-shell';
import { EmptyState } from '../widgets/empty-state';
import { ErrorBanner } from '../widgets/error-banner';
import { useSheetHost } from '../widgets/flock-bottom-sheet';
import { FormHelpers } from '../widgets/form-helpers';
import { LoadingView } from '../widgets/loading-view';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { usePageLoad } from '../widgets/page-load';
import { PartyPicker } from '../widgets/party-picker';
import { SaveBar } from '../widgets/save-bar';
import { FlockAccentCard, FlockKpiBar } from '../widgets/flock-views';
import { formTotals, newDocLine, type DocLine } from './doc-lines';
import {
  AMBER,
  DocLinesCard,
  FormBanner,
  ExpandedPanels,
  GREEN,
  ItemSearchSheet,
  TEAL,
  type PanelStyle,
} from './doc-views';
import { DocCells, DocsTable, QTY_COLOR } from './docs-table';
import {
  availableFor,
  checkInOutSave,
  destinationNet,
  docQtyFromDoc,
  EMPTY_TRANSPORT,
  filteredRows,
  hasScaleVariance,
  IN_OUT_MODES,
  isPriced,
  linesFromDoc,
  listTotals,
  partyIdOf,
  partyOptions,
  PENDING_LABEL,
  PRICED_LABEL,
  transportFilled,
  transportFromDoc,
  warehouseIdOf,
  warehouseLabel,
  withAvailable,
  type InOutMode,
  type PricingFilter,
  type StockContext,
  type TransportTexts,
} from './inout-rules';
import { TransportCard } from './transport-card';
import { Dec, type Micros } from './warehouse-decimal';
import { useAppColors } from '../widgets/use-app-colors';
import { AccentColors } from '../../core/theme/accent-colors';

// Warehouse receipts and issues of the selected farm. Guarantees:
// - each mode is its own page state and load key: switching modes starts afresh;
// - the lists are read strictly, so a cut-off answer is a failed load, and a failed load keeps
//   the rows of the last one under the banner;
// - a change of farm reloads and closes an open form: a save always sends the farm its
//   warehouses and parties were loaded for;
// - issue lines are checked per item on their merged total; an edited issue counts its own
//   quantities only while its own warehouse is chosen;
// - nothing arrives at a page that has gone away.

const NO_RIGHT = 'اجازه مدیریت ندارید';
const NO_WAREHOUSE = 'انباری تعریف نشده است';
/**
 * The escape is the zero-width non-joiner, which Persian spelling needs between the joined parts
 * of a word. Written as an escape it stays visible in the source.
 */
const PRICED_EDIT = 'پس از قیمت\u200cگذاری قابل ویرایش نیست';
const PRICED_DELETE = 'پس از قیمت\u200cگذاری قابل حذف نیست';
const SEARCH_HINT = 'جستجو شماره سند / فاکتور / طرف حساب...';

/**
 * The farm id travels with the lists it was asked for, so later steps can tell whose rows they
 * hold even after the selected farm has changed.
 */
interface LoadedLists extends WarehouseDocLists {
  readonly farmId: number;
}

/**
 * Everything the form sends or shows. Open with a null editingId means a new document; open with
 * an id means that document is being edited.
 */
interface FormState {
  readonly open: boolean;
  readonly editingId: number | null;
  /**
   * The number shown to the user, which differs from the id used in requests. The banner falls
   * back to the id when this is null.
   */
  readonly editingNumber: number | null;
  /** The edited document's own warehouse. */
  readonly docWarehouseId: number | null;
  readonly date: Date;
  /**
   * The warehouse chosen at the moment. It starts equal to docWarehouseId in an edit and moves
   * away from it when the user picks another, which is why both are kept.
   */
  readonly warehouseId: number | null;
  readonly partyId: number | null;
  readonly docNo: string;
  readonly description: string;
  readonly lines: readonly DocLine[];
  readonly transport: TransportTexts;
  readonly transportOpen: boolean;
  /**
   * Quantity per item id that the edited document already holds; empty for a new document. The
   * stock context hands it on together with docWarehouseId.
   */
  readonly docQty: ReadonlyMap<number, Micros>;
}

/**
 * Builds a blank form with today's date and one empty line. Warehouse and party are taken from the
 * argument, so a caller states whether they survive: a reset passes the old form, a farm change
 * passes nulls.
 */
const closedForm = (keep: Pick<FormState, 'warehouseId' | 'partyId'>): FormState => ({
  open: false,
  editingId: null,
  editingNumber: null,
  docWarehouseId: null,
  date: JalaliUtils.today(),
  warehouseId: keep.warehouseId,
  partyId: keep.partyId,
  docNo: '',
  description: '',
  lines: [newDocLine()],
  transport: EMPTY_TRANSPORT,
  transportOpen: false,
  docQty: new Map(),
});

/**
 * One shared empty array. A fresh [] in each fallback below would be a new reference on every
 * render and make the memoised filters run again each time.
 */
const noRows: readonly JsonRow[] = [];

export interface InventoryInOutPageProps {
  readonly mode: InOutMode;
}

export default function InventoryInOutPage({ mode }: InventoryInOutPageProps) {
  const colors = useAppColors();
  // Per-mode settings: labels, accent colour, API paths and transaction type. Differences in
  // behaviour, such as the stock request or the transport card, hang on the receipt flag instead.
  const info = IN_OUT_MODES[mode];
  const services = useAppServices();
  const { prefs, holders } = services;
  const repo = useAreaRepositories().warehouse;
  const snack = useAppSnack();
  const { sheet, show } = useSheetHost();
  const session = useCubitState(holders.session);
  const farm = session.selectedFarm;
  const farmId = farm?.id ?? null;
  const canEdit = prefs.canFarmDailyOps;
  const receipt = mode === 'receipt';

  // Tells waiting handlers whether the page is still there. The effect sets it back to true
  // because React's strict mode runs cleanup and effect once more in development; without that the
  // flag would stay false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Null means all warehouses. This value is part of the load key, unlike the pricing and search
  // filters, which work on rows already loaded.
  const [filterWarehouseId, setFilterWarehouseId] = useState<number | null>(null);
  const [pricing, setPricing] = useState<PricingFilter>('all');
  const [search, setSearch] = useState('');
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  const [form, setFormState] = useState<FormState>(() => closedForm({ warehouseId: null, partyId: null }));
  const [formError, setFormError] = useState<string | null>(null);
  // Also true while a document is being fetched for editing, so the save and cancel buttons are
  // blocked then too.
  const [saving, setSaving] = useState(false);
  const [balancesLoading, setBalancesLoading] = useState(false);
  // Stock per item id for the warehouse last asked about. Receipts make no balance request, so for
  // them it stays empty.
  const [onHand, setOnHand] = useState<ReadonlyMap<number, Micros>>(new Map());
  // The newest form for handlers that run across an await. Each render copies the state in, and
  // setForm also writes it from inside the updater.
  const live = useRef(form);
  live.current = form;
  // Every form change goes through here so that state and ref move together. React may call an
  // updater twice in strict mode, so the functions passed in have to be pure: same input, same
  // result, no side effects.
  const setForm = useCallback((next: (f: FormState) => FormState) => {
    setFormState((f) => {
      const n = next(f);
      live.current = n;
      return n;
    });
  }, []);

  const pageLoad = usePageLoad<LoadedLists>(
    `warehouse-docs:${mode}`,
    farmId === null ? null : [farmId, filterWarehouseId],
    async (signal) => {
      // The cast relies on no load being run while the key is null, which is the case when no farm
      // is selected.
      const id = farmId as number;
      const lists = await repo.docLists(id, info.txnType, filterWarehouseId, signal);
      return { ...lists, farmId: id };
    },
  );
  // A failed reload, or one for another warehouse filter, keeps the farm's last rows on screen.
  const kept = useRef<LoadedLists | undefined>(undefined);
  // The newest answer wins, and an earlier one stands in when there is no current data. The ref
  // then holds on to it across renders in which both are undefined.
  const current = pageLoad.data ?? pageLoad.lastAnswer;
  if (current) kept.current = current;
  // Kept rows count only for the farm they were loaded for. With lists of farm 3 in the ref and
  // farm 5 selected, answer is undefined and the page has no rows, warehouses or parties until
  // farm 5 has loaded.
  const answer = kept.current?.farmId === farmId ? kept.current : undefined;
  const { reload } = pageLoad;

  // A change of farm closes the form: nothing of one farm is sent with another's lists.
  const shownFarm = useRef(farmId);
  useEffect(() => {
    // On the first run the ref already equals the selected farm, so a fresh page is not reset.
    // This effect has to stay above the one that fills in defaults: effects run in order, and the
    // nulls set here must come first to be filled there.
    if (shownFarm.current === farmId) return;
    shownFarm.current = farmId;
    setForm(() => closedForm({ warehouseId: null, partyId: null }));
    setFormError(null);
    setOnHand(new Map());
    setFilterWarehouseId(null);
    setExpanded(new Set());
  }, [farmId, setForm]);

  // The first warehouse (and, for issues, the first offered party) once the lists are in.
  const answered = pageLoad.data;
  // Fills gaps and leaves a choice alone, so the reload after a save does not move the form to
  // another warehouse. For a receipt the party stays null until the user picks one.
  useEffect(() => {
    if (!answered) return;
    setForm((f) => ({
      ...f,
      warehouseId: f.warehouseId ?? warehouseIdOf(answered.warehouses[0]),
      partyId:
        !receipt && f.partyId === null ? partyIdOf(partyOptions(answered.parties, mode)[0]) : f.partyId,
    }));
  }, [answered, mode, receipt, setForm]);

  const warehouses = answer?.warehouses ?? noRows;
  const items = answer?.items ?? noRows;
  const parties = answer?.parties ?? noRows;
  const rows = answer?.rows ?? noRows;
  const shown = useMemo(() => filteredRows(rows, pricing, search), [rows, pricing, search]);
  // Counts the filtered rows, not the loaded ones, so the figures in the toolbar and the table's
  // total follow the search and pricing filters.
  const totals = useMemo(() => listTotals(shown), [shown]);
  const offered = useMemo(() => partyOptions(parties, mode), [parties, mode]);

  // Takes form and stock as arguments instead of reading state, because reloadBalances needs the
  // map it has just built, before any render has seen it.
  const stockCtx = (f: FormState, hand: ReadonlyMap<number, Micros>): StockContext => ({
    onHand: hand,
    docQty: f.docQty,
    docWarehouseId: f.docWarehouseId,
    warehouseId: f.warehouseId,
  });
  // Lets pickItem see balances that arrived while its sheet was open; the onHand of its closure
  // dates from the render in which the sheet was opened.
  const onHandRef = useRef(onHand);
  onHandRef.current = onHand;

  /** Issues only: the stock of the form's warehouse, and every line's available quantity. */
  const reloadBalances = async (warehouseId: number | null): Promise<void> => {
    // Receipts add stock, so there is nothing to check against and no request is made.
    if (receipt) return;
    const farmNow = answer?.farmId ?? null;
    // Without a loaded farm or a chosen warehouse there is nothing to ask for, and figures of an
    // earlier warehouse must not remain.
    if (farmNow === null || warehouseId === null) {
      setOnHand(new Map());
      return;
    }
    setBalancesLoading(true);
    try {
      const summary = await services.operationsRepository.stock.getBalances({
        farmId: farmNow,
        includeZero: true,
        warehouseId,
      });
      if (!mounted.current) return;
      const hand = new Map<number, Micros>();
      // Balance lines without an item id cannot be matched to a form line and are skipped.
      // Quantities are converted to Micros here, the type the stock rules calculate with.
      for (const l of summary.lines) if (l.itemId !== null) hand.set(l.itemId, Dec.fromNumber(l.onHand));
      setOnHand(hand);
      // The user may have changed the warehouse during the request. If warehouse 4 was asked for
      // and the form now says 7, the lines keep what they have; the request for 7 brings their
      // figures.
      setForm((now) =>
        now.warehouseId === warehouseId
          ? { ...now, lines: withAvailable(now.lines, stockCtx(now, hand)) }
          : now,
      );
    } catch {
      if (mounted.current) setOnHand(new Map());
    } finally {
      if (mounted.current) setBalancesLoading(false);
    }
  };

  // Closes the form and drops what was typed. Passing the old form as the argument carries over
  // its warehouse and party and nothing else. Cancel, a successful save and the deletion of the
  // open document all end here.
  const resetForm = () => {
    setForm((f) => closedForm(f));
    setFormError(null);
  };

  // Opens the form first and asks for a number afterwards, so the user can start typing at once.
  // The farm id is taken from the loaded lists before the first await, which ties the suggestion
  // to the same farm as the warehouse chosen here.
  const startCreate = async () => {
    if (!canEdit) return snack(NO_RIGHT, { error: true });
    if (!answer || warehouses.length === 0) return snack(NO_WAREHOUSE, { error: true });
    const loadedFarm = answer.farmId;
    setFormError(null);
    const firstWarehouse = warehouseIdOf(warehouses[0]);
    setForm(() => ({
      ...closedForm({
        warehouseId: firstWarehouse,
        partyId: receipt ? null : partyIdOf(offered[0]),
      }),
      open: true,
    }));
    try {
      const suggested = await repo.suggestedNumber(info.nextPath, loadedFarm);
      // A suggestion fills only an empty field, never over what the user typed.
      if (mounted.current && suggested !== '')
        setForm((f) =>
          f.open && f.editingId === null && f.docNo.trim() === '' ? { ...f, docNo: suggested } : f,
        );
    } catch {
      // The number stays empty; the user types one.
    }
    // Runs whether or not a number came back, as the failure above is swallowed.
    await reloadBalances(firstWarehouse);
  };

  // Fetches the full document, because the form needs more than the table row, and then asks for
  // the balances of its warehouse. Each early return after the flag is set lies inside the try, so
  // finally releases the buttons on every path.
  const startEdit = async (row: JsonRow) => {
    if (!canEdit) return snack(NO_RIGHT, { error: true });
    if (isPriced(row)) return snack(PRICED_EDIT, { error: true });
    const id = FormHelpers.asInt(row['transactionID']);
    if (id === null) return;
    setSaving(true);
    setFormError(null);
    let docWarehouse: number | null;
    try {
      const doc = await repo.document(info.apiBase, id);
      if (!mounted.current) return;
      if (!doc) {
        snack('سند یافت نشد', { error: true });
        return;
      }
      // The list row can be older than the document: it may have been priced since the list was
      // loaded. The check is therefore repeated on the fetched copy.
      if (isPriced(doc)) {
        snack(PRICED_EDIT, { error: true });
        return;
      }
      const transport = transportFromDoc(doc['transport']);
      const warehouseId = FormHelpers.asInt(doc['warehouseID']);
      docWarehouse = warehouseId;
      // Replaces the whole state instead of spreading the old one, so nothing of a previously open
      // form gets into this document.
      setForm(() => ({
        open: true,
        editingId: id,
        editingNumber: FormHelpers.asInt(doc['documentNumber']),
        docWarehouseId: warehouseId,
        date: (() => {
          // The time of day is cut off, as the form works with whole days. A document without a
          // readable date gets today's.
          const d = readDate(doc, 'transactionDate');
          return d ? JalaliUtils.dateOnly(d) : JalaliUtils.today();
        })(),
        warehouseId,
        partyId: FormHelpers.asInt(doc['partyID']),
        docNo: typeof doc['externalDocNo'] === 'string' ? doc['externalDocNo'] : '',
        description: typeof doc['description'] === 'string' ? doc['description'] : '',
        lines: linesFromDoc(doc, (n) => NumberUtils.format(n), newDocLine),
        transport,
        transportOpen: transportFilled(transport),
        docQty: docQtyFromDoc(doc),
      }));
    } catch (e) {
      if (mounted.current) snack(failureText(e), { error: true });
      return;
    } finally {
      if (mounted.current) setSaving(false);
    }
    // Has to follow the setForm above: reloadBalances updates the lines only when the form already
    // shows the warehouse it asked for.
    await reloadBalances(docWarehouse);
  };

  const remove = async (row: JsonRow) => {
    if (!canEdit) return;
    if (isPriced(row)) return snack(PRICED_DELETE, { error: true });
    const number = row['documentNumber'];
    // Any other type, such as null, gives an empty text, so the question does not show "null" or
    // "undefined".
    const text = typeof number === 'string' || typeof number === 'number' ? String(number) : '';
    if (!(await FormHelpers.confirm(info.deleteQuestion(text)))) return;
    const id = FormHelpers.asInt(row['transactionID']);
    if (id === null || !mounted.current) return;
    try {
      const reply = await repo.remove(info.apiBase, id);
      if (!mounted.current) return;
      if (!FormHelpers.isSuccess(reply)) return snack(FormHelpers.unwrapMessage(reply), { error: true });
      snack('حذف شد');
      // Reads the ref because the confirmation and the request lie in between, and the user may
      // have opened or closed a form meanwhile. Leaving the form open would let a save address a
      // deleted document.
      if (live.current.editingId === id) resetForm();
      await reload();
    } catch (e) {
      if (mounted.current) snack(failureText(e), { error: true });
    }
  };

  const save = async () => {
    if (!canEdit) return snack(NO_RIGHT, { error: true });
    // One snapshot serves the check, the body and the choice between create and update, so edits
    // made during the request cannot mix into it.
    const f = live.current;
    // Three outcomes matter: null stops silently, a refusal puts its message above the form, and a
    // send result carries the finished body. Any other kind also stops here.
    const check = checkInOutSave(mode, answer?.farmId ?? null, f);
    if (check === null) return;
    if (check.kind === 'refuse') return setFormError(check.message);
    if (check.kind !== 'send') return;
    setSaving(true);
    setFormError(null);
    try {
      // A null editingId creates a document; an id such as 42 updates document 42. In both cases a
      // refused or failed request leaves the form open with its contents and shows the reason
      // above it.
      const reply =
        f.editingId === null
          ? await repo.create(info.apiBase, check.body)
          : await repo.update(info.apiBase, f.editingId, check.body);
      if (!mounted.current) return;
      if (FormHelpers.isSuccess(reply)) {
        snack(f.editingId === null ? `${info.title} ثبت شد` : 'ویرایش شد');
        resetForm();
        // Awaited inside the try, so saving stays true until the reload has ended and a second
        // press cannot send anything in between.
        await reload();
      } else setFormError(FormHelpers.unwrapMessage(reply));
    } catch (e) {
      if (mounted.current) setFormError(failureText(e));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const pickItem = async (index: number) => {
    // The line is looked up once, before the sheet opens. Afterwards it is found by its key, since
    // its index may point to another line if rows were added or removed. If the line is gone,
    // nothing changes.
    const line = live.current.lines[index];
    if (!line) return;
    const id = await show<number | null>((close) => (
      <ItemSearchSheet items={items} currentId={line.itemId} onClose={close} />
    ));
    // Null is the answer of a sheet closed without a choice; the line keeps its item.
    if (id === null || !mounted.current) return;
    setForm((f) => ({
      ...f,
      lines: f.lines.map((l) =>
        l.key === line.key
          ? { ...l, itemId: id, available: receipt ? 0 : availableFor(id, stockCtx(f, onHandRef.current)) }
          : l,
      ),
    }));
  };

  // The form moves to the new warehouse before the balances are requested, because the answer is
  // applied only to a form showing that warehouse.
  const chooseWarehouse = (id: number) => {
    setForm((f) => ({ ...f, warehouseId: id }));
    void reloadBalances(id);
  };

  // Writes the net weight into the first line and leaves the others alone. With a net of 1200 and
  // lines of 500 and 300, the lines become 1200 and 300. Without a net weight or any line it does
  // nothing.
  const applyScale = () => {
    const net = destinationNet(live.current.transport);
    if (net === null || live.current.lines.length === 0) return;
    setForm((f) => ({
      ...f,
      lines: f.lines.map((l, i) => (i === 0 ? { ...l, qty: Dec.plainText2(net) } : l)),
    }));
    snack('وزن مقصد روی اولین ردیف اعمال شد');
  };

  // Must stay below all hooks: React needs the same hooks in the same order on each render, with
  // or without a farm.
  if (farmId === null) return <NeedSelectionView />;

  const loading = pageLoad.loading;
  // An open form is hidden from a user without the edit right, together with its save bar.
  const formShown = form.open && canEdit;
  const formTotal = formTotals(form.lines);
  // Null for issues, which have no weighbridge figure. The variance flag below is then false as
  // well.
  const net = receipt ? destinationNet(form.transport) : null;
  const variance = receipt && hasScaleVariance(formTotal.total, net);
  const panelStyle: PanelStyle = {
    title: 'اقلام سند #',
    accent: info.accent,
    width: 800,
    itemWeight: 800,
    unitSize: 12,
    unitWeight: 700,
    qtySize: 13,
  };

  // An empty select value stands for "all warehouses" and maps to null in both directions.
  // Choosing a warehouse changes the load key, whereas status and search narrow the rows in
  // memory.
  const toolbar = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pb: 1 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TextField
          select
          size="small"
          label="انبار"
          value={filterWarehouseId === null ? '' : String(filterWarehouseId)}
          disabled={loading}
          onChange={(e) => setFilterWarehouseId(e.target.value === '' ? null : Number(e.target.value))}
          sx={{ flex: 1, minWidth: 0 }}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        >
          <MenuItem value="">همه انبارها</MenuItem>
          {warehouses.map((w, i) => (
            <MenuItem key={`${warehouseIdOf(w)}#${i}`} value={String(warehouseIdOf(w) ?? '')}>
              {warehouseLabel(w)}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          size="small"
          label="وضعیت"
          value={pricing}
          onChange={(e) => setPricing((e.target.value as PricingFilter) || 'all')}
          sx={{ flex: 1, minWidth: 0 }}
        >
          <MenuItem value="all">همه</MenuItem>
          <MenuItem value="pending">{PENDING_LABEL}</MenuItem>
          <MenuItem value="priced">{PRICED_LABEL}</MenuItem>
        </TextField>
      </Box>
      <TextField
        size="small"
        fullWidth
        value={search}
        onChange={(e) => setSearch(e.target.value)}
        placeholder={SEARCH_HINT}
        slotProps={{
          htmlInput: { 'aria-label': SEARCH_HINT },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon aria-hidden />
              </InputAdornment>
            ),
          },
        }}
        sx={{ '& .MuiInputBase-root': { bgcolor: colors.surface } }}
      />
      <FlockKpiBar
        items={[
          { label: info.countLabel, value: NumberUtils.formatInt(totals.count), color: info.accent },
          { label: 'جمع مقدار', value: NumberUtils.format(totals.quantity), color: GREEN },
          { label: PENDING_LABEL, value: NumberUtils.formatInt(totals.pending), color: AMBER },
        ]}
      />
    </Box>
  );

  const banner = (
    <FormBanner
      title={
        form.editingId === null ? `${info.title} جدید` : `ویرایش سند #${form.editingNumber ?? form.editingId}`
      }
      editing={form.editingId !== null}
      accent={info.accent}
      saving={saving}
      onClose={resetForm}
    />
  );

  // The difference shown is line total minus net weight: 1000 on the lines and 980 net gives 20,
  // and a heavier net gives a negative figure. The warehouse select falls back to blank when the
  // form's warehouse is not among the loaded ones, because MUI expects a value that matches an
  // option. The picker offers all parties when none fit the mode.
  const header = (
    <FlockAccentCard
      title="اطلاعات سند"
      accent={info.accent}
      icon={DescriptionOutlinedIcon}
      child={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 1.25 }}>
          <FlockKpiBar
            items={[
              { label: 'اقلام', value: NumberUtils.formatInt(formTotal.count), color: info.accent },
              { label: 'جمع مقدار', value: NumberUtils.format(Dec.toNumber(formTotal.total)), color: GREEN },
              ...(receipt
                ? [
                    {
                      label: 'خالص باسکول',
                      value: net === null ? '—' : NumberUtils.format(Dec.toNumber(net)),
                      color: AMBER,
                    },
                  ]
                : []),
            ]}
          />
          {variance && net !== null && (
            <Box
              role="note"
              sx={{
                p: 1,
                borderRadius: 1.5,
                bgcolor: AccentColors.orange50,
                color: AccentColors.orange700,
                fontWeight: 700,
              }}
            >
              {`اختلاف باسکول: ${NumberUtils.format(Dec.toNumber(formTotal.total - net))}`}
            </Box>
          )}
          <FormHelpers.dateTile
            date={form.date}
            label="تاریخ سند"
            onChanged={(date) => setForm((f) => ({ ...f, date }))}
          />
          <Box sx={{ containerType: 'inline-size' }}>
            <Box
              sx={{
                display: 'grid',
                gap: 1.25,
                gridTemplateColumns: '1fr',
                '@container (min-width: 520px)': { gridTemplateColumns: '1fr 1fr' },
              }}
            >
              <TextField
                select
                label="انبار"
                value={
                  warehouses.some((w) => warehouseIdOf(w) === form.warehouseId)
                    ? String(form.warehouseId)
                    : ''
                }
                onChange={(e) => chooseWarehouse(Number(e.target.value))}
              >
                {warehouses.map((w, i) => (
                  <MenuItem key={`${warehouseIdOf(w)}#${i}`} value={String(warehouseIdOf(w) ?? 0)}>
                    {warehouseLabel(w)}
                  </MenuItem>
                ))}
              </TextField>
              <PartyPicker
                parties={offered.length > 0 ? offered : parties}
                selectedId={form.partyId}
                onSelected={(partyId) => setForm((f) => ({ ...f, partyId }))}
                label={info.pickerLabel}
              />
            </Box>
          </Box>
          <TextField
            label={info.docLabel}
            placeholder={info.docHint}
            value={form.docNo}
            onChange={(e) => setForm((f) => ({ ...f, docNo: e.target.value }))}
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <TextField
            label="توضیحات"
            multiline
            minRows={2}
            value={form.description}
            onChange={(e) => setForm((f) => ({ ...f, description: e.target.value }))}
          />
        </Box>
      }
    />
  );

  // Loading hides the form but does not lose it, as its state lives in the page. The table title
  // gets its closing bracket here, so the mode's text has to bring the opening one.
  const body = loading ? (
    <LoadingView />
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 1, pb: '88px' }}>
      {formShown && (
        <>
          {banner}
          {formError !== null && <ErrorBanner message={formError} />}
          {header}
          <DocLinesCard
            lines={form.lines}
            items={items}
            onLines={(lines) => setForm((f) => ({ ...f, lines }))}
            onPick={(i) => void pickItem(i)}
          />
          {receipt && (
            <TransportCard
              values={form.transport}
              onChange={(transport) => setForm((f) => ({ ...f, transport }))}
              open={form.transportOpen}
              onToggle={() => setForm((f) => ({ ...f, transportOpen: !f.transportOpen }))}
              net={net}
              onApplyScale={applyScale}
            />
          )}
        </>
      )}
      {shown.length === 0 && !form.open && (
        <EmptyState message={info.emptyText} icon={receipt ? InputIcon : OutputIcon} />
      )}
      {shown.length > 0 && (
        <FlockAccentCard
          title={`${info.tableTitle}${shown.length})`}
          accent={TEAL}
          icon={TableChartOutlinedIcon}
          child={
            <Box sx={{ p: 1 }}>
              <DocsTable
                label={info.title}
                rows={shown}
                accent={info.accent}
                columns={[
                  { label: 'سند', width: 64, cell: DocCells.number },
                  { label: info.docColumn, width: 88, cell: DocCells.text('externalDocNo') },
                  { label: 'تاریخ', width: 92, cell: DocCells.date },
                  { label: 'انبار', width: 110, cell: DocCells.text('warehouseName') },
                  { label: info.partyLabel, width: 110, cell: DocCells.text('partyName') },
                  { label: 'مقدار', width: 88, cell: DocCells.quantity, total: true, color: QTY_COLOR },
                  { label: 'وضعیت', width: 118, cell: DocCells.pricing },
                ]}
                locked={isPriced}
                canEdit={canEdit}
                expanded={expanded}
                totalQty={totals.quantity}
                onToggle={(id) =>
                  setExpanded((s) => {
                    // Works on a copy, since React compares references and would skip the render
                    // if the same set were changed in place.
                    const n = new Set(s);
                    if (n.has(id)) n.delete(id);
                    else n.add(id);
                    return n;
                  })
                }
                onEdit={(r) => void startEdit(r)}
                onDelete={(r) => void remove(r)}
              />
              <ExpandedPanels rows={shown} expanded={expanded} style={panelStyle} />
            </Box>
          }
        />
      )}
    </Box>
  );

  // Adding is offered only with the edit right and while no form is open. Saving also waits for
  // the lists and balances that the check relies on, while cancelling is blocked only by a running
  // save or document fetch.
  return (
    <>
      <DefinesPageShell
        compact
        title={info.title}
        subtitle={farm?.farmName ?? ''}
        icon={WarehouseOutlinedIcon}
        accent={info.accent}
        loading={loading}
        error={pageLoad.error}
        onRefresh={() => void reload()}
        refreshLabel="بارگذاری مجدد"
        onAdd={canEdit && !form.open ? () => void startCreate() : null}
        addLabel={info.title}
        toolbar={toolbar}
        body={body}
        footer={
          formShown ? (
            <SaveBar
              saving={saving || loading || balancesLoading}
              onSave={() => void save()}
              label={form.editingId === null ? `ثبت ${info.title}` : 'ذخیره تغییرات'}
              secondary={
                <Button variant="outlined" startIcon={<CloseIcon />} disabled={saving} onClick={resetForm}>
                  انصراف
                </Button>
              }
            />
          ) : undefined
        }
      />
      {sheet}
    </>
  );
}
