import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useTheme, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { mapOf } from '../../data/models/json-read';
import { MeasuredWindow } from '../widgets/measured-window';
import { PlainButton } from '../widgets/plain-button';
import { PlainTextField } from '../widgets/plain-field';
import { rulesCss, themeSheet, ThemeSheet } from '../widgets/theme-sheet';
import { appColorsOf, useAppColors } from '../widgets/use-app-colors';
import { shownFailure } from './account-rules';
import type { AccountingHubStore } from './accounting-hub-store';
import { accountingValue } from './accounting-values';
import { localWireDate, type WireDate } from './accounting-wire-date';
import { AmountField, HubEditorSheet, useSending } from './hub-sheet-fields';
import {
  DOCUMENT_ID_KEYS,
  DOCUMENT_TITLES,
  INVOICE_FAILED,
  INVOICE_ID_KEYS,
  INVOICE_SAVED,
  INVOICE_TITLES,
  NO_LINES,
  NO_RECORD_ID,
  PRICING_FAILED,
  PRICING_SAVED,
  SALE_NOT_FOUND,
  THIRD_FIELD_LABELS,
  UNIT_PRICE_LABELS,
  documentKindOf,
  documentTotal,
  invoiceCheck,
  invoiceKindOf,
  invoiceStart,
  invoiceTotals,
  lineTotal,
  pricingCheck,
  pricingOutcome,
  pricingReply,
  proposedInvoiceNumber,
  readPricingDocument,
  readRecordId,
  type InvoiceForm,
  type InvoiceStart,
  type PricingCheck,
  type PricingDocument,
  type PricingLine,
  type PricingLineForm,
} from './pricing-rules';

// The two pricing sheets of the hub. Each checks in the sheet and stays open, with every text as
// typed, until the server confirms; a refusal shows above its save button.

const PRICE = new DigitsInputFormatter({ allowDecimal: true, allowNegative: false });

/** The invoice date button: the Jalali day, and the picker on it. */
const CALENDAR_ICON = (
  <path d="M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V10h14zM9 14H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2zm-8 4H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2z" />
);

function InvoiceDateButton({ date, onPick }: { date: WireDate; onPick: (d: WireDate) => void }) {
  return (
    <PlainButton
      variant="outlined"
      icon={CALENDAR_ICON}
      style={{ flexShrink: 0 }}
      label={`تاریخ فاکتور: ${JalaliUtils.formatFa(date.date)}`}
      onClick={() =>
        void JalaliUtils.pick(date.date).then((day) => {
          if (day) onPick(localWireDate(day));
        })
      }
    />
  );
}

/**
 * One send from a sheet: the check first (a refusal stays in the sheet and nothing is sent), then
 * the change with the hub busy; a refused or failed save leaves the hub as it was and the sheet
 * open. Resolves to null once the server confirmed, else to the text to show.
 */
async function sendFromSheet(
  hub: AccountingHubStore,
  check: PricingCheck,
  send: (body: JsonRow) => Promise<unknown>,
  texts: { done: string; refused: string },
): Promise<string | null> {
  if (check.kind === 'refuse') return check.message;
  if (!hub.isShown) return null;
  hub.setBusy(true);
  try {
    const r = pricingReply(await send(check.body));
    if (!hub.isShown) return null;
    if (!r.ok) {
      hub.setBusy(false);
      return pricingOutcome(r, texts.done, texts.refused);
    }
    hub.message(pricingOutcome(r, texts.done, texts.refused));
    return null;
  } catch (e) {
    if (hub.isShown) hub.setBusy(false);
    return shownFailure(e);
  }
}

/**
 * A sheet's save: `send` gives null when saved (the sheet closes) or the refusal it then shows,
 * until the user changes what the sheet holds (`typed`).
 */
function useSheetSave<F>(
  send: (f: F) => Promise<string | null>,
  close: (saved: boolean) => void,
  typed: unknown,
) {
  const [refusal, setRefusal] = useState<string | null>(null);
  const [shownFor, setShownFor] = useState<unknown>(typed);
  if (shownFor !== typed) {
    setShownFor(typed);
    setRefusal(null);
  }
  const clear = useCallback(() => setRefusal(null), []);
  const sending = useSending(async (f: F) => {
    const why = await send(f);
    setRefusal(why);
    return why === null;
  }, close);
  return { refusal, save: sending, clear };
}

// ----- Sale and chick invoices -----

