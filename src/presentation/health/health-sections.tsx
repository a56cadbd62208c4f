/*
 * Draws the health parts of a farm event: vet actions and treatments with their dialogs, a strip
 * of counters, and a card of coming vaccine doses. Raw server rows are turned into typed ones by
 * the rules module during render, so no parsed copy is kept in state. The sections component
 * remembers just which dialog is open; a dialog owns its draft and hands the finished value up on
 * save, after which the section closes it and calls the cubit. Overdue marks, withdrawal state and
 * flock age are worked out from the clock passed in as a prop. In report mode the buttons that
 * write are left out.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddTaskRoundedIcon from '@mui/icons-material/AddTaskRounded';
import BiotechOutlinedIcon from '@mui/icons-material/BiotechOutlined';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import EventBusyOutlinedIcon from '@mui/icons-material/EventBusyOutlined';
import FolderOpenOutlinedIcon from '@mui/icons-material/FolderOpenOutlined';
import MedicationOutlinedIcon from '@mui/icons-material/MedicationOutlined';
import NoFoodOutlinedIcon from '@mui/icons-material/NoFoodOutlined';
import PendingActionsOutlinedIcon from '@mui/icons-material/PendingActionsOutlined';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import PriorityHighRoundedIcon from '@mui/icons-material/PriorityHighRounded';
import TaskAltRoundedIcon from '@mui/icons-material/TaskAltRounded';
import VaccinesOutlinedIcon from '@mui/icons-material/VaccinesOutlined';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import type { JsonRow } from '../../core/network/extended-api';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumField } from '../widgets/form-helpers';
import type { FarmEventsCubit } from './farm-events-cubit';
import { DateRow, InfoCard } from './farm-events-views';
import {
  actionOf,
  actionStatusLabel,
  administrationBody,
  healthCounter,
  isOverdue,
  newActionBody,
  recordListOf,
  TREATMENT_TEXT_KEYS,
  treatedCountRefusal,
  treatmentBody,
  treatmentDaysRefusal,
  treatmentOf,
  upcomingDoses,
  withdrawalState,
  type HealthAction,
  type HealthTreatment,
  type TreatmentTextKey,
} from './health-detail-rules';
import { useAppColors } from '../widgets/use-app-colors';

/**
 * These are read once when the module loads, while card, border and muted text colours come from
 * the useAppColors hook during render.
 */
const BLUE = StatusColors.info;
const GREEN = StatusColors.success;
const RED = StatusColors.danger;
const ORANGE = StatusColors.warning;
const TEAL = AccentColors.mdTeal500;

/**
 * Gives '' for a missing date, so it can stand inside a template string without printing "null".
 */
const fa = (d: Date | null) => (d ? JalaliUtils.formatFa(d) : '');

/**
 * The border colour comes from the caller because it carries state: a red tint for an overdue
 * action, an orange one for a running withdrawal. The label names the article for screen readers.
 */
