import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import { DragSheet } from '../widgets/drag-sheet';
import type { SheetHeights } from '../widgets/sheet-drag';
import { AccountingRecordDetails } from './accounting-record-details';
import { recordTitle, type RecordViewProps } from './accounting-table-rules';

// A record's every field in a sheet, opened from a table's row: loaded on the first tap.

export const CLOSE_DETAILS = 'بستن جزئیات';

const SHEET_HEIGHTS: SheetHeights = { open: 0.72, min: 0.4, max: 0.94 };

/** Every field of the record it opened with, in a sheet dragged between 40 % and 94 % of the screen. */
export function RecordSheet({ record, label, value, onClose }: RecordViewProps & { onClose: () => void }) {
  const title = recordTitle(record, label, value);
  return (
    <DragSheet
      label={title}
      heights={SHEET_HEIGHTS}
      onClose={onClose}
      footer={
        <Button variant="outlined" fullWidth startIcon={<CheckIcon />} onClick={onClose}>
          {CLOSE_DETAILS}
        </Button>
      }
    >
      <Typography
        sx={{
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </Typography>
      <Divider sx={{ my: 1 }} />
      <AccountingRecordDetails data={record} label={label} value={value} />
    </DragSheet>
  );
}
