import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { alpha, useTheme, type CSSObject, type Theme } from '@mui/material/styles';
import type { JsonRow } from '../../core/network/extended-api';
import type { TreasuryAccountLists } from '../../data/repositories/accounting-repository';
import {
  accountNeedsSubLedger,
  confirmedReply,
  refusalText,
  shownFailure,
  type IdChoice,
} from './account-rules';
import { sentChange } from './accounting-change';
import type { AccountingHubStore } from './accounting-hub-store';
import { effectiveFilters } from './accounting-loader';
import { accountingValue, wholeId } from './accounting-values';
import { MeasuredWindow } from '../widgets/measured-window';
import { PlainIcon } from '../widgets/plain-controls';
import { plainFieldsColumnStyle, PlainSelectLook } from '../widgets/plain-field';
import { rulesCss, sxStyle, themeSheet, ThemeSheet } from '../widgets/theme-sheet';
import { HubSheetFrame, useSending } from './hub-sheet-frame';
import { TREASURY_KIND_CHOICES } from './treasury-account-rules';
import type { LineCardProps } from './treasury-document-fields';
import {
  CANNOT_OPEN,
  DOCUMENT_EDITED,
  DOCUMENT_SAVED,
  DOCUMENT_TYPES,
  hasErrors,
  LINES_UNBALANCED,
  linesBalance,
  LISTS_FAILED,
  offsetAccountChoices,
  partyOptions,
  SAVE_DOCUMENT_FAILED,
  SETTLEMENT_MODES,
  subLedgerOptions,
  treasuryAccountChoices,
  treasuryDocumentBody,
  treasuryDocumentErrors,
  treasuryDocumentForm,
  treasuryDocumentIdOf,
  VOID_FAILED,
  withListedAccounts,
  type TreasuryDocumentForm,
  type TreasuryLineDraft,
} from './treasury-document-rules';

// The treasury document's editor sheet (receipt, payment or transfer, with its offset lines),
// the steps that open and save it, and the void.

const ESTIMATED_LINE_HEIGHT = 200;
/** Up to this many blocks (the fields above, the lines, the fields below) are drawn in plain flow. */
const DRAW_ALL_UP_TO = 14;

/** The look of a line card still waiting for its fields: one style for the card and its boxes. */
const OUTLINE_SX = {
  p: 1.5,
  display: 'flex',
  flexDirection: 'column',
  gap: 1.5,
  border: 1,
  borderColor: 'divider',
  borderRadius: 1,
  '& > .head': { display: 'flex', alignItems: 'center', minHeight: 40, fontWeight: 700 },
  '& > .field': {
    height: 56,
    px: 1.75,
    display: 'flex',
    alignItems: 'center',
    border: 1,
    borderColor: 'divider',
    borderRadius: 1,
    overflow: 'hidden',
    whiteSpace: 'nowrap',
  },
} as const;

/** The label of the chosen id among the choices; empty when none is chosen or it is not among them. */
const chosenLabel = (choices: readonly IdChoice[], value: number | null) =>
  choices.find((c) => c.value === value)?.label ?? '';

/**
 * How the fields above the lines look in the sheet's first frame: the segments as a row of
 * outlined cells (the chosen one tinted), the heading of the lines with its add button.
 */
const TOP_LOOK_SX = {
  display: 'flex',
  flexDirection: 'column',
  gap: 1.5,
  '& > .seg': { display: 'flex', width: '100%' },
  '& > .seg > span': {
    flex: 1,
    minHeight: 44,
    p: '7px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    typography: 'button',
    fontSize: (t: Theme) => t.typography.pxToRem(13),
    color: 'action.active',
    border: 1,
    borderColor: 'divider',
    '&:not(:first-of-type)': { borderInlineStartColor: 'transparent', marginInlineStart: '-1px' },
    '&:first-of-type': { borderStartStartRadius: 4, borderEndStartRadius: 4 },
    '&:last-of-type': { borderStartEndRadius: 4, borderEndEndRadius: 4 },
  },
  '& > .seg > .on': {
    color: 'primary.main',
    bgcolor: (t: Theme) => alpha(t.palette.primary.main, t.palette.action.selectedOpacity),
  },
  '& > .head': { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 },
  '& > .head > .title': { typography: 'body1', fontWeight: 700 },
  '& > .head > .add': {
    minHeight: 44,
    px: 1,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 1,
    typography: 'button',
    color: 'primary.main',
  },
  '& .add-icon': { width: '1em', height: '1em', fontSize: 20, fill: 'currentColor' },
} as const;

