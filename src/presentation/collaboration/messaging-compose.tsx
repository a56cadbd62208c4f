/*
 * Renders the screen for writing a new message and the sheet for choosing its recipients. Neither
 * component keeps state of its own: both draw from the messaging state and pass every edit to the
 * cubit, so a tick in the sheet shows up in the summary once the state changes. The screen does
 * not open the sheet or a file chooser itself but asks its parent through callbacks. Listing,
 * naming and summing up the contacts is left to the pure helpers, which both components share.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowDropDownRoundedIcon from '@mui/icons-material/ArrowDropDownRounded';
import AttachFileRoundedIcon from '@mui/icons-material/AttachFileRounded';
import ChatRoundedIcon from '@mui/icons-material/ChatRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import SubjectRoundedIcon from '@mui/icons-material/SubjectRounded';
import { StatusColors } from '../../core/theme/app-colors';
import { FlockBottomSheet } from '../widgets/flock-bottom-sheet';
import { useAppColors } from '../widgets/use-app-colors';
import { leadingIcon } from './field-icons';
import { PendingAttachStrip } from './pending-attach-strip';
import { MAX_PENDING_FILES } from './message-attachments';
import {
  allListedChosen,
  contactId,
  contactName,
  listedContacts,
  NO_RECIPIENT_YET,
  selectionText,
} from './message-compose';
import type { MessagingCubit, MessagingState } from './messaging-cubit';
import { ThreadHeader, useBarCss } from './messaging-thread';

export const COMPOSE_TITLE = 'پیام جدید';
export const RECIPIENTS_LABEL = 'گیرندگان';
export const SEND_MESSAGE_LABEL = 'ارسال پیام';
export const PICKER_LABEL = 'انتخاب گیرندگان';
/**
 * Shown while at least one listed contact is not chosen; `UNSELECT_ALL` replaces it once all
 * listed ones are.
 */
export const SELECT_ALL = 'انتخاب همه';
export const UNSELECT_ALL = 'لغو انتخاب همه';

/**
 * With nothing attached the text states the limits, otherwise it counts: 3 pending files read
 * "(3/" followed by `MAX_PENDING_FILES`. The limits in the first text are written out by hand, so
 * a change of the constant has to be repeated there.
 */
export function attachButtonLabel(pendingCount: number): string {
  return pendingCount === 0
    ? 'افزودن پیوست (حداکثر ۱۰ فایل، هر کدام ۲ مگ)'
    : `افزودن پیوست دیگر (${pendingCount}/${MAX_PENDING_FILES})`;
}

/**
 * Subject and body are controlled fields: what they show is the state's text, and typing goes
 * through the cubit's setters. While `state.sending` is true the attach and send buttons are
 * disabled, which stops a second tap on send; the text fields and the recipient field stay usable.
 */
export function MessagingComposeScreen({
  state,
  cubit,
  onAttach,
  onPickRecipients,
}: {
  state: MessagingState;
  cubit: MessagingCubit;
  /**
   * Run by the attach button; the files then show up through `state.pending`, whose strip removes
   * them by index.
   */
  onAttach: () => void;
  /**
   * Run by a click on the recipient field, or by Enter or Space while it has the focus.
   */
  onPickRecipients: () => void;
}) {
  const colors = useAppColors();
  // Decides between summary and placeholder. `selectionText` returns a sentence even for an empty
  // choice, so without this test that sentence would fill the field and hide the placeholder.
  const chosen = state.selectedRecipientIds.length > 0;
  // Names are looked up in the loaded contacts, so a chosen id that is not among them is counted
  // but not named: two ids with one known contact read as 2 recipients and one name.
  const summary = selectionText(state.selectedRecipientIds, state.contacts);
  // CSS text for the style element below, rendered inside the `msg-bars` box. It comes from a
  // hook, so the call must stay unconditional at the top of the component.
  const barSheet = useBarCss();
  return (
    <Box className="msg-bars" sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <style>{barSheet}</style>
      <ThreadHeader title={COMPOSE_TITLE} subtitle="ارسال به همکاران" onBack={() => cubit.backToList()} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <TextField
          label={RECIPIENTS_LABEL}
          value={chosen ? summary : ''}
          placeholder="انتخاب گیرنده…"
          helperText={chosen ? summary : NO_RECIPIENT_YET}
          onClick={onPickRecipients}
          onKeyDown={(e) => {
            // The field is read-only, so these keys act as they would on a button. Other keys are
            // left alone, so Tab still moves the focus on.
            if (e.key === 'Enter' || e.key === ' ') {
              // Without this, Space on a read-only field would also scroll the pane behind the
              // sheet.
              e.preventDefault();
              onPickRecipients();
            }
          }}
          multiline
          maxRows={2}
          fullWidth
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: {
              readOnly: true,
              'aria-haspopup': 'dialog',
              style: { cursor: 'pointer', fontWeight: 600 },
            },
            input: {
              startAdornment: leadingIcon(SearchRoundedIcon),
              endAdornment: (
                <InputAdornment position="end">
                  <ArrowDropDownRoundedIcon aria-hidden />
                </InputAdornment>
              ),
            },
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px', cursor: 'pointer' } }}
        />
        <TextField
          label="موضوع"
          value={state.subjectText}
          onChange={(e) => cubit.setSubject(e.target.value)}
          fullWidth
          slotProps={{
            input: {
              startAdornment: leadingIcon(SubjectRoundedIcon),
            },
          }}
        />
        <TextField
          label="متن پیام"
          value={state.bodyText}
          onChange={(e) => cubit.setBody(e.target.value)}
          multiline
          minRows={6}
          maxRows={12}
          fullWidth
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start" sx={{ alignSelf: 'flex-start', mt: 1.5 }}>
                  <ChatRoundedIcon aria-hidden />
                </InputAdornment>
              ),
            },
          }}
        />
        <Button
          variant="outlined"
          fullWidth
          startIcon={<AttachFileRoundedIcon />}
          disabled={state.sending}
          onClick={onAttach}
          sx={{ minHeight: 48 }}
        >
          {attachButtonLabel(state.pending.length)}
        </Button>
        {state.pending.length > 0 && (
          <PendingAttachStrip pending={state.pending} onRemove={(i) => cubit.removePending(i)} />
        )}
        <Button
          variant="contained"
          fullWidth
          disabled={state.sending}
          onClick={() => void cubit.sendCompose()}
          startIcon={
            state.sending ? (
              <CircularProgress size={18} sx={{ color: StatusColors.onAccent }} aria-hidden />
            ) : (
              <SendRoundedIcon sx={{ transform: 'scaleX(-1)' }} />
            )
          }
          sx={{
            minHeight: 50,
            borderRadius: '14px',
            bgcolor: colors.primaryDeep,
            '&.Mui-disabled': { bgcolor: colors.primaryDeep, color: StatusColors.onAccent, opacity: 0.8 },
          }}
        >
          {state.sending ? 'در حال ارسال…' : SEND_MESSAGE_LABEL}
        </Button>
      </Box>
    </Box>
  );
}

