/*
 * Renders the screen for moving birds from one house to another on a chosen day. The page
 * component calls `useBirdTransfer` once and passes the resulting state object down as `s`; the
 * components here keep no state of their own, but read from it and call its methods. Picking a
 * source card opens the destination and quantity fields, and the save bar submits the form. A row
 * of the day's table can be loaded back into that same form for editing, or deleted. While the day
 * is loading, the form and table give way to a loading view.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import SearchIcon from '@mui/icons-material/Search';
import TableChartIcon from '@mui/icons-material/TableChart';
import type { JsonRow } from '../../core/network/extended-api';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { useAppServices } from '../../state/app-services';
import { DateNavBar } from '../widgets/date-nav-bar';
import { ErrorBanner } from '../widgets/error-banner';
import { LoadingView } from '../widgets/loading-view';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { SalonAgeBreedTitle } from '../widgets/salon-age-breed-title';
import { SaveBar } from '../widgets/save-bar';
import { textOf } from './sales/bird-sale-models';
import { dayQtySum, int0, salonIdOf, transferable } from './sales/bird-transfer-models';
import { AccentSection, EditingBanner, SaleNumberField, TotalsBar } from './sales/sale-views';
import { DASH } from './sales/sales-day-figures';
import { IconAction, TextCell } from './sales/sales-day-table-views';
import { useBirdTransfer, type BirdTransferState } from './sales/use-bird-transfer';
import { useAppColors, useTint } from '../widgets/use-app-colors';

const RED = AccentColors.red600;
const BLUE = AccentColors.blue600;
const GREEN = AccentColors.green600;
const TEAL = AccentColors.cyan700;
/**
 * Column widths in pixels for source, destination, quantity, note and actions. The order must
 * match the cells in the header, body and footer rows of `DayTransfersTable`.
 */
const WIDTHS = [120, 120, 72, 140, 72] as const;
/**
 * 120 + 120 + 72 + 140 + 72 = 524, used as the table's fixed width; a changed column is carried
 * over by itself.
 */
const TABLE_W = WIDTHS.reduce((s, w) => s + w, 0);

/**
 * The group role and label give the figure an accessible name, by which it can also be looked up.
 * A zero flex basis with no minimum width makes the boxes in a row equally wide whatever their
 * text, and long text is cut instead of wrapped.
 */
function MiniStat({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        p: '6px 8px',
        borderRadius: '8px',
        bgcolor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.2)}`,
      }}
    >
      <Typography noWrap sx={{ fontSize: 10, color: alpha(color, 0.85) }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontSize: 13, fontWeight: 900, color }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * One house as a toggle button. Whether it is selected is derived from the form's source id on
 * each render, so choosing another card clears this one without further work. The click hands over
 * the whole row, not just its id.
 */
function SourceCard({ row, s }: { readonly row: JsonRow; readonly s: BirdTransferState }) {
  const colors = useAppColors();
  const selected = salonIdOf(row) === s.form.sourceId;
  const balance = transferable(row);
  // Selection is tested before the balance. A selected house is blue even at 0, an unselected one
  // at 0 or below is muted, and an unselected one with 500 birds is red.
  const accent = selected ? BLUE : balance <= 0 ? colors.muted : RED;
  // `||` rather than `??`, so that an empty name also falls back to the general word and the card
  // keeps a title.
  const name = textOf(row['salonName']) || 'سالن';
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => s.selectSource(row)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        p: '12px',
        mb: '8px',
        borderRadius: '12px',
        bgcolor: selected ? alpha(accent, 0.08) : colors.card,
        border: selected ? `1.6px solid ${accent}` : `1px solid ${alpha(accent, 0.25)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SalonAgeBreedTitle
            salonName={name}
            ageDay={int0(row['ageDay'])}
            breedName={textOf(row['breedName'])}
          />
        </Box>
        {selected && <CheckCircleIcon aria-hidden sx={{ fontSize: 20, color: accent }} />}
      </Box>
      <Box sx={{ display: 'flex', gap: '6px', mt: '8px' }}>
        <MiniStat
          label="ابتدا"
          value={NumberUtils.formatInt(int0(row['openingBalance']))}
          color={AccentColors.blue700}
        />
        <MiniStat
          label="انتها"
          value={NumberUtils.formatInt(int0(row['closingBalance']))}
          color={AccentColors.sky700}
        />
        <MiniStat
          label="قابل انتقال"
          value={NumberUtils.formatInt(balance)}
          color={balance > 0 ? GREEN : colors.muted}
        />
      </Box>
    </ButtonBase>
  );
}