/**
 * The sheet's looks in one style object: its column with the rules of the plain fields in it, the
 * fields above the lines and the line cards still waiting for their fields.
 */
export function treasuryDocumentLooks(theme: Theme): CSSObject {
  return {
    ...plainFieldsColumnStyle(theme),
    '& .tdoc-top': sxStyle(TOP_LOOK_SX, theme),
    '& .tdoc-line': sxStyle(OUTLINE_SX, theme),
  };
}

/**
 * The looks as one style sheet a theme: a styled column and a Box each would put these rules
 * through the style engine and its mirroring as the sheet opens.
 */
const documentSheet = themeSheet('tdoc', (s, theme) => rulesCss({ [s]: treasuryDocumentLooks(theme) }));

/** Segments' look: a cell per choice, the chosen one marked. */
const segmentsLook = (choices: readonly IdChoice[], value: number | null) => (
  <div className="seg">
    {choices.map((c) => (
      <span key={c.value} className={c.value === value ? 'on' : undefined}>
        {c.label}
      </span>
    ))}
  </div>
);

/**
 * The fields above the lines: their look of plain elements in the sheet's first frame, the
 * controls a moment later, so the sheet opens without waiting for a dozen MUI controls.
 */
function TopFields({ look, children }: { look: () => ReactNode; children: ReactNode }) {
  const full = useDeferredValue(true, false);
  return full && children ? children : look();
}

type Fields = typeof import('./treasury-document-fields');
let loadedFields: Fields | null = null;
let loading: Promise<Fields> | null = null;

/** The sheet's controls, loaded once; the editor's opening step starts it beside its requests. */
function loadFields(): Promise<Fields> {
  loading ??= import('./treasury-document-fields').then((m) => (loadedFields = m));
  return loading;
}

/**
 * The controls' module once loaded, at once when it already is. Drawn with them as a transition,
 * as the deferred fields are, so the frames of the looks are not held up by it.
 */
function useFields(): Fields | null {
  const [loaded, setLoaded] = useState(loadedFields);
  useEffect(() => {
    if (!loaded) void loadFields().then((m) => startTransition(() => setLoaded(m)));
  }, [loaded]);
  return loaded;
}

/**
 * One offset line; drawn again only when its own values change. A card scrolled into view shows
 * its values at once and gets its fields a moment later, so a long document scrolls without
 * waiting for every field.
 */
const LineCard = memo(function LineCard(p: LineCardProps & { readonly fields: Fields | null }) {
  const { line, index } = p;
  const full = useDeferredValue(true, false);
  if (!full || !p.fields)
    return (
      <div className="tdoc-line">
        <div className="head">{`ردیف ${index + 1}`}</div>
        <div className="field" aria-hidden>
          {chosenLabel(p.accounts, line.accountId)}
        </div>
        {p.needsSubLedger && (
          <div className="field" aria-hidden>
            {chosenLabel(p.subLedgers, line.subLedgerAccountId)}
          </div>
        )}
        <div className="field" aria-hidden>
          {line.amount}
        </div>
      </div>
    );
  return <p.fields.LineCardFields {...p} />;
});

export interface TreasuryDocumentSheetProps {
  readonly title: string;
  readonly start: TreasuryDocumentForm;
  readonly lists: TreasuryAccountLists;
  readonly parties: readonly JsonRow[];
  readonly accounts: readonly JsonRow[];
  readonly subLedgers: readonly JsonRow[];
  /** Sends the form; true when the server confirmed it. */
  readonly submit: (f: TreasuryDocumentForm) => Promise<boolean>;
  readonly unbalanced: () => void;
  readonly close: (saved: boolean) => void;
}

