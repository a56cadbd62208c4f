/*
 * Opens a sheet that creates or edits one user account and sends the result to the server.
 * openUserEditor builds the form outside React with createFormControl, so the sheet's body and the
 * save handler work on the same values. The fields write into that form; on save checkUserEditor
 * turns the values into a request body or a refusal, and register or editUser sends the body. Once
 * the sheet has closed, the form is emptied, and the snack and list reload follow only if a save
 * succeeded and the page is still shown.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createFormControl, useController, useWatch } from 'react-hook-form';
import { failureText } from '../../core/network/failure-text';
import type { JsonRow } from '../../core/network/extended-api';
import type { AdminRepository } from '../../data/repositories/admin-repository';
import { DefinesNumField, DefinesSwitch, DefinesTextField } from '../defines/defines-fields';
import { DefinesRules } from '../defines/defines-rules';
import type { ShowAppSnack } from '../widgets/app-snack';
import type { DefinesEditorSheetOptions } from '../widgets/defines-editor-sheet';
import { FormHelpers } from '../widgets/form-helpers';
import { PasswordField } from '../widgets/password-field';
import { useAppColors } from '../widgets/use-app-colors';
import {
  ADMIN_ROLE,
  checkUserEditor,
  editorValues,
  LIMIT_LABELS,
  roleChoices,
  tickFarm,
  withRole,
  type UserEditorSetup,
  type UserEditorValues,
} from './user-editor-rules';
import {
  activeFarms,
  farmIdOf,
  field,
  localizeRole,
  NO_RECORD_ID,
  textOf,
  userRecordId,
} from './users-rules';

const CREATED = 'کاربر ایجاد شد';
const SAVED = 'اطلاعات کاربر ذخیره شد';
const EMPTY: UserEditorValues = editorValues(null, []);

type EditorForm = ReturnType<typeof createFormControl<UserEditorValues>>;

/** What the page hands the editor. */
export interface UserEditorContext {
  readonly admin: AdminRepository;
  /**
   * Has to settle only after the sheet has closed: the editor empties the form right after
   * awaiting it.
   */
  readonly show: (options: DefinesEditorSheetOptions) => Promise<void>;
  readonly snack: ShowAppSnack;
  /**
   * Asked after the farm request and after the sheet, since the page can go away during either.
   */
  readonly isShown: () => boolean;
  /** The signed-in user is an administrator (else a manager, who names the new user's farms). */
  readonly signedInAdmin: boolean;
  readonly roles: readonly string[];
  /** The list's reload after a save. */
  readonly reload: () => Promise<void>;
}

export function Heading({ title, hint }: { title: string; hint: string }) {
  const colors = useAppColors();
  return (
    <Box>
      <Typography sx={{ fontWeight: 800, color: colors.muted, fontSize: '0.9rem' }}>{title}</Typography>
      <Typography sx={{ color: colors.muted, fontSize: '0.75rem' }}>{hint}</Typography>
    </Box>
  );
}

function FarmTicks({ form, farms }: { form: EditorForm; farms: readonly JsonRow[] }) {
  const colors = useAppColors();
  // Bound through the controller: a value set on the bare form model is not kept.
  const { field: ticks } = useController({ control: form.control, name: 'farmIds' });
  // The boxes are drawn from this value, while a change starts from form.getValues, so it builds
  // on the list as it stands at that moment and not as it was last rendered.
  const ticked = ticks.value;
  return (
    <>
      <Heading title="فارم‌های مجاز کاربر" hint="حداقل یک فارم از فارم‌های تحت مدیریت خود انتخاب کنید." />
      <Box
        role="group"
        aria-label="فارم‌های مجاز کاربر"
        sx={{
          maxHeight: 180,
          overflowY: 'auto',
          border: `1px solid ${colors.border}`,
          borderRadius: 2,
          px: 1,
        }}
      >
        {farms.map((farm, i) => {
          const id = asFarmId(farm);
          return (
            <FormControlLabel
              key={`${id}-${i}`}
              sx={{ display: 'flex', m: 0 }}
              label={textOf(field(farm, 'farmName', 'FarmName')) || '—'}
              control={
                <Checkbox
                  size="small"
                  checked={ticked.includes(id)}
                  onChange={(_e, on) => ticks.onChange(tickFarm(form.getValues('farmIds'), id, on))}
                />
              }
            />
          );
        })}
      </Box>
    </>
  );
}

/**
 * Accepts either spelling of the id and hands it to farmIdOf under one name. Being a const, it can
 * stand below FarmTicks only because it is first called while rendering, after the module has
 * loaded.
 */
const asFarmId = (farm: JsonRow) => farmIdOf({ farmID: field(farm, 'farmID', 'FarmID') });

function PasswordInput({ form }: { form: EditorForm }) {
  const { field: password } = useController({ control: form.control, name: 'password' });
  // Hidden at every opening: the flag lives only with the open sheet.
  const [visible, setVisible] = useState(false);
  return (
    <PasswordField
      label="رمز عبور"
      value={password.value}
      onChange={password.onChange}
      visible={visible}
      onToggle={() => setVisible((v) => !v)}
      autoComplete="new-password"
    />
  );
}