function InvoiceSheet({
  start,
  send,
  close,
}: {
  start: InvoiceStart;
  send: (f: InvoiceForm) => Promise<string | null>;
  close: (saved: boolean) => void;
}) {
  const { kind } = start;
  const colors = useAppColors();
  const [f, setF] = useState(start.form);
  const { refusal, save } = useSheetSave(send, close, f);
  const text = (k: 'unitPrice' | 'discount' | 'third' | 'tax' | 'description') => ({
    value: f[k],
    onChange: (t: string) => setF((x) => ({ ...x, [k]: t })),
  });
  const totals = invoiceTotals(start.netWeight, f);
  return (
    <HubEditorSheet
      title={INVOICE_TITLES[kind]}
      saveLabel={start.hasInvoice ? 'ذخیره تغییرات فاکتور' : 'ثبت قیمت و فاکتور'}
      height="92dvh"
      refusal={refusal}
      onDismiss={() => close(false)}
      onSave={() => save(f)}
    >
      <Typography variant="body2" sx={{ color: colors.muted, mt: -1.5 }}>
        {start.subtitle}
      </Typography>
      {start.netWeight > 0 && (
        <Box
          role="group"
          aria-label="جمع فاکتور"
          sx={{
            p: 1.5,
            borderRadius: '12px',
            border: 1,
            borderColor: colors.border,
            bgcolor: colors.surface,
          }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
            <Typography variant="body2">{`وزن خالص: ${accountingValue(start.netWeight)} کیلوگرم`}</Typography>
            <Typography variant="body2" sx={{ color: colors.muted }}>
              {start.hasInvoice ? 'قیمت‌گذاری‌شده' : 'در انتظار قیمت'}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap', mt: 0.5 }}>
            <Typography variant="body2">{`مبلغ کل: ${accountingValue(totals.total)}`}</Typography>
            <Typography variant="body2" sx={{ fontWeight: 800 }}>
              {`پس از تخفیف: ${accountingValue(totals.afterDiscount)}`}
            </Typography>
          </Box>
        </Box>
      )}
      <InvoiceDateButton date={f.date} onPick={(date) => setF((x) => ({ ...x, date }))} />
      <AmountField label={UNIT_PRICE_LABELS[kind]} formatter={PRICE} {...text('unitPrice')} />
      <AmountField label="تخفیف" formatter={PRICE} {...text('discount')} />
      <AmountField label={THIRD_FIELD_LABELS[kind]} formatter={PRICE} {...text('third')} />
      {kind === 'manure' && <AmountField label="مالیات و عوارض" formatter={PRICE} {...text('tax')} />}
      <TextField
        fullWidth
        multiline
        minRows={2}
        label="شرح فاکتور"
        value={f.description}
        onChange={(e) => setF((x) => ({ ...x, description: e.target.value }))}
      />
    </HubEditorSheet>
  );
}

/**
 * Registers or edits the invoice of a sale or a chick part from its pricing card. Sales load
 * their whole record first; a failed load shows in the hub's error view. A save reloads the list.
 */
export async function editInvoice(hub: AccountingHubStore, row: JsonRow): Promise<void> {
  const feature = hub.state.feature;
  if (!feature) return;
  const kind = invoiceKindOf(feature.permissionKey);
  const keys = INVOICE_ID_KEYS[kind];
  let id = readRecordId(row, keys);
  if (id === null) {
    hub.message(NO_RECORD_ID, { error: true });
    return;
  }
  let record = row;
  if (kind !== 'chick') {
    hub.setBusy(true);
    try {
      const loaded = mapOf(await hub.repo.saleRecord(kind, id));
      const own = loaded ? readRecordId(loaded, keys) : null;
      if (!loaded || own === null) throw new Error(SALE_NOT_FOUND);
      record = loaded;
      id = own;
    } catch (e) {
      hub.setBusy(false, shownFailure(e));
      return;
    }
    if (!hub.isShown) return;
    hub.setBusy(false);
  }
  const start = invoiceStart(kind, record, new Date());
  const recordId = id;
  const send = (f: InvoiceForm) =>
    sendFromSheet(
      hub,
      invoiceCheck(kind, f),
      (body) => hub.repo.saveInvoice(kind, recordId, start.hasInvoice, body),
      { done: INVOICE_SAVED, refused: INVOICE_FAILED },
    );
  const saved = await hub.ui.show<boolean>((close) => (
    <InvoiceSheet start={start} send={send} close={close} />
  ));
  if (saved && hub.isShown) await hub.run();
}

// ----- Warehouse document pricing -----

type LineKey = keyof PricingLineForm;

/**
 * The line texts of the pricing sheet, kept outside the sheet's state: a keystroke redraws its own
 * line and the document total, not the sheet and its other lines.
 */
class LineTexts {
  private all: readonly PricingLineForm[];
  private readonly listeners = new Set<() => void>();

  constructor(start: readonly PricingLineForm[]) {
    this.all = start;
  }

  get forms(): readonly PricingLineForm[] {
    return this.all;
  }

  line(index: number): PricingLineForm {
    return this.all[index]!;
  }

  set(index: number, key: LineKey, text: string): void {
    const current = this.all[index];
    if (!current || current[key] === text) return;
    const next = this.all.slice();
    next[index] = { ...current, [key]: text };
    this.all = next;
    for (const l of this.listeners) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const PricingLineCard = memo(function PricingLineCard({
  index,
  line,
  texts,
  withTax,
}: {
  index: number;
  line: PricingLine;
  texts: LineTexts;
  withTax: boolean;
}) {
  const form = useSyncExternalStore(texts.subscribe, () => texts.line(index));
  const edit = (key: LineKey) => (t: string) => texts.set(index, key, t);
  // Plain elements styled by the sheet's one set of rules (`linesCss`): hundreds of lines.
  return (
    <div role="group" aria-label={line.heading} className="pl-card">
      {/* Each half in its own run: a Latin item name beside the quantity would reorder them. */}
      <p className="pl-text pl-head">
        <bdi>{line.name}</bdi>
        {'  •  '}
        <bdi>{line.amount}</bdi>
      </p>
      <div className="pl-pair">
        <AmountField
          plain
          label="قیمت واحد"
          formatter={PRICE}
          value={form.unitPrice}
          onChange={edit('unitPrice')}
        />
        <AmountField
          plain
          label="تخفیف"
          formatter={PRICE}
          value={form.discount}
          onChange={edit('discount')}
        />
      </div>
      {withTax && (
        <AmountField plain label="مالیات" formatter={PRICE} value={form.tax} onChange={edit('tax')} />
      )}
      <p className="pl-text pl-total">{`جمع قلم: ${accountingValue(lineTotal(line.quantity, form))}`}</p>
    </div>
  );
});

/**
 * The document total's card and the lines' column as one sheet a theme: their rules draw the
 * total and the line cards as the Box and Typography they were drawn with, the fields' sheet
 * those of their fields.
 */
function linesCss(s: string, theme: Theme): string {
  const colors = appColorsOf(theme);
  const text = { margin: 0, ...theme.typography.body1 };
  return rulesCss({
    [`${s}.pl-lines`]: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
    [`${s} .pl-card`]: {
      padding: theme.spacing(1.5),
      borderRadius: '12px',
      border: '1px solid',
      borderColor: colors.border,
      display: 'grid',
      gap: theme.spacing(1.5),
    },
    [`${s} .pl-text`]: { ...text, fontWeight: 800 },
    [`${s} .pl-head`]: { overflowWrap: 'anywhere' },
    [`${s} .pl-total`]: { color: colors.primaryDark },
    [`${s} .pl-pair`]: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: theme.spacing(1.5) },
    [`${s}.pl-sum`]: {
      padding: theme.spacing(1.5),
      borderRadius: '12px',
      backgroundColor: colors.surface,
      border: '1px solid',
      borderColor: colors.border,
      display: 'flex',
      justifyContent: 'space-between',
      gap: theme.spacing(1),
      flexShrink: 0,
      '& > p': text,
      '& > .count': { fontWeight: 800 },
    },
  });
}

const linesSheet = themeSheet('pl', linesCss);

function DocumentTotalCard({ lines, texts }: { lines: readonly PricingLine[]; texts: LineTexts }) {
  const forms = useSyncExternalStore(texts.subscribe, () => texts.forms);
  const sheet = linesSheet(useTheme());
  return (
    <div role="group" aria-label="جمع سند" className={`${sheet.scope} pl-sum`}>
      <ThemeSheet sheet={sheet} />
      <p>{`جمع سند: ${accountingValue(documentTotal(lines, forms))}`}</p>
      <p className="count">{`${lines.length} قلم`}</p>
    </div>
  );
}

/** Lines up to this many are drawn at once; a longer document draws only those near the view. */
const DRAW_ALL_LINES = 24;

/**
 * The lines of a longer document: only those in view, so a jump draws as few as it can, and while a
 * line's field has focus three more on each side, so Tab and Shift+Tab reach the next line's fields
 * even when pressed faster than the window follows the scroll.
 */
function LineWindow({
  lines,
  texts,
  withTax,
}: {
  lines: readonly PricingLine[];
  texts: LineTexts;
  withTax: boolean;
}) {
  const [editing, setEditing] = useState(false);
  const sheet = linesSheet(useTheme());
  return (
    <div
      className={`${sheet.scope} pl-lines`}
      onFocus={() => setEditing(true)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget)) setEditing(false);
      }}
    >
      <MeasuredWindow
        count={lines.length}
        // A card with its heading on one line: heading, two rows of fields (the tax on its own), total.
        estimate={withTax ? 222 : 154}
        estimateFromDrawn
        drawAllUpTo={DRAW_ALL_LINES}
        overscan={editing ? 3 : 0}
        entry={(i) => <PricingLineCard index={i} line={lines[i]!} texts={texts} withTax={withTax} />}
      />
      <ThemeSheet sheet={sheet} />
    </div>
  );
}