export function TreasuryDocumentSheet(props: TreasuryDocumentSheetProps) {
  const { title, start, lists, parties, accounts, subLedgers, submit, unbalanced, close } = props;
  const [raw, setF] = useState(start);
  const [checked, setChecked] = useState(false);
  const sending = useSending(submit, close);
  const fields = useFields();
  const sheet = documentSheet(useTheme());
  const f = withListedAccounts(raw, lists);
  const needs = useCallback((id: number | null) => accountNeedsSubLedger(accounts, id), [accounts]);
  const accountItems = useMemo(() => offsetAccountChoices(accounts), [accounts]);
  const subItems = useMemo(() => subLedgerOptions(subLedgers), [subLedgers]);
  const partyItems = useMemo(() => partyOptions(parties), [parties]);
  const sourceItems = useMemo(() => treasuryAccountChoices(lists[f.sourceKind]), [lists, f.sourceKind]);
  const counterItems = useMemo(() => treasuryAccountChoices(lists[f.counterKind]), [lists, f.counterKind]);
  const errors = checked ? treasuryDocumentErrors(f, needs) : null;
  const set = (p: Partial<TreasuryDocumentForm>) => setF((x) => ({ ...x, ...p }));
  const changeLine = useCallback((key: number, patch: Partial<TreasuryLineDraft>) => {
    setF((x) => ({ ...x, lines: x.lines.map((l) => (l.key === key ? { ...l, ...patch } : l)) }));
  }, []);
  const removeLine = useCallback((key: number) => {
    setF((x) => (x.lines.length < 2 ? x : { ...x, lines: x.lines.filter((l) => l.key !== key) }));
  }, []);
  const chooseAccount = useCallback(
    (key: number, accountId: number | null) =>
      setF((x) => ({
        ...x,
        lines: x.lines.map((l) =>
          l.key !== key
            ? l
            : {
                ...l,
                accountId,
                subLedgerAccountId: needs(accountId) ? l.subLedgerAccountId : null,
              },
        ),
      })),
    [needs],
  );
  const save = () => {
    setChecked(true);
    if (hasErrors(treasuryDocumentErrors(f, needs))) return;
    if (!linesBalance(f)) {
      unbalanced();
      return;
    }
    sending(f);
  };
  const transfer = f.type === 3;
  const manual = !transfer && f.mode === 2;
  const amountLabel = f.type === 1 ? 'بستانکار این ردیف' : 'بدهکار این ردیف';
  const top = fields && (
    <fields.TreasuryTopControls
      f={f}
      set={set}
      setF={setF}
      parties={parties}
      sourceItems={sourceItems}
      counterItems={counterItems}
      partyItems={partyItems}
      errors={errors}
    />
  );
  const topLook = () => (
    <div className="tdoc-top" aria-hidden>
      {segmentsLook(DOCUMENT_TYPES, f.type)}
      <PlainSelectLook label="نوع حساب مبدأ" text={chosenLabel(TREASURY_KIND_CHOICES, f.sourceKind)} />
      <PlainSelectLook label="حساب مبدأ" text={chosenLabel(sourceItems, f.sourceId)} />
      {transfer && (
        <>
          <PlainSelectLook label="نوع حساب مقصد" text={chosenLabel(TREASURY_KIND_CHOICES, f.counterKind)} />
          <PlainSelectLook label="حساب مقصد" text={chosenLabel(counterItems, f.counterId)} />
        </>
      )}
      {!transfer && segmentsLook(SETTLEMENT_MODES, f.mode)}
      {!transfer && f.mode === 1 && (
        <PlainSelectLook label="طرف حساب" text={chosenLabel(partyItems, f.partyId)} />
      )}
      {manual && (
        <div className="head">
          <span className="title">ردیف‌های حسابداری</span>
          <span className="add">
            <PlainIcon className="add-icon">
              <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
            </PlainIcon>
            افزودن ردیف
          </span>
        </div>
      )}
    </div>
  );
  const bottom = fields && <fields.TreasuryBottomControls f={f} set={set} errors={errors} />;
  const lineCount = manual ? f.lines.length : 0;
  const entry = (i: number) => {
    if (i === 0) return <TopFields look={topLook}>{top}</TopFields>;
    if (i === lineCount + 1) return bottom;
    const l = f.lines[i - 1]!;
    const e = errors?.lines[i - 1];
    return (
      <LineCard
        line={l}
        index={i - 1}
        removable={f.lines.length > 1}
        amountLabel={amountLabel}
        accounts={accountItems}
        subLedgers={subItems}
        needsSubLedger={needs(l.accountId)}
        accountError={e?.account}
        subLedgerError={e?.subLedger}
        amountError={e?.amount}
        onChange={changeLine}
        onRemove={removeLine}
        onAccount={chooseAccount}
        fields={fields}
      />
    );
  };
  return (
    <HubSheetFrame
      title={title}
      saveLabel="ثبت قطعی سند"
      height="88dvh"
      onSave={save}
      onDismiss={() => close(false)}
    >
      <ThemeSheet sheet={sheet} />
      {/* A long document draws only the lines near the view, so typing stays quick. */}
      <div className={sheet.scope}>
        <MeasuredWindow
          count={lineCount + 2}
          estimate={ESTIMATED_LINE_HEIGHT}
          entry={entry}
          itemKey={(i) => (i === 0 ? 'top' : i === lineCount + 1 ? 'bottom' : f.lines[i - 1]!.key)}
          drawAllUpTo={DRAW_ALL_UP_TO}
          overscan={1}
          frameSx={{ pt: 1 }}
        />
      </div>
    </HubSheetFrame>
  );
}

