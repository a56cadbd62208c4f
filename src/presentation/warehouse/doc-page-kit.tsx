import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import CloseIcon from '@mui/icons-material/Close';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { ActionKey } from '../../core/network/idempotency-key';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { DefinesPageShell } from '../widgets/defines-page-shell';
import { ErrorBanner } from '../widgets/error-banner';
import { useSheetHost } from '../widgets/flock-bottom-sheet';
import { FlockAccentCard } from '../widgets/flock-views';
import type { FormCheck } from '../widgets/form-model';
import { FormHelpers } from '../widgets/form-helpers';
import { useLatestRun } from '../widgets/latest-run';
import { LoadingView } from '../widgets/loading-view';
import { usePageLoad, type PageKey } from '../widgets/page-load';
import { SaveBar } from '../widgets/save-bar';
import { SearchTextField } from '../widgets/search-text-field';
import { useAppColors } from '../widgets/use-app-colors';
import type { DocLine } from './doc-lines';
import { ExpandedPanels, ItemSearchSheet, TEAL, type PanelStyle } from './doc-views';
import { DocsTable, type DocsTableColumn } from './docs-table';
import { availableFor, withAvailable, type StockContext } from './inout-rules';
import { Dec, type Micros } from './warehouse-decimal';

// What the warehouse document pages (receipts, issues, transfers) share: the farm's lists with
// the last rows kept through a failed reload, the form that a change of farm closes, the stock of
// the form's warehouse, and the open, save and delete steps, which land only while the page is
// shown. Each page keeps its own form fields, texts and checks.

export const NO_RIGHT = 'اجازه مدیریت ندارید';

/** The fields every document form has. */
export interface DocFormBase {
  readonly open: boolean;
  readonly editingId: number | null;
  readonly lines: readonly DocLine[];
  readonly docQty: ReadonlyMap<number, Micros>;
}

export interface DocPageSetup<L, F extends DocFormBase> {
  /** The load's name and its key after the farm (filters); the farm comes first. */
  readonly loadName: string;
  readonly loadKey: readonly unknown[];
  readonly loadLists: (farmId: number, signal: AbortSignal) => Promise<L>;
  /** The form before anything is chosen, and the form closed after a save or a cancel. */
  readonly blankForm: () => F;
  readonly closedFrom: (f: F) => F;
  /** The warehouse whose stock the lines are checked against; null for pages that check none. */
  readonly stockWarehouseOf: ((f: F) => number | null) | null;
  readonly stockContext: (f: F, onHand: ReadonlyMap<number, Micros>) => StockContext;
  /** Whatever else of the page belongs to one farm only. */
  readonly onFarmChanged?: () => void;
}

type Loaded<L> = L & { readonly farmId: number };