export function InventoryPricingSheet({
  doc,
  send,
  close,
}: {
  doc: PricingDocument;
  send: (f: { number: string; date: WireDate; forms: readonly PricingLineForm[] }) => Promise<string | null>;
  close: (saved: boolean) => void;
}) {
  const [number, setNumber] = useState(doc.invoiceNumber);
  const [date, setDate] = useState(doc.date);
  const [texts] = useState(() => new LineTexts(doc.start));
  const typed = useMemo(() => ({ number, date }), [number, date]);
  const { refusal, save, clear } = useSheetSave(send, close, typed);
  useEffect(() => texts.subscribe(clear), [texts, clear]);
  return (
    <HubEditorSheet
      title={DOCUMENT_TITLES[doc.kind]}
      saveLabel="ذخیره قیمت‌ها"
      height="82dvh"
      refusal={refusal}
      onDismiss={() => close(false)}
      onSave={() => save({ number, date, forms: texts.forms })}
    >
      <InvoiceDateButton date={date} onPick={setDate} />
      <PlainTextField
        label="شماره فاکتور تأمین‌کننده"
        value={number}
        onChange={(e) => setNumber(e.target.value)}
        suggestions
      />
      <DocumentTotalCard lines={doc.lines} texts={texts} />
      <LineWindow lines={doc.lines} texts={texts} withTax={doc.kind === 'receipt'} />
    </HubEditorSheet>
  );
}

