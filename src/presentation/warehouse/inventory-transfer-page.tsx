/*
 * Renders the page that lists, searches, creates, edits and deletes stock transfers between
 * warehouses. `useDocPage` keeps the form, the loaded answer and the saving state, while this
 * component supplies the transfer-specific load, blank form and stock source. Loaded rows pass
 * through the search filter into the totals and the table; typed values go back through `setForm`
 * and, on saving, through `checkTransferSave` into `page.saveDoc`. The available stock belongs to
 * the form's source, so code that changes the source here must also reload the balances.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import SyncAltIcon from '@mui/icons-material/SyncAlt';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { readDate } from '../../data/models/record-read';
import type { TransferLists } from '../../data/repositories/warehouse-repository';
import { useAreaRepositories } from '../../state/area-repositories';
import { EmptyState } from '../widgets/empty-state';
import { FlockAccentCard, FlockKpiBar } from '../widgets/flock-views';
import { FormHelpers } from '../widgets/form-helpers';
import { NeedSelectionView } from '../widgets/need-selection-view';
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
import { AMBER, DocLinesCard, FormBanner, GREEN } from './doc-views';
import { DocCells, QTY_COLOR } from './docs-table';
import { docQtyFromDoc, linesFromDoc, warehouseIdOf, warehouseLabel, type StockContext } from './inout-rules';
import {
  checkTransferSave,
  filteredTransfers,
  targetChoices,
  TRANSFER_ACCENT,
  TRANSFER_TITLE,
  TWO_WAREHOUSES,
  transferTotals,
} from './transfer-rules';
import { Dec, type Micros } from './warehouse-decimal';

// Transfers between the selected farm's warehouses: the receipt and issue page's frame, lines,
// item sheet and table set to the transfer side. The target is always another warehouse of the
// selected farm, so what is sent is what is shown; every item's merged total is checked against
// the source's stock, and an edit counts its own quantities only while its own source is chosen.

const BASE = ApiPaths.inventoryTransfer;
const SEARCH_HINT = 'جستجو شماره سند / انبار مبدأ یا مقصد...';

/**
 * One immutable snapshot of the form: changes replace the object and its lines instead of mutating
 * them. A null `editingId` means a new transfer, and that alone switches the titles and the save
 * label.
 */
interface TransferForm {
  readonly open: boolean;
  readonly editingId: number | null;
  readonly editingNumber: number | null;
  /**
   * The source warehouse of the stored document. It stays put when the user picks another source,
   * which is how the stock rule can tell the two apart: stored source 2 with 1 now chosen means
   * the document's own quantities don't count.
   */
  readonly docSourceId: number | null;
  readonly date: Date;
  readonly sourceId: number | null;
  readonly targetId: number | null;
  readonly docNo: string;
  readonly description: string;
  readonly lines: readonly DocLine[];
  /**
   * Quantities of the stored document by item, in `Micros`. Empty for a new transfer, which has
   * nothing of its own to add back.
   */
  readonly docQty: ReadonlyMap<number, Micros>;
}

/**
 * Also the base of a new transfer, which spreads over it. Being a function, it gives each form its
 * own blank line and the date of that moment.
 */
const closed = (sourceId: number | null): TransferForm => ({
  open: false,
  editingId: null,
  editingNumber: null,
  docSourceId: null,
  date: JalaliUtils.today(),
  sourceId,
  targetId: null,
  docNo: '',
  description: '',
  lines: [newDocLine()],
  docQty: new Map(),
});

const openingForm = () => closed(null);
/**
 * Closing drops everything typed but keeps the source, so the warehouse whose stock the page
 * follows doesn't change.
 */
const closedFrom = (f: TransferForm) => closed(f.sourceId);

// An edit counts its own quantities only while its own source is chosen.
const stockContext = (f: TransferForm, hand: ReadonlyMap<number, Micros>): StockContext => ({
  onHand: hand,
  docQty: f.docQty,
  docWarehouseId: f.docSourceId,
  warehouseId: f.sourceId,
});

/**
 * A single shared empty list keeps `rows` the same object between renders while there is no
 * answer; a fresh `[]` would make the memoised filter and totals run again each time.
 */
const noRows: readonly JsonRow[] = [];