export function useDocPage<L extends object, F extends DocFormBase>(setup: DocPageSetup<L, F>) {
  const services = useAppServices();
  const { prefs, holders } = services;
  const repo = useAreaRepositories().warehouse;
  const snack = useAppSnack();
  const { sheet, show } = useSheetHost();
  const farm = useCubitState(holders.session).selectedFarm;
  const farmId = farm?.id ?? null;
  const canEdit = prefs.canFarmDailyOps;
  const view = useLatestRun();

  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  const [form, setFormState] = useState<F>(setup.blankForm);
  const [formError, setFormError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [balancesLoading, setBalancesLoading] = useState(false);
  const onHand = useRef<ReadonlyMap<number, Micros>>(new Map());
  // A retry of an unchanged document after an answer that never came goes out under its key.
  const saveKeys = useRef(new ActionKey());
  const live = useRef(form);
  live.current = form;
  const setForm = useCallback((next: (f: F) => F) => {
    setFormState((f) => {
      const n = next(f);
      live.current = n;
      return n;
    });
  }, []);

  const { loadLists } = setup;
  const pageLoad = usePageLoad<Loaded<L>>(
    setup.loadName,
    farmId === null ? null : ([farmId, ...setup.loadKey] as PageKey),
    async (signal) => {
      const id = farmId as number;
      return { ...(await loadLists(id, signal)), farmId: id };
    },
  );
  // A failed reload, or one for another filter, keeps the farm's last rows on screen.
  const kept = useRef<Loaded<L> | undefined>(undefined);
  const current = pageLoad.data ?? pageLoad.lastAnswer;
  if (current) kept.current = current;
  const answer = kept.current?.farmId === farmId ? kept.current : undefined;
  const { reload } = pageLoad;

  // A change of farm closes the form: nothing of one farm is sent with another's lists.
  const shownFarm = useRef(farmId);
  const { blankForm, onFarmChanged } = setup;
  useEffect(() => {
    if (shownFarm.current === farmId) return;
    shownFarm.current = farmId;
    setForm(blankForm);
    setFormError(null);
    onHand.current = new Map();
    setExpanded(new Set());
    onFarmChanged?.();
  }, [farmId, setForm, blankForm, onFarmChanged]);

  const toggleExpanded = (id: number) =>
    setExpanded((s) => {
      const n = new Set(s);
      if (n.has(id)) n.delete(id);
      else n.add(id);
      return n;
    });

  const resetForm = () => {
    setForm(setup.closedFrom);
    setFormError(null);
  };

  /** The stock of the form's warehouse, and every line's available quantity. */
  const reloadBalances = async (warehouseId: number | null): Promise<void> => {
    const stockOf = setup.stockWarehouseOf;
    if (stockOf === null) return;
    const farmNow = answer?.farmId ?? null;
    if (farmNow === null || warehouseId === null) {
      onHand.current = new Map();
      return;
    }
    setBalancesLoading(true);
    try {
      const summary = await services.operationsRepository.stock.getBalances({
        farmId: farmNow,
        includeZero: true,
        warehouseId,
      });
      if (!view.shown()) return;
      const hand = new Map<number, Micros>();
      for (const l of summary.lines) if (l.itemId !== null) hand.set(l.itemId, Dec.fromNumber(l.onHand));
      onHand.current = hand;
      setForm((f) =>
        stockOf(f) === warehouseId ? { ...f, lines: withAvailable(f.lines, setup.stockContext(f, hand)) } : f,
      );
    } catch {
      onHand.current = new Map();
    } finally {
      if (view.shown()) setBalancesLoading(false);
    }
  };

  /**
   * Opens a listed document for editing. `build` gives the form, or the text of a refusal for a
   * document that may not be edited.
   */
  const openDoc = async (row: JsonRow, base: string, build: (doc: JsonRow, id: number) => F | string) => {
    const id = FormHelpers.asInt(row['transactionID']);
    if (id === null) return;
    setSaving(true);
    setFormError(null);
    let next: F;
    try {
      const doc = await repo.document(base, id);
      if (!view.shown()) return;
      if (!doc) {
        snack('سند یافت نشد', { error: true });
        return;
      }
      const built = build(doc, id);
      if (typeof built === 'string') {
        snack(built, { error: true });
        return;
      }
      next = built;
      setForm(() => built);
    } catch (e) {
      if (view.shown()) snack(failureText(e), { error: true });
      return;
    } finally {
      if (view.shown()) setSaving(false);
    }
    await reloadBalances(setup.stockWarehouseOf?.(next) ?? null);
  };

  /** Deletes a listed document once the user confirms `question`. */
  const removeDoc = async (row: JsonRow, base: string, question: (number: string) => string) => {
    const n = row['documentNumber'];
    const number = typeof n === 'string' || typeof n === 'number' ? String(n) : '';
    if (!(await FormHelpers.confirm(question(number)))) return;
    const id = FormHelpers.asInt(row['transactionID']);
    if (id === null || !view.shown()) return;
    try {
      const reply = await repo.remove(base, id);
      if (!view.shown()) return;
      if (!FormHelpers.isSuccess(reply)) return snack(FormHelpers.unwrapMessage(reply), { error: true });
      snack('حذف شد');
      if (live.current.editingId === id) resetForm();
      await reload();
    } catch (e) {
      if (view.shown()) snack(failureText(e), { error: true });
    }
  };

  /** Sends the form checked by `check` as a new document or over the edited one. */
  const saveDoc = async (check: FormCheck<JsonRow> | null, base: string, createdText: string) => {
    if (check === null) return;
    if (check.kind === 'refuse') return setFormError(check.message);
    if (check.kind !== 'send') return;
    const editingId = live.current.editingId;
    setSaving(true);
    setFormError(null);
    const idempotencyKey = saveKeys.current.keyFor([base, editingId, check.body]);
    try {
      const reply =
        editingId === null
          ? await repo.create(base, check.body, { idempotencyKey })
          : await repo.update(base, editingId, check.body, { idempotencyKey });
      saveKeys.current.settled();
      if (!view.shown()) return;
      if (FormHelpers.isSuccess(reply)) {
        snack(editingId === null ? createdText : 'ویرایش شد');
        resetForm();
        await reload();
      } else setFormError(FormHelpers.unwrapMessage(reply));
    } catch (e) {
      saveKeys.current.failed(e);
      if (view.shown()) setFormError(failureText(e));
    } finally {
      if (view.shown()) setSaving(false);
    }
  };

  /** The item sheet for a line; the chosen item takes its available quantity. */
  const pickItem = async (index: number, items: readonly JsonRow[]) => {
    const line = live.current.lines[index];
    if (!line) return;
    const id = await show<number | null>((close) => (
      <ItemSearchSheet items={items} currentId={line.itemId} onClose={close} />
    ));
    if (id === null || !view.shown()) return;
    const counts = setup.stockWarehouseOf !== null;
    setForm((f) => ({
      ...f,
      lines: f.lines.map((l) =>
        l.key === line.key
          ? {
              ...l,
              itemId: id,
              available: counts ? availableFor(id, setup.stockContext(f, onHand.current)) : 0,
            }
          : l,
      ),
    }));
  };

  return {
    services,
    repo,
    snack,
    sheet,
    farm,
    farmId,
    canEdit,
    view,
    form,
    setForm,
    live,
    formError,
    setFormError,
    saving,
    balancesLoading,
    pageLoad,
    answer,
    reload,
    expanded,
    toggleExpanded,
    resetForm,
    reloadBalances,
    openDoc,
    removeDoc,
    saveDoc,
    pickItem,
  };
}

/** The search field over a document list. */
export function DocSearchField({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (t: string) => void;
}) {
  const colors = useAppColors();
  return (
    <SearchTextField
      hint={hint}
      value={value}
      onChange={onChange}
      sx={{ '& .MuiInputBase-root': { bgcolor: colors.surface } }}
    />
  );
}

export interface DocListCardProps {
  readonly title: string;
  readonly label: string;
  readonly rows: readonly JsonRow[];
  readonly accent: number;
  readonly columns: readonly DocsTableColumn[];
  readonly locked?: (row: JsonRow) => boolean;
  readonly canEdit: boolean;
  readonly expanded: ReadonlySet<number>;
  readonly totalQty: number;
  readonly onToggle: (id: number) => void;
  readonly onEdit: (row: JsonRow) => void;
  readonly onDelete: (row: JsonRow) => void;
  readonly panelStyle: PanelStyle;
}

/** The listed documents: their table and, under it, the lines of the opened ones. */
export function DocListCard({ title, panelStyle, ...table }: DocListCardProps) {
  return (
    <FlockAccentCard
      title={title}
      accent={TEAL}
      icon={TableChartOutlinedIcon}
      child={
        <Box sx={{ p: 1 }}>
          <DocsTable {...table} />
          <ExpandedPanels rows={table.rows} expanded={table.expanded} style={panelStyle} />
        </Box>
      }
    />
  );
}

export interface DocPageFrameProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly accent: number;
  readonly loading: boolean;
  readonly error: string | null;
  readonly onRefresh: () => void;
  readonly onAdd: (() => void) | null;
  readonly addLabel: string;
  readonly toolbar: ReactNode;
  /** The open form (banner, error and cards), or null when none is shown. */
  readonly form: ReactNode;
  readonly empty: ReactNode;
  readonly list: ReactNode;
  readonly saveBar: {
    readonly saving: boolean;
    readonly busy: boolean;
    readonly label: string;
    readonly onSave: () => void;
    readonly onCancel: () => void;
  } | null;
  readonly sheet: ReactNode;
}

