/*
 * Renders one screen that serves receipts and issues alike, with the texts, paths and type numbers
 * of each taken from IN_OUT_MODES. useDocPage holds the loaded lists, the form and the requests,
 * while the plain functions of inout-rules decide what is shown and what may be sent. Loaded rows
 * run through filteredRows and listTotals into the toolbar and the table. Edits go through setForm
 * into one FormState, which save reads back and hands to checkInOutSave and then to page.saveDoc.
 * The lists have to be in first: without them no form can be started and a save has no farm to
 * send.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import InputIcon from '@mui/icons-material/Input';
import OutputIcon from '@mui/icons-material/Output';
import WarehouseOutlinedIcon from '@mui/icons-material/WarehouseOutlined';
import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { readDate } from '../../data/models/record-read';
import type { WarehouseDocLists } from '../../data/repositories/warehouse-repository';
import { useAreaRepositories } from '../../state/area-repositories';
import { EmptyState } from '../widgets/empty-state';
import { FormHelpers } from '../widgets/form-helpers';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { PartyPicker } from '../widgets/party-picker';
import { FlockAccentCard, FlockKpiBar } from '../widgets/flock-views';
import { formTotals, newDocLine, type DocLine } from './doc-lines';
import {
  DocFormPart,
  DocListCard,
  DocPageFrame,
  DocSearchField,
  DocTextFields,
  NO_RIGHT,
  useDocPage,
} from './doc-page-kit';
import { AMBER, DocLinesCard, FormBanner, GREEN, type PanelStyle } from './doc-views';
import { DocCells, QTY_COLOR } from './docs-table';
import {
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
  type InOutMode,
  type PricingFilter,
  type StockContext,
  type TransportTexts,
} from './inout-rules';
import { TransportCard } from './transport-card';
import { Dec, type Micros } from './warehouse-decimal';
import { useTint } from '../widgets/use-app-colors';

// Warehouse receipts and issues of the selected farm. Guarantees:
// - each mode is its own page state and load key: switching modes starts afresh;
// - the lists are read strictly, so a cut-off answer is a failed load, and a failed load keeps
//   the rows of the last one under the banner;
// - a change of farm reloads and closes an open form: a save always sends the farm its
//   warehouses and parties were loaded for;
// - issue lines are checked per item on their merged total; an edited issue counts its own
//   quantities only while its own warehouse is chosen;
// - nothing arrives at a page that has gone away.

const NO_WAREHOUSE = 'انباری تعریف نشده است';
const PRICED_EDIT = 'پس از قیمت\u200cگذاری قابل ویرایش نیست';
const PRICED_DELETE = 'پس از قیمت\u200cگذاری قابل حذف نیست';
/**
 * The search also looks at the warehouse name, which this hint does not mention.
 */
const SEARCH_HINT = 'جستجو شماره سند / فاکتور / طرف حساب...';

/**
 * The whole form as one immutable value, kept as the user typed it: numbers in the lines and the
 * transport block stay text until the check on saving. A null warehouse or party means nothing is
 * chosen yet, and the save refuses it.
 */
interface FormState {
  readonly open: boolean;
  /**
   * Null means a new document. The title, the save label and the arrival of a suggested number all
   * depend on it.
   */
  readonly editingId: number | null;
  readonly editingNumber: number | null;
  /** The edited document's own warehouse. */
  readonly docWarehouseId: number | null;
  readonly date: Date;
  readonly warehouseId: number | null;
  readonly partyId: number | null;
  readonly docNo: string;
  readonly description: string;
  readonly lines: readonly DocLine[];
  readonly transport: TransportTexts;
  /**
   * Whether the transport card is unfolded. It affects the display alone and is not part of the
   * body.
   */
  readonly transportOpen: boolean;
  /**
   * The quantities the document had when it was loaded, per item. They stay as they were while the
   * lines are edited, since they say what the stored document has already taken from stock.
   */
  readonly docQty: ReadonlyMap<number, Micros>;
}

