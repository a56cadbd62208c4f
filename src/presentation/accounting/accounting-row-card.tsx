/*
 * Draws one accounting record as an expandable card, with the record's kind choosing its summary,
 * opened body and buttons. While closed, the card shows the title and summary; opening it mounts
 * the detail lines and works out the buttons from the card rules. A pressed button is handed with
 * its row to the caller's runner, so the card changes no record itself. Records with nested
 * entries can also open a sheet of all their fields. Whether the card and the sheet are open is
 * state local to each card.
 */
import { useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import type { JsonRow } from '../../core/network/extended-api';
import type { AccountingFeature } from './accounting-features';
import {
  cardButtons,
  cardTitle,
  chequeChip,
  detailsSheetTitle,
  genericSummary,
  moneyDetailLines,
  moneySummary,
  nestedEntries,
  plainEntries,
  treasuryTypeChip,
  type CardButton,
  type CardGateContext,
  type CardKind,
  type ChipTone,
} from './accounting-card-rules';
import {
  ChickPricingDetails,
  ChickPricingSummary,
  InventoryPricingDetails,
  InventoryPricingSummary,
  SalePricingSummary,
} from './accounting-pricing';
import { AccountingRecordDetails, DetailRow, IconDisc, TintPill } from './accounting-record-details';
import { accountingFieldValue, accountingLabel, accountingValue } from './accounting-values';
import { DragSheet } from '../widgets/drag-sheet';
import type { SheetHeights } from '../widgets/sheet-drag';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { VoucherPreview, VoucherSummary } from './voucher-views';

/** What a card's button runs; a card offers only the buttons whose step the hub has. */
export type CardActionRunner = (button: CardButton, row: JsonRow) => void;

export interface RowCardProps {
  readonly row: JsonRow;
  readonly kind: CardKind;
  /**
   * May be null; the card only passes it on to the cheque chip and the money detail lines.
   */
  readonly feature: AccountingFeature | null;
  /**
   * Handed unchanged to cardButtons, which decides with it which buttons the record gets.
   */
  readonly gate: CardGateContext;
  /**
   * A second filter after the gate, applied to the ordinary buttons but not to the cheque panel.
   */
  readonly available: (button: CardButton) => boolean;
  readonly onAction: CardActionRunner;
  /** A change is running: no second one starts. */
  readonly busy: boolean;
  /** Replaces the buttons of a cheque (its panel). */
  readonly chequePanel?: (row: JsonRow) => ReactNode;
}

/**
 * Received is green, paid is red, and other tones take the theme's primary colour. The tint keeps
 * one colour in both modes; only the text shade of received and paid changes with dark mode.
 */
function KindChipView({ label, tone }: { label: string; tone: ChipTone }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const fill =
    tone === 'received'
      ? StatusColors.success
      : tone === 'paid'
        ? StatusColors.danger
        : theme.palette.primary.main;
  const fg =
    tone === 'received'
      ? dark
        ? AccentColors.mdGreenA100
        : AccentColors.mdGreen800
      : tone === 'paid'
        ? dark
          ? AccentColors.mdRedA100
          : // Deep enough to read on its own pale tint.
            AccentColors.mdRed800
        : theme.palette.primary.main;
  return <TintPill text={label} color={fg} tint={fill} strength={0.12} radius={2} />;
}

/** What the summary and the opened body of a card are drawn from. */
interface CardPartProps {
  readonly kind: CardKind;
  readonly row: JsonRow;
  readonly feature: AccountingFeature | null;
}

/**
 * Cheques and treasury documents share one layout and differ only in their chip and texts. Kinds
 * without a case of their own fall to the generic one-line text.
 */
function Summary({ kind, row, feature }: CardPartProps) {
  switch (kind) {
    case 'voucher':
      return <VoucherSummary row={row} />;
    case 'salePricing':
      return <SalePricingSummary row={row} />;
    case 'chickPricing':
      return <ChickPricingSummary row={row} />;
    case 'inventoryPricing':
      return <InventoryPricingSummary row={row} />;
    case 'cheque':
    case 'treasuryDocument': {
      // Only the cheque chip depends on the feature; a treasury document's chip comes from the row
      // alone.
      const chip = kind === 'cheque' ? chequeChip(row, feature) : treasuryTypeChip(row);
      const s = moneySummary(kind, row);
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
            <KindChipView {...chip} />
            <Typography variant="body2">{s.amount}</Typography>
          </Box>
          <Typography variant="body2" color="text.secondary" sx={twoLines}>
            {s.description}
          </Typography>
          {s.dateAndParty !== null && (
            <Typography variant="body2" color="text.secondary">
              {s.dateAndParty}
            </Typography>
          )}
        </Box>
      );
    }
    default: {
      // An empty text draws nothing, so the card does not keep a blank line under its title.
      const text = genericSummary(row);
      return text === '' ? null : (
        <Typography variant="body2" color="text.secondary" noWrap>
          {text}
        </Typography>
      );
    }
  }
}

/**
 * Line clamping works only with the box display, the vertical orientation and the hidden overflow
 * together; without any one of them a long description would not be cut at two lines. Summary
 * reads this constant while rendering, after the module has loaded, so its place below that
 * function does no harm.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The value formatter also receives the key, so the same raw value can read differently from field
 * to field, unlike in the details sheet, whose formatter is given as accountingValue.
 */
function PlainLines({ row }: { row: JsonRow }) {
  return (
    <>
      {plainEntries(row).map(([k, v]) => (
        <DetailRow key={k} label={accountingLabel(k)} value={accountingFieldValue(k, v)} />
      ))}
    </>
  );
}

