/*
 * Shows the vaccination programmes as a searchable list of cards and lets a user with the role
 * "Admin" create, edit, copy, activate, deactivate and delete them. The loaded rows are filtered
 * and sorted anew at each render and are never changed in place. Each change goes through one
 * helper, write, which sends the request, reports the result and on success reloads the list, so a
 * card shows a change only after the server has accepted it. A single state value says whether the
 * editor is open and for which programme. After a wait, isShown is asked before the page is
 * touched again.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import ContentCopyRoundedIcon from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PauseRoundedIcon from '@mui/icons-material/PauseRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import VaccinesOutlinedIcon from '@mui/icons-material/VaccinesOutlined';
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { ChangeOutcome } from '../../data/models/server-reply';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useAppSnack } from '../widgets/app-snack';
import { useChoiceDialog } from '../widgets/choice-dialog';
import { usePageLoad } from '../widgets/page-load';
import { PageHeaderCard } from './farm-events-views';
import { ProgramEditor } from './program-editor';
import {
  ageOf,
  ageText,
  copyCode,
  copyName,
  dateOf,
  entriesOf,
  filteredPrograms,
  isActive,
  programId,
  str,
} from './vaccination-program-rules';
import { DoseRouteText } from './dose-route-text';
import { useLatestRun } from '../widgets/latest-run';
import { useAppColors } from '../widgets/use-app-colors';

/**
 * Exported because the page's test looks for this same text.
 */
export const ADMIN_ONLY = 'مدیریت برنامه واکسیناسیون فقط برای مدیر سیستم مجاز است.';
const ACTIVE_COLOR = AccentColors.green700;
const INACTIVE_COLOR = AccentColors.slate500;

/**
 * Three cases in one value: null means the editor is closed, an object with program null means a
 * new programme, and an object with a row means that row is being edited. Without the wrapping
 * object, "closed" and "new" would both be null.
 */
type Editing = { program: JsonRow | null } | null;

