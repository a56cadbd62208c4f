import { ApiPaths } from '../../core/network/api-paths';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import SyncAltIcon from '@mui/icons-material/SyncAlt';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { readDate } from '../../data/models/record-read';
import type { TransferLists } from '../../data/repositories/warehouse-repository';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { DefinesPageShell } from '../widgets/defines-page-shell';
import { EmptyState } from '../widgets/empty-state';
import { ErrorBanner } from '../widgets/error-banner';
import { useSheetHost } from '../widgets/flock-bottom-sheet';
import { FlockAccentCard, FlockKpiBar } from '../widgets/flock-views';
import { FormHelpers } from '../widgets/form-helpers';
import { LoadingView } from '../widgets/loading-view';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { useLatestRun } from '../widgets/latest-run';
import { usePageLoad } from '../widgets/page-load';
import { SaveBar } from '../widgets/save-bar';
import { formTotals, newDocLine, type DocLine } from './doc-lines';
import { AMBER, DocLinesCard, ExpandedPanels, FormBanner, GREEN, ItemSearchSheet, TEAL } from './doc-views';
import { DocCells, DocsTable, QTY_COLOR } from './docs-table';
import {
  availableFor,
  docQtyFromDoc,
  linesFromDoc,
  warehouseIdOf,
  warehouseLabel,
  withAvailable,
  type StockContext,
} from './inout-rules';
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
import { useAppColors } from '../widgets/use-app-colors';

// Transfers between the selected farm's warehouses: the receipt and issue page's frame, lines,
// item sheet and table set to the transfer side. The target is always another warehouse of the
// selected farm, so what is sent is what is shown; every item's merged total is checked against
// the source's stock, and an edit counts its own quantities only while its own source is chosen.

const BASE = ApiPaths.inventoryTransfer;
const NO_RIGHT = 'اجازه مدیریت ندارید';
const SEARCH_HINT = 'جستجو شماره سند / انبار مبدأ یا مقصد...';

interface Loaded extends TransferLists {
  readonly farmId: number;
}

interface TransferForm {
  readonly open: boolean;
  readonly editingId: number | null;
  readonly editingNumber: number | null;
  readonly docSourceId: number | null;
  readonly date: Date;
  readonly sourceId: number | null;
  readonly targetId: number | null;
  readonly docNo: string;
  readonly description: string;
  readonly lines: readonly DocLine[];
  readonly docQty: ReadonlyMap<number, Micros>;
}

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

const noRows: readonly JsonRow[] = [];