/**
 * Builds a blank, closed form that keeps the given warehouse and party. The date, the blank line
 * and the map are made anew on each call, so a form reset after midnight gets the new day and no
 * two forms share a line.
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
 * The form before any list has arrived. Both ids are null so that the effect below can tell that
 * nothing has been chosen and fill them in.
 */
const openingForm = () => closedForm({ warehouseId: null, partyId: null });

// An edited issue counts its own quantities only while its own warehouse is chosen.
const stockContext = (f: FormState, hand: ReadonlyMap<number, Micros>): StockContext => ({
  onHand: hand,
  docQty: f.docQty,
  docWarehouseId: f.docWarehouseId,
  warehouseId: f.warehouseId,
});

/**
 * One shared empty array for the time before an answer. A new [] in each render would count as a
 * changed dependency and make the useMemo calls below run again every time.
 */
const noRows: readonly JsonRow[] = [];

export interface InventoryInOutPageProps {
  readonly mode: InOutMode;
}

export default function InventoryInOutPage({ mode }: InventoryInOutPageProps) {
  const info = IN_OUT_MODES[mode];
  const receipt = mode === 'receipt';
  const repo = useAreaRepositories().warehouse;
  // Null stands for all warehouses. This filter is applied by the server, so it is part of the
  // load key and a new choice loads the list again; pricing and search only sift the rows already
  // here.
  const [filterWarehouseId, setFilterWarehouseId] = useState<number | null>(null);
  const [pricing, setPricing] = useState<PricingFilter>('all');
  const [search, setSearch] = useState('');
  const page = useDocPage<WarehouseDocLists, FormState>({
    loadName: `warehouse-docs:${mode}`,
    loadKey: [filterWarehouseId],
    loadLists: (farmId, signal) => repo.docLists(farmId, info.txnType, filterWarehouseId, signal),
    blankForm: openingForm,
    closedFrom: closedForm,
    // Receipts add stock: only issues check their lines against the warehouse.
    stockWarehouseOf: receipt ? null : (f) => f.warehouseId,
    stockContext,
    onFarmChanged: useCallback(() => setFilterWarehouseId(null), []),
  });
  const { snack, sheet, farm, farmId, canEdit, view, form, setForm, live, answer, reload } = page;
  const { formError, saving, pageLoad, reloadBalances } = page;

  // The first warehouse (and, for issues, the first offered party) once the lists are in.
  const answered = pageLoad.data;
  // Fills only what is still null, so a later load does not replace a choice already made. An
  // issue gets the first party partyOptions offers, while a receipt keeps its supplier empty and
  // the save asks for one. With no warehouses the id simply stays null.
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
  // Filtering comes first and the totals are taken from its result, so the count, the quantity and
  // the pending number describe the rows on screen. Searching for one document brings the totals
  // down to that document.
  const shown = useMemo(() => filteredRows(rows, pricing, search), [rows, pricing, search]);
  const totals = useMemo(() => listTotals(shown), [shown]);
  // For a receipt these are parties of type 2, for an issue those of type 1, and in both cases
  // type 3 or none at all, as long as they are not inactive.
  const offered = useMemo(() => partyOptions(parties, mode), [parties, mode]);

  // Opens a new form in steps: the refusals, then the blank form, and only then the requests for a
  // number and the balances. The form is already open while those run, so the user can type
  // without waiting for them.
  const startCreate = async () => {
    if (!canEdit) return snack(NO_RIGHT, { error: true });
    if (!answer || warehouses.length === 0) return snack(NO_WAREHOUSE, { error: true });
    // Taken before the first await, so the number is asked for the farm whose warehouses and
    // parties fill this form.
    const loadedFarm = answer.farmId;
    page.setFormError(null);
    const firstWarehouse = warehouseIdOf(warehouses[0]);
    setForm(() => ({
      ...closedForm({
        warehouseId: firstWarehouse,
        partyId: receipt ? null : partyIdOf(offered[0]),
      }),
      open: true,
    }));
    try {
      // The field may have changed by the time the answer comes. The update therefore looks at the
      // form as it is then: it must still be open, still be a new document and still have a blank
      // number.
      const suggested = await repo.suggestedNumber(info.nextPath, loadedFarm);
      // A suggestion fills only an empty field, never over what the user typed.
      if (view.shown() && suggested !== '')
        setForm((f) =>
          f.open && f.editingId === null && f.docNo.trim() === '' ? { ...f, docNo: suggested } : f,
        );
    } catch {
      // The number stays empty; the user types one.
    }
    await reloadBalances(firstWarehouse);
  };

  // Pricing is checked twice: on the list row, which saves a request, and again on the loaded
  // document, which may have been priced since the list came. From the callback a string is a
  // refusal and a FormState is the form to open.
  const startEdit = async (row: JsonRow) => {
    if (!canEdit) return snack(NO_RIGHT, { error: true });
    if (isPriced(row)) return snack(PRICED_EDIT, { error: true });
    await page.openDoc(row, info.apiBase, (doc, id): FormState | string => {
      if (isPriced(doc)) return PRICED_EDIT;
      const transport = transportFromDoc(doc['transport']);
      // Goes into both docWarehouseId and warehouseId, so the two agree when the form opens and
      // the document's own quantities count. With 70 on hand and 30 in the document, 100 is
      // available until another warehouse is chosen.
      const warehouseId = FormHelpers.asInt(doc['warehouseID']);
      // A date that cannot be read falls back to today.
      const d = readDate(doc, 'transactionDate');
      return {
        open: true,
        editingId: id,
        editingNumber: FormHelpers.asInt(doc['documentNumber']),
        docWarehouseId: warehouseId,
        date: d ? JalaliUtils.dateOnly(d) : JalaliUtils.today(),
        warehouseId,
        partyId: FormHelpers.asInt(doc['partyID']),
        docNo: typeof doc['externalDocNo'] === 'string' ? doc['externalDocNo'] : '',
        description: typeof doc['description'] === 'string' ? doc['description'] : '',
        lines: linesFromDoc(doc, (n) => NumberUtils.format(n), newDocLine),
        transport,
        transportOpen: transportFilled(transport),
        docQty: docQtyFromDoc(doc),
      };
    });
  };

  // Without the right to edit this ends silently, unlike adding and editing, which show a message.
  // The question put to the user comes from the mode, and page.removeDoc handles the rest.
  const remove = async (row: JsonRow) => {
    if (!canEdit) return;
    if (isPriced(row)) return snack(PRICED_DELETE, { error: true });
    await page.removeDoc(row, info.apiBase, info.deleteQuestion);
  };

  const save = async () => {
    if (!canEdit) return snack(NO_RIGHT, { error: true });
    // Reads live.current, not the form captured by this render, so the latest edits are the ones
    // checked. The farm is the one the lists were loaded for; before they are in it is null, the
    // check returns null and nothing is said or sent.
    const check = checkInOutSave(mode, answer?.farmId ?? null, live.current);
    await page.saveDoc(check, info.apiBase, `${info.title} ثبت شد`);
  };

  const varianceTint = useTint('orange');

  // The id is handed to reloadBalances directly, because the value set by setForm cannot be read
  // from this render's form. The lines keep their quantities and are measured against the new
  // warehouse's stock.
  const chooseWarehouse = (id: number) => {
    setForm((f) => ({ ...f, warehouseId: id }));
    void reloadBalances(id);
  };

  // Writes the weighbridge net over the quantity of the first line and leaves the others as they
  // are: full 3500.5 less empty 1000 puts 2500.50 there. Does nothing while either weight is not a
  // number.
  const applyScale = () => {
    const net = destinationNet(live.current.transport);
    if (net === null || live.current.lines.length === 0) return;
    setForm((f) => ({
      ...f,
      lines: f.lines.map((l, i) => (i === 0 ? { ...l, qty: Dec.plainText2(net) } : l)),
    }));
    snack('وزن مقصد روی اولین ردیف اعمال شد');
  };

  // This return has to stay below every hook call, useTint included. React matches hooks by their
  // order, so leaving earlier when no farm is selected would break the next render that has one.
  if (farmId === null) return <NeedSelectionView />;

  const loading = pageLoad.loading;
  // Losing the right to edit hides the form and its save bar even while the form is still marked
  // open.
  const formShown = form.open && canEdit;
  const formTotal = formTotals(form.lines);
  // An issue has no weighbridge, so its net is null and the variance below is false.
  const net = receipt ? destinationNet(form.transport) : null;
  // True only when the lines' total and the net differ by more than Dec.SCALE_TOLERANCE, in either
  // direction. It merely shows a note: checkInOutSave does not look at it, so the receipt can
  // still be saved.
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

  // The warehouse select works with strings, so null is written as '' and turned back on change.
  // It is disabled during a load, since each choice starts another; pricing and search stay usable
  // because they need no request.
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
      <DocSearchField hint={SEARCH_HINT} value={search} onChange={setSearch} />
      <FlockKpiBar
        items={[
          { label: info.countLabel, value: NumberUtils.formatInt(totals.count), color: info.accent },
          { label: 'جمع مقدار', value: NumberUtils.format(totals.quantity), color: GREEN },
          { label: PENDING_LABEL, value: NumberUtils.formatInt(totals.pending), color: AMBER },
        ]}
      />
    </Box>
  );

  // The heading shows the document number and falls back to the id when the number could not be
  // read.
  const banner = (
    <FormBanner
      title={
        form.editingId === null ? `${info.title} جدید` : `ویرایش سند #${form.editingNumber ?? form.editingId}`
      }
      editing={form.editingId !== null}
      accent={info.accent}
      saving={saving}
      onClose={page.resetForm}
    />
  );

  // Amounts stay in Micros until they are formatted, so the difference between total and net is
  // taken before the conversion to a number. The warehouse select shows blank when the form's id
  // is not among the loaded warehouses, as it would have no option to match. If no party suits the
  // mode, the picker offers all loaded ones.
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
                bgcolor: varianceTint.background,
                color: varianceTint.text,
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
          <DocTextFields
            docLabel={info.docLabel}
            docHint={info.docHint}
            docNo={form.docNo}
            description={form.description}
            onDocNo={(docNo) => setForm((f) => ({ ...f, docNo }))}
            onDescription={(description) => setForm((f) => ({ ...f, description }))}
          />
        </Box>
      }
    />
  );

  // False for an empty result, which leaves the place to the empty state. The mode's tableTitle
  // ends with an opening bracket that the count closes here, so three rows read "(3)". Rows are
  // locked by isPriced, the same test that startEdit and remove apply.
  const list = shown.length > 0 && (
    <DocListCard
      title={`${info.tableTitle}${shown.length})`}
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
      expanded={page.expanded}
      totalQty={totals.quantity}
      onToggle={page.toggleExpanded}
      onEdit={(r) => void startEdit(r)}
      onDelete={(r) => void remove(r)}
      panelStyle={panelStyle}
    />
  );

  // The add button and the empty state are both withheld while a form is open. The save bar is
  // also busy while balances load, because an issue checked then would be measured against stock
  // that is not yet the chosen warehouse's.
  return (
    <DocPageFrame
      title={info.title}
      subtitle={farm?.farmName ?? ''}
      icon={WarehouseOutlinedIcon}
      accent={info.accent}
      loading={loading}
      error={pageLoad.error}
      onRefresh={() => void reload()}
      onAdd={canEdit && !form.open ? () => void startCreate() : null}
      addLabel={info.title}
      toolbar={toolbar}
      form={
        formShown && (
          <DocFormPart banner={banner} error={formError}>
            {header}
            <DocLinesCard
              lines={form.lines}
              items={items}
              onLines={(lines) => setForm((f) => ({ ...f, lines }))}
              onPick={(i) => void page.pickItem(i, items)}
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
          </DocFormPart>
        )
      }
      empty={
        shown.length === 0 &&
        !form.open && <EmptyState message={info.emptyText} icon={receipt ? InputIcon : OutputIcon} />
      }
      list={list}
      saveBar={
        formShown
          ? {
              saving,
              busy: saving || loading || page.balancesLoading,
              label: form.editingId === null ? `ثبت ${info.title}` : 'ذخیره تغییرات',
              onSave: () => void save(),
              onCancel: page.resetForm,
            }
          : null
      }
      sheet={sheet}
    />
  );
}
