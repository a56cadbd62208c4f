/*
 * Draws the form for a new or existing goods request and keeps no state itself. The values come in
 * through the form prop, and edits leave as functions that build the next form from the current
 * one. A farm change takes a separate callback, and so does saving, whose flag tells a plain save
 * from save-and-send. Form lines carry a generated key that links a row on screen to its data.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import type { JsonRow } from '../../core/network/extended-api';
import { StatusColors } from '../../core/theme/app-colors';
import { ErrorBanner } from '../widgets/error-banner';
import { GoodsLookups, type FormLine } from './goods-request-record';
import { Choice, DateField, QtyInput } from './goods-request-views';
import { useAppColors } from '../widgets/use-app-colors';

// The form screen of the goods requests page: a new request or an edit, kept as a draft or sent.

export interface RequestForm {
  /**
   * Null for a new request; it decides the title and, together with status, the farm lock.
   */
  readonly editId: number | null;
  /**
   * 1 leaves the farm of an existing request open to change, and 2 turns the draft label of the
   * first save button into a plain save.
   */
  readonly status: number;
  readonly farmId: number | null;
  /**
   * Null is a valid choice here and shows as the dash entry.
   */
  readonly warehouseId: number | null;
  readonly neededDate: Date | null;
  readonly priority: number;
  readonly notes: string;
  /**
   * The screen won't remove the last line, but it doesn't add one to an empty list by itself.
   */
  readonly lines: readonly FormLine[];
}

/**
 * Shared by the whole module, so keys stay distinct across forms opened one after another. Gaps
 * are harmless; a repeated key would make an edit or removal hit two lines.
 */
let lineSeq = 0;

/** A line with no item and the quantity "1". */
export function newFormLine(itemId: number | null = null, qty = '1'): FormLine {
  // Raised before use, so the first key is 1 and the next 2.
  lineSeq += 1;
  return { key: lineSeq, itemId, qty };
}

export const FORM_TITLE_NEW = 'درخواست جدید';
export const FORM_TITLE_EDIT = 'ویرایش درخواست';
export const FARM_LOCKED_HINT = 'پس از ارسال، فارم قابل تغییر نیست';

/**
 * No null entry here, unlike the filter's priority choice: a request always has a priority, and a
 * cleared value goes back to 1.
 */
const PRIORITIES = [
  { value: 1, label: 'عادی' },
  { value: 2, label: 'فوری' },
];

export interface GoodsRequestFormViewProps {
  readonly form: RequestForm;
  readonly farms: readonly JsonRow[];
  readonly warehouses: readonly JsonRow[];
  readonly items: readonly JsonRow[];
  /**
   * Disables both save buttons; the inputs stay editable meanwhile.
   */
  readonly saving: boolean;
  /** The warehouses of the chosen farm could not be loaded. */
  readonly warehouseError: string | null;
  readonly onRetryWarehouses: () => void;
  readonly onBack: () => void;
  /**
   * Takes a function instead of a finished form, so that an edit builds on the newest form and not
   * on the one this render was given.
   */
  readonly onChange: (next: (f: RequestForm) => RequestForm) => void;
  /**
   * Kept apart from onChange because the warehouses on offer belong to the chosen farm, so the
   * owner has more to do than store the id.
   */
  readonly onFarm: (farmId: number | null) => void;
  /**
   * False saves without sending; true saves and sends.
   */
  readonly onSave: (submit: boolean) => void;
}

