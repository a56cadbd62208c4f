/*
 * Shows one day between two arrows and reports a newly chosen day to its parent. The bar holds no
 * date of its own: the parent must pass the new `date` back for the display to change. Steps and
 * picked days both go through `clampDay` before `onChanged`, while the same bounds decide which
 * arrows are enabled. Picking is asynchronous, so its answer is used only if the bar is still on
 * screen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { SectionCard } from './section-card';
import { canGoNext, canGoPrevious, clampDay, pickerLastDate } from './date-nav-rules';
import { useLatestRun } from './latest-run';
import { useAppColors } from './use-app-colors';

export const DATE_NAV_LABEL = 'تاریخ ثبت';
export const PREVIOUS_DAY_LABEL = 'روز قبل';
export const NEXT_DAY_LABEL = 'روز بعد';

export interface DateNavBarProps {
  date: Date;
  onChanged: (date: Date) => void;
  /**
   * Null and undefined both mean no bound; a given bound is itself an allowed day.
   */
  minDate?: Date | null;
  maxDate?: Date | null;
}

/** The day switcher of the daily record pages: previous day, the day (tap to pick), next day. */
export function DateNavBar({ date, onChanged, minDate, maxDate }: DateNavBarProps) {
  const colors = useAppColors();
  const theme = useTheme();
  const runs = useLatestRun();
  const rtl = theme.direction === 'rtl';
  // The previous day sits at the start of the row, so its arrow points outwards there.
  const PrevIcon = rtl ? ChevronRightIcon : ChevronLeftIcon;
  const NextIcon = rtl ? ChevronLeftIcon : ChevronRightIcon;

  // The disabled arrows already stop a step over a bound. The clamp matters when `date` lies
  // outside: with a minimum of 5 March, a step forward from 1 March gives 5 March, not 2 March.
  const step = (days: number) => onChanged(clampDay(JalaliUtils.addDays(date, days), minDate, maxDate));

  const openPicker = async () => {
    // Without `maxDate` the picker stops at today, though the next-day arrow has no such limit.
    const picked = await JalaliUtils.pick(date, { firstDate: minDate, lastDate: pickerLastDate(maxDate) });
    // The user may leave the page or dismiss the picker while it is open; neither may reach
    // `onChanged`.
    if (!runs.shown() || picked === null) return;
    onChanged(clampDay(picked, minDate, maxDate));
  };

  // Each arrow sits in a span because a disabled button fires no events, and the tooltip needs an
  // element that does.
  return (
    <SectionCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Tooltip title={PREVIOUS_DAY_LABEL} describeChild>
          <span>
            <IconButton
              aria-label={PREVIOUS_DAY_LABEL}
              disabled={!canGoPrevious(date, minDate)}
              onClick={() => step(-1)}
            >
              <PrevIcon />
            </IconButton>
          </span>
        </Tooltip>
        <ButtonBase
          onClick={() => void openPicker()}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            py: 1,
            px: 1.5,
            borderRadius: 2,
            bgcolor: alpha(colors.primary, 0.08),
          }}
        >
          <Typography component="span" sx={{ fontSize: '0.75rem', color: colors.muted }}>
            {DATE_NAV_LABEL}
          </Typography>
          <Typography component="span" sx={{ fontWeight: 700, textAlign: 'center' }}>
            {JalaliUtils.formatFa(date, { withWeekday: true })}
          </Typography>
        </ButtonBase>
        <Tooltip title={NEXT_DAY_LABEL} describeChild>
          <span>
            <IconButton
              aria-label={NEXT_DAY_LABEL}
              disabled={!canGoNext(date, maxDate)}
              onClick={() => step(1)}
            >
              <NextIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </SectionCard>
  );
}
