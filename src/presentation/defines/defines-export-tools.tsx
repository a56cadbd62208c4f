/*
 * Gives a list page's toolbar a print and a CSV button that work on the rows the list shows at the
 * moment. The hook returns the buttons as a function of the list context, together with the sheet
 * that holds the preview. The print button opens the preview, whose own button copies the print
 * text, while the CSV button copies straight away. What the texts contain is left to the spec, so
 * one set of buttons can serve several lists.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import CopyAllOutlinedIcon from '@mui/icons-material/CopyAllOutlined';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import TableViewOutlinedIcon from '@mui/icons-material/TableViewOutlined';
import type { JsonRow } from '../../core/network/extended-api';
import { useAppServices } from '../../state/app-services';
import { useAppSnack } from '../widgets/app-snack';
import { copyExport, EXPORTED, NOTHING_TO_EXPORT, NOTHING_TO_PRINT } from '../widgets/csv-export';
import { FlockBottomSheet, useSheetHost } from '../widgets/flock-bottom-sheet';
import { PRINT_COPIED } from './defines-items-export';
import type { DefinesListContext } from './defines-list-page';

// The print and CSV buttons of a master-data toolbar over the rows listed now (every page, under
// the search), with the print preview that copies the print text.

export interface DefinesExportSpec {
  /** The preview's heading: "چاپ " and the page title. */
  readonly printTitle: string;
  /**
   * Both text builders get all listed rows at once, so headings and totals are theirs to add.
   */
  readonly csv: (rows: readonly JsonRow[]) => string;
  readonly printText: (rows: readonly JsonRow[]) => string;
  /**
   * The pair is the bold first line and the smaller second line of one row in the preview; the
   * copied text does not use it.
   */
  readonly previewLines: (row: JsonRow) => [string, string];
}

/**
 * The count, the lines and the copied text come from the same `rows`, the ones passed in when the
 * sheet was opened.
 */
function PrintPreview({
  spec,
  rows,
  onClose,
}: {
  spec: DefinesExportSpec;
  rows: readonly JsonRow[];
  onClose: () => void;
}) {
  const { platform } = useAppServices();
  const snack = useAppSnack();
  const theme = useTheme();
  return (
    <FlockBottomSheet label={spec.printTitle} onDismiss={onClose}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 900, flex: 1 }}>
          {spec.printTitle}
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>{`${rows.length} قلم`}</Typography>
        <IconButton aria-label="بستن" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {rows.map((row, i) => {
          // Rows are keyed by position because the spec names no id field. Every second row,
          // starting with index 1, gets a light tint.
          const [first, second] = spec.previewLines(row);
          return (
            <Box
              component="li"
              key={i}
              sx={{
                p: 1,
                borderBottom: `1px solid ${theme.palette.divider}`,
                bgcolor: i % 2 === 1 ? alpha(theme.palette.primary.main, 0.05) : 'transparent',
              }}
            >
              <Typography sx={{ fontWeight: 700 }}>{first}</Typography>
              <Typography sx={{ fontSize: '0.8rem', opacity: 0.75 }}>{second}</Typography>
            </Box>
          );
        })}
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<CopyAllOutlinedIcon />}
        onClick={() => void copyExport(platform.clipboard, spec.printText(rows), snack, PRINT_COPIED)}
        sx={{ mt: 1 }}
      >
        کپی برای چاپ
      </Button>
    </FlockBottomSheet>
  );
}

/** `extras` for the toolbar; place `sheet` beside the list page. */
export function useDefinesExportTools(spec: DefinesExportSpec) {
  const { platform } = useAppServices();
  const snack = useAppSnack();
  const { sheet, show } = useSheetHost();
  // The function stays the same between renders only while `spec` does, so a caller should build
  // its spec once, outside the component or memoised.
  const extras = useCallback(
    (ctx: DefinesListContext) => {
      // The rows are read when the toolbar is drawn, so search and filters are already applied and
      // both buttons work on the same set.
      const rows = ctx.listed;
      const none = rows.length === 0;
      const print = () => {
        // The button is disabled for an empty list as well; this check keeps the handler right on
        // its own and gives the reason in words.
        if (none) return snack(NOTHING_TO_PRINT, { error: true });
        // The sheet passes in its own `close`, which becomes the preview's dismiss action. Nothing
        // waits for the sheet to end.
        void show<void>((close) => <PrintPreview spec={spec} rows={rows} onClose={() => close()} />);
      };
      const csv = () => {
        if (none) return snack(NOTHING_TO_EXPORT, { error: true });
        // The CSV text goes to the clipboard; no file is made here.
        void copyExport(platform.clipboard, spec.csv(rows), snack, EXPORTED, ctx.mounted);
      };
      // A disabled button fires no pointer events, so each one sits in a span that the tooltip can
      // listen to.
      return [
        <Tooltip key="print" title="چاپ">
          <span>
            <IconButton aria-label="چاپ" disabled={none} onClick={print}>
              <PrintOutlinedIcon />
            </IconButton>
          </span>
        </Tooltip>,
        <Tooltip key="csv" title="خروجی اکسل">
          <span>
            <IconButton aria-label="خروجی اکسل" disabled={none} onClick={csv}>
              <TableViewOutlinedIcon />
            </IconButton>
          </span>
        </Tooltip>,
      ];
    },
    [platform, snack, show, spec],
  );
  // The caller has to render `sheet`, or the print button opens nothing visible.
  return { sheet, extras };
}
