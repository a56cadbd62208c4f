/*
 * Draws the screen for writing or editing a farm event and forwards what the user does to the
 * cubit. Values flow one way: the form, salons, pending attachments and busy flag come in through
 * state, and each change goes out as setText for a text field or setForm with the one changed
 * property. The screen keeps no copy of the form, so a field shows a new value once the cubit
 * supplies a new state. The sole local state is the preview URL in PendingTile, created when a
 * tile mounts and released when it goes. Submitting the form calls save.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AttachFileRoundedIcon from '@mui/icons-material/AttachFileRounded';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import MusicNoteRoundedIcon from '@mui/icons-material/MusicNoteRounded';
import PhotoCameraRoundedIcon from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRoundedIcon from '@mui/icons-material/PhotoLibraryRounded';
import SaveRoundedIcon from '@mui/icons-material/SaveRounded';
import VideocamRoundedIcon from '@mui/icons-material/VideocamRounded';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import {
  DIAGNOSIS_STATUSES_COMPOSE,
  EVENT_TYPES_COMPOSE,
  FLOCK_STATUSES,
  PRIORITIES,
  salonChoiceOf,
  SEVERITIES,
  type CodeLabel,
} from '../../data/models/farm-event';
import { DateTile, NumField } from '../widgets/form-helpers';
import { TimeOfDayTile } from '../widgets/time-of-day-tile';
import type { PendingFile } from './attachment-rules';
import type { FarmEventsCubit, FarmEventsState } from './farm-events-cubit';
import type { TextField as FormText } from './farm-event-form';
import { DateRow, DetailHeader } from './farm-events-views';
import { useAppColors } from '../widgets/use-app-colors';

export const SAVE_NEW_LABEL = 'ثبت رویداد';
export const SAVE_EDIT_LABEL = 'ذخیره تغییرات';

/**
 * hasPeriod controls the age-correction field: without a period the reason is not offered. The age
 * field itself is shown either way.
 */
interface ComposeProps {
  readonly cubit: FarmEventsCubit;
  readonly state: FarmEventsState;
  readonly hasPeriod: boolean;
}

/**
 * A drop-down for coded values that also copes with a code its list does not contain. Such a code
 * is shown as its bare number, so opening an old event does not silently change it. For a value of
 * 9 with items 1 to 3, the list starts with an extra entry "9", which disappears once another code
 * is chosen.
 */
