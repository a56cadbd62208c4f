import type { JsonRow } from '../../core/network/extended-api';
import { FormHelpers } from '../widgets/form-helpers';
import { DefinesValidationError } from '../widgets/defines-editor-sheet';
import { jsonTextOf, scalarText, wholeOf } from '../../data/models/json-read';

// The small readers, save-reply rules and role rules that every master-data page shares.

export type ShowError = (message: string, options?: { error?: boolean }) => void;

/** What the role rules read of the preferences. */
export interface DefinesRoleInputs {
  readonly canMutateData: boolean;
  readonly roles: readonly string[];
}

/** What the permission-based rules read of the permission state. */
export interface DefinesPermissionInputs {
  readonly loaded: boolean;
  has(key: string): boolean;
}

export const DEFINES_SAVED = 'ذخیره شد';

/** False only for the boolean false. */
function _isActive(row: JsonRow): boolean {
  return row['isActive'] !== false;
}

/** The trimmed query, ignoring case, inside the text of any of the values; an empty query hits all. */
function _searchHit(query: string, values: readonly unknown[]): boolean {
  const trimmed = query.trim();
  if (trimmed === '') return true;
  const needle = trimmed.toLowerCase();
  return values.some((v) => jsonTextOf(v).toLowerCase().includes(needle));
}

/** The first key that reads as an integer, then the same keys ignoring letter case. */
function _mapInt(row: JsonRow, keys: readonly string[]): number | null {
  for (const key of keys) {
    const v = wholeOf(row[key]);
    if (v !== null) return v;
  }
  const lower: JsonRow = {};
  for (const [k, v] of Object.entries(row)) lower[k.toLowerCase()] = v;
  for (const key of keys) {
    const v = wholeOf(lower[key.toLowerCase()]);
    if (v !== null) return v;
  }
  return null;
}

/** Shows the message as an error and ends the save; the editor sheet adds nothing. */
function _failSave(show: ShowError, message: string): never {
  show(message, { error: true });
  throw new DefinesValidationError();
}

/** A refused reply ends the save with the server's message; otherwise its message, or the fallback ("ذخیره شد"). */
function _assertOk(show: ShowError, reply: unknown, fallback: string = DEFINES_SAVED): void {
  if (!FormHelpers.isSuccess(reply)) _failSave(show, FormHelpers.unwrapMessage(reply));
  show(FormHelpers.unwrapMessage(reply, { fallback }));
}

const hasRole = (p: DefinesRoleInputs, ...names: string[]) => p.roles.some((r) => names.includes(r));

function _canManageFarms(p: DefinesRoleInputs): boolean {
  return p.canMutateData && hasRole(p, 'Admin', 'Manager');
}

function _canCreateFarm(p: DefinesRoleInputs): boolean {
  return p.canMutateData && hasRole(p, 'Admin');
}

function _canEditSalons(p: DefinesRoleInputs): boolean {
  return p.canMutateData && hasRole(p, 'Admin', 'Manager', 'FarmUser');
}

function _canCreateOrDeleteSalons(p: DefinesRoleInputs): boolean {
  return _canEditSalons(p);
}

function permitted(p: DefinesRoleInputs, perms: DefinesPermissionInputs, key: string): boolean {
  return p.canMutateData && perms.loaded && perms.has(key);
}

function _canManageUnits(p: DefinesRoleInputs, perms: DefinesPermissionInputs): boolean {
  return permitted(p, perms, 'define.units');
}

function _canManageItems(p: DefinesRoleInputs, perms: DefinesPermissionInputs): boolean {
  return permitted(p, perms, 'define.items');
}

function _canManageFormulas(
  p: DefinesRoleInputs,
  perms: DefinesPermissionInputs,
  formulaType: number,
): boolean {
  return permitted(p, perms, formulaType === 2 ? 'define.ready_feed' : 'define.formulas');
}

/** Shared by every master-data page and by the pages of other areas built on the same frame. */
export const DefinesRules = {
  /** "" for null or undefined, and for an object or a list (no text); else the value's text form. */
  _s: (v: unknown): string => scalarText(v),
  _isActive,
  _searchHit,
  _mapInt,
  _failSave,
  _assertOk,
  _canManageFarms,
  _canCreateFarm,
  _canEditSalons,
  _canCreateOrDeleteSalons,
  _canManageUnits,
  _canManageItems,
  _canManageFormulas,
};