/**
 * Opens the editor of a new document (no row) or of the row's, after the opening check and the
 * three account lists. The sheet stays open with everything typed until the server confirms; a
 * refusal shows in the snack. A save reloads the list.
 */
export async function editTreasuryDocument(hub: AccountingHubStore, row: JsonRow | null): Promise<void> {
  void loadFields();
  const s = hub.state;
  const year = s.feature
    ? effectiveFilters(s.feature, s, s.defaultFiscalYearId).fiscalYearId
    : s.fiscalYearId;
  if (
    year === null ||
    s.lookups.parties.length === 0 ||
    !hub.holds('accounting.fiscal_years') ||
    !hub.holds('accounting.treasury_accounts')
  ) {
    hub.message(CANNOT_OPEN, { error: true });
    return;
  }
  let doc: JsonRow | null = null;
  if (row) {
    const id = treasuryDocumentIdOf(row);
    if (id === null) return;
    try {
      const reply = await hub.repo.treasuryTransaction(id);
      doc = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as JsonRow) : row;
    } catch (e) {
      hub.message(shownFailure(e), { error: true });
      return;
    }
  }
  const farmId = (doc ? wholeId(doc.farmID) : null) ?? hub.selectedFarmId();
  let lists: TreasuryAccountLists;
  try {
    lists = await hub.repo.treasuryAccountLists(farmId);
  } catch (e) {
    hub.message(`${LISTS_FAILED}${shownFailure(e)}`, { error: true });
    return;
  }
  if (!hub.isShown) return;
  const id = doc ? treasuryDocumentIdOf(doc) : null;
  const editing = doc !== null && id !== null;
  const submit = async (f: TreasuryDocumentForm): Promise<boolean> => {
    if (!hub.isShown) return false;
    const body = treasuryDocumentBody(f, doc, { selectedFarmId: hub.selectedFarmId(), fiscalYearId: year });
    try {
      const r = confirmedReply(await hub.repo.saveTreasuryTransaction(editing ? id : null, body));
      if (!r.ok) {
        hub.message(refusalText(r, SAVE_DOCUMENT_FAILED), { error: true });
        return false;
      }
      hub.message(r.message ?? (editing ? DOCUMENT_EDITED : DOCUMENT_SAVED));
      return true;
    } catch (e) {
      hub.message(shownFailure(e), { error: true });
      return false;
    }
  };
  const number = doc?.documentNumber;
  const title = editing
    ? `ویرایش سند خزانه ${number === null || number === undefined ? '' : String(number)}`.trimEnd()
    : 'ثبت دریافت / پرداخت خزانه';
  const saved = await hub.ui.show<boolean>((close) => (
    <TreasuryDocumentSheet
      title={title}
      start={treasuryDocumentForm(doc, new Date())}
      lists={lists}
      parties={s.lookups.parties}
      accounts={s.lookups.accounts}
      subLedgers={s.lookups.subLedgers}
      submit={submit}
      unbalanced={() => hub.message(LINES_UNBALANCED, { error: true })}
      close={close}
    />
  ));
  if (saved && hub.isShown) await hub.run();
}

/** Asks, then voids the document; a refusal or failure goes to the snack. */
export async function voidTreasuryDocument(hub: AccountingHubStore, row: JsonRow): Promise<void> {
  const id = treasuryDocumentIdOf(row);
  if (id === null) return;
  const n = row.documentNumber;
  const number = n === null || n === undefined ? '' : String(n);
  const yes = await hub.ui.ask({
    title: 'ابطال سند خزانه',
    message: `سند ${number} با مبلغ ${accountingValue(row.totalAmount)} ابطال شود؟ سند حسابداری معکوس نیز طبق کنترل سرور ثبت می‌شود.`,
    noLabel: 'انصراف',
    yesLabel: 'ابطال سند',
    danger: true,
  });
  if (!yes || !hub.isShown) return;
  const ok = await sentChange(hub, () => hub.repo.voidTreasuryTransaction(id), VOID_FAILED);
  if (ok && hub.isShown) await hub.run();
}