export default function InventoryTransferPage() {
  const colors = useAppColors();
  const services = useAppServices();
  const { prefs, holders } = services;
  const repo = useAreaRepositories().warehouse;
  const snack = useAppSnack();
  const { sheet, show } = useSheetHost();
  const farm = useCubitState(holders.session).selectedFarm;
  const farmId = farm?.id ?? null;
  const canEdit = prefs.canFarmDailyOps;

  const view = useLatestRun();

  const [search, setSearch] = useState('');
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  const [form, setFormState] = useState<TransferForm>(() => closed(null));
  const [formError, setFormError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [balancesLoading, setBalancesLoading] = useState(false);
  const onHand = useRef<ReadonlyMap<number, Micros>>(new Map());
  const live = useRef(form);
  live.current = form;
  const setForm = useCallback((next: (f: TransferForm) => TransferForm) => {
    setFormState((f) => {
      const n = next(f);
      live.current = n;
      return n;
    });
  }, []);

  const pageLoad = usePageLoad<Loaded>(
    'warehouse-transfers',
    farmId === null ? null : [farmId],
    async (signal) => {
      const id = farmId as number;
      return { ...(await repo.transferLists(id, signal)), farmId: id };
    },
  );
  const kept = useRef<Loaded | undefined>(undefined);
  const current = pageLoad.data ?? pageLoad.lastAnswer;
  if (current) kept.current = current;
  const answer = kept.current?.farmId === farmId ? kept.current : undefined;
  const { reload } = pageLoad;

  // A change of farm closes the form: source and target always belong to the farm sent.
  const shownFarm = useRef(farmId);
  useEffect(() => {
    if (shownFarm.current === farmId) return;
    shownFarm.current = farmId;
    setForm(() => closed(null));
    setFormError(null);
    onHand.current = new Map();
    setExpanded(new Set());
  }, [farmId, setForm]);

  const warehouses = answer?.warehouses ?? noRows;
  const items = answer?.items ?? noRows;
  const rows = answer?.rows ?? noRows;
  const shown = useMemo(() => filteredTransfers(rows, search), [rows, search]);
  const totals = useMemo(() => transferTotals(shown), [shown]);

  const ctxOf = (f: TransferForm): StockContext => ({
    onHand: onHand.current,
    docQty: f.docQty,
    docWarehouseId: f.docSourceId,
    warehouseId: f.sourceId,
  });

  const reloadBalances = async (sourceId: number | null): Promise<void> => {
    const farmNow = answer?.farmId ?? null;
    if (farmNow === null || sourceId === null) {
      onHand.current = new Map();
      return;
    }
    setBalancesLoading(true);
    try {
      const summary = await services.operationsRepository.stock.getBalances({
        farmId: farmNow,
        includeZero: true,
        warehouseId: sourceId,
      });
      if (!view.shown()) return;
      const hand = new Map<number, Micros>();
      for (const l of summary.lines) if (l.itemId !== null) hand.set(l.itemId, Dec.fromNumber(l.onHand));
      onHand.current = hand;
      setForm((f) => (f.sourceId === sourceId ? { ...f, lines: withAvailable(f.lines, ctxOf(f)) } : f));
    } catch {
      onHand.current = new Map();
    } finally {
      if (view.shown()) setBalancesLoading(false);
    }
  };

  const resetForm = () => {
    setForm((f) => closed(f.sourceId));
    setFormError(null);
  };

  const startCreate = async () => {
    if (!canEdit) return snack(NO_RIGHT, { error: true });
    if (!answer || warehouses.length < 2) return snack(TWO_WAREHOUSES, { error: true });
    const sourceId = warehouseIdOf(warehouses[0]);
    // The preset target is one the selector lists: another warehouse of this farm.
    const targetId = warehouseIdOf(targetChoices(warehouses, sourceId)[0]);
    setFormError(null);
    setForm(() => ({ ...closed(sourceId), targetId, open: true }));
    await reloadBalances(sourceId);
  };

  const startEdit = async (row: JsonRow) => {
    if (!canEdit) return snack(NO_RIGHT, { error: true });
    const id = FormHelpers.asInt(row['transactionID']);
    if (id === null) return;
    setSaving(true);
    setFormError(null);
    let sourceId: number | null;
    try {
      const doc = await repo.document(BASE, id);
      if (!view.shown()) return;
      if (!doc) {
        snack('سند یافت نشد', { error: true });
        return;
      }
      sourceId = FormHelpers.asInt(doc['warehouseID']);
      const d = readDate(doc, 'transactionDate');
      const own = sourceId;
      setForm(() => ({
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
      }));
    } catch (e) {
      if (view.shown()) snack(failureText(e), { error: true });
      return;
    } finally {
      if (view.shown()) setSaving(false);
    }
    await reloadBalances(sourceId);
  };

  const remove = async (row: JsonRow) => {
    if (!canEdit) return;
    const n = row['documentNumber'];
    const number = typeof n === 'string' || typeof n === 'number' ? String(n) : '';
    if (!(await FormHelpers.confirm(`انتقال #${number} حذف شود؟`))) return;
    const id = FormHelpers.asInt(row['transactionID']);
    if (id === null || !view.shown()) return;
    try {
      const reply = await repo.remove(BASE, id);
      if (!view.shown()) return;
      if (!FormHelpers.isSuccess(reply)) return snack(FormHelpers.unwrapMessage(reply), { error: true });
      snack('حذف شد');
      if (live.current.editingId === id) resetForm();
      await reload();
    } catch (e) {
      if (view.shown()) snack(failureText(e), { error: true });
    }
  };

  const save = async () => {
    if (!canEdit) return snack(NO_RIGHT, { error: true });
    const f = live.current;
    const check = checkTransferSave(answer?.farmId ?? null, warehouses, f);
    if (check === null) return;
    if (check.kind === 'refuse') return setFormError(check.message);
    if (check.kind !== 'send') return;
    setSaving(true);
    setFormError(null);
    try {
      const reply =
        f.editingId === null
          ? await repo.create(BASE, check.body)
          : await repo.update(BASE, f.editingId, check.body);
      if (!view.shown()) return;
      if (FormHelpers.isSuccess(reply)) {
        snack(f.editingId === null ? 'انتقال ثبت شد' : 'ویرایش شد');
        resetForm();
        await reload();
      } else setFormError(FormHelpers.unwrapMessage(reply));
    } catch (e) {
      if (view.shown()) setFormError(failureText(e));
    } finally {
      if (view.shown()) setSaving(false);
    }
  };

  const pickItem = async (index: number) => {
    const line = live.current.lines[index];
    if (!line) return;
    const id = await show<number | null>((close) => (
      <ItemSearchSheet items={items} currentId={line.itemId} onClose={close} />
    ));
    if (id === null || !view.shown()) return;
    setForm((f) => ({
      ...f,
      lines: f.lines.map((l) =>
        l.key === line.key ? { ...l, itemId: id, available: availableFor(id, ctxOf(f)) } : l,
      ),
    }));
  };

  const chooseSource = (id: number) => {
    setForm((f) => ({ ...f, sourceId: id, targetId: f.targetId === id ? null : f.targetId }));
    void reloadBalances(id);
  };

  if (farmId === null) return <NeedSelectionView />;

  const loading = pageLoad.loading;
  const formShown = form.open && canEdit;
  const formTotal = formTotals(form.lines);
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
          { label: 'انتقال\u200cها', value: NumberUtils.formatInt(totals.count), color: TRANSFER_ACCENT },
          { label: 'جمع مقدار', value: NumberUtils.format(totals.quantity), color: GREEN },
          { label: 'جمع مبلغ', value: NumberUtils.format(totals.amount), color: AMBER },
        ]}
      />
    </Box>
  );

  const body = loading ? (
    <LoadingView />
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 1, pb: '88px' }}>
      {formShown && (
        <>
          <FormBanner
            title={
              form.editingId === null
                ? 'انتقال جدید'
                : `ویرایش انتقال #${form.editingNumber ?? form.editingId}`
            }
            editing={form.editingId !== null}
            accent={TRANSFER_ACCENT}
            saving={saving}
            onClose={resetForm}
          />
          {formError !== null && <ErrorBanner message={formError} />}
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
                <TextField
                  label="شماره مرجع"
                  placeholder="اختیاری"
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
          <DocLinesCard
            lines={form.lines}
            items={items}
            onLines={(lines) => setForm((f) => ({ ...f, lines }))}
            onPick={(i) => void pickItem(i)}
            decimals={6}
            withGroup
            note={(l) =>
              l.itemId === null ? null : `موجودی مبدأ: ${NumberUtils.format(Dec.toNumber(l.available))}`
            }
          />
        </>
      )}
      {shown.length === 0 && !form.open && <EmptyState message="انتقالی ثبت نشده است" icon={SyncAltIcon} />}
      {shown.length > 0 && (
        <FlockAccentCard
          title={`اسناد انتقال (${shown.length})`}
          accent={TEAL}
          icon={TableChartOutlinedIcon}
          child={
            <Box sx={{ p: 1 }}>
              <DocsTable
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
                expanded={expanded}
                totalQty={totals.quantity}
                onToggle={(id) =>
                  setExpanded((s) => {
                    const n = new Set(s);
                    if (n.has(id)) n.delete(id);
                    else n.add(id);
                    return n;
                  })
                }
                onEdit={(r) => void startEdit(r)}
                onDelete={(r) => void remove(r)}
              />
              <ExpandedPanels
                rows={shown}
                expanded={expanded}
                style={{
                  title: 'اقلام انتقال #',
                  accent: TRANSFER_ACCENT,
                  width: 620,
                  itemWeight: 700,
                  unitSize: 11,
                  unitWeight: 400,
                  qtySize: 12,
                }}
              />
            </Box>
          }
        />
      )}
    </Box>
  );

  return (
    <>
      <DefinesPageShell
        compact
        title={TRANSFER_TITLE}
        subtitle={farm?.farmName ?? ''}
        icon={SyncAltIcon}
        accent={TRANSFER_ACCENT}
        loading={loading}
        error={pageLoad.error}
        onRefresh={() => void reload()}
        refreshLabel="بارگذاری مجدد"
        onAdd={canEdit && !form.open ? () => void startCreate() : null}
        addLabel="انتقال جدید"
        toolbar={toolbar}
        body={body}
        footer={
          formShown ? (
            <SaveBar
              saving={saving || loading || balancesLoading}
              onSave={() => void save()}
              label={form.editingId === null ? 'ثبت انتقال' : 'ذخیره تغییرات'}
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