/** The contacts to choose from, with a search, a select-all for administrators and a confirm. */
export function RecipientPickerSheet({
  state,
  cubit,
  isAdmin,
  onClose,
}: {
  /**
   * Supplies the contacts, the search text and the chosen ids; the sheet holds no draft copy of
   * the choice.
   */
  state: MessagingState;
  cubit: MessagingCubit;
  /**
   * Gates the select-all button alone; everyone can still tick contacts one by one.
   */
  isAdmin: boolean;
  /**
   * Called both by dismissing the sheet and by the confirm button. The two do the same, since each
   * tick has already gone to the cubit and closing neither applies nor undoes anything.
   */
  onClose: () => void;
}) {
  const colors = useAppColors();
  // Trimmed here because the matcher treats only an exactly empty query as matching all: two
  // spaces would otherwise be searched for inside the names. The search field itself keeps the
  // untrimmed text, so a space typed between two words is not lost.
  const listed = listedContacts(state.contacts, state.recipientSearch.trim());
  // Looks at the listed contacts only. If a search leaves just contact 3 and 3 is chosen, the
  // button offers to unselect, whatever the state of the contacts the search hides. For an empty
  // list this is false, and the button is not rendered.
  const allChosen = allListedChosen(listed, state.selectedRecipientIds);
  return (
    <FlockBottomSheet label={PICKER_LABEL} onDismiss={onClose} height="75dvh">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 15 }}>
          {selectionText(state.selectedRecipientIds, state.contacts)}
        </Typography>
        {isAdmin && listed.length > 0 && (
          <Button onClick={() => cubit.toggleAllListed()} sx={{ flexShrink: 0 }}>
            {allChosen ? UNSELECT_ALL : SELECT_ALL}
          </Button>
        )}
      </Box>
      <TextField
        label="جستجو"
        placeholder="نام یا نام کاربری..."
        value={state.recipientSearch}
        onChange={(e) => cubit.setRecipientSearch(e.target.value)}
        size="small"
        fullWidth
        slotProps={{
          input: {
            startAdornment: leadingIcon(SearchRoundedIcon),
          },
        }}
      />
      <Divider sx={{ my: 1 }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {listed.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: colors.muted, py: 4 }}>گیرنده‌ای یافت نشد</Typography>
        ) : (
          <Box role="group" aria-label="مخاطبان">
            {listed.map((c, i) => {
              // `listedContacts` has dropped contacts without an id, so the empty fallback merely
              // satisfies the type. The id is both the React key and the value toggled, so two
              // contacts sharing one id would be ticked together and clash as keys.
              const id = contactId(c) ?? '';
              return (
                <Box key={id}>
                  {i > 0 && <Divider />}
                  <FormControlLabel
                    control={
                      <Checkbox
                        size="small"
                        checked={state.selectedRecipientIds.includes(id)}
                        onChange={() => cubit.toggleRecipient(id)}
                      />
                    }
                    label={contactName(c)}
                    sx={{
                      display: 'flex',
                      mx: 0,
                      py: 0.25,
                      '& .MuiFormControlLabel-label': { fontSize: 14 },
                    }}
                  />
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
      <Button variant="contained" fullWidth onClick={onClose} sx={{ minHeight: 48, mt: 1.5 }}>
        تأیید
      </Button>
    </FlockBottomSheet>
  );
}