function Card({ border, children, label }: { border: string; children: ReactNode; label: string }) {
  const colors = useAppColors();
  return (
    <Box
      role="article"
      aria-label={label}
      sx={{
        p: 1.5,
        borderRadius: 2,
        bgcolor: colors.card,
        border: `1px solid ${border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * An undefined colour falls back to muted, which lets callers write a condition such as overdue ?
 * RED : undefined.
 */
function Small({ children, color }: { children: ReactNode; color?: string }) {
  const colors = useAppColors();
  return <Typography sx={{ fontSize: 12.5, color: color ?? colors.muted }}>{children}</Typography>;
}

/**
 * One colour serves both the text and its 10% tint behind, so it must be in a format that alpha
 * can parse. The chip does not shrink; the title beside it gives way instead.
 */
function StatusChip({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        fontSize: 11.5,
        fontWeight: 700,
        px: 1,
        py: 0.25,
        borderRadius: 99,
        color,
        bgcolor: alpha(color, 0.1),
        flexShrink: 0,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The callbacks carry no id: the parent binds them to the row, so the card knows nothing of the
 * cubit.
 */
export interface HealthActionCardProps {
  readonly action: HealthAction;
  readonly onStart: () => void;
  readonly onComplete: () => void;
  readonly reportMode: boolean;
  readonly now: Date;
}

/**
 * The status decides what can be done. Status 0 offers start and result, status 1 offers the
 * result alone, status 2 shows who completed it if a name was sent, and status 3 shows neither
 * buttons nor completer. Report mode removes the buttons but keeps the facts.
 */
export function HealthActionCard({ action: a, onStart, onComplete, reportMode, now }: HealthActionCardProps) {
  const colors = useAppColors();
  // Worked out once so that the chip, the border and the due date turn red together.
  const overdue = isOverdue(a, now);
  // Overdue is tested first, yet it cannot hide a finished action: isOverdue is false from status
  // 2 up. An action due yesterday is red at status 1 and green at status 2; a cancelled one (3) is
  // blue, like an open one that is still in time.
  const color = overdue ? RED : a.status === 2 ? GREEN : BLUE;
  return (
    <Card label={a.title} border={overdue ? alpha(RED, 0.3) : colors.border}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 800, flex: 1, minWidth: 0 }}>{a.title}</Typography>
        <StatusChip text={actionStatusLabel(a.status)} color={color} />
      </Box>
      {a.instructions !== '' && <Small>{a.instructions}</Small>}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5 }}>
        {a.dueAt && <Small color={overdue ? RED : undefined}>{`موعد: ${fa(a.dueAt)}`}</Small>}
        {a.assignee !== '' && <Small>{`مسئول: ${a.assignee}`}</Small>}
        {a.creator !== '' && <Small>{`ثبت: ${a.creator}`}</Small>}
      </Box>
      {a.result !== '' && <Typography sx={{ fontSize: 13.5 }}>{`نتیجه: ${a.result}`}</Typography>}
      {!reportMode && a.status < 2 && (
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
          {a.status === 0 && (
            <Button size="small" startIcon={<PlayArrowRoundedIcon />} onClick={onStart}>
              شروع
            </Button>
          )}
          <Button
            size="small"
            variant="contained"
            color="inherit"
            startIcon={<CheckRoundedIcon />}
            onClick={onComplete}
            sx={{ bgcolor: alpha(colors.primary, 0.14), color: colors.primary, boxShadow: 'none' }}
          >
            ثبت نتیجه
          </Button>
        </Box>
      )}
      {a.status === 2 && a.completer !== '' && (
        <Small color={GREEN}>
          {`اقدام‌کننده: ${a.completer}${a.completedAt ? ` · ${fa(a.completedAt)}` : ''}`}
        </Small>
      )}
    </Card>
  );
}

export interface HealthTreatmentCardProps {
  readonly treatment: HealthTreatment;
  readonly onAdminister: () => void;
  readonly reportMode: boolean;
  readonly now: Date;
}

/**
 * An administration time decides the foot of the card: with one, a green line shows the date and
 * the name; without one, the button to record it appears unless in report mode. A treatment
 * already administered therefore offers no second recording here.
 */
export function HealthTreatmentCard({
  treatment: t,
  onAdminister,
  reportMode,
  now,
}: HealthTreatmentCardProps) {
  const colors = useAppColors();
  // One of 'none', 'running' or 'ended'. 'none' hides the withdrawal box, and 'running' also tints
  // the card's border.
  const withdrawal = withdrawalState(t, now);
  // Entries are written in screen order, and those without a value are null and get filtered out.
  // Dose and unit share one entry: dose '5' with no unit is trimmed to end at the 5, and a unit
  // without a dose is not shown. Day counts are tested against null, not for blankness, so '0'
  // still appears as 0 days. The finished text doubles as the React key, which works because each
  // entry starts with its own label; keep those labels distinct.
  const facts = [
    t.dose !== '' ? `مقدار: ${t.dose} ${t.doseUnit}`.trim() : null,
    t.route !== '' ? `راه مصرف: ${t.route}` : null,
    t.frequency !== '' ? `تناوب: ${t.frequency}` : null,
    t.durationDays !== null ? `مدت: ${t.durationDays} روز` : null,
    t.batchNumber !== '' ? `بچ: ${t.batchNumber}` : null,
    t.expiryDate ? `انقضا: ${fa(t.expiryDate)}` : null,
    t.withdrawalDays !== null ? `منع مصرف: ${t.withdrawalDays} روز` : null,
  ].filter((x): x is string => x !== null);
  return (
    <Card label={t.productName} border={withdrawal === 'running' ? alpha(ORANGE, 0.5) : colors.border}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 800, flex: 1, minWidth: 0 }}>{t.productName}</Typography>
        <StatusChip text={t.vaccine ? 'واکسن' : 'دارو'} color={t.vaccine ? TEAL : BLUE} />
      </Box>
      {t.activeIngredient !== '' && <Small>{`ماده مؤثره: ${t.activeIngredient}`}</Small>}
      {t.manufacturer !== '' && <Small>{`سازنده: ${t.manufacturer}`}</Small>}
      {facts.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5 }}>
          {facts.map((f) => (
            <Typography key={f} sx={{ fontSize: 13 }}>
              {f}
            </Typography>
          ))}
        </Box>
      )}
      {t.prescriber !== '' && <Small>{`تجویزکننده: ${t.prescriber}`}</Small>}
      {withdrawal !== 'none' && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1,
            borderRadius: 1.5,
            bgcolor: alpha(withdrawal === 'ended' ? GREEN : ORANGE, withdrawal === 'ended' ? 0.08 : 0.12),
            color: withdrawal === 'ended' ? GREEN : ORANGE,
          }}
        >
          {withdrawal === 'ended' ? <VerifiedUserOutlinedIcon /> : <NoFoodOutlinedIcon />}
          <Typography sx={{ fontWeight: 700, fontSize: 13.5 }}>
            {withdrawal === 'ended'
              ? `پایان دوره منع مصرف: ${fa(t.withdrawalUntil)}`
              : `منع مصرف تا ${fa(t.withdrawalUntil)}`}
          </Typography>
        </Box>
      )}
      {t.administeredAt ? (
        <Small color={GREEN}>{`اجرا: ${fa(t.administeredAt)} · ${t.administeredBy}`}</Small>
      ) : (
        !reportMode && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button size="small" startIcon={<TaskAltRoundedIcon />} onClick={onAdminister}>
              ثبت اجرای واقعی
            </Button>
          </Box>
        )
      )}
    </Card>
  );
}

/**
 * The action may be false, as it is in report mode; React renders nothing for that and the title
 * takes the full row.
 */
function Heading({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
      <Typography component="h3" sx={{ fontWeight: 800, flex: 1 }}>
        {title}
      </Typography>
      {action}
    </Box>
  );
}

/**
 * The button shows just an icon, so the label is needed twice: as the tooltip for sight and as the
 * accessible name.
 */
function AddButton({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} sx={{ color: TEAL }}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

/**
 * A single value holds the dialog state, so two dialogs can't be open at once. The kinds that act
 * on an existing row carry its id, which makes it impossible to open them without one; null means
 * closed.
 */
type OpenDialog =
  | { kind: 'action' }
  | { kind: 'result'; actionId: number }
  | { kind: 'treatment' }
  | { kind: 'administer'; treatmentId: number }
  | null;

export interface HealthSectionsProps {
  readonly cubit: FarmEventsCubit;
  /**
   * The raw row from the server. Both lists are derived from it alone, so a saved change shows up
   * here when a new record is passed in.
   */
  readonly record: JsonRow;
  readonly reportMode: boolean;
  readonly now: Date;
}

/** The vet actions and the drug or vaccine orders of a health record, with their dialogs. */
export function HealthSections({ cubit, record, reportMode, now }: HealthSectionsProps) {
  // A dialog is mounted only while its kind is set. Closing it throws its draft away, and the next
  // opening starts blank.
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // A missing or malformed list reads as empty and leads to the "nothing recorded" card. Rows may
  // lack an id, so the position is joined to the React key below: two such rows get 'x-0' and
  // 'x-1' instead of clashing.
  const actions = recordListOf(record, 'actions').map(actionOf);
  const treatments = recordListOf(record, 'treatments').map(treatmentOf);
  const close = () => setDialog(null);
  return (
    <>
      <Heading
        title="اقدام‌ها و پیگیری"
        action={
          !reportMode && (
            <AddButton
              label="اقدام جدید"
              icon={<AddTaskRoundedIcon />}
              onClick={() => setDialog({ kind: 'action' })}
            />
          )
        }
      />
      {actions.length === 0 && (
        <InfoCard>
          <Small>هنوز اقدامی ثبت نشده است.</Small>
        </InfoCard>
      )}
      {actions.map((a, i) => (
        <HealthActionCard
          key={`${a.id ?? 'x'}-${i}`}
          action={a}
          reportMode={reportMode}
          now={now}
          onStart={() => {
            // A row whose id could not be read can't be addressed on the server, so the press does
            // nothing.
            if (a.id !== null) void cubit.startAction(a.id);
          }}
          onComplete={() => {
            // The null test also narrows the id to the number that the dialog state requires.
            if (a.id !== null) setDialog({ kind: 'result', actionId: a.id });
          }}
        />
      ))}
      <Heading
        title="دارو و واکسن"
        action={
          !reportMode && (
            <AddButton
              label="ثبت دستور دامپزشک"
              icon={<MedicationOutlinedIcon />}
              onClick={() => setDialog({ kind: 'treatment' })}
            />
          )
        }
      />
      {treatments.length === 0 && (
        <InfoCard>
          <Small>دستور دارو یا واکسنی ثبت نشده است.</Small>
        </InfoCard>
      )}
      {treatments.map((t, i) => (
        <HealthTreatmentCard
          key={`${t.id ?? 'x'}-${i}`}
          treatment={t}
          reportMode={reportMode}
          now={now}
          onAdminister={() => {
            // Same guard as for actions: without an id there is no treatment to record against,
            // and the dialog stays closed.
            if (t.id !== null) setDialog({ kind: 'administer', treatmentId: t.id });
          }}
        />
      ))}
      {dialog?.kind === 'action' && (
        <NewActionDialog
          onClose={close}
          onSave={(body) => {
            // The dialog goes before the call starts and does not wait for its outcome. The draft
            // is lost at this point, so checks on the input belong in the dialog, before onSave.
            close();
            void cubit.addAction(body);
          }}
        />
      )}
      {dialog?.kind === 'result' && (
        <ResultDialog
          onClose={close}
          onSave={(result) => {
            close();
            // The id is still readable after close(): setting state schedules a new render and
            // leaves this render's constant untouched.
            void cubit.completeAction(dialog.actionId, result);
          }}
        />
      )}
      {dialog?.kind === 'treatment' && (
        <TreatmentDialog
          onClose={close}
          onSave={(body) => {
            close();
            void cubit.addTreatment(body);
          }}
        />
      )}
      {dialog?.kind === 'administer' && (
        <AdministerDialog
          onClose={close}
          onSave={(body) => {
            close();
            // The treatment id comes from the dialog state captured by this render, not from the
            // body, which holds just the count and the notes.
            void cubit.administerTreatment(dialog.treatmentId, body);
          }}
        />
      )}
    </>
  );
}

/**
 * Shared frame of the four dialogs. Saving does not close it: the caller's onSave decides, and a
 * refused draft stays on screen simply because nothing is called. Cancel, Escape and a click on
 * the backdrop all lead to onClose.
 */
function FormDialog(props: {
  title: string;
  saveLabel: string;
  onClose: () => void;
  onSave: () => void;
  /**
   * In pixels, 480 if left out. The treatment form asks for 520, as it sets fields side by side.
   */
  maxWidth?: number;
  children: ReactNode;
}) {
  // The dialog is always open while mounted, so the parent shows and hides it by rendering it or
  // not. The top padding needs !important because MUI sets it to zero for content that follows a
  // title, which would cut off the floating label of the first field.
  return (
    <Dialog
      open
      onClose={props.onClose}
      fullWidth
      slotProps={{ paper: { sx: { maxWidth: props.maxWidth ?? 480 } } }}
    >
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        {props.children}
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onClose}>انصراف</Button>
        <Button variant="contained" onClick={props.onSave}>
          {props.saveLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Only the title is required. Text is kept as typed and trimmed when the body is built, so spaces
 * can be entered freely in between.
 */
function NewActionDialog(props: { onClose: () => void; onSave: (body: JsonRow) => void }) {
  const [title, setTitle] = useState('');
  const [instructions, setInstructions] = useState('');
  // Null means no deadline and is sent as null. The fallback handed to the date row, 86,400,000 ms
  // or one day from now, does not reach the body unless a date is picked.
  const [due, setDue] = useState<Date | null>(null);
  return (
    <FormDialog
      title="اقدام و پیگیری جدید"
      saveLabel="ثبت اقدام"
      onClose={props.onClose}
      onSave={() => {
        // A blank title keeps the dialog open without a word.
        if (title.trim() !== '') props.onSave(newActionBody(title, instructions, due));
      }}
    >
      <TextField autoFocus label="عنوان اقدام" value={title} onChange={(e) => setTitle(e.target.value)} />
      <TextField
        label="دستور یا توضیح"
        multiline
        maxRows={3}
        value={instructions}
        onChange={(e) => setInstructions(e.target.value)}
      />
      <DateRow
        value={due}
        placeholder="تعیین موعد (اختیاری)"
        fallback={new Date(Date.now() + 86_400_000)}
        onPicked={setDue}
      />
    </FormDialog>
  );
}

/**
 * Hands up plain text and not a body. A blank result is accepted: the action is then completed
 * with ''.
 */
function ResultDialog(props: { onClose: () => void; onSave: (result: string) => void }) {
  const [text, setText] = useState('');
  return (
    <FormDialog
      title="ثبت نتیجه اقدام"
      saveLabel="تکمیل"
      onClose={props.onClose}
      onSave={() => props.onSave(text.trim())}
    >
      <TextField
        autoFocus
        label="نتیجه اجرا"
        multiline
        maxRows={3}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
    </FormDialog>
  );
}

/**
 * Typed over the full key union, so a key added to TREATMENT_TEXT_KEYS won't compile until it has
 * a label here. The wording of the two day fields is repeated in treatmentDaysRefusal, whose
 * message names the field; change both together. The star marks the one text that saving requires.
 */
const TREATMENT_LABELS: Record<TreatmentTextKey, string> = {
  productName: 'نام محصول *',
  manufacturer: 'سازنده',
  activeIngredient: 'ماده مؤثره',
  targetDisease: 'بیماری هدف',
  dose: 'مقدار / دوز',
  doseUnit: 'واحد',
  route: 'راه مصرف',
  frequency: 'دفعات / تناوب',
  durationDays: 'مدت (روز)',
  withdrawalDays: 'منع مصرف (روز)',
  batchNumber: 'شماره بچ / سری ساخت',
};

/**
 * A function and not a shared constant, so that useState can call it once on mount. Each key must
 * begin as '': an undefined value would make React treat the input as uncontrolled and then warn
 * when text arrives. The cast is needed because Object.fromEntries forgets the exact keys.
 */
const emptyTreatmentTexts = () =>
  Object.fromEntries(TREATMENT_TEXT_KEYS.map((k) => [k, ''])) as Record<TreatmentTextKey, string>;

/**
 * Gives its children equal widths; the zero minimum lets them shrink below their natural size on a
 * narrow screen.
 */
function Pair({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>;
}

/**
 * Collects one drug or vaccine order. All texts live in a single record keyed like the request, so
 * treatmentBody can take the draft as it stands.
 */
function TreatmentDialog(props: { onClose: () => void; onSave: (body: JsonRow) => void }) {
  // 1 is a drug and 2 a vaccine. The select's value is turned back into a number on change, and
  // whatever is not 2 becomes 1, so the state stays within its type.
  const [type, setType] = useState<1 | 2>(1);
  const [texts, setTexts] = useState(emptyTreatmentTexts);
  // Both dates are optional and stay null until picked; today's date is passed to the rows merely
  // as a fallback and is not sent by itself.
  const [expiry, setExpiry] = useState<Date | null>(null);
  const [startsAt, setStartsAt] = useState<Date | null>(null);
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and React would remount the input and lose focus while typing. The
  // updater form merges into the latest record, so a change to one field keeps the others.
  const field = (k: TreatmentTextKey) => (
    <TextField
      label={TREATMENT_LABELS[k]}
      value={texts[k]}
      onChange={(e) => setTexts((t) => ({ ...t, [k]: e.target.value }))}
    />
  );
  // Days go through the digit input, so Persian digits are read as numbers, not lost.
  const days = (k: 'durationDays' | 'withdrawalDays') => (
    <NumField
      integer
      label={TREATMENT_LABELS[k]}
      value={texts[k]}
      onChange={(v) => setTexts((t) => ({ ...t, [k]: v }))}
    />
  );
  // Saving needs a product name that isn't blank and day counts that can be sent. Blank days pass
  // and go out as null, '۱۴' goes out as 14, and '99999999999999999' is refused.
  return (
    <FormDialog
      title="دستور دارو / واکسن"
      saveLabel="ثبت دستور"
      maxWidth={520}
      onClose={props.onClose}
      onSave={() => {
        // A day count the wire cannot carry keeps the dialog open; its field says why.
        if (texts.productName.trim() !== '' && treatmentDaysRefusal(texts) === null)
          props.onSave(treatmentBody({ type, texts, expiry, startsAt }));
      }}
    >
      <Small>
        این بخش فقط دستور ثبت‌شده را نگهداری می‌کند؛ مقدار و دوره را دامپزشک بر اساس برچسب محصول تعیین کند.
      </Small>
      <TextField
        select
        label="نوع"
        value={type}
        onChange={(e) => setType(Number(e.target.value) === 2 ? 2 : 1)}
      >
        <MenuItem value={1}>دارو / درمان</MenuItem>
        <MenuItem value={2}>واکسن</MenuItem>
      </TextField>
      {field('productName')}
      {field('manufacturer')}
      <Pair>
        {field('activeIngredient')}
        {field('targetDisease')}
      </Pair>
      <Pair>
        {field('dose')}
        {field('doseUnit')}
      </Pair>
      <Pair>
        {field('route')}
        {field('frequency')}
      </Pair>
      <Pair>
        {days('durationDays')}
        {days('withdrawalDays')}
      </Pair>
      {field('batchNumber')}
      <DateRow
        value={expiry}
        placeholder="تاریخ انقضا (اختیاری)"
        fallback={new Date()}
        onPicked={setExpiry}
      />
      <DateRow
        value={startsAt}
        placeholder="تاریخ شروع برنامه (اختیاری)"
        fallback={new Date()}
        onPicked={setStartsAt}
      />
    </FormDialog>
  );
}

/**
 * No field is required. Saved untouched, it sends a null count and two empty texts. The body
 * carries no time of administration.
 */
function AdministerDialog(props: { onClose: () => void; onSave: (body: JsonRow) => void }) {
  // Kept as text until saving, so grouping and Persian digits survive typing: '۱٬۲۰۰' is turned
  // into 1200 by administrationBody.
  const [count, setCount] = useState('');
  const [notes, setNotes] = useState('');
  const [outcome, setOutcome] = useState('');
  return (
    <FormDialog
      title="ثبت اجرای دستور"
      saveLabel="ثبت اجرا"
      onClose={props.onClose}
      onSave={() => {
        // The check must come before the body is built: a count that can't be read turns into null
        // there, which looks the same as a count left blank.
        if (treatedCountRefusal(count) === null) props.onSave(administrationBody(count, notes, outcome));
      }}
    >
      <NumField integer label="تعداد پرندگان دریافت‌کننده" value={count} onChange={setCount} />
      <TextField
        label="شرح اجرا"
        multiline
        maxRows={2}
        value={notes}
        onChange={(e) => setNotes(e.target.value)}
      />
      <TextField
        label="نتیجه / واکنش گله"
        multiline
        maxRows={2}
        value={outcome}
        onChange={(e) => setOutcome(e.target.value)}
      />
    </FormDialog>
  );
}

/**
 * The order here is the order on screen. Adding a counter takes one entry and no change to the
 * strip.
 */
const COUNTERS: ReadonlyArray<{
  label: string;
  /**
   * Serves as both the React key and the name looked up in the server's data, so it must be unique
   * and match the server's camel-case spelling; the Pascal-case form is found too.
   */
  key: string;
  color: string;
  /**
   * The type is borrowed from one icon because MUI's icons share the same component type.
   */
  icon: typeof BiotechOutlinedIcon;
}> = [
  { label: 'پرونده', key: 'totalRecords', color: TEAL, icon: FolderOpenOutlinedIcon },
  { label: 'فوری', key: 'highPriorityRecords', color: RED, icon: PriorityHighRoundedIcon },
  { label: 'اقدام باز', key: 'openActions', color: BLUE, icon: PendingActionsOutlinedIcon },
  { label: 'عقب‌افتاده', key: 'overdueActions', color: ORANGE, icon: EventBusyOutlinedIcon },
  {
    label: 'منع مصرف',
    key: 'treatmentsInWithdrawal',
    color: AccentColors.violet600,
    icon: NoFoodOutlinedIcon,
  },
  {
    label: 'آزمایش',
    key: 'pendingLabResults',
    color: AccentColors.mdLightBlue500,
    icon: BiotechOutlinedIcon,
  },
];

/** The farm's health counters, as the server counts them. */
export function HealthSummaryStrip({ data }: { data: JsonRow }) {
  // A counter that is missing or unreadable shows 0, so the six tiles are there whatever the
  // server sent. Columns are at least 102px wide: with the default 8px gap, a 360px strip fits
  // three (322px) but not four (432px), which gives two rows.
  const colors = useAppColors();
  return (
    // Counters wrap to the next line on a narrow screen: none stands hidden past the edge.
    <Box
      role="list"
      aria-label="شاخص‌های سلامت"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(102px, 1fr))', gap: 1 }}
    >
      {COUNTERS.map(({ label, key, color, icon: Icon }) => (
        <Box
          role="listitem"
          key={key}
          sx={{
            minWidth: 0,
            p: 1,
            borderRadius: 2,
            bgcolor: colors.card,
            border: `1px solid ${alpha(color, 0.24)}`,
          }}
        >
          <Icon sx={{ color, fontSize: 20 }} />
          <Typography sx={{ fontSize: 20, fontWeight: 800 }}>{healthCounter(data, key)}</Typography>
          <Typography sx={{ fontSize: 12, color: colors.muted }}>{label}</Typography>
        </Box>
      ))}
    </Box>
  );
}

export interface UpcomingVaccinationCardProps {
  /**
   * A raw row whose entries may come in any order; upcomingDoses sorts them by age.
   */
  readonly program: JsonRow;
  /**
   * Without a start date the age counts as 0, so the card lists the first doses of the programme
   * from age 0 up.
   */
  readonly periodStart: Date | null;
  readonly now: Date;
}

/** The next doses of the active programme by the flock's age; nothing when none is due. */
export function UpcomingVaccinationCard({ program, periodStart, now }: UpcomingVaccinationCardProps) {
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order on each render.
  const colors = useAppColors();
  // Age is counted in calendar days. With a start on 13 May and now on 20 May it is 7, and from
  // doses at days 1, 7, 14, 21 and 28 the card shows 7, 14 and 21: today's dose is still included.
  const next = upcomingDoses(program, periodStart, now);
  // Null covers both a programme without entries and a flock older than its last dose, and the
  // card disappears in either case.
  if (!next) return null;
  // Tries the camel-case key first; a null there also moves on to the Pascal-case one. The value
  // is untyped, hence the check for null and the String() call where it is shown.
  const name = program['name'] ?? program['Name'];
  return (
    <Box
      component="section"
      aria-label="برنامه واکسیناسیون فعال"
      sx={{
        p: 1.5,
        borderRadius: 2,
        bgcolor: colors.card,
        border: `1px solid ${alpha(TEAL, 0.4)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <VaccinesOutlinedIcon sx={{ color: TEAL }} />
        <Typography sx={{ fontWeight: 800, flex: 1 }}>برنامه واکسیناسیون فعال</Typography>
        <Small>{name === null || name === undefined ? '' : String(name)}</Small>
      </Box>
      <Small>{`موعدهای بعدی طبق الگوی برنامه · سن فعلی ${next.age} روز`}</Small>
      {next.doses.map((d, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}
          >{`${d.vaccine} · ${d.disease}`}</Typography>
          <Typography sx={{ fontWeight: 800, color: TEAL }}>{`روز ${d.ageText}`}</Typography>
        </Box>
      ))}
      <Typography sx={{ fontSize: 11, color: colors.muted }}>
        ثبت اجرای واقعی واکسن از داخل پرونده هر رویداد انجام می‌شود.
      </Typography>
    </Box>
  );
}