/**
 * The available figure is passed in rather than worked out from the row, so the banner shows the
 * same number as the limit below the quantity field.
 */
function SelectedSourceBanner({ row, available }: { readonly row: JsonRow; readonly available: number }) {
  const tint = useTint('blue');
  // Within this component the name `transferable` is a colour and hides the imported function of
  // the same name, so the balance cannot be computed by calling it here.
  const transferable = useTint('green', { strong: AccentColors.green700 }).strong;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        p: '12px',
        borderRadius: '10px',
        bgcolor: tint.background,
        border: `1px solid ${alpha(BLUE, 0.3)}`,
      }}
    >
      <Typography sx={{ fontSize: 11, fontWeight: 600, color: tint.strong }}>مبدأ انتخاب‌شده</Typography>
      <SalonAgeBreedTitle
        salonName={textOf(row['salonName'])}
        ageDay={int0(row['ageDay'])}
        breedName={textOf(row['breedName'])}
      />
      <Typography sx={{ fontWeight: 800, color: transferable }}>
        {`قابل انتقال: ${NumberUtils.formatInt(available)}`}
      </Typography>
    </Box>
  );
}

/**
 * The second half of the form. Destination, quantity and note all write through setters on `s`, so
 * what was typed outlives this component when the page swaps it for the loading view.
 */
function DestAndQuantity({ s }: { readonly s: BirdTransferState }) {
  const colors = useAppColors();
  const tint = useTint('amber', { text: AccentColors.amber700 });
  // Without a source there is no row for the banner to describe, so only a hint is shown. The
  // hooks stay above this return because they have to run in the same order on every render.
  if (!s.selectedSource)
    return (
      <Box
        sx={{
          p: 1.25,
          borderRadius: '10px',
          bgcolor: tint.background,
          border: `1px solid ${alpha(AccentColors.amber500, 0.4)}`,
          color: tint.text,
          fontWeight: 600,
        }}
      >
        ابتدا یک سالن مبدأ انتخاب کنید
      </Box>
    );
  const destId = s.form.destId;
  // A select should be given a value that is among its options. If the form holds 12 but the
  // choices are 11 and 13, an empty string is shown instead; the form's own value is left as it
  // is. The same happens when no destination has been chosen yet.
  const shown = destId !== null && s.destChoices.some((r) => salonIdOf(r) === destId) ? destId : '';
  return (
    <>
      <SelectedSourceBanner row={s.selectedSource} available={s.available} />
      <TextField
        select
        size="small"
        label="سالن مقصد"
        value={shown}
        onChange={(e) => s.setDest(Number(e.target.value))}
      >
        {s.destChoices.map((r) => (
          <MenuItem key={salonIdOf(r)} value={salonIdOf(r)}>
            <Typography noWrap component="span">
              {`${textOf(r['salonName'])} • ${textOf(r['breedName'])} (${NumberUtils.formatInt(int0(r['currentBalance']))})`}
            </Typography>
          </MenuItem>
        ))}
      </TextField>
      <Box>
        <SaleNumberField label="تعداد" integer value={s.form.quantity} onChange={s.setQuantity} />
        <Typography sx={{ fontSize: 12, color: colors.muted, mt: 0.5 }}>
          {`حداکثر قابل انتقال: ${NumberUtils.formatInt(s.available)}`}
        </Typography>
      </Box>
      <TextField
        size="small"
        label="توضیحات"
        multiline
        minRows={2}
        value={s.form.note}
        onChange={(e) => s.setNote(e.target.value)}
      />
    </>
  );
}

