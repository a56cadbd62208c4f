/*
 * Draws the filter controls of a report and combines them into three blocks: FarmReportFilterBar,
 * ReportRangeFields and ReportDateRangeBar. The filter values belong to the page: they arrive as
 * props, and a change goes back through a callback, so a chip, date or salon looks different only
 * once the page passes the new value down. ReportAgeField is the exception, since it holds its own
 * text and reports just the parsed number. Changing a filter does not start a report here; that
 * takes a press of the run button, which calls onRun without arguments, so the page must use the
 * values it has stored.
 */
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { StatusColors } from '../../../core/theme/app-colors';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, darken, getContrastRatio, lighten } from '@mui/material/styles';
import AnalyticsIcon from '@mui/icons-material/Analytics';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckIcon from '@mui/icons-material/Check';
import EventIcon from '@mui/icons-material/Event';
import MeetingRoomOutlinedIcon from '@mui/icons-material/MeetingRoomOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import { DigitsInputFormatter } from '../../../core/utils/digits-input-formatter';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import type { ReportSalon } from '../../../data/models/report-salon';
import { useDigitsInput } from '../../widgets/form-helpers';
import { useAppColors, useBrightness } from '../../widgets/use-app-colors';
import { useLatestRun } from '../../widgets/latest-run';
import { FieldText } from '../../widgets/form-model';

import { ReportDimension, ReportScope } from './report-codes';

export { ReportDimension, ReportScope } from './report-codes';

export const RUN_REPORT = 'اجرای گزارش';
export const CHOOSE_SALON = 'انتخاب سالن';

export interface ReportFilterChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A toggle chip that never changes by itself: every tap is reported, the page decides. */
export function ReportFilterChip({ label, selected, onTap }: ReportFilterChipProps) {
  const colors = useAppColors();
  // One palette colour drives the selected look: the fill is a tint of it at 0.18, the hover at
  // 0.24 and the border at 0.45. An unselected chip uses the neutral surface, border and muted
  // colours instead.
  const primary = colors.primary;
  // The label on the primary's own tint: a lighter shade of it in the dark theme, a deeper one in
  // the light, so it reads in every palette.
  const ink = useBrightness() === 'dark' ? lighten(primary, 0.4) : darken(colors.primaryDark, 0.2);
  // aria-pressed tells assistive technology the toggle state, which is otherwise carried by
  // colour, weight and the check icon. The doubled && in the hover rule raises its specificity, so
  // it wins over the Chip's built-in hover background for clickable chips.
  return (
    <Chip
      size="small"
      label={label}
      aria-pressed={selected}
      onClick={onTap}
      icon={selected ? <CheckIcon sx={{ fontSize: 16 }} /> : undefined}
      variant="outlined"
      sx={{
        fontSize: 12,
        fontWeight: selected ? 800 : 600,
        color: selected ? ink : colors.muted,
        bgcolor: selected ? alpha(primary, 0.18) : colors.surface,
        borderColor: selected ? alpha(primary, 0.45) : colors.border,
        '& .MuiChip-icon': { color: primary },
        '&&:hover': { bgcolor: selected ? alpha(primary, 0.24) : colors.surface },
      }}
    />
  );
}

/** Opens the Jalali picker on `initial`; the picked day, date-only, or null when dismissed. */
export async function pickReportDate(initial: Date): Promise<Date | null> {
  const picked = await JalaliUtils.pick(initial);
  // Null is passed on instead of falling back to `initial`, so the caller can tell a dismissed
  // picker from a day that was picked again.
  return picked ? JalaliUtils.dateOnly(picked) : null;
}

export interface ReportDateButtonsProps {
  readonly from: Date;
  readonly to: Date;
  readonly onFromChanged: (d: Date) => void;
  readonly onToChanged: (d: Date) => void;
}

