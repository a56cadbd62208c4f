/*
 * Draws the working inputs of a treasury document: a card for an offset line, the block above the
 * lines and the block below them. No form state is kept here; values come in as props and edits go
 * back through callbacks, either as a patch or as an updater run on the stored form. The
 * document's type and settlement mode decide which inputs appear, and the editor makes the same
 * choice for its plain looks and its line count, so the two must change together. The editor
 * imports only types from here and gets the components by a dynamic import; a static import of a
 * value there would load the controls with the sheet.
 */
import type { Dispatch, SetStateAction } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EventIcon from '@mui/icons-material/Event';
import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { IdChoice } from './account-rules';
import { LazyTooltip } from '../widgets/lazy-tooltip';
import { AmountField, IdSegments, IdSelect } from './hub-sheet-fields';
import { TREASURY_KIND_CHOICES, treasuryKindOf } from './treasury-account-rules';
import {
  DOCUMENT_TYPES,
  newTreasuryLine,
  SETTLEMENT_MODES,
  withType,
  type TreasuryDocumentErrors,
  type TreasuryDocumentForm,
  type TreasuryDocumentType,
  type TreasuryLineDraft,
} from './treasury-document-rules';

// The treasury document sheet's MUI controls, in a module of their own: the sheet's first frame
// draws their plain looks while this code loads.

const WHOLE = new DigitsInputFormatter({ allowDecimal: false, allowNegative: false });

/**
 * The editor passes these props through a `memo` component, which compares them one by one.
 * Callbacks and choice lists must keep their identity between renders, or typing in one line would
 * redraw every mounted card.
 */
export interface LineCardProps {
  readonly line: TreasuryLineDraft;
  /**
   * Counts from zero and serves only for the row number shown, so index 0 reads as row 1. It
   * shifts when an earlier line is removed, which is why the callbacks name a line by its key.
   */
  readonly index: number;
  /**
   * True while the document has more than one line. The editor's `removeLine` keeps the last line
   * as well, so the rule does not hang on the button alone.
   */
  readonly removable: boolean;
  readonly amountLabel: string;
  readonly accounts: readonly IdChoice[];
  readonly subLedgers: readonly IdChoice[];
  /**
   * Worked out from the line's account on each render of the sheet. When false, the sub-ledger
   * select is not drawn at all.
   */
  readonly needsSubLedger: boolean;
  /**
   * The three error texts stay undefined until the first attempt to save. After that they are
   * worked out again as the form changes, so a corrected field loses its message without another
   * save.
   */
  readonly accountError?: string;
  readonly subLedgerError?: string;
  readonly amountError?: string;
  /**
   * Merges the patch into the line with this key and leaves the other line objects as they are, so
   * their cards need no redraw.
   */
  readonly onChange: (key: number, patch: Partial<TreasuryLineDraft>) => void;
  readonly onRemove: (key: number) => void;
  /**
   * Kept apart from `onChange` because a new account can also change the sub-ledger: it is set to
   * null when the new account needs none, and kept otherwise.
   */
  readonly onAccount: (key: number, accountId: number | null) => void;
}

/** One offset line's fields in their card. */
export function LineCardFields(p: LineCardProps) {
  const { line, index } = p;
  return (
    <Paper
      variant="outlined"
      role="group"
      aria-label={`ردیف ${index + 1}`}
      sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
        <Typography sx={{ fontWeight: 700 }}>{`ردیف ${index + 1}`}</Typography>
        {p.removable && (
          // Its tooltip is mounted once the pointer or the keyboard comes to it: one per line otherwise.
          <LazyTooltip title="حذف ردیف">
            <IconButton aria-label="حذف ردیف" onClick={() => p.onRemove(line.key)}>
              <DeleteOutlineIcon />
            </IconButton>
          </LazyTooltip>
        )}
      </Box>
      <IdSelect
        choicesOnFocus
        label="حساب معین"
        value={line.accountId}
        choices={p.accounts}
        onChange={(v) => p.onAccount(line.key, v)}
        error={p.accountError}
      />
      {p.needsSubLedger && (
        <IdSelect
          choicesOnFocus
          label="حساب تفصیلی"
          value={line.subLedgerAccountId}
          choices={p.subLedgers}
          onChange={(v) => p.onChange(line.key, { subLedgerAccountId: v })}
          error={p.subLedgerError}
        />
      )}
      <AmountField
        plain
        label={p.amountLabel}
        formatter={WHOLE}
        value={line.amount}
        onChange={(t) => p.onChange(line.key, { amount: t })}
        error={p.amountError}
      />
    </Paper>
  );
}