/**
 * Lists the day's transfers with edit and delete buttons, and a footer with their number and total
 * quantity. The column layout is fixed, so in a narrow container the table scrolls sideways
 * instead of squeezing its columns.
 */
function DayTransfersTable({ s }: { readonly s: BirdTransferState }) {
  const { prefs } = useAppServices();
  const colors = useAppColors();
  // Users without this permission still see each row, but its two buttons are drawn muted and get
  // no handler, so a tap starts neither an edit nor a delete.
  const can = prefs.canFarmDailyOps;
  const head = { color: AccentColors.teal700, fontSize: 11 };
  const foot = { color: TEAL, fontWeight: 900 };
  const divider = { borderBottom: `1px solid ${colors.border}` };
  // Turns an empty text into a dash so that the cell does not look broken. The quantity does not
  // pass through here; it is formatted as a number.
  const orDash = (v: unknown) => textOf(v) || DASH;
  // Row keys join the group id with the index, so rows with a blank or repeated id still get
  // distinct keys. The footer fills all five columns, with two empty cells under the note and the
  // actions.
  return (
    <Box sx={{ overflowX: 'auto', width: '100%' }}>
      <table style={{ width: TABLE_W, tableLayout: 'fixed', borderCollapse: 'collapse', color: 'inherit' }}>
        <colgroup>
          {WIDTHS.map((w, i) => (
            <col key={i} style={{ width: w }} />
          ))}
        </colgroup>
        <thead>
          <tr style={{ background: alpha(TEAL, 0.1), ...divider }}>
            <TextCell head text="مبدأ" style={head} />
            <TextCell head text="مقصد" style={head} />
            <TextCell head numeric text="تعداد" style={head} />
            <TextCell head text="توضیحات" style={head} />
            <TextCell head center text="عملیات" style={head} />
          </tr>
        </thead>
        <tbody>
          {s.dayTransfers.map((row, i) => (
            <tr key={`${textOf(row['transferGroupID'])}#${i}`} style={divider}>
              <TextCell text={orDash(row['sourceSalonName'])} style={{ fontWeight: 700 }} />
              <TextCell text={orDash(row['destSalonName'])} />
              <TextCell numeric text={NumberUtils.formatInt(int0(row['quantity']))} />
              <TextCell text={orDash(row['description'])} />
              <td style={{ textAlign: 'center', padding: '6px 2px' }}>
                <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                  <IconAction
                    tooltip="ویرایش"
                    icon={EditOutlinedIcon}
                    color={can ? colors.primary : colors.muted}
                    onTap={can ? () => s.loadEdit(row) : undefined}
                  />
                  <IconAction
                    tooltip="حذف"
                    icon={DeleteOutlinedIcon}
                    color={can ? StatusColors.danger : colors.muted}
                    onTap={can ? () => void s.deleteTransfer(row) : undefined}
                  />
                </Box>
              </td>
            </tr>
          ))}
        </tbody>
        <tfoot>
          <tr style={{ background: alpha(TEAL, 0.12) }}>
            <TextCell text="جمع" style={foot} />
            <TextCell text={`${s.dayTransfers.length} انتقال`} style={foot} />
            <TextCell numeric text={NumberUtils.formatInt(dayQtySum(s.dayTransfers))} style={foot} />
            <TextCell text="" />
            <TextCell text="" />
          </tr>
        </tfoot>
      </table>
    </Box>
  );
}

/**
 * Lays out the form from top to bottom: source, destination and quantity, then the editing banner
 * only during an edit, and the day's table only if there are transfers. The banner's presence
 * hangs on `editGroupId`, the same value that decides the save button's label.
 */