export default function InventoryTransferPage() {
  const repo = useAreaRepositories().warehouse;
  const [search, setSearch] = useState('');
  const page = useDocPage<TransferLists, TransferForm>({
    loadName: 'warehouse-transfers',
    loadKey: [],
    loadLists: (farmId, signal) => repo.transferLists(farmId, signal),
    blankForm: openingForm,
    closedFrom,
    // Balances are followed for the source only; the target's stock plays no part in the check.
    stockWarehouseOf: (f) => f.sourceId,
    stockContext,
  });
  const { snack, sheet, farm, farmId, canEdit, form, setForm, live, answer, reload } = page;
  const { formError, saving, pageLoad, reloadBalances } = page;

  const warehouses = answer?.warehouses ?? noRows;
  const items = answer?.items ?? noRows;
  const rows = answer?.rows ?? noRows;
  // The totals below are taken from the filtered rows, so the figures in the toolbar and the table
  // follow the search text.
  const shown = useMemo(() => filteredTransfers(rows, search), [rows, search]);
  const totals = useMemo(() => transferTotals(shown), [shown]);

  // Opens a new transfer with both warehouses preset. With warehouses 1 and 2 in that order, the
  // source becomes 1 and the target 2.
  const startCreate = async () => {
    if (!canEdit) return snack(NO_RIGHT, { error: true });
    // An answer that hasn't arrived is refused in the same way as too few warehouses, since
    // nothing could be preset from it.
    if (!answer || warehouses.length < 2) return snack(TWO_WAREHOUSES, { error: true });
    const sourceId = warehouseIdOf(warehouses[0]);
    // The preset target is one the selector lists: another warehouse of this farm.
    const targetId = warehouseIdOf(targetChoices(warehouses, sourceId)[0]);
    page.setFormError(null);
    // Built from a blank form and not from the previous one, so nothing left from an earlier
    // document carries over.
    setForm(() => ({ ...closed(sourceId), targetId, open: true }));
    // The form is already open while this runs; `balancesLoading` keeps the save bar marked busy
    // until the stock is in.
    await reloadBalances(sourceId);
  };

  // Turns the document handed over by `openDoc` into form state. The list row only identifies what
  // to open; the fields are read from `doc`.
  const startEdit = async (row: JsonRow) => {
    if (!canEdit) return snack(NO_RIGHT, { error: true });
    await page.openDoc(row, BASE, (doc, id) => {
      // Used for both the stored and the chosen source, so an edit starts with its own quantities
      // counted. If the source holds 60 and the document moved 40, the line shows 100.
      const own = FormHelpers.asInt(doc['warehouseID']);
      // Only the day is kept, and a date that can't be read becomes today.
      const d = readDate(doc, 'transactionDate');
      return {
        open: true,
        editingId: id,
        editingNumber: FormHelpers.asInt(doc['documentNumber']),
        docSourceId: own,
        date: d ? JalaliUtils.dateOnly(d) : JalaliUtils.today(),
        sourceId: own,
        targetId: FormHelpers.asInt(doc['targetWarehouseID']),
        docNo: typeof doc['externalDocNo'] === 'string' ? doc['externalDocNo'] : '',
        description: typeof doc['description'] === 'string' ? doc['description'] : '',
        lines: linesFromDoc(doc, (n) => NumberUtils.format(n), newDocLine),
        docQty: docQtyFromDoc(doc),
      };
    });
  };

  const remove = async (row: JsonRow) => {
    if (!canEdit) return;
    // The callback words the confirmation question around the document's number.
    await page.removeDoc(row, BASE, (number) => `انتقال #${number} حذف شود؟`);
  };

  // Hands the outcome of the transfer rules to `saveDoc`, whether it is a refusal or a body to
  // send.
  const save = async () => {
    if (!canEdit) return snack(NO_RIGHT, { error: true });
    // The form comes from `live.current`, not from the `form` captured by this render. The farm is
    // the one the loaded lists belong to, so the warehouses and the farm id being checked come
    // from the same answer.
    const check = checkTransferSave(answer?.farmId ?? null, warehouses, live.current);
    await page.saveDoc(check, BASE, 'انتقال ثبت شد');
  };

  const chooseSource = (id: number) => {
    // Source and target change in one update, so no render shows the same warehouse on both sides.
    // With source 1 and target 2, picking 2 empties the target, while picking 3 leaves it at 2.
    setForm((f) => ({ ...f, sourceId: id, targetId: f.targetId === id ? null : f.targetId }));
    // The available quantities still belong to the old source until this reload finishes.
    void reloadBalances(id);
  };

  // Must stay below the hooks: returning before them would change their number between renders,
  // which React doesn't allow.
  if (farmId === null) return <NeedSelectionView />;

  const loading = pageLoad.loading;
  // Losing the edit right hides the form and its save bar even while `form.open` is still true.
  const formShown = form.open && canEdit;
  const formTotal = formTotals(form.lines);
  // Shared by both warehouse fields. A value that isn't among the options is shown as empty,
  // because a MUI select expects its value to match one of them. Ids travel as strings and are
  // turned back into numbers on picking.
  const select = (
    label: string,
    value: number | null,
    options: readonly JsonRow[],
    onPick: (id: number) => void,
  ) => (
    <TextField
      select
      fullWidth
      label={label}
      value={options.some((w) => warehouseIdOf(w) === value) ? String(value) : ''}
      onChange={(e) => onPick(Number(e.target.value))}
    >
      {options.map((w, i) => (
        <MenuItem key={`${warehouseIdOf(w)}#${i}`} value={String(warehouseIdOf(w) ?? 0)}>
          {warehouseLabel(w)}
        </MenuItem>
      ))}
    </TextField>
  );

  const toolbar = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pb: 1 }}>
      <DocSearchField hint={SEARCH_HINT} value={search} onChange={setSearch} />
      <FlockKpiBar
        items={[
          { label: 'انتقال\u200cها', value: NumberUtils.formatInt(totals.count), color: TRANSFER_ACCENT },
          { label: 'جمع مقدار', value: NumberUtils.format(totals.quantity), color: GREEN },
          { label: 'جمع مبلغ', value: NumberUtils.format(totals.amount), color: AMBER },
        ]}
      />
    </Box>
  );

  const banner = (
    <FormBanner
      title={
        form.editingId === null ? 'انتقال جدید' : `ویرایش انتقال #${form.editingNumber ?? form.editingId}`
      }
      editing={form.editingId !== null}
      accent={TRANSFER_ACCENT}
      saving={saving}
      onClose={page.resetForm}
    />
  );

  // The target options are worked out again from the chosen source on each render. The quantity
  // total is held in `Micros` and converted only for display.
  const header = (
    <FlockAccentCard
      title="اطلاعات انتقال"
      accent={TRANSFER_ACCENT}
      icon={SyncAltIcon}
      child={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 1.25 }}>
          <FlockKpiBar
            items={[
              { label: 'اقلام', value: NumberUtils.formatInt(formTotal.count), color: TRANSFER_ACCENT },
              {
                label: 'جمع مقدار',
                value: NumberUtils.format(Dec.toNumber(formTotal.total)),
                color: GREEN,
              },
            ]}
          />
          <FormHelpers.dateTile
            date={form.date}
            label="تاریخ انتقال"
            onChanged={(date) => setForm((f) => ({ ...f, date }))}
          />
          {select('انبار مبدأ', form.sourceId, warehouses, chooseSource)}
          {select('انبار مقصد', form.targetId, targetChoices(warehouses, form.sourceId), (id) =>
            setForm((f) => ({ ...f, targetId: id })),
          )}
          <DocTextFields
            docLabel="شماره مرجع"
            docHint="اختیاری"
            docNo={form.docNo}
            description={form.description}
            onDocNo={(docNo) => setForm((f) => ({ ...f, docNo }))}
            onDescription={(description) => setForm((f) => ({ ...f, description }))}
          />
        </Box>
      }
    />
  );

  // Gives `false` when no row passes the filter, so the frame gets no table. The total passed in
  // covers the filtered rows.
  const list = shown.length > 0 && (
    <DocListCard
      title={`اسناد انتقال (${shown.length})`}
      label={TRANSFER_TITLE}
      rows={shown}
      accent={TRANSFER_ACCENT}
      columns={[
        { label: 'سند', width: 64, cell: DocCells.number },
        { label: 'تاریخ', width: 92, cell: DocCells.date },
        { label: 'مبدأ', width: 120, cell: DocCells.text('warehouseName') },
        { label: 'مقصد', width: 120, cell: DocCells.text('targetWarehouseName') },
        { label: 'مقدار', width: 88, cell: DocCells.quantity, total: true, color: QTY_COLOR },
      ]}
      canEdit={canEdit}
      expanded={page.expanded}
      totalQty={totals.quantity}
      onToggle={page.toggleExpanded}
      onEdit={(r) => void startEdit(r)}
      onDelete={(r) => void remove(r)}
      panelStyle={{
        title: 'اقلام انتقال #',
        accent: TRANSFER_ACCENT,
        width: 620,
        itemWeight: 700,
        unitSize: 11,
        unitWeight: 400,
        qtySize: 12,
      }}
    />
  );

  // Adding is offered only with the edit right and while no form is open, so a form in progress
  // can't be replaced by a blank one. The empty message also appears when a search matches
  // nothing. A line shows its source stock only once it has an item.
  return (
    <DocPageFrame
      title={TRANSFER_TITLE}
      subtitle={farm?.farmName ?? ''}
      icon={SyncAltIcon}
      accent={TRANSFER_ACCENT}
      loading={loading}
      error={pageLoad.error}
      onRefresh={() => void reload()}
      onAdd={canEdit && !form.open ? () => void startCreate() : null}
      addLabel="انتقال جدید"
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
              decimals={6}
              withGroup
              note={(l) =>
                l.itemId === null ? null : `موجودی مبدأ: ${NumberUtils.format(Dec.toNumber(l.available))}`
              }
            />
          </DocFormPart>
        )
      }
      empty={
        shown.length === 0 && !form.open && <EmptyState message="انتقالی ثبت نشده است" icon={SyncAltIcon} />
      }
      list={list}
      saveBar={
        formShown
          ? {
              saving,
              busy: saving || loading || page.balancesLoading,
              label: form.editingId === null ? 'ثبت انتقال' : 'ذخیره تغییرات',
              onSave: () => void save(),
              onCancel: page.resetForm,
            }
          : null
      }
      sheet={sheet}
    />
  );
}