/** The two Jalali date buttons "از {date}" and "تا {date}", each opening the picker on its day. */
export function ReportDateButtons({ from, to, onFromChanged, onToChanged }: ReportDateButtonsProps) {
  const isShown = useLatestRun().shown;
  // Returns the click handler rather than opening anything itself, because it is called during
  // render. The handler keeps the `initial` of that render, so the picker starts on the date the
  // button currently shows.
  const open = (initial: Date, report: (d: Date) => void) => async () => {
    const picked = await pickReportDate(initial);
    // The picker may stay open for a long time, so isShown() has to be asked after the await, not
    // before it. A null pick or a false answer ends here, and the page hears nothing.
    if (picked && isShown()) report(picked);
  };
  // A plain function that returns an element, called as button(...) and not used as a component. A
  // component defined inside the render would be a new type each time, and React would remount the
  // button on every render.
  const button = (icon: ReactNode, text: string, onClick: () => Promise<void>) => (
    <Button
      variant="outlined"
      startIcon={icon}
      onClick={() => void onClick()}
      // Narrow side padding, so a whole Jalali date fits beside its icon in a phone's half width.
      sx={{ flex: 1, minWidth: 0, px: 1, '& .MuiButton-startIcon': { flexShrink: 0 } }}
    >
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {text}
      </Box>
    </Button>
  );
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      {button(
        <CalendarMonthIcon sx={{ fontSize: 16 }} />,
        `از ${JalaliUtils.formatFa(from)}`,
        open(from, onFromChanged),
      )}
      {button(<EventIcon sx={{ fontSize: 16 }} />, `تا ${JalaliUtils.formatFa(to)}`, open(to, onToChanged))}
    </Box>
  );
}

export interface ReportAgeFieldProps {
  readonly label: string;
  /**
   * Null means no limit has been entered. It is read at mount only, so a later change of this prop
   * does not alter the text in the field; giving the field a new React key would.
   */
  readonly initial: number | null;
  readonly onChanged: (v: number | null) => void;
}

/** Takes its text from the page only when created; afterwards the text is the user's. */
export function ReportAgeField({ label, initial, onChanged }: ReportAgeFieldProps) {
  // Kept across renders, so the input hook is handed the same formatter while the user types.
  const formatter = useMemo(
    () => new DigitsInputFormatter({ allowDecimal: false, allowNegative: false }),
    [],
  );
  // The test is for null and not for any falsy value, so an age of 0 appears as "0" and just a
  // missing age leaves the field empty.
  const [text, setText] = useState(() => (initial === null ? '' : String(initial)));
  const input = useDigitsInput(formatter, text, (next) => {
    // The text stays here and the page gets the number alone. The number is never written back
    // over the text, so what the user is typing is not reformatted by the page's next render.
    setText(next);
    // Text that cannot be parsed as an integer reaches the page as null, the same value as no
    // limit.
    onChanged(DigitsInputFormatter.tryParseInt(next));
  });
  // An age the wire cannot carry filters nothing: say so rather than run without it.
  const read = FieldText.number(text, { label, whole: true });
  // The error is worked out from the current text on each render and not stored, so it appears and
  // clears together with the text.
  return (
    <TextField
      {...input}
      label={label}
      error={!read.ok}
      helperText={read.ok ? undefined : read.message}
      size="small"
      sx={{ flex: 1, minWidth: 0 }}
      slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', autoComplete: 'off' } }}
    />
  );
}

/** A fill deep enough for white text on it (4.5 or more). */
export function whiteTextFill(color: string): string {
  // A colour that already has enough contrast skips the loop and comes back as the same string.
  let c = color;
  // Each pass keeps 92% of an RGB channel, so twelve passes leave about 37% (0.92 to the power
  // 12): a channel of 255 ends near 94. The cap guarantees that the loop ends, and the target of
  // 4.6 leaves a little room above the promised 4.5.
  for (let i = 0; i < 12 && getContrastRatio(c, StatusColors.onAccent) < 4.6; i++) c = darken(c, 0.08);
  return c;
}

export interface ReportRunButtonProps {
  readonly onRun: () => void;
  readonly disabled?: boolean;
  /** The report's colour; the theme's primary without it. */
  readonly accent?: string;
  readonly fullWidth?: boolean;
}

/** "اجرای گزارش" with its analytics icon. */
export function ReportRunButton({
  onRun,
  disabled = false,
  accent,
  fullWidth = false,
}: ReportRunButtonProps) {
  // Undefined means no accent was given, and then no sx is passed, so the theme's contained button
  // colours stay. With an accent, the hover shade is 10% darker than the corrected fill, so the
  // contrast with white text grows on hover and does not drop.
  const fill = accent === undefined ? undefined : whiteTextFill(accent);
  return (
    <Button
      variant="contained"
      fullWidth={fullWidth}
      startIcon={<AnalyticsIcon sx={{ fontSize: 18 }} />}
      onClick={onRun}
      disabled={disabled}
      sx={
        fill === undefined
          ? undefined
          : { bgcolor: fill, color: StatusColors.onAccent, '&:hover': { bgcolor: darken(fill, 0.1) } }
      }
    >
      {RUN_REPORT}
    </Button>
  );
}