function CodeSelect(props: {
  label: string;
  value: number;
  items: readonly CodeLabel[];
  onChange: (v: number) => void;
}) {
  const known = props.items.some((i) => i.code === props.value);
  return (
    <TextField
      select
      fullWidth
      label={props.label}
      value={props.value}
      onChange={(e) => {
        // Number('') is 0, so without this test an empty selection would be passed on as code 0. A
        // real code 0 is not equal to the empty string and still goes through.
        if (e.target.value !== '') props.onChange(Number(e.target.value));
      }}
    >
      {!known && <MenuItem value={props.value}>{String(props.value)}</MenuItem>}
      {props.items.map((i) => (
        <MenuItem key={i.code} value={i.code}>
          {i.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Gives its direct children equal widths. A flex item will not normally shrink below its content,
 * so minWidth 0 is what lets two or three fields share a narrow screen without overflowing.
 */
function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>;
}

/**
 * Starts folded, because no default expansion is set. Folding does not touch the entered values,
 * which live in the cubit's form and not in the fields. The background image is turned off because
 * MUI paints a lightening overlay on raised surfaces in dark mode, which would alter the card
 * colour.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Accordion disableGutters sx={{ bgcolor: colors.card, backgroundImage: 'none', borderRadius: 2 }}>
      <AccordionSummary expandIcon={<ExpandMoreRoundedIcon />}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {children}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * One pending attachment: a picture preview when the file is an image and object URLs exist,
 * otherwise an icon with the file name. Removal is left to the parent, which knows the file's
 * index.
 */
function PendingTile({ file, onRemove }: { file: PendingFile; onRemove: () => void }) {
  const colors = useAppColors();
  // The initializer runs on mount, so re-renders while the user types do not build a new Blob and
  // URL each time. The URL does not follow a later change of the file prop; the list's key, made
  // of index, name and byte length, takes care of that. If the first of three files is removed,
  // the other two move to indexes 0 and 1, get new keys and mount again with their own URLs.
  const [url] = useState(() =>
    file.mimeType.startsWith('image/') && typeof URL.createObjectURL === 'function'
      ? URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }))
      : null,
  );
  // An object URL keeps its Blob in memory until it is revoked or the page goes away, so
  // unmounting has to release it. Icon tiles have a null URL and nothing to release.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  // Chosen by the first part of the MIME type. PDFs and unknown types get the document icon, and
  // so does an image when no preview URL could be made.
  const Icon = file.mimeType.startsWith('audio/')
    ? MusicNoteRoundedIcon
    : file.mimeType.startsWith('video/')
      ? VideocamRoundedIcon
      : DescriptionOutlinedIcon;
  // The name goes into the tile's label and the remove button's label, so a screen reader can tell
  // several remove buttons apart. Long names break anywhere and are cut after two lines to stay
  // inside the fixed square.
  return (
    <Box
      role="listitem"
      aria-label={file.name}
      sx={{
        position: 'relative',
        width: 88,
        height: 88,
        flexShrink: 0,
        borderRadius: 2,
        overflow: 'hidden',
        border: `1px solid ${colors.border}`,
        bgcolor: alpha(colors.primary, 0.06),
      }}
    >
      {url ? (
        <Box
          component="img"
          src={url}
          alt={file.name}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <Box sx={{ p: 0.75, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
          <Icon sx={{ color: colors.primary }} />
          <Typography
            sx={{
              fontSize: 10.5,
              textAlign: 'center',
              overflowWrap: 'anywhere',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {file.name}
          </Typography>
        </Box>
      )}
      <IconButton
        aria-label={`حذف ${file.name}`}
        size="small"
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: 2,
          left: 2,
          p: 0.25,
          bgcolor: alpha(AccentColors.black, 0.55),
          color: StatusColors.onAccent,
        }}
      >
        <CloseRoundedIcon sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

/**
 * Lays out the whole form. Follow-up date and notes appear while the follow-up switch is on;
 * switching it off sends just that flag, so this screen does not clear what was entered there. The
 * onset and sampling dates are given the event date as their fallback, while the follow-up date is
 * given the current time. Attachments are removed by position, so the tiles must be drawn in the
 * same order as state.pending.
 */
export function ComposeScreen({ cubit, state, hasPeriod }: ComposeProps) {
  const colors = useAppColors();
  const { form, busy, pending } = state;
  // Chooses the title, the button label and the button icon; saving goes through the same call in
  // both cases.
  const editing = state.editing !== null;
  // Builds a text field bound to one key of form.texts. With lines above 1 it becomes a multiline
  // field that grows up to that many rows and then scrolls, and Enter adds a line break. With the
  // default of 1, Enter submits the form.
  const text = (field: FormText, label: string, lines = 1, hint?: string) => (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={form.texts[field]}
      onChange={(e) => cubit.setText(field, e.target.value)}
      multiline={lines > 1}
      maxRows={lines > 1 ? lines : undefined}
    />
  );
  // Counts are kept as text in the same form.texts map, so an empty count stays an empty string
  // and is not turned into 0 here.
  const count = (field: FormText, label: string) => (
    <NumField integer label={label} value={form.texts[field]} onChange={(v) => cubit.setText(field, v)} />
  );
  // The stored salon may be absent from state.salons, for example while the list is still empty.
  // The select then gets an extra entry built from the id: with salonId 7 and salons 3 and 5,
  // "سالن 7" is added, so the current choice stays visible. Null counts as known because it
  // already has the "whole farm" entry, whose empty value is turned back into null on change.
  const salonKnown = form.salonId === null || state.salons.some((s) => salonChoiceOf(s).id === form.salonId);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <DetailHeader
        title={editing ? 'ویرایش رویداد' : 'رویداد جدید'}
        subtitle="با امکان الحاق تصویر"
        onBack={() => cubit.backToList()}
      />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Stops the browser from sending the form itself and reloading the page. Enter in a
          // single-line field comes through here too, but while busy the submit button is disabled
          // and browsers then block that route as well. The three attachment buttons do not
          // submit, since MUI buttons default to type "button".
          e.preventDefault();
          // The promise is not awaited, so nothing here reacts to its result; the spinner and the
          // disabled button follow state.busy.
          void cubit.save();
        }}
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          '& > *': { flexShrink: 0 },
        }}
      >
        {text('subject', 'موضوع رویداد')}
        <Box
          sx={{
            p: 1.5,
            borderRadius: 2,
            bgcolor: alpha(colors.primary, 0.06),
            border: `1px solid ${alpha(colors.primary, 0.2)}`,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          <Typography sx={{ fontWeight: 700 }}>زمینه سلامت گله</Typography>
          <CodeSelect
            label="نوع رویداد"
            value={form.eventType}
            items={EVENT_TYPES_COMPOSE}
            onChange={(eventType) => cubit.setForm({ eventType })}
          />
          <TextField
            select
            fullWidth
            label="سالن (اختیاری)"
            value={form.salonId ?? ''}
            onChange={(e) =>
              cubit.setForm({ salonId: e.target.value === '' ? null : Number(e.target.value) })
            }
            slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
          >
            <MenuItem value="">کل فارم / انتخاب نشده</MenuItem>
            {!salonKnown && <MenuItem value={form.salonId ?? ''}>{`سالن ${form.salonId}`}</MenuItem>}
            {state.salons.map((s, i) => {
              const c = salonChoiceOf(s);
              // A salon without an id cannot be stored as a choice and is left out. The index in
              // the key keeps keys distinct if two rows carry the same id, such as 5-0 and 5-1.
              return c.id === null ? null : (
                <MenuItem key={`${c.id}-${i}`} value={c.id}>
                  {c.name}
                </MenuItem>
              );
            })}
          </TextField>
          <Row>
            {count('ageDays', 'سن گله (روز)')}
            {count('flockCount', 'تعداد مبنا')}
          </Row>
          {hasPeriod && text('ageOverrideReason', 'علت اصلاح سن (اگر با سن محاسبه‌شده فرق دارد)')}
          <Row>
            {count('affectedCount', 'درگیر')}
            {count('deadCount', 'تلفات')}
            {count('culledCount', 'حذفی')}
          </Row>
          <CodeSelect
            label="شدت مشاهده"
            value={form.severity}
            items={SEVERITIES}
            onChange={(severity) => cubit.setForm({ severity })}
          />
        </Box>
        <Section title="یافته‌های بالینی و تشخیص">
          {text('clinicalSigns', 'علائم مشاهده‌شده', 2, 'مثلاً تنفسی، گوارشی، حرکتی…')}
          {text('clinicalFindings', 'یافته‌های معاینه / توضیح بالینی', 3)}
          {text('diagnosis', 'تشخیص یا تشخیص احتمالی')}
          {text('differentialDiagnosis', 'تشخیص افتراقی (در صورت نیاز)')}
          {text('veterinaryRecommendation', 'پیشنهاد / دستور دامپزشک', 3)}
          <DateRow
            value={form.onsetDate}
            placeholder="تاریخ شروع علائم (اختیاری)"
            fallback={form.eventDate}
            onPicked={(onsetDate) => cubit.setForm({ onsetDate })}
          />
          <CodeSelect
            label="وضعیت تشخیص"
            value={form.diagnosisStatus}
            items={DIAGNOSIS_STATUSES_COMPOSE}
            onChange={(diagnosisStatus) => cubit.setForm({ diagnosisStatus })}
          />
          <CodeSelect
            label="وضعیت گله"
            value={form.flockStatus}
            items={FLOCK_STATUSES}
            onChange={(flockStatus) => cubit.setForm({ flockStatus })}
          />
        </Section>
        <Section title="دامپزشک، نمونه و آزمایش">
          {text('veterinarianName', 'نام دامپزشک')}
          <Row>
            {text('sampleType', 'نوع نمونه')}
            {text('sampleNumber', 'شناسه نمونه')}
          </Row>
          <DateRow
            value={form.sampledAt}
            placeholder="تاریخ نمونه‌گیری (اختیاری)"
            fallback={form.eventDate}
            onPicked={(sampledAt) => cubit.setForm({ sampledAt })}
          />
          {text('laboratoryName', 'آزمایشگاه')}
          {text('laboratoryResult', 'نتیجه آزمایش', 3)}
        </Section>
        {text('description', 'شرح', 4)}
        {text('actionsTaken', 'اقدامات انجام‌شده', 3)}
        <CodeSelect
          label="اولویت"
          value={form.priority}
          items={PRIORITIES}
          onChange={(priority) => cubit.setForm({ priority })}
        />
        <FormControlLabel
          control={
            <Switch checked={form.isPinned} onChange={(e) => cubit.setForm({ isPinned: e.target.checked })} />
          }
          label="سنجاق به بالا"
        />
        <FormControlLabel
          control={
            <Switch
              checked={form.requiresFollowUp}
              onChange={(e) => cubit.setForm({ requiresFollowUp: e.target.checked })}
            />
          }
          label="نیاز به پیگیری"
        />
        {form.requiresFollowUp && (
          <>
            <DateRow
              caption="موعد پیگیری"
              value={form.followUpDate}
              placeholder="انتخاب تاریخ پیگیری"
              fallback={new Date()}
              onPicked={(followUpDate) => cubit.setForm({ followUpDate })}
            />
            {text('followUpNotes', 'یادداشت پیگیری', 2)}
          </>
        )}
        <Row>
          <DateTile
            label="تاریخ رویداد"
            date={form.eventDate}
            onChanged={(eventDate) => cubit.setForm({ eventDate })}
          />
          <TimeOfDayTile
            label="ساعت"
            value={form.eventTime}
            onChanged={(eventTime) => cubit.setForm({ eventTime })}
          />
        </Row>
        <Typography sx={{ fontWeight: 700 }}>پیوست‌های پرونده</Typography>
        <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1, minWidth: 0 } }}>
          <Button
            variant="outlined"
            startIcon={<AttachFileRoundedIcon />}
            onClick={() => void cubit.pickFiles()}
          >
            فایل، صوت یا ویدئو
          </Button>
          <Button
            variant="outlined"
            startIcon={<PhotoLibraryRoundedIcon />}
            onClick={() => void cubit.pickImages('gallery')}
          >
            گالری
          </Button>
          <Button
            variant="outlined"
            startIcon={<PhotoCameraRoundedIcon />}
            onClick={() => void cubit.pickImages('camera')}
          >
            دوربین
          </Button>
        </Box>
        {pending.length > 0 && (
          <Box
            role="list"
            aria-label="پیوست‌های انتخاب‌شده"
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pb: 0.5 }}
          >
            {pending.map((p, i) => (
              <PendingTile
                key={`${i}-${p.name}-${p.bytes.length}`}
                file={p}
                onRemove={() => cubit.removePending(i)}
              />
            ))}
          </Box>
        )}
        <Button
          type="submit"
          variant="contained"
          size="large"
          fullWidth
          disabled={busy}
          startIcon={
            busy ? (
              <CircularProgress size={18} color="inherit" />
            ) : editing ? (
              <SaveRoundedIcon />
            ) : (
              <CheckRoundedIcon />
            )
          }
        >
          {editing ? SAVE_EDIT_LABEL : SAVE_NEW_LABEL}
        </Button>
      </Box>
    </Box>
  );
}