interface FormProps {
  /**
   * The form after `withListedAccounts`, so an account id missing from the list of its kind
   * already shows as null here.
   */
  readonly f: TreasuryDocumentForm;
  /**
   * A shallow merge over the latest stored form. Passing `lines` here would replace the whole
   * array.
   */
  readonly set: (p: Partial<TreasuryDocumentForm>) => void;
  readonly errors: TreasuryDocumentErrors | null;
}

/** The fields above the lines: type, accounts, settlement, party and the add button. */
export function TreasuryTopControls(
  props: FormProps & {
    /**
     * For changes that build on the previous form, such as switching the type or appending a line.
     * The updater gets the form as stored, before unlisted accounts are cleared, and two quick
     * clicks on the add button append two lines.
     */
    readonly setF: Dispatch<SetStateAction<TreasuryDocumentForm>>;
    /**
     * The raw rows, needed by `withType` to fill in a party when none is chosen; `partyItems`
     * holds the same parties as choices for the select.
     */
    readonly parties: readonly JsonRow[];
    /**
     * Built for the source kind now chosen. A new kind brings another list, so the kind's handler
     * clears the chosen id in the same patch; the counter side does likewise.
     */
    readonly sourceItems: readonly IdChoice[];
    readonly counterItems: readonly IdChoice[];
    readonly partyItems: readonly IdChoice[];
  },
) {
  const { f, set, setF, parties, sourceItems, counterItems, partyItems, errors } = props;
  const transfer = f.type === 3;
  // Type 3 wins over the mode: a transfer whose form still holds mode 2 shows no settlement choice
  // and no lines heading. The editor counts its line cards by the same test.
  const manual = !transfer && f.mode === 2;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <IdSegments
        label="نوع سند"
        value={f.type}
        choices={DOCUMENT_TYPES}
        onChange={(v) => setF((x) => withType(x, v as TreasuryDocumentType, parties))}
      />
      <IdSelect
        label="نوع حساب مبدأ"
        value={f.sourceKind}
        choices={TREASURY_KIND_CHOICES}
        onChange={(v) => set({ sourceKind: treasuryKindOf(v), sourceId: null })}
      />
      <IdSelect
        label="حساب مبدأ"
        value={f.sourceId}
        choices={sourceItems}
        onChange={(v) => set({ sourceId: v })}
        error={errors?.source}
      />
      {transfer && (
        <>
          <IdSelect
            label="نوع حساب مقصد"
            value={f.counterKind}
            choices={TREASURY_KIND_CHOICES}
            onChange={(v) => set({ counterKind: treasuryKindOf(v), counterId: null })}
          />
          <IdSelect
            label="حساب مقصد"
            value={f.counterId}
            choices={counterItems}
            onChange={(v) => set({ counterId: v })}
            error={errors?.counter}
          />
        </>
      )}
      {!transfer && (
        <IdSegments
          label="نوع تسویه"
          value={f.mode}
          choices={SETTLEMENT_MODES}
          onChange={(v) => set({ mode: v })}
        />
      )}
      {!transfer && f.mode === 1 && (
        <IdSelect
          label="طرف حساب"
          value={f.partyId}
          choices={partyItems}
          onChange={(v) => set({ partyId: v })}
          error={errors?.party}
        />
      )}
      {manual && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>ردیف‌های حسابداری</Typography>
          <Button
            startIcon={<AddIcon />}
            sx={{ minHeight: 44 }}
            onClick={() => setF((x) => ({ ...x, lines: [...x.lines, newTreasuryLine()] }))}
          >
            افزودن ردیف
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** The fields below the lines: amount, description and the date. */
export function TreasuryBottomControls({ f, set, errors }: FormProps) {
  const pickDate = async () => {
    // The picker opens on the document's date. An empty answer leaves that date alone, and a
    // chosen day is merged into the form as it stands by then, so other edits made in the meantime
    // are kept.
    const day = await JalaliUtils.pick(f.date);
    if (day) set({ date: day });
  };
  // The amount stays formatted text in the form and becomes a number only in the request body.
  // `errors` is null before the first attempt to save, hence the optional access.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 0.5 }}>
      <AmountField
        label="مبلغ"
        formatter={WHOLE}
        value={f.amount}
        onChange={(t) => set({ amount: t })}
        error={errors?.amount}
      />
      <TextField
        fullWidth
        multiline
        minRows={2}
        label="شرح سند"
        value={f.description}
        onChange={(e) => set({ description: e.target.value })}
        error={Boolean(errors?.description)}
        helperText={errors?.description}
      />
      <Button
        variant="outlined"
        startIcon={<EventIcon />}
        sx={{ minHeight: 44 }}
        onClick={() => void pickDate()}
      >
        {`تاریخ سند: ${JalaliUtils.formatFa(f.date)}`}
      </Button>
    </Box>
  );
}