/** The administrator's page of vaccination programmes. */
export default function VaccinationProgramsPage() {
  // The hooks down to toast stand before the role check and its early return, because React needs
  // the same hooks in the same order at every render.
  const colors = useAppColors();
  const { prefs } = useAppServices();
  const { health } = useAreaRepositories();
  const snack = useAppSnack();
  // ask opens the question and its promise gives the answer; dialog is the element that shows it
  // and must stay in the page's markup, at the end of the returned tree.
  const { ask, dialog } = useChoiceDialog();
  const [search, setSearch] = useState('');
  // null lets both kinds through; true and false keep only the active or only the inactive
  // programmes.
  const [activeFilter, setActiveFilter] = useState<boolean | null>(null);
  const [editing, setEditing] = useState<Editing>(null);
  // A function and not a stored flag: it is called at the moment of use, so code that resumes
  // after an await gets the current answer.
  const isShown = useLatestRun().shown;
  // The signal is handed on to the repository, so that the request can be cancelled by the loader.
  const load = usePageLoad('vaccination-programs', [], (signal) => health.vaccinationPrograms(signal));
  // Until there is an answer the page works with an empty list; the empty-state box checks loading
  // and error as well, so it does not claim too early that nothing was found.
  const programs = load.lastAnswer ?? [];
  // Checks isShown itself, because the editor also calls it through notify, outside of write.
  const toast = useCallback(
    (message: string, error = false) => {
      if (isShown()) snack(message, { error });
    },
    [isShown, snack],
  );

  /** One write: done says so and reloads; refused or failed says why and changes nothing. */
  const write = async (send: () => Promise<ChangeOutcome>, done: string): Promise<string | null> => {
    // Serves as both flag and text: null means success, and any string means failure. The tests
    // below compare with null, so even an empty message from the server counts as a failure.
    let failed: string | null = null;
    try {
      // A write can fail in two ways: the server answers and refuses (ok is false, with its own
      // message), or the call throws. Both end up in failed, which is why the card actions can
      // start write with void and need no catch of their own.
      const outcome = await send();
      if (!outcome.ok) failed = outcome.message;
    } catch (e) {
      failed = failureText(e);
    }
    // Once the page is no longer shown there is no message and no reload, but the result still
    // goes back to the caller.
    if (!isShown()) return failed;
    if (failed !== null) {
      toast(failed, true);
      return failed;
    }
    toast(done);
    // Not awaited: write returns at once, so the editor can close while the new list is still on
    // its way.
    void load.reload();
    return null;
  };

  // The role is read at every build: a session that changes meanwhile is not trusted.
  if (!prefs.roles.includes('Admin')) {
    // includes compares whole entries and minds the case, so "admin" would not pass. Returning
    // here leaves out the list, the editor and the question dialog together, even if one of them
    // was open at the render before.
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3 }}>
        <Box
          sx={{
            textAlign: 'center',
            maxWidth: 420,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            alignItems: 'center',
          }}
        >
          <LockOutlinedIcon sx={{ fontSize: 48, color: colors.muted }} />
          <Typography sx={{ fontWeight: 800 }}>{ADMIN_ONLY}</Typography>
          <Typography sx={{ color: colors.muted, textAlign: 'center' }}>
            سرور نیز تمام عملیات مدیریتی را با نقش مدیر سیستم محدود می‌کند.
          </Typography>
        </Box>
      </Box>
    );
  }

  // Only for display. copyCode is given the full programs instead, so a code hidden by the search
  // or the chip still counts as taken: with BR-STD-copy loaded but filtered out, copying BR-STD
  // asks for BR-STD-copy2. The search ignores case and looks at code and name, so "win" finds
  // BR-WIN.
  const list = filteredPrograms(programs, search, activeFilter);
  // The only card action that asks first; copying and switching are sent at the first click.
  const onDelete = async (p: JsonRow) => {
    const yes = await ask({
      title: 'حذف برنامه',
      message: `برنامه «${str(p, 'name')}» حذف شود؟`,
      noLabel: 'انصراف',
      yesLabel: 'حذف',
      danger: true,
    });
    // The question can stay open for any length of time, so isShown is asked again before the
    // request goes out; write asks it only after the request.
    if (yes && isShown()) await write(() => health.deleteProgram(programId(p)), 'برنامه حذف شد.');
  };

  // The progress bar, the error box and the cards do not exclude each other, so rows already
  // loaded stay visible during a reload. The empty state needs a finished load without an error,
  // and also appears when the filter matches nothing. A card's key joins the programme's id and
  // its position: two rows without a numeric id both count as 0, yet get the distinct keys 0-0 and
  // 0-1. The price is that a card which moves is built anew, so it should hold no state of its
  // own.
  return (
    <Box
      sx={{ height: '100%', overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      <PageHeaderCard
        icon={<VaccinesOutlinedIcon sx={{ fontSize: 34, color: colors.primary }} />}
        title="مدیریت برنامه واکسیناسیون"
        subtitle="تعریف دوزها، سن اجرا و دستورالعمل نگهداری"
        actions={
          <>
            <Tooltip title="بازخوانی">
              <span>
                <IconButton aria-label="بازخوانی" disabled={load.loading} onClick={() => void load.reload()}>
                  <RefreshRoundedIcon />
                </IconButton>
              </span>
            </Tooltip>
            <Button
              variant="contained"
              startIcon={<AddRoundedIcon />}
              onClick={() => setEditing({ program: null })}
            >
              برنامه جدید
            </Button>
          </>
        }
      />
      <Box
        sx={{
          p: 1.5,
          borderRadius: 3,
          bgcolor: colors.card,
          border: `1px solid ${colors.border}`,
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <TextField
          size="small"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          placeholder="جست‌وجوی نام یا کد برنامه"
          sx={{ flex: 1, minWidth: 200 }}
          slotProps={{
            htmlInput: { 'aria-label': 'جست‌وجوی نام یا کد برنامه', type: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRoundedIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        {(
          [
            ['همه', null],
            ['فعال', true],
            ['غیرفعال', false],
          ] as const
        ).map(([label, v]) => (
          <Chip
            key={label}
            label={label}
            color={activeFilter === v ? 'primary' : 'default'}
            variant={activeFilter === v ? 'filled' : 'outlined'}
            aria-pressed={activeFilter === v}
            onClick={() => setActiveFilter(v)}
          />
        ))}
        <Typography sx={{ fontSize: 13, color: colors.muted }}>{`${list.length} برنامه`}</Typography>
      </Box>
      {load.loading && <LinearProgress aria-label="در حال بارگذاری" />}
      {load.error !== null && (
        <Box
          role="alert"
          sx={{
            p: 1.5,
            borderRadius: 2,
            bgcolor: alpha(StatusColors.danger, 0.08),
            border: `1px solid ${alpha(StatusColors.danger, 0.3)}`,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <Typography sx={{ flex: 1 }}>{load.error}</Typography>
          <Button startIcon={<RefreshRoundedIcon />} onClick={() => void load.reload()}>
            تلاش دوباره
          </Button>
        </Box>
      )}
      {!load.loading && load.error === null && list.length === 0 && (
        <Box sx={{ py: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
          <VaccinesOutlinedIcon sx={{ fontSize: 48, color: colors.muted }} />
          <Typography sx={{ color: colors.muted }}>برنامه‌ای پیدا نشد</Typography>
          <Button
            variant="contained"
            startIcon={<AddRoundedIcon />}
            onClick={() => setEditing({ program: null })}
          >
            تعریف برنامه
          </Button>
        </Box>
      )}
      <Box
        role="list"
        aria-label="برنامه‌ها"
        sx={{
          display: 'grid',
          gap: 1.25,
          // Two cards side by side once the page is wider than 850.
          gridTemplateColumns: '1fr',
          '@media (min-width: 851px)': { gridTemplateColumns: '1fr 1fr' },
        }}
      >
        {list.map((p, i) => (
          <ProgramCard
            key={`${programId(p)}-${i}`}
            program={p}
            onEdit={() => setEditing({ program: p })}
            onCopy={() =>
              void write(
                () =>
                  health.copyProgram(programId(p), { programCode: copyCode(p, programs), name: copyName(p) }),
                'نسخه غیرفعال برنامه ایجاد شد.',
              )
            }
            onToggle={() =>
              void write(
                () => health.setProgramActive(programId(p), !isActive(p)),
                isActive(p) ? 'برنامه غیرفعال شد.' : 'برنامه فعال شد.',
              )
            }
            onDelete={() => void onDelete(p)}
          />
        ))}
      </Box>
      {editing && (
        <ProgramEditor
          program={editing.program}
          notify={(m) => toast(m, true)}
          onClose={() => setEditing(null)}
          onSave={async (body) => {
            // Decides between the two calls and the two messages: a row means an update under its
            // id, null means a create.
            const target = editing.program;
            // The body comes ready-made from the editor; write adds the message and the reload and
            // gives back null or the reason for the failure.
            const failed = await write(
              () => (target ? health.updateProgram(programId(target), body) : health.createProgram(body)),
              target ? 'تغییرات برنامه ذخیره شد.' : 'برنامه واکسیناسیون ایجاد شد.',
            );
            // The editor closes only after a success. After a refusal it stays mounted, so the
            // fields and doses entered so far are kept for another try.
            if (failed === null && isShown()) setEditing(null);
            // Tells the editor how the save went: null for success, otherwise the text that was
            // already shown as a message.
            return failed;
          }}
        />
      )}
      {dialog}
    </Box>
  );
}

/**
 * Draws one programme from its row and keeps no state; every action goes up to the page through a
 * callback. An active programme gets no delete button, so it has to be deactivated before it can
 * be deleted.
 */
function ProgramCard(props: {
  program: JsonRow;
  onEdit: () => void;
  /**
   * The page works out the new code and name itself, so no form opens for a copy.
   */
  onCopy: () => void;
  /**
   * Sends the opposite of the state the row had when it was drawn: an active programme sends false
   * and reports the deactivation.
   */
  onToggle: () => void;
  onDelete: () => void;
}) {
  const colors = useAppColors();
  const p = props.program;
  // Only the JSON value true counts. A missing value or the text "true" makes the card inactive,
  // which also brings out its delete button.
  const active = isActive(p);
  // One colour for the header's tint, the code and the status badge, so the three change together.
  const color = active ? ACTIVE_COLOR : INACTIVE_COLOR;
  // Kept in the order of the loaded row; the card does not sort. It shows the first four and
  // counts the rest: six doses give four lines and a note of 2 more, four doses give no note.
  const doses = entriesOf(p);
  // An empty fallback instead of the usual dash, so that the blank check below can leave the
  // paragraph out; with the dash, a programme without a description would show "—" as one.
  const description = str(p, 'description', '');
  // Null when there is no date to read; the card then prints "—" and does not call formatFa.
  const from = dateOf(p, 'effectiveFrom');
  // Used as the heading and as the card's accessible name, by which the tests find it; a blank
  // name gives "—" in both places.
  const name = str(p, 'name');
  return (
    <Box
      role="listitem"
      aria-label={name}
      sx={{
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: colors.card,
        border: `1px solid ${colors.border}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ p: 1.5, bgcolor: alpha(color, 0.1), display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 800, color }}>{str(p, 'programCode')}</Typography>
          <Typography sx={{ fontSize: 17, fontWeight: 800 }}>{name}</Typography>
          {description.trim() !== '' && (
            <Typography
              sx={{
                fontSize: 13,
                color: colors.muted,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {description}
            </Typography>
          )}
        </Box>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 99,
            fontSize: 12,
            fontWeight: 800,
            color,
            border: `1px solid ${color}`,
          }}
        >
          {active ? 'فعال' : 'غیرفعال'}
        </Box>
      </Box>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ display: 'flex', gap: 2, fontSize: 13 }}>
          <Typography sx={{ fontSize: 13 }}>{`دوزها: ${doses.length}`}</Typography>
          <Typography sx={{ fontSize: 13 }}>{`شروع: ${from ? JalaliUtils.formatFa(from) : '—'}`}</Typography>
        </Box>
        {doses.length === 0 && (
          <Typography sx={{ color: 'grey.500', fontSize: 13 }}>دوزی تعریف نشده است.</Typography>
        )}
        {doses.slice(0, 4).map((d, i) => (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box
              component="span"
              sx={{
                px: 0.75,
                borderRadius: 1,
                fontSize: 12,
                fontWeight: 800,
                bgcolor: alpha(colors.primary, 0.12),
                color: colors.primary,
                whiteSpace: 'nowrap',
              }}
            >
              {`${ageText(ageOf(d))} روز`}
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{str(d, 'vaccineName')}</Typography>
              <Typography sx={{ fontSize: 12, color: colors.muted }}>
                <DoseRouteText route={str(d, 'route')} dose={str(d, 'dose')} separator="  ·  " />
              </Typography>
            </Box>
          </Box>
        ))}
        {doses.length > 4 && (
          <Typography
            sx={{ fontSize: 12.5, color: colors.muted }}
          >{`و ${doses.length - 4} دوز دیگر`}</Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap', mt: 0.5 }}>
          <Button size="small" startIcon={<EditOutlinedIcon />} onClick={props.onEdit}>
            ویرایش
          </Button>
          <Tooltip title="کپی برنامه">
            <IconButton aria-label="کپی برنامه" onClick={props.onCopy}>
              <ContentCopyRoundedIcon />
            </IconButton>
          </Tooltip>
          <Button
            size="small"
            variant="outlined"
            startIcon={active ? <PauseRoundedIcon /> : <CheckRoundedIcon />}
            onClick={props.onToggle}
          >
            {active ? 'غیرفعال‌سازی' : 'فعال‌سازی'}
          </Button>
          {!active && (
            <Tooltip title="حذف">
              <IconButton aria-label="حذف" onClick={props.onDelete} sx={{ color: StatusColors.danger }}>
                <DeleteOutlineRoundedIcon />
              </IconButton>
            </Tooltip>
          )}
        </Box>
      </Box>
    </Box>
  );
}
