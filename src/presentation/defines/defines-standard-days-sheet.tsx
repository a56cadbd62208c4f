/*
 * Loads the day table of a standard version and shows it in a bottom sheet, read-only or editable.
 * The hook fetches the days behind a loading dialog, then opens the viewer on the rows as loaded
 * or the editor on texts made from them. Both draw their rows through one windowed list, so a long
 * table mounts only the rows near the view. The editor keeps all texts in its own state, checks
 * them together and sends the whole table in one request. Work that finishes after the page or the
 * sheet has gone must not touch the screen, so each wait is followed by a check.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import InboxIcon from '@mui/icons-material/Inbox';
import SaveIcon from '@mui/icons-material/Save';
import { observeElementRect, useVirtualizer, type Rect } from '@tanstack/react-virtual';
import { failureText } from '../../core/network/failure-text';
import type { JsonRow } from '../../core/network/extended-api';
import type { StandardDay } from '../../data/models/performance-standard';
import { DemoGuard } from '../../core/utils/demo-guard';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useAppSnack } from '../widgets/app-snack';
import { EmptyState } from '../widgets/empty-state';
import { FlockBottomSheet, useSheetHost } from '../widgets/flock-bottom-sheet';
import { FormHelpers, NumField } from '../widgets/form-helpers';
import { definesRowId } from './defines-list-page';
import { DefinesRules } from './defines-rules';
import {
  dayRecords,
  daysBody,
  daysRefusal,
  dayViewLine,
  type StandardDayRecord,
} from './defines-standard-days';
import { useLatestRun } from '../widgets/latest-run';

// The day table of a standard version: a viewer for everybody, an editor for managers. The
// editor keeps every day's texts in one list, so a day scrolled out of view keeps its input and
// the save writes the whole table as shown.

export const DAYS_SAVED = 'روزها ذخیره شد';
const NO_DAYS = 'روزی ثبت نشده';
const LOADING = 'در حال بارگذاری روزها';
/**
 * Row heights in pixels for the editor and the viewer. Rows are placed by these numbers and not
 * measured, so a taller card would overlap the next one; change them together with the card's
 * content.
 */
const ROW_HEIGHT = 112;
const VIEW_ROW_HEIGHT = 64;
/**
 * Must equal the separator that dayViewLine puts between its values. With any other text the split
 * finds a single part and the values are no longer isolated one by one.
 */
const PART_GAP = '  ·  ';
const UNMEASURED: Rect = { width: 360, height: 640 };

/** The days of a version: `openDays` loads them and shows the viewer or the editor; place `node`. */
export function useStandardDays() {
  const repo = useAreaRepositories().defines;
  const snack = useAppSnack();
  const { sheet, show } = useSheetHost();
  const [loading, setLoading] = useState(false);
  // Asked after the request returns, before any state is set or any message shown.
  const isShown = useLatestRun().shown;

  // mayEdit is decided by the caller; this function only picks the sheet that goes with it.
  const openDays = useCallback(
    async (row: JsonRow, mayEdit: boolean) => {
      // A row without a readable version id has no days to ask for, so nothing opens.
      const id = definesRowId(row, 'versionID');
      if (id === null) return;
      const name = DefinesRules._s(row['versionName']);
      setLoading(true);
      let rows: StandardDay[];
      try {
        rows = await repo.standardDays(id);
      } catch (e) {
        // A failure that arrives when this run is no longer shown is dropped without a message.
        if (!isShown()) return;
        setLoading(false);
        snack(failureText(e), { error: true });
        return;
      }
      if (!isShown()) return;
      // The loading dialog is closed before the sheet opens; otherwise its modal layer would stay
      // over the table.
      setLoading(false);
      if (mayEdit) {
        // The editor gets rounded texts from dayRecords, so 2499.5 g opens as "2500".
        await show<void>((close) => (
          <DaysEditor id={id} name={name} initial={dayRecords(rows)} onClose={() => close()} />
        ));
      } else {
        // The viewer gets the rows themselves, since it shows the values as sent and not the
        // rounded ones.
        await show<void>((close) => <DaysViewer name={name} rows={rows} onClose={() => close()} />);
      }
    },
    [isShown, repo, snack, show],
  );

  // The caller must render this node, or neither the loading dialog nor the sheet can appear. The
  // loading dialog ignores Escape and backdrop clicks because its onClose does nothing; it goes
  // away when the request ends.
  const node: ReactNode = (
    <>
      <Dialog
        open={loading}
        onClose={() => undefined}
        slotProps={{ paper: { sx: { p: 3, borderRadius: 3 } } }}
      >
        <CircularProgress aria-label={LOADING} />
      </Dialog>
      {sheet}
    </>
  );
  return { node, openDays };
}