function Wrap({ children }: { children: ReactNode }) {
  // Rows break when the chips run out of width, and the one gap value spaces them both across and
  // down.
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>{children}</Box>;
}

/** The two dimension chips, "بر اساس تاریخ" and "بر اساس سن". */
export function ReportDimensionChips(props: { dimension: number; onChanged: (v: number) => void }) {
  // A fragment and not a box, so that inside Wrap both chips are direct flex children and can
  // break onto separate rows. Two separate equality tests set the selection, so a value matching
  // neither code leaves both chips unselected.
  return (
    <>
      <ReportFilterChip
        label="بر اساس تاریخ"
        selected={props.dimension === ReportDimension.dates}
        onTap={() => props.onChanged(ReportDimension.dates)}
      />
      <ReportFilterChip
        label="بر اساس سن"
        selected={props.dimension === ReportDimension.ages}
        onTap={() => props.onChanged(ReportDimension.ages)}
      />
    </>
  );
}

export interface FarmReportFilterBarProps {
  readonly scope: number;
  /**
   * Picks the range inputs even when its chips are hidden: the dates code shows the date buttons,
   * and any other value shows the age fields.
   */
  readonly dimension: number;
  /**
   * Null means no salon is chosen; the select then shows the entry with the empty value. Any other
   * id should be present in `salons`, because a MUI select needs a value that matches one of its
   * options.
   */
  readonly salonId: number | null;
  readonly salons: readonly ReportSalon[];
  readonly from: Date;
  readonly to: Date;
  /**
   * Seeds the age field when that field mounts. Switching to dates and back mounts it again, so it
   * then starts from the value the page holds at that moment.
   */
  readonly fromAgeDay: number | null;
  readonly toAgeDay: number | null;
  readonly onScopeChanged: (v: number) => void;
  readonly onDimensionChanged: (v: number) => void;
  readonly onSalonChanged: (v: number | null) => void;
  readonly onFromChanged: (d: Date) => void;
  readonly onToChanged: (d: Date) => void;
  readonly onFromAgeChanged: (v: number | null) => void;
  readonly onToAgeChanged: (v: number | null) => void;
  readonly onRun: () => void;
  /**
   * Rendered as an array, so each element needs its own React key. An empty array draws nothing,
   * not even the spacing box.
   */
  readonly extraChips?: readonly ReactNode[];
  readonly showScope: boolean;
  readonly showDimension: boolean;
  /**
   * Necessary but not sufficient: the select also needs the salon scope.
   */
  readonly showSalon: boolean;
}

/** The filter block of the farm reports: scope, dimension, salon, range and the run button. */
export function FarmReportFilterBar(props: FarmReportFilterBarProps) {
  const { scope, dimension, showScope, showDimension, extraChips } = props;
  // Under the farm scope the select is hidden but salonId is left as it is; no callback fires. A
  // page that must forget the salon on a scope change has to do so in onScopeChanged.
  const showSalon = props.showSalon && scope === ReportScope.salon;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {(showScope || showDimension) && (
        <Box sx={{ mt: '2px' }}>
          <Wrap>
            {showScope && (
              <>
                <ReportFilterChip
                  label="فارم"
                  selected={scope === ReportScope.farm}
                  onTap={() => props.onScopeChanged(ReportScope.farm)}
                />
                <ReportFilterChip
                  label="سالن"
                  selected={scope === ReportScope.salon}
                  onTap={() => props.onScopeChanged(ReportScope.salon)}
                />
              </>
            )}
            {showDimension && (
              <ReportDimensionChips dimension={dimension} onChanged={props.onDimensionChanged} />
            )}
          </Wrap>
        </Box>
      )}
      {showSalon && (
        <TextField
          select
          size="small"
          fullWidth
          label="سالن"
          value={props.salonId ?? ''}
          onChange={(e) => {
            // The event type promises a string, but the menu items carry numeric ids as well as
            // '', so the value is widened before it is examined.
            const raw = e.target.value as unknown;
            // The empty cases must be caught before the conversion, because Number('') and
            // Number(null) are both 0 and would report a salon with id 0. An id of 7 or "7" comes
            // out as 7.
            props.onSalonChanged(raw === '' || raw === null || raw === undefined ? null : Number(raw));
          }}
          sx={{ mt: '10px' }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <MeetingRoomOutlinedIcon sx={{ fontSize: 18 }} />
                </InputAdornment>
              ),
            },
          }}
        >
          <MenuItem value="">{CHOOSE_SALON}</MenuItem>
          {props.salons.map(({ id, name }, i) => {
            // The index keeps keys unique when ids repeat or are missing: two salons without an id
            // get "x-0" and "x-1".
            return (
              <MenuItem key={`${id ?? 'x'}-${i}`} value={id ?? ''}>
                <Typography noWrap component="span" sx={{ fontSize: 'inherit' }}>
                  {name}
                </Typography>
              </MenuItem>
            );
          })}
        </TextField>
      )}
      <Box sx={{ mt: '10px' }}>
        {dimension === ReportDimension.dates ? (
          <ReportDateButtons
            from={props.from}
            to={props.to}
            onFromChanged={props.onFromChanged}
            onToChanged={props.onToChanged}
          />
        ) : (
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <ReportAgeField
              label="از سن (روز)"
              initial={props.fromAgeDay}
              onChanged={props.onFromAgeChanged}
            />
            <ReportAgeField label="تا سن (روز)" initial={props.toAgeDay} onChanged={props.onToAgeChanged} />
          </Box>
        )}
      </Box>
      {extraChips && extraChips.length > 0 && (
        <Box sx={{ mt: '8px' }}>
          <Wrap>{extraChips}</Wrap>
        </Box>
      )}
      <Box sx={{ mt: '10px', display: 'flex', flexDirection: 'column' }}>
        <ReportRunButton onRun={props.onRun} />
      </Box>
    </Box>
  );
}