/**
 * The pricing kinds with details show the plain fields first and their own block below.
 * salePricing has a special summary but no case here, so it opens to the plain fields alone.
 */
function Expanded({ kind, row, feature }: CardPartProps) {
  switch (kind) {
    case 'voucher':
      return <VoucherPreview row={row} />;
    case 'cheque':
    case 'treasuryDocument':
      return (
        <>
          {moneyDetailLines(kind, row, feature).map(([label, value], i) => (
            <DetailRow key={i} label={label} value={value} />
          ))}
        </>
      );
    case 'chickPricing':
      return (
        <>
          <PlainLines row={row} />
          <ChickPricingDetails row={row} />
        </>
      );
    case 'inventoryPricing':
      return (
        <>
          <PlainLines row={row} />
          <InventoryPricingDetails row={row} />
        </>
      );
    default:
      return <PlainLines row={row} />;
  }
}

/**
 * Turns a rule's style into a Material variant and colour. For example, warning becomes an
 * outlined button in the warning colour, while danger becomes a text button in the error colour.
 */
function ActionButton({ b, disabled, onClick }: { b: CardButton; disabled: boolean; onClick: () => void }) {
  const variant =
    b.style === 'filled'
      ? 'contained'
      : b.style === 'outlined' || b.style === 'warning'
        ? 'outlined'
        : 'text';
  // Filled and outlined styles differ only in variant; both keep the primary colour.
  const color = b.style === 'danger' ? 'error' : b.style === 'warning' ? 'warning' : 'primary';
  return (
    <Button size="small" variant={variant} color={color} disabled={disabled} onClick={onClick}>
      {b.label}
    </Button>
  );
}

/** The expandable card of one record of a list feature. */
export function AccountingRowCard(props: RowCardProps) {
  const { row, kind, feature, gate, available, onAction, busy } = props;
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // Kept apart from the open flag, and the sheet is rendered outside the accordion's details, so
  // collapsing the card does not by itself close the sheet.
  const [sheet, setSheet] = useState(false);
  const title = cardTitle(kind, row);
  const Icon = kind === 'voucher' ? ReceiptLongIcon : ReceiptLongOutlinedIcon;
  // These three kinds draw bodies of their own, so they get no button to the sheet of all fields.
  // For the others, the number of nested entries is both the condition for that button and the
  // count in its label.
  const nested =
    kind === 'voucher' || kind === 'chickPricing' || kind === 'inventoryPricing' ? [] : nestedEntries(row);
  // Worked out only while open, so a long list of closed cards does not run the button rules for
  // each row.
  const buttons = open ? cardButtons(kind, row, gate) : [];
  // The chequePanel entry is a marker, not a button: it is taken out here and makes the caller's
  // panel appear instead. The action also serves as the React key, so it must be unique among a
  // card's buttons.
  const shown = buttons.filter((b) => b.action !== 'chequePanel' && available(b));
  // Read from the unfiltered list, so the available check does not hide the panel. Nothing is
  // drawn if the caller gave no chequePanel.
  const hasCheque = buttons.some((b) => b.action === 'chequePanel');
  return (
    <Accordion
      expanded={open}
      onChange={(_e, x) => setOpen(x)}
      disableGutters
      slotProps={{ transition: { unmountOnExit: true } }}
      aria-label={title}
      component="article"
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', minWidth: 0, width: '100%' }}>
          <IconDisc color={theme.palette.primary.main}>
            <Icon fontSize="small" />
          </IconDisc>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography noWrap sx={{ fontWeight: 700 }}>
              {title}
            </Typography>
            <Summary kind={kind} row={row} feature={feature} />
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        {open && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Expanded kind={kind} row={row} feature={feature} />
            {nested.length > 0 && (
              <Button variant="outlined" onClick={() => setSheet(true)}>
                {`مشاهده همه جزئیات (${nested.length})`}
              </Button>
            )}
            {shown.length > 0 && (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {shown.map((b) => (
                  <ActionButton key={b.action} b={b} disabled={busy} onClick={() => onAction(b, row)} />
                ))}
              </Box>
            )}
            {hasCheque && props.chequePanel?.(row)}
          </Box>
        )}
      </AccordionDetails>
      {sheet && <RowDetailsSheet row={row} onClose={() => setSheet(false)} />}
    </Accordion>
  );
}

/**
 * Opens at 0.8, which lies between the two drag limits.
 */
const DETAILS_HEIGHTS: SheetHeights = { open: 0.8, min: 0.45, max: 0.95 };

/** Every field of a record, as it was when the sheet opened; dragged by its handle between 45 % and 95 %. */
function RowDetailsSheet({ row, onClose }: { row: JsonRow; onClose: () => void }) {
  // State takes its initial value only on mount, so a refreshed row does not change the fields
  // being read. The card mounts the sheet anew at each opening, which then picks up the current
  // row.
  const [snapshot] = useState(row);
  // Taken from the snapshot too, so the title and the fields below it describe the same state of
  // the record.
  const title = detailsSheetTitle(snapshot);
  return (
    <DragSheet
      label={title}
      heights={DETAILS_HEIGHTS}
      onClose={onClose}
      footer={
        <Button variant="outlined" fullWidth onClick={onClose}>
          بستن جزئیات
        </Button>
      }
    >
      <AccountingRecordDetails
        data={snapshot}
        label={accountingLabel}
        value={accountingValue}
        title={title}
      />
    </DragSheet>
  );
}