export function GoodsRequestFormView(p: GoodsRequestFormViewProps) {
  const colors = useAppColors();
  const { form } = p;
  // A new request is never locked. For an edit, status 1 leaves the farm free and status 2 locks
  // it; the warehouse, date, lines and other inputs are not affected by the lock.
  const locked = form.editId !== null && form.status !== 1;
  const farmEntries = p.farms.map((f) => ({
    value: GoodsLookups.farmId(f),
    label: GoodsLookups.farmLabel(f),
  }));
  // The leading null entry lets a chosen warehouse be cleared again; the farm list has no such
  // entry.
  const warehouseEntries = [
    { value: null, label: '—' },
    ...p.warehouses.map((w) => ({
      value: GoodsLookups.warehouseId(w),
      label: GoodsLookups.warehouseLabel(w),
    })),
  ];
  // The full item list is offered, whereas the filter choices stop at ITEM_CHOICE_LIMIT.
  const itemEntries = p.items.map((i) => ({
    value: GoodsLookups.itemId(i),
    label: GoodsLookups.itemLabel(i),
  }));
  // Finds the line by key, not by position, so the edit reaches the right line even after others
  // were removed. With keys 4, 5 and 6, a quantity patch for 5 copies that line and passes the
  // other two on unchanged.
  const setLine = (key: number, patch: Partial<FormLine>) =>
    p.onChange((f) => ({ ...f, lines: f.lines.map((l) => (l.key === key ? { ...l, ...patch } : l)) }));

  // Rows are labelled by position but identified by key: after the second of three is removed, the
  // third is labelled 2 and keeps its input state. The remove button is disabled at one line, so a
  // request can't lose its last row here.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton aria-label="بازگشت به فهرست" onClick={p.onBack}>
          <ArrowForwardIcon />
        </IconButton>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          {form.editId === null ? FORM_TITLE_NEW : FORM_TITLE_EDIT}
        </Typography>
      </Box>
      <Box>
        <Choice
          label="فارم"
          value={form.farmId}
          entries={farmEntries}
          disabled={locked}
          onChange={(v) => p.onFarm(v)}
        />
        {locked && (
          <Typography sx={{ fontSize: 12, color: colors.muted, mt: 0.5 }}>{FARM_LOCKED_HINT}</Typography>
        )}
      </Box>
      {p.warehouseError !== null && <ErrorBanner message={p.warehouseError} onRetry={p.onRetryWarehouses} />}
      <Choice
        label="انبار"
        value={form.warehouseId}
        entries={warehouseEntries}
        onChange={(v) => p.onChange((f) => ({ ...f, warehouseId: v }))}
      />
      <DateField
        label="تاریخ نیاز"
        value={form.neededDate}
        onPicked={(d) => p.onChange((f) => ({ ...f, neededDate: d }))}
      />
      <Choice
        label="اولویت"
        value={form.priority}
        entries={PRIORITIES}
        onChange={(v) => p.onChange((f) => ({ ...f, priority: v ?? 1 }))}
      />
      <TextField
        label="توضیحات"
        multiline
        minRows={2}
        maxRows={2}
        value={form.notes}
        onChange={(e) => p.onChange((f) => ({ ...f, notes: e.target.value }))}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700 }}>ردیف‌ها</Typography>
        <Button
          startIcon={<AddIcon />}
          onClick={() => p.onChange((f) => ({ ...f, lines: [...f.lines, newFormLine()] }))}
        >
          افزودن
        </Button>
      </Box>
      {form.lines.map((line, i) => (
        <Box
          key={line.key}
          role="group"
          aria-label={`ردیف ${i + 1}`}
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'flex-start',
            p: 1.25,
            borderRadius: 2,
            border: `1px solid ${colors.border}`,
            bgcolor: colors.card,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Choice
              label="کالا"
              value={line.itemId}
              entries={itemEntries}
              onChange={(v) => setLine(line.key, { itemId: v })}
            />
            <QtyInput label="تعداد" value={line.qty} onChange={(t) => setLine(line.key, { qty: t })} />
          </Box>
          <IconButton
            aria-label="حذف ردیف"
            sx={{ color: StatusColors.danger }}
            disabled={form.lines.length <= 1}
            onClick={() => p.onChange((f) => ({ ...f, lines: f.lines.filter((l) => l.key !== line.key) }))}
          >
            <DeleteOutlineIcon />
          </IconButton>
        </Box>
      ))}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" fullWidth disabled={p.saving} onClick={() => p.onSave(false)}>
          {form.status === 2 ? 'ذخیره' : 'ذخیره پیش‌نویس'}
        </Button>
        <Button
          variant="contained"
          fullWidth
          disabled={p.saving}
          sx={{ bgcolor: colors.primaryDeep }}
          onClick={() => p.onSave(true)}
        >
          ذخیره و ارسال
        </Button>
      </Box>
    </Box>
  );
}
