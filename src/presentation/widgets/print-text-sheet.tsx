import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ContentCopyOutlinedIcon from '@mui/icons-material/ContentCopyOutlined';
import { FlockBottomSheet } from './flock-bottom-sheet';
import { ScrollRegion } from './scroll-region';
import { useAppColors } from './use-app-colors';

export const PRINT_TITLE = 'چاپ گزارش';
export const PRINT_COPY = 'کپی برای چاپ';
export const PRINT_COPIED = 'متن چاپ در کلیپ\u200cبورد کپی شد';

export interface PrintTextSheetProps {
  readonly text: string;
  /** A muted line above the text (how much of the report it holds). */
  readonly note?: string | null;
  readonly onClose: () => void;
  /** "کپی برای چاپ": the page copies the text, closes the sheet and answers. */
  readonly onCopy: () => void;
}

/** The print preview of a report: its text, selectable and scrolling, and the copy button. */
export function PrintTextSheet({ text, note, onClose, onCopy }: PrintTextSheetProps) {
  const colors = useAppColors();
  return (
    <FlockBottomSheet label={PRINT_TITLE} onDismiss={onClose}>
      <Typography component="h2" sx={{ fontWeight: 900, mb: 1 }}>
        {PRINT_TITLE}
      </Typography>
      {note && <Typography sx={{ color: colors.muted, fontSize: '0.8rem', mb: 1 }}>{note}</Typography>}
      <ScrollRegion
        label={PRINT_TITLE}
        component="pre"
        sx={{
          maxHeight: '55vh',
          overflow: 'auto',
          whiteSpace: 'pre-wrap',
          lineHeight: 1.45,
          fontFamily: 'inherit',
          userSelect: 'text',
          m: 0,
        }}
      >
        {text}
      </ScrollRegion>
      <Button
        fullWidth
        sx={{ mt: 1.5 }}
        variant="contained"
        startIcon={<ContentCopyOutlinedIcon />}
        onClick={onCopy}
      >
        {PRINT_COPY}
      </Button>
    </FlockBottomSheet>
  );
}