/**
 * Prices a warehouse receipt or issue line by line from its pricing card: loads the document,
 * proposes an invoice number when it has none, and sends the prices; a save reloads the list.
 */
export async function editInventoryPricing(hub: AccountingHubStore, row: JsonRow): Promise<void> {
  const feature = hub.state.feature;
  const rowId = readRecordId(row, DOCUMENT_ID_KEYS);
  if (!feature || rowId === null) return;
  const kind = documentKindOf(feature.permissionKey);
  hub.setBusy(true);
  let doc: PricingDocument;
  try {
    doc = readPricingDocument(kind, await hub.repo.inventoryDocument(kind, rowId), new Date());
  } catch (e) {
    hub.setBusy(false, shownFailure(e));
    return;
  }
  if (!hub.isShown) return;
  hub.setBusy(false);
  if (doc.lines.length === 0) {
    hub.message(NO_LINES, { error: true });
    return;
  }
  let number = doc.invoiceNumber;
  if (number.trim() === '' && doc.farmId !== null) {
    try {
      number = proposedInvoiceNumber(number, await hub.repo.nextInvoiceNumber(kind, doc.farmId));
    } catch {
      number = '1';
    }
  }
  number = proposedInvoiceNumber(number, null);
  if (!hub.isShown) return;
  const opened: PricingDocument = { ...doc, invoiceNumber: number };
  const send = (f: { number: string; date: WireDate; forms: readonly PricingLineForm[] }) =>
    sendFromSheet(
      hub,
      pricingCheck(opened, f.number, f.date, f.forms),
      (body) => hub.repo.saveDocumentPricing(kind, doc.id, doc.priced, body),
      { done: PRICING_SAVED, refused: PRICING_FAILED },
    );
  const saved = await hub.ui.show<boolean>((close) => (
    <InventoryPricingSheet doc={opened} send={send} close={close} />
  ));
  if (saved && hub.isShown) await hub.run();
}