function UserEditorForm({
  form,
  setup,
  choices,
  farms,
}: {
  form: EditorForm;
  setup: UserEditorSetup;
  choices: readonly string[];
  farms: readonly JsonRow[];
}) {
  const { control } = form;
  const role = useWatch({ control, name: 'role' });
  const admin = role === ADMIN_ROLE;
  // A role can change other fields too, so withRole's whole result replaces the form's values in
  // one step. keepDefaultValues leaves the opening values as the baseline instead of making the
  // new role part of it.
  const choose = (next: string) => form.reset(withRole(form.getValues(), next), { keepDefaultValues: true });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <DefinesTextField control={control} name="userName" label="نام کاربری" next />
      <DefinesTextField control={control} name="email" label="ایمیل" inputMode="email" next />
      <DefinesTextField control={control} name="firstName" label="نام" next />
      <DefinesTextField control={control} name="lastName" label="نام خانوادگی" />
      <TextField select fullWidth label="نقش" value={role} onChange={(e) => choose(e.target.value)}>
        {choices.map((r) => (
          <MenuItem key={r} value={r}>
            {localizeRole(r)}
          </MenuItem>
        ))}
      </TextField>
      {setup.needsFarms && <FarmTicks form={form} farms={farms} />}
      {setup.creating && <PasswordInput form={form} />}
      {!setup.creating && <DefinesSwitch control={control} name="locked" label="کاربر قفل شود" />}
      {/* Choosing the administrator's role clears the flag; it stays off while that role holds. */}
      <DefinesSwitch
        control={control}
        name="readOnly"
        label="فقط مشاهده (بدون ثبت/ویرایش/حذف)"
        disabled={admin}
      />
      <Heading title="محدودیت داده" hint="-1 یا خالی = نامحدود | 0 = فقط امروز | ۷ = هفت روز اخیر" />
      {(Object.keys(LIMIT_LABELS) as (keyof typeof LIMIT_LABELS)[]).map((key) => (
        <DefinesNumField
          key={key}
          control={control}
          name={key}
          label={LIMIT_LABELS[key]}
          integer
          allowNegative
        />
      ))}
    </Box>
  );
}

/**
 * Creates (no user) or edits a user in the editor sheet; the list reloads after a save. A
 * manager who creates names the farms first, from a list asked before the sheet opens.
 */
export async function openUserEditor(ctx: UserEditorContext, user: JsonRow | null): Promise<void> {
  const creating = user === null;
  // Null for a new user, but also for a user whose record gives no id; the next check tells the
  // two apart and refuses the second, since an edit needs an id in its request.
  const id = user === null ? null : userRecordId(user);
  if (user !== null && id === null) {
    ctx.snack(NO_RECORD_ID, { error: true });
    return;
  }
  // A manager creating a user gets needsFarms true; an administrator creating one, or anyone
  // editing, gets false, and the farm request is skipped.
  const setup: UserEditorSetup = { creating, needsFarms: creating && !ctx.signedInAdmin };
  let farms: JsonRow[] = [];
  if (setup.needsFarms) {
    try {
      farms = activeFarms(await ctx.admin.farms());
    } catch (e) {
      if (ctx.isShown()) ctx.snack(failureText(e), { error: true });
      return;
    }
  }
  // The farm request may have outlasted the page, and the sheet must not open over whatever
  // replaced it.
  if (!ctx.isShown()) return;
  const choices = roleChoices(ctx.roles);
  const form = createFormControl<UserEditorValues>({ defaultValues: editorValues(user, choices) });
  let saved: string | null = null;
  // Typed never, so _failSave has to throw; that stops onSave before anything after the call runs.
  const fail = (message: string): never => DefinesRules._failSave(ctx.snack, message);
  await ctx.show({
    title: creating ? 'افزودن کاربر' : 'ویرایش کاربر',
    body: <UserEditorForm form={form} setup={setup} choices={choices} farms={farms} />,
    onSave: async () => {
      const check = checkUserEditor(form.getValues(), setup);
      if (check.kind === 'refuse') fail(check.message);
      // Needed for the types as well: TypeScript does not treat a call to fail as the end of the
      // path, because that const has no type annotation of its own, so this line is what narrows
      // check to the kind with a body.
      if (check.kind !== 'send') return;
      const outcome =
        id === null ? await ctx.admin.register(check.body) : await ctx.admin.editUser(id, check.body);
      if (!outcome.ok) fail(outcome.message);
      saved = FormHelpers.unwrapMessage(outcome.answer, { fallback: creating ? CREATED : SAVED });
    },
  });
  // What was typed, the password above all, goes with the sheet.
  form.reset(EMPTY);
  // saved is set only after the server accepted. If the sheet closes before its request is
  // answered, saved is still null here, so nothing is said or reloaded even when the request
  // succeeds later.
  if (saved !== null && ctx.isShown()) {
    ctx.snack(saved);
    await ctx.reload();
  }
}
