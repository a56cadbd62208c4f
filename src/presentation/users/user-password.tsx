/*
 * Asks for a new password twice and sets it for the chosen account. resetUserPassword first needs
 * a record id, then opens the sheet; its save handler runs passwordRefusal on the form before
 * setPassword is called. A refusal, from the check or the server, goes through _failSave. The
 * page's list is not reloaded afterwards.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createFormControl, useController, type Control } from 'react-hook-form';
import type { JsonRow } from '../../core/network/extended-api';
import { DefinesRules } from '../defines/defines-rules';
import { FormHelpers } from '../widgets/form-helpers';
import { PasswordField } from '../widgets/password-field';
import { useAppColors } from '../widgets/use-app-colors';
import type { UserEditorContext } from './user-editor';
import { NO_RECORD_ID, textOf, userRecordId } from './users-rules';

export const PasswordTexts = {
  title: 'تغییر رمز کاربر',
  save: 'تغییر رمز',
  next: 'رمز جدید',
  repeat: 'تکرار رمز جدید',
  tooShort: 'رمز جدید خیلی کوتاه است',
  mismatch: 'تکرار رمز مطابقت ندارد',
  changed: 'رمز عبور کاربر تغییر کرد',
} as const;

/**
 * Counted on the text as typed, spaces included: 'ab ' has 3 characters and is refused, 'ab c' has
 * 4 and passes.
 */
const MIN_LENGTH = 4;

interface PasswordValues {
  readonly next: string;
  readonly repeat: string;
}

const EMPTY: PasswordValues = { next: '', repeat: '' };

/** Why the new password cannot be sent, in the order checked; null when it can. */
export function passwordRefusal({ next, repeat }: PasswordValues): string | null {
  // Length comes first, so 'ab ' against 'xyz' is reported as too short although the two also
  // differ.
  if (next.length < MIN_LENGTH) return PasswordTexts.tooShort;
  if (next !== repeat) return PasswordTexts.mismatch;
  return null;
}

/**
 * Takes just the control, which is all the two controllers need to read and write the form held by
 * resetUserPassword.
 */
function PasswordResetForm({ control, userName }: { control: Control<PasswordValues>; userName: string }) {
  const colors = useAppColors();
  const { field: next } = useController({ control, name: 'next' });
  const { field: repeat } = useController({ control, name: 'repeat' });
  // One eye for both fields; hidden at every opening.
  const [visible, setVisible] = useState(false);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={{ color: colors.muted }}>{`کاربر: ${userName}`}</Typography>
      <PasswordField
        label={PasswordTexts.next}
        value={next.value}
        onChange={next.onChange}
        visible={visible}
        onToggle={() => setVisible((v) => !v)}
        autoComplete="new-password"
      />
      <PasswordField
        label={PasswordTexts.repeat}
        value={repeat.value}
        onChange={repeat.onChange}
        visible={visible}
        autoComplete="new-password"
      />
    </Box>
  );
}

/**
 * Sets a new password for another account. The password lives only in the open sheet's form,
 * goes out only in the request's body, and is emptied when the sheet closes.
 */
export async function resetUserPassword(ctx: UserEditorContext, user: JsonRow): Promise<void> {
  const id = userRecordId(user);
  if (id === null) {
    ctx.snack(NO_RECORD_ID, { error: true });
    return;
  }
  // Made per call, so each opening starts from the empty values and two openings never share a
  // form.
  const form = createFormControl<PasswordValues>({ defaultValues: EMPTY });
  await ctx.show({
    title: PasswordTexts.title,
    saveLabel: PasswordTexts.save,
    body: <PasswordResetForm control={form.control} userName={textOf(user['userName'])} />,
    onSave: async () => {
      const refusal = passwordRefusal(form.getValues());
      // _failSave has to throw here, which is what keeps a refused password from reaching the
      // request below.
      if (refusal !== null) DefinesRules._failSave(ctx.snack, refusal);
      // Only next is sent, since repeat has been found equal by now.
      const outcome = await ctx.admin.setPassword(id, form.getValues('next'));
      if (!outcome.ok) DefinesRules._failSave(ctx.snack, outcome.message);
      ctx.snack(FormHelpers.unwrapMessage(outcome.answer, { fallback: PasswordTexts.changed }));
    },
  });
  form.reset(EMPTY);
}
