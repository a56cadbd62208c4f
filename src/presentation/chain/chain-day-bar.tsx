import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { pickReportDate } from '../reports/framework/report-filter-bars';
import { useLatestRun } from '../widgets/latest-run';
import { canGoForward, shiftReportDate } from './chain-weekly-rules';

/**
 * The report day of a chain report: the day before, the picker, the day after (only up to
 * today). Days move on the calendar; a pick that ends after the view has gone is dropped.
 */
export function ChainDayBar({ day, onChange }: { day: Date; onChange: (day: Date) => void }) {
  const runs = useLatestRun();
  const pick = async () => {
    const picked = await pickReportDate(day);
    if (picked && runs.shown()) onChange(picked);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Tooltip title="روز قبل">
        <IconButton aria-label="روز قبل" onClick={() => onChange(shiftReportDate(day, -1))}>
          <ChevronRightIcon />
        </IconButton>
      </Tooltip>
      <Button
        variant="outlined"
        startIcon={<CalendarMonthIcon />}
        onClick={() => void pick()}
        sx={{ flex: 1, minWidth: 0 }}
      >
        {JalaliUtils.formatFa(day, { withWeekday: true })}
      </Button>
      <Tooltip title="روز بعد">
        <span>
          <IconButton
            aria-label="روز بعد"
            disabled={!canGoForward(day)}
            onClick={() => onChange(shiftReportDate(day, 1))}
          >
            <ChevronLeftIcon />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}
