/*
 * Presentational pieces without state of their own: a tinted figure tile and a yes-or-no delete
 * question. The caller owns the values, the open flag and what happens after an answer.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

// Views the quality pages share.

/** A key figure tile: its label over its value, in its colour on a tint of it. */
export function QualityKpi({ label, value, color }: { label: string; value: string; color: string }) {
  // The background, border and label are derived from the one colour by opacity: 0.08, 0.22 and
  // 0.85. MUI's alpha parses the colour string, so pass a hex, rgb or hsl value and not a colour
  // name. Long text is cut with an ellipsis, as minWidth 0 lets the tiles shrink in a row.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        px: 1,
        py: 0.75,
        borderRadius: 2,
        bgcolor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.22)}`,
        textAlign: 'center',
      }}
    >
      <Typography noWrap sx={{ fontSize: '0.72rem', fontWeight: 600, color: alpha(color, 0.85) }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontWeight: 900, color }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The question before a delete; closes with true when the user confirms. */
export function QualityDeleteDialog({
  open,
  title,
  question,
  onClose,
}: {
  open: boolean;
  title: string;
  question: string;
  onClose: (ok: boolean) => void;
}) {
  // Escape and a click on the backdrop count as a refusal, like the cancel button, so a caller
  // waiting for an answer gets one on each way out. The dialog doesn't hide itself: the caller
  // must set open to false.
  return (
    <Dialog open={open} onClose={() => onClose(false)}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{question}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>انصراف</Button>
        <Button variant="contained" color="error" onClick={() => onClose(true)}>
          حذف
        </Button>
      </DialogActions>
    </Dialog>
  );
}