/** The page around a document list and its form, with the save bar while the form is open. */
export function DocPageFrame(p: DocPageFrameProps) {
  const body = p.loading ? (
    <LoadingView />
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 1, pb: '88px' }}>
      {p.form}
      {p.empty}
      {p.list}
    </Box>
  );
  const bar = p.saveBar;
  return (
    <>
      <DefinesPageShell
        compact
        title={p.title}
        subtitle={p.subtitle}
        icon={p.icon}
        accent={p.accent}
        loading={p.loading}
        error={p.error}
        onRefresh={p.onRefresh}
        refreshLabel="بارگذاری مجدد"
        onAdd={p.onAdd}
        addLabel={p.addLabel}
        toolbar={p.toolbar}
        body={body}
        footer={
          bar ? (
            <SaveBar
              saving={bar.busy}
              onSave={bar.onSave}
              label={bar.label}
              secondary={
                <Button
                  variant="outlined"
                  startIcon={<CloseIcon />}
                  disabled={bar.saving}
                  onClick={bar.onCancel}
                >
                  انصراف
                </Button>
              }
            />
          ) : undefined
        }
      />
      {p.sheet}
    </>
  );
}

/** The form part of the body: its banner, the save's refusal and the page's cards. */
export function DocFormPart({
  banner,
  error,
  children,
}: {
  banner: ReactNode;
  error: string | null;
  children: ReactNode;
}) {
  // The save is tapped at the foot of a long form: a refusal above it is brought into view.
  const errorRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (error !== null) errorRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [error]);
  return (
    <>
      {banner}
      {error !== null && (
        <Box ref={errorRef} sx={{ scrollMarginTop: 8, scrollMarginBottom: 8 }}>
          <ErrorBanner message={error} />
        </Box>
      )}
      {children}
    </>
  );
}

export interface DocTextFieldsProps {
  readonly docLabel: string;
  readonly docHint: string;
  readonly docNo: string;
  readonly description: string;
  readonly onDocNo: (text: string) => void;
  readonly onDescription: (text: string) => void;
}

/** The document's own number (or reference) and its description, under the form's choices. */
export function DocTextFields(p: DocTextFieldsProps) {
  return (
    <>
      <TextField
        label={p.docLabel}
        placeholder={p.docHint}
        value={p.docNo}
        onChange={(e) => p.onDocNo(e.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <TextField
        label="توضیحات"
        multiline
        minRows={2}
        value={p.description}
        onChange={(e) => p.onDescription(e.target.value)}
      />
    </>
  );
}
