/*
 * Draws the screen of one farm event from a state snapshot and turns user input into calls on the
 * cubit, which holds the selection and does the writes. A load in progress and a missing event
 * return early with a back button; past those checks, what is shown is derived from the selected
 * event on each render. Deleting, completing the follow-up and adding files pass no event id, so
 * they act on the cubit's own selection. File bytes travel from the cubit through the gallery to
 * the platform opener, and failures come back through notify. Report mode leaves reading and
 * opening in place and removes the controls that change data.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import EventAvailableOutlinedIcon from '@mui/icons-material/EventAvailableOutlined';
import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import FlagRoundedIcon from '@mui/icons-material/FlagRounded';
import HealthAndSafetyOutlinedIcon from '@mui/icons-material/HealthAndSafetyOutlined';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import PendingActionsOutlinedIcon from '@mui/icons-material/PendingActionsOutlined';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import PhotoOutlinedIcon from '@mui/icons-material/PhotoOutlined';
import PushPinRoundedIcon from '@mui/icons-material/PushPinRounded';
import RoomOutlinedIcon from '@mui/icons-material/RoomOutlined';
import SickOutlinedIcon from '@mui/icons-material/SickOutlined';
import TaskAltRoundedIcon from '@mui/icons-material/TaskAltRounded';
import TimelapseRoundedIcon from '@mui/icons-material/TimelapseRounded';
import TimelineRoundedIcon from '@mui/icons-material/TimelineRounded';
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import type { FileOpener } from '../../core/platform';
import { StatusColors } from '../../core/theme/app-colors';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { AccentColors } from '../../core/theme/accent-colors';
import {
  dateOfKey,
  eventDateOf,
  eventIdOf,
  flagOf,
  healthRecordOf,
  intOf,
  intOrNull,
  pick,
  priorityLabel,
  priorityOf,
  strOf,
  subjectOf,
} from '../../data/models/farm-event';
import { useChoiceDialog } from '../widgets/choice-dialog';
import { EmptyState } from '../widgets/empty-state';
import { LoadingView } from '../widgets/loading-view';
import { AttachmentGallery } from './attachment-gallery';
import type { FarmEventsCubit, FarmEventsState } from './farm-events-cubit';
import { DetailHeader, InfoCard, InfoRow, MetaChip, priorityColor } from './farm-events-views';
import { HealthSections } from './health-sections';
import { attachmentsOf, diagnosisStatusLabel, formatDt, healthTypeLabel } from './health-detail-rules';
import { useAppColors } from '../widgets/use-app-colors';

export const DETAIL_LOADING = 'بارگذاری جزئیات…';
export const NO_VIEWER = 'برنامه‌ای برای بازکردن این فایل پیدا نشد';
/**
 * Ends in a colon and a space because the failure text is appended directly to it.
 */
export const OPEN_FAILED = 'بازکردن پیوست ممکن نشد: ';

/**
 * The state is a snapshot to draw from, while changes go through the cubit and come back as a new
 * state. The second argument of notify marks the message as an error.
 */
export interface DetailScreenProps {
  readonly cubit: FarmEventsCubit;
  readonly state: FarmEventsState;
  readonly reportMode: boolean;
  readonly fileOpener: FileOpener;
  readonly notify: (message: string, error: boolean) => void;
}

/**
 * Tests for null and undefined alone, so 0, false and an empty string count as present. A plain
 * truth test would treat a recorded count of 0 as missing.
 */
const present = (v: unknown) => v !== null && v !== undefined;

/** The clinical lines of a health record, each only when its leading value is not empty. */
function clinicalLines(r: JsonRow): string[] {
  const s = (k: string) => strOf(pick(r, k));
  // Kept as the raw value so that a missing laboratory can be told apart from a given one when the
  // sample line is built.
  const lab = pick(r, 'laboratoryName');
  // Each pair holds the value that decides whether the line appears, then the finished line; the
  // array order is the display order. A sample number of 12 without a laboratory name gives 'نمونه
  // 12 · آزمایشگاه نامشخص', while a laboratory name without a sample number gives no line. In the
  // same way the diagnosis status, 0 when missing, is seen only beside a diagnosis text.
  const lines: Array<[string, string]> = [
    [s('clinicalSigns'), `علائم: ${s('clinicalSigns')}`],
    [s('clinicalFindings'), `یافته‌ها: ${s('clinicalFindings')}`],
    [
      s('diagnosis'),
      `تشخیص: ${s('diagnosis')} · ${diagnosisStatusLabel(intOf(pick(r, 'diagnosisStatus'), 0))}`,
    ],
    [s('differentialDiagnosis'), `تشخیص افتراقی: ${s('differentialDiagnosis')}`],
    [s('veterinaryRecommendation'), `پیشنهاد دامپزشک: ${s('veterinaryRecommendation')}`],
    [s('veterinarianName'), `دامپزشک: ${s('veterinarianName')}`],
    [s('laboratoryResult'), `نتیجه آزمایش: ${s('laboratoryResult')}`],
    [s('sampleNumber'), `نمونه ${s('sampleNumber')} · ${present(lab) ? strOf(lab) : 'آزمایشگاه نامشخص'}`],
  ];
  // The lines were all built beforehand, including those with nothing after the label, so this
  // filter is what keeps bare labels off the screen.
  return lines.filter(([lead]) => lead !== '').map(([, line]) => line);
}