export interface ReportRangeFieldsProps {
  readonly from: Date;
  readonly to: Date;
  readonly onFromChanged: (d: Date) => void;
  readonly onToChanged: (d: Date) => void;
  readonly onRun: () => void;
  /** The run button waits while a report loads. */
  readonly running: boolean;
  /** The page's own fields between the range and the run button. */
  readonly children?: ReactNode;
}

/** A filter of dates alone, or dates and a page's own fields: the range, the fields, the run button. */
export function ReportRangeFields(props: ReportRangeFieldsProps) {
  // The column stretches its children, so the run button fills the width without fullWidth being
  // set.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', width: '100%', pt: '2px' }}>
      <ReportDateButtons
        from={props.from}
        to={props.to}
        onFromChanged={props.onFromChanged}
        onToChanged={props.onToChanged}
      />
      {props.children}
      <ReportRunButton onRun={props.onRun} disabled={props.running} />
    </Box>
  );
}

export interface ReportDateRangeBarProps {
  readonly from: Date;
  readonly to: Date;
  readonly onFromChanged: (d: Date) => void;
  readonly onToChanged: (d: Date) => void;
  /**
   * No running flag exists in these props, so the button stays enabled during a load and onRun can
   * be called again before an earlier run has finished.
   */
  readonly onRun: () => void;
  readonly extraChips?: readonly ReactNode[];
  readonly title: string;
}

/** The framed date filter of the chain reports. */
export function ReportDateRangeBar({
  from,
  to,
  onFromChanged,
  onToChanged,
  onRun,
  extraChips,
  title,
}: ReportDateRangeBarProps) {
  const colors = useAppColors();
  // The outer box holds only the margin around the frame; the card colour, border and inner
  // padding sit on the inner one.
  return (
    <Box sx={{ pl: '10px', pr: '10px', pt: '4px', pb: '2px' }}>
      <Box
        sx={{
          bgcolor: colors.card,
          borderRadius: '14px',
          border: `1px solid ${colors.border}`,
          px: '12px',
          py: '8px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <TuneIcon sx={{ fontSize: 18, color: colors.primary }} />
          <Typography sx={{ fontSize: 13, fontWeight: 900, color: colors.primaryDark }}>{title}</Typography>
        </Box>
        <Box sx={{ mt: '6px' }}>
          <ReportDateButtons from={from} to={to} onFromChanged={onFromChanged} onToChanged={onToChanged} />
        </Box>
        {extraChips && extraChips.length > 0 && (
          <Box sx={{ mt: '6px' }}>
            <Wrap>{extraChips}</Wrap>
          </Box>
        )}
        <Box sx={{ mt: '6px', display: 'flex', flexDirection: 'column' }}>
          <ReportRunButton onRun={onRun} />
        </Box>
      </Box>
    </Box>
  );
}
