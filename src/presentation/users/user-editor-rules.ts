import type { JsonRow } from '../../core/network/extended-api';
import { FieldText, FormCheck } from '../widgets/form-model';
import { DEFAULT_ROLES, textOf } from './users-rules';

// The user editor's values and its check, apart from the sheet that shows them.

export interface UserEditorValues {
  readonly userName: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  /** Only while creating. */
  readonly password: string;
  /** The day-limit texts as typed. */
  readonly maxRegisterDays: string;
  readonly maxEditDays: string;
  readonly maxDeleteDays: string;
  readonly role: string;
  readonly readOnly: boolean;
  /** Only while editing. */
  readonly locked: boolean;
  /** The ticked farms in the order of ticking; only for a manager who creates a user. */
  readonly farmIds: readonly number[];
}

export interface UserEditorSetup {
  readonly creating: boolean;
  /** The signed-in user is no administrator and creates a user: farms must be chosen. */
  readonly needsFarms: boolean;
}

export const ADMIN_ROLE = 'Admin';
const FALLBACK_ROLE = 'FarmUser';

export const LIMIT_LABELS = {
  maxRegisterDays: 'حداکثر روز مجاز برای ثبت',
  maxEditDays: 'حداکثر روز مجاز برای ویرایش',
  maxDeleteDays: 'حداکثر روز مجاز برای حذف',
} as const;

export const EditorRefusals = {
  userName: 'نام کاربری الزامی است',
  email: 'ایمیل الزامی است',
  password: 'رمز عبور الزامی است',
  farms: 'انتخاب حداقل یک فارم الزامی است',
} as const;

/** The page's roles when it has any, else the five defaults. */
export function roleChoices(pageRoles: readonly string[]): string[] {
  return pageRoles.length > 0 ? [...pageRoles] : [...DEFAULT_ROLES];
}

/** The form as it opens: the record's camel-case keys as text, or empty for a new user. */
export function editorValues(user: JsonRow | null, choices: readonly string[]): UserEditorValues {
  const t = (key: string) => (user ? textOf(user[key]) : '');
  const stored = t('role');
  const role =
    stored !== '' && choices.includes(stored)
      ? stored
      : choices.includes(FALLBACK_ROLE)
        ? FALLBACK_ROLE
        : (choices[0] ?? FALLBACK_ROLE);
  return {
    userName: t('userName'),
    email: t('email'),
    firstName: t('firstName'),
    lastName: t('lastName'),
    password: '',
    maxRegisterDays: t('maxRegisterDays'),
    maxEditDays: t('maxEditDays'),
    maxDeleteDays: t('maxDeleteDays'),
    role,
    readOnly: user?.['isReadOnly'] === true,
    locked: user?.['lockoutEnabled'] === true,
    farmIds: [],
  };
}

/** The values after choosing a role: an administrator is neither read-only nor limited. */
export function withRole(v: UserEditorValues, role: string): UserEditorValues {
  if (role !== ADMIN_ROLE) return { ...v, role };
  return { ...v, role, readOnly: false, maxRegisterDays: '', maxEditDays: '', maxDeleteDays: '' };
}

/** The ticked farms after a tick (to the end) or an untick. */
export function tickFarm(ids: readonly number[], id: number, ticked: boolean): number[] {
  const rest = ids.filter((x) => x !== id);
  return ticked ? [...rest, id] : rest;
}

/** A day limit: blank and -1 are no limit; any other text must be a whole number. */
export function parseDayLimit(
  text: string,
  label: string,
): { ok: true; value: number | null } | { ok: false; message: string } {
  const t = text.trim();
  if (t === '' || t === '-1') return { ok: true, value: null };
  const read = FieldText.number(t, { label, whole: true });
  return read.ok ? { ok: true, value: read.value } : read;
}

/** The refusals in their order, then the request body with its keys in the server's order. */
export function checkUserEditor(v: UserEditorValues, setup: UserEditorSetup): FormCheck<JsonRow> {
  if (v.userName.trim() === '') return FormCheck.refuse(EditorRefusals.userName, 'userName');
  if (v.email.trim() === '') return FormCheck.refuse(EditorRefusals.email, 'email');
  if (setup.creating && v.password === '') return FormCheck.refuse(EditorRefusals.password, 'password');
  if (setup.needsFarms && v.farmIds.length === 0) return FormCheck.refuse(EditorRefusals.farms, 'farmIds');
  const admin = v.role === ADMIN_ROLE;
  const limits: Record<keyof typeof LIMIT_LABELS, number | null> = {
    maxRegisterDays: null,
    maxEditDays: null,
    maxDeleteDays: null,
  };
  if (!admin) {
    for (const key of Object.keys(LIMIT_LABELS) as (keyof typeof LIMIT_LABELS)[]) {
      const read = parseDayLimit(v[key], LIMIT_LABELS[key]);
      if (!read.ok) return FormCheck.refuse(read.message, key);
      limits[key] = read.value;
    }
  }
  const isReadOnly = !admin && v.readOnly;
  const names = {
    userName: v.userName.trim(),
    email: v.email.trim(),
  };
  const person = { firstName: v.firstName.trim(), lastName: v.lastName.trim(), role: v.role };
  if (setup.creating)
    return FormCheck.send({
      ...names,
      password: v.password,
      ...person,
      isReadOnly,
      ...limits,
      farmIds: setup.needsFarms ? [...v.farmIds] : [],
    });
  return FormCheck.send({ ...names, ...person, lockoutEnabled: v.locked, isReadOnly, ...limits });
}