function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 900, fontSize: 14, flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        <IconButton aria-label="بستن" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
    </>
  );
}

/** Draws only the rows in view of a list of fixed row height. */
function WindowedRows({
  count,
  height,
  label,
  render,
}: {
  count: number;
  height: number;
  label: string;
  render: (index: number) => ReactNode;
}) {
  // The scrolling box. The virtualizer listens to this element, and the inner box gets the full
  // height of all rows so that the scrollbar is right: 40 rows of 112 px make 4480 px.
  const scroller = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    // Every row has the same height, and since no row is measured this estimate is also the final
    // size.
    estimateSize: () => height,
    overscan: 6,
    // Until the sheet has a size (and in a document without layout) a phone screen's worth is drawn.
    initialRect: UNMEASURED,
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect: Rect) => cb(rect.height > 0 ? rect : UNMEASURED)),
  });
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 1 }}>
      <Box role="list" aria-label={label} sx={{ height: virtual.getTotalSize(), position: 'relative' }}>
        {virtual.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            role="listitem"
            sx={{
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              width: '100%',
              height: item.size,
              transform: `translateY(${item.start}px)`,
            }}
          >
            {render(item.index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Read-only sheet; an empty table shows a message in place of the list.
 */
function DaysViewer({
  name,
  rows,
  onClose,
}: {
  name: string;
  rows: readonly StandardDay[];
  onClose: () => void;
}) {
  const title = `مشاهده روزهای استاندارد — ${name}`;
  return (
    <FlockBottomSheet label={title} onDismiss={onClose} height="92dvh">
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <SheetHeader title={title} onClose={onClose} />
        {rows.length === 0 ? (
          <EmptyState message={NO_DAYS} icon={InboxIcon} />
        ) : (
          <WindowedRows
            count={rows.length}
            height={VIEW_ROW_HEIGHT}
            label="روزها"
            render={(i) => {
              const day = rows[i];
              // An index without a row gives an empty card rather than an error.
              const line = day ? dayViewLine(day) : { title: '', subtitle: '' };
              return (
                <Paper
                  variant="outlined"
                  role="group"
                  aria-label={line.title}
                  sx={{ px: 1.5, py: 0.75, mb: 0.5 }}
                >
                  <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{line.title}</Typography>
                  <Typography sx={{ fontSize: 12, opacity: 0.8, whiteSpace: 'pre' }}>
                    {line.subtitle.split(PART_GAP).map((part, k) => (
                      // Each value isolated, so "42 g" and "FCR: 1.5" keep their order in the line.
                      <span key={k}>
                        {k > 0 && PART_GAP}
                        <bdi>{part}</bdi>
                      </span>
                    ))}
                  </Typography>
                </Paper>
              );
            }}
          />
        )}
      </Box>
    </FlockBottomSheet>
  );
}

/**
 * Editing sheet. Closing it discards whatever has not been saved, because the texts live only in
 * its state.
 */
function DaysEditor({
  id,
  name,
  initial,
  onClose,
}: {
  id: number;
  name: string;
  initial: StandardDayRecord[];
  onClose: () => void;
}) {
  const { holders, prefs } = useAppServices();
  const repo = useAreaRepositories().defines;
  const snack = useAppSnack();
  // initial is read on the first render only; later edits replace this list and leave the loaded
  // one untouched.
  const [records, setRecords] = useState(initial);
  const [saving, setSaving] = useState(false);
  // A ref and not state, because a save that is still waiting must see the current value and not
  // the one from the render it started in.
  const open = useRef(true);
  // Both the close button and dismissing the sheet come through here, so the flag is down before
  // the sheet goes.
  const close = () => {
    open.current = false;
    onClose();
  };
  const title = `روزهای استاندارد — ${name}`;

  // Replaces one text of one day and leaves the other records as they are. The updater form builds
  // on the latest list, so quick edits to different cells do not overwrite each other.
  const edit = (index: number, key: 'bw' | 'feed' | 'fcr', text: string) =>
    setRecords((rs) => rs.map((r, i) => (i === index ? { ...r, [key]: text } : r)));

  const save = async () => {
    // The guard comes first: when it blocks, it reports through the callback and nothing is
    // checked or sent.
    if (
      DemoGuard.blockBasicDataMutation({ authState: holders.auth.state, prefs }, (m) =>
        snack(m, { error: true }),
      )
    )
      return;
    // The whole table is checked, including days scrolled out of view, and the first bad value is
    // named with its day. Nothing is sent until none is left.
    const refusal = daysRefusal(records);
    if (refusal !== null) return snack(refusal, { error: true });
    setSaving(true);
    try {
      const reply = await repo.saveStandardDays(id, daysBody(records));
      // The sheet was closed during the request. The request itself is not cancelled; only its
      // result goes unreported here.
      if (!open.current) return;
      // A refused reply keeps the sheet open with its texts, so the user can correct them and save
      // again.
      if (FormHelpers.isSuccess(reply)) {
        snack(DAYS_SAVED);
        close();
      } else snack(FormHelpers.unwrapMessage(reply), { error: true });
    } catch (e) {
      if (open.current) snack(failureText(e), { error: true });
    } finally {
      // After a successful save close has already cleared the flag, so this runs only for a sheet
      // that stays open and needs its button back.
      if (open.current) setSaving(false);
    }
  };

  return (
    <FlockBottomSheet label={title} onDismiss={close} height="92dvh">
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
          // The on-screen keyboard pushes the save button up rather than covering it.
          pb: 'env(keyboard-inset-height, 0px)',
        }}
      >
        <SheetHeader title={title} onClose={close} />
        {records.length === 0 ? (
          <EmptyState message={NO_DAYS} icon={InboxIcon} />
        ) : (
          <WindowedRows
            count={records.length}
            height={ROW_HEIGHT}
            label="روزها"
            render={(i) => {
              // The index is the day's place in records, the same one edit uses, so rows must not
              // be sorted or filtered for display alone.
              const r = records[i];
              if (!r) return null;
              return (
                <Paper variant="outlined" role="group" aria-label={`روز ${r.age}`} sx={{ p: 1, my: 0.5 }}>
                  <Typography sx={{ fontWeight: 700, fontSize: 13, mb: 0.75 }}>{`روز ${r.age}`}</Typography>
                  <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 0.75 }}>
                    <NumField label="وزن (g)" integer value={r.bw} onChange={(t) => edit(i, 'bw', t)} />
                    <NumField
                      label="دان روزانه (g)"
                      integer
                      value={r.feed}
                      onChange={(t) => edit(i, 'feed', t)}
                    />
                    <NumField
                      label="FCR"
                      decimalPlaces={3}
                      value={r.fcr}
                      onChange={(t) => edit(i, 'fcr', t)}
                    />
                  </Box>
                </Paper>
              );
            }}
          />
        )}
        <Button
          variant="contained"
          disabled={saving}
          onClick={() => void save()}
          startIcon={saving ? <CircularProgress size={16} color="inherit" /> : <SaveIcon />}
          sx={{ mt: 1 }}
        >
          ذخیره روزها
        </Button>
      </Box>
    </FlockBottomSheet>
  );
}