function TransferBody({ s }: { readonly s: BirdTransferState }) {
  const colors = useAppColors();
  // The empty message covers two cases, a day without sources and a search that matches none,
  // because only the filtered list is tested. Card keys include the index to tell repeated ids
  // apart. Filtering can therefore remount a card, which loses nothing because cards hold no
  // state.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pb: '8px' }}>
      <AccentSection title="سالن مبدأ" accent={RED} icon={LogoutIcon}>
        <TextField
          size="small"
          label="جستجوی سالن"
          value={s.search}
          onChange={(e) => s.setSearch(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon aria-hidden fontSize="small" />
                </InputAdornment>
              ),
            },
          }}
        />
        {s.filteredSources.length === 0 ? (
          <Typography sx={{ color: colors.muted }}>سالن مبدأیی با موجودی برای این تاریخ نیست</Typography>
        ) : (
          <Box>
            {s.filteredSources.map((row, i) => (
              <SourceCard key={`${salonIdOf(row)}#${i}`} row={row} s={s} />
            ))}
          </Box>
        )}
      </AccentSection>
      <AccentSection title="مقصد و تعداد" accent={GREEN} icon={LoginIcon}>
        <DestAndQuantity s={s} />
      </AccentSection>
      {s.form.editGroupId !== null && (
        <EditingBanner
          text="در حال ویرایش انتقال"
          busy={s.entry.loading}
          onCancel={s.cancelEdit}
          small={false}
        />
      )}
      {s.dayTransfers.length > 0 && (
        <AccentSection
          title={`انتقال‌های امروز (${s.dayTransfers.length})`}
          accent={TEAL}
          icon={TableChartIcon}
        >
          <DayTransfersTable s={s} />
        </AccentSection>
      )}
      <Box sx={{ height: 72 }} />
    </Box>
  );
}

/** Birds moved between the houses of the selected period on one day, with the day's transfers. */
export default function BirdTransferPage() {
  // The single source of state for the whole page. A second call further down would give that
  // component a state of its own, out of step with the form shown here.
  const s = useBirdTransfer();
  // The part that concerns the chosen day: its period, date and allowed date range, and whether
  // its load is running or has failed.
  const e = s.entry;
  // With no period selected nothing else on the page makes sense, so only the prompt is shown.
  // This has to come after the hook call, since hooks may not be skipped on some renders.
  if (!e.period) return <NeedSelectionView />;
  // The totals count `sources`, not the filtered list, so typing in the search box does not change
  // them. An error banner stands beside the body rather than replacing it. The save bar reports
  // busy during a load as well as a save, and its label follows the edit state. The dialog sits
  // outside the loading switch, so a reload does not take it down.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box sx={{ flex: 1, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 0 }}>
        <DateNavBar date={e.date} onChanged={s.changeDate} minDate={e.minDate} maxDate={e.maxDate} />
        {e.error !== null && <ErrorBanner message={e.error} onRetry={() => s.reload()} />}
        {!e.loading && (
          <TotalsBar
            cells={[
              { label: 'انتقال امروز', value: NumberUtils.formatInt(s.dayTransfers.length), color: BLUE },
              { label: 'جمع تعداد', value: NumberUtils.formatInt(dayQtySum(s.dayTransfers)), color: GREEN },
              { label: 'سالن مبدأ', value: NumberUtils.formatInt(s.sources.length), color: RED },
              { label: 'سالن مقصد', value: NumberUtils.formatInt(s.dests.length), color: TEAL },
            ]}
          />
        )}
        {e.loading ? <LoadingView /> : <TransferBody s={s} />}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 2, bgcolor: 'background.default' }}>
        {/* Only the workspace of the day on screen may be checked against and saved. */}
        <SaveBar
          saving={s.saving || e.loading}
          onSave={s.onScreen ? s.save : undefined}
          label={s.form.editGroupId !== null ? 'ذخیره ویرایش انتقال' : 'ثبت انتقال'}
        />
      </Box>
      {s.dialog}
    </Box>
  );
}