function TextCard({ title, text, muted = false }: { title: string; text: string; muted?: boolean }) {
  // The hook has to stay above the early return, since React needs the same hooks in the same
  // order on each render, also when the text changes between blank and filled.
  const colors = useAppColors();
  // Trimming serves the test alone. The text itself is drawn as it was entered, with its line
  // breaks kept by pre-wrap.
  if (text.trim() === '') return null;
  return (
    <InfoCard title={title}>
      <Typography sx={{ whiteSpace: 'pre-wrap', color: muted ? colors.muted : undefined }}>{text}</Typography>
    </InfoCard>
  );
}

/**
 * The hooks stand before the two early returns below and must stay there: the same mounted screen
 * passes from loading to loaded, and a hook placed after a return would change the hook order.
 */
export function DetailScreen({ cubit, state, reportMode, fileOpener, notify }: DetailScreenProps) {
  const colors = useAppColors();
  // One value serves as both the menu's anchor and its open flag: null means closed, an element
  // means open at that element.
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  const { ask, dialog } = useChoiceDialog();
  // Read once per render and handed to the health sections, so that their time comparisons within
  // a render share the same moment.
  const now = new Date();
  // Memoised so that the gallery receives the same function across renders while the cubit stays
  // the same; an inline arrow would be a new prop each time.
  const loadBytes = useCallback((e: number, a: number) => cubit.loadBytes(e, a), [cubit]);

  const openFile = useCallback(
    async (name: string, type: string, bytes: Uint8Array) => {
      try {
        // There are two ways to fail. A result of false means that no app could show the file and
        // gives NO_VIEWER; a thrown error gives OPEN_FAILED with its text. The await must stay
        // inside the try, or a rejected promise would slip past the catch.
        if (!(await fileOpener.open(name, type, bytes))) notify(NO_VIEWER, true);
      } catch (e) {
        notify(OPEN_FAILED + failureText(e), true);
      }
    },
    [fileOpener, notify],
  );

  // Checked before the selection, so an event that may already be in the state is not drawn while
  // its detail is loading. The empty title is replaced by the subject once loading ends.
  if (state.detailLoading) {
    return (
      <Shell title="" subtitle="" onBack={() => cubit.backToList()}>
        <LoadingView message={DETAIL_LOADING} />
      </Shell>
    );
  }
  const event = state.selected;
  if (!event) {
    return (
      <Shell title="" subtitle="" onBack={() => cubit.backToList()}>
        <EmptyState message="جزئیات یافت نشد" icon={EventNoteOutlinedIcon} />
      </Shell>
    );
  }

  // The fallback 0 goes no further than the gallery's eventId prop; the cubit's write methods are
  // not given this id.
  const id = eventIdOf(event) ?? 0;
  const subject = subjectOf(event);
  // The test looks at the raw keys, and ?? skips only null and undefined. An event with an empty
  // subject therefore still uses what subjectOf returns, and the general word for an event appears
  // when none of the three keys has a value.
  const title = present(event['subject'] ?? event['Subject'] ?? event['title']) ? subject : 'رویداد';
  const when = eventDateOf(event);
  const priority = priorityOf(event);
  // The two flags give three cases. Not required shows no follow-up chip, date row or button.
  // Required and open shows the open chip, the date and, outside report mode, the button. Required
  // and done keeps the date, changes the chip and drops the button.
  const followUp = flagOf(event, 'requiresFollowUp');
  const followDone = flagOf(event, 'followUpCompleted');
  const record = healthRecordOf(event);
  // An event without health data yields an object with no keys. This flag then hides the record
  // type, the clinical card and the action and treatment sections together.
  const hasRecord = Object.keys(record).length > 0;
  const files = attachmentsOf(event);
  const periodName = strOf(pick(event, 'periodName'));
  const creator = strOf(pick(event, 'createdByDisplayName'));
  const age = intOrNull(pick(record, 'ageDays'));
  const salon = pick(record, 'salonName');
  // The number decides whether the whole count row is shown, so dead or culled counts without an
  // affected count display nothing. An affected count of 0 is not null and still shows the row.
  const affected = intOrNull(pick(record, 'affectedCount'));
  // Fills gaps within the count row: with 300 affected, 85 dead and no culled value, the row reads
  // '300 / 85 / 0'.
  const countText = (k: string) => (present(pick(record, k)) ? strOf(pick(record, k)) : '0');

  const askDelete = async () => {
    // Closes the menu before the question opens, so the two overlays do not lie on top of each
    // other while the answer is awaited.
    setMenuAt(null);
    const yes = await ask({
      title: 'حذف رویداد',
      message: 'این رویداد و پیوست‌هایش حذف شوند؟',
      noLabel: 'انصراف',
      yesLabel: 'حذف',
      danger: true,
    });
    // Without a yes nothing is sent, so cancelling leaves the event as it was.
    if (yes) await cubit.deleteEvent();
  };

  // Undefined in report mode, which leaves the header without a menu and so removes edit, add and
  // delete in one place.
  const menu = reportMode ? undefined : (
    <>
      <IconButton aria-label="گزینه‌ها" onClick={(e) => setMenuAt(e.currentTarget)}>
        <MoreVertRoundedIcon />
      </IconButton>
      <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
        <MenuItem
          onClick={() => {
            setMenuAt(null);
            // Hands over the event on screen, so the form can start from its present values.
            cubit.openCompose(event);
          }}
        >
          ویرایش
        </MenuItem>
        <MenuItem
          onClick={() => {
            setMenuAt(null);
            // Once there are attachments this entry is the way to add more from here: the other
            // add button belongs to the empty box, and the gallery is given no callback for
            // adding.
            void cubit.addFilesInDetail();
          }}
        >
          افزودن تصویر
        </MenuItem>
        <MenuItem onClick={() => void askDelete()} sx={{ color: StatusColors.danger }}>
          حذف
        </MenuItem>
      </Menu>
    </>
  );

  // A record with no clinical text gives an empty list, and the card then shows its title alone.
  // The lines serve as React keys further down, which works because each begins with a different
  // label.
  const clinical = hasRecord ? clinicalLines(record) : [];
  // While the state is busy, the footer button and the add button in the empty box are disabled,
  // so a second click cannot start the same work again. The health sections and the gallery
  // receive reportMode, directly or as canDelete, and must hide their own controls by it. The
  // choice dialog is rendered as the last child, and askDelete depends on it being mounted here.
  return (
    <Shell
      title={title}
      subtitle={formatDt(when)}
      onBack={() => cubit.backToList()}
      menu={menu}
      footer={
        !reportMode && followUp && !followDone ? (
          <Button
            fullWidth
            variant="contained"
            disabled={state.busy}
            onClick={() => void cubit.completeFollowUp()}
            startIcon={
              state.busy ? (
                <CircularProgress size={16} sx={{ color: StatusColors.onAccent }} />
              ) : (
                <CheckRoundedIcon />
              )
            }
            sx={{
              height: 48,
              bgcolor: StatusColors.success,
              '&:hover': { bgcolor: AccentColors.mdGreen600 },
            }}
          >
            تکمیل پیگیری
          </Button>
        ) : undefined
      }
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        <MetaChip
          icon={FlagRoundedIcon}
          text={priorityLabel(priority)}
          color={priorityColor(priority, colors)}
        />
        {flagOf(event, 'isPinned') && (
          <MetaChip icon={PushPinRoundedIcon} text="سنجاق‌شده" color={StatusColors.warning} />
        )}
        {followUp && !followDone && (
          <MetaChip icon={PendingActionsOutlinedIcon} text="پیگیری باز" color={StatusColors.info} />
        )}
        {followUp && followDone && (
          <MetaChip icon={TaskAltRoundedIcon} text="پیگیری انجام‌شده" color={StatusColors.success} />
        )}
        {files.length > 0 && (
          <MetaChip
            icon={PhotoLibraryOutlinedIcon}
            text={`${files.length} پیوست`}
            color={AccentColors.violet600}
          />
        )}
      </Box>
      <InfoCard>
        <InfoRow icon={AccessTimeRoundedIcon} label="زمان رویداد" value={formatDt(when)} />
        {periodName !== '' && <InfoRow icon={TimelineRoundedIcon} label="دوره" value={periodName} />}
        {creator !== '' && <InfoRow icon={PersonOutlineRoundedIcon} label="ثبت‌کننده" value={creator} />}
        {hasRecord && (
          <InfoRow
            icon={HealthAndSafetyOutlinedIcon}
            label="نوع پرونده"
            value={healthTypeLabel(intOf(pick(record, 'eventType'), 12))}
          />
        )}
        {age !== null && (
          <InfoRow
            icon={TimelapseRoundedIcon}
            label="سن گله"
            value={`${strOf(pick(record, 'ageDays'))} روز`}
          />
        )}
        {present(salon) && <InfoRow icon={RoomOutlinedIcon} label="سالن" value={strOf(salon)} />}
        {affected !== null && (
          <InfoRow
            icon={SickOutlinedIcon}
            label="درگیر / تلفات / حذفی"
            value={`${strOf(pick(record, 'affectedCount'))} / ${countText('deadCount')} / ${countText('culledCount')}`}
          />
        )}
        {followUp && (
          <InfoRow
            icon={EventAvailableOutlinedIcon}
            label="تاریخ پیگیری"
            value={JalaliUtils.formatFa(dateOfKey(event, 'followUpDate'))}
          />
        )}
      </InfoCard>
      <TextCard title="شرح رویداد" text={strOf(pick(event, 'description'))} />
      {hasRecord && (
        <InfoCard title="مشاهدات بالینی و تشخیص">
          {clinical.map((line) => (
            <Typography key={line} sx={{ fontSize: 14 }}>
              {line}
            </Typography>
          ))}
        </InfoCard>
      )}
      <TextCard title="اقدامات انجام‌شده" text={strOf(pick(event, 'actionsTaken'))} />
      <TextCard title="یادداشت پیگیری" text={strOf(pick(event, 'followUpNotes'))} muted />
      {hasRecord && <HealthSections cubit={cubit} record={record} reportMode={reportMode} now={now} />}
      <Typography component="h3" sx={{ fontWeight: 800, mt: 0.5 }}>
        تصاویر و پیوست‌ها
      </Typography>
      {files.length === 0 ? (
        <Box
          sx={{
            p: 2,
            borderRadius: 2,
            border: `1px dashed ${colors.border}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <PhotoOutlinedIcon sx={{ color: colors.muted }} />
          <Typography sx={{ color: colors.muted }}>پیوستی ثبت نشده</Typography>
          {!reportMode && (
            <Button
              variant="outlined"
              startIcon={<AddPhotoAlternateOutlinedIcon />}
              disabled={state.busy}
              onClick={() => void cubit.addFilesInDetail()}
            >
              افزودن تصویر
            </Button>
          )}
        </Box>
      ) : (
        <AttachmentGallery
          eventId={id}
          attachments={files}
          loadBytes={loadBytes}
          openFile={openFile}
          canDelete={!reportMode}
          onDelete={(aid) => void cubit.deleteAttachment(aid)}
          onError={(m) => notify(m, true)}
        />
      )}
      {dialog}
    </Shell>
  );
}

/**
 * The frame shared by the loading, not-found and loaded states, which keeps the header and its
 * back button in the same place in all three. A missing footer leaves out its whole box, so no
 * stray border or padding remains at the bottom.
 */
function Shell(props: {
  title: string;
  subtitle: string;
  onBack: () => void;
  menu?: React.ReactNode;
  footer?: React.ReactNode;
  children: React.ReactNode;
}) {
  const colors = useAppColors();
  // The middle box alone scrolls, between a fixed header and footer. It takes the remaining height
  // through flex: 1, and minHeight: 0 lets the frame shrink inside a flex parent instead of
  // growing with its content. The flexShrink: 0 on the children keeps cards at their natural
  // height; without it the column could squeeze them before it starts to scroll.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <DetailHeader title={props.title} subtitle={props.subtitle} onBack={props.onBack} menu={props.menu} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.25,
          '& > *': { flexShrink: 0 },
        }}
      >
        {props.children}
      </Box>
      {props.footer && (
        <Box sx={{ p: 1.5, borderTop: `1px solid ${colors.border}`, bgcolor: colors.card }}>
          {props.footer}
        </Box>
      )}
    </Box>
  );
}
