/*
 * Creates, edits and deactivates fixed assets for the accounting hub. A row becomes a form of
 * plain texts, the sheet edits those texts, and `fixedAssetBody` parses them into the request body
 * once the sheet has closed with a form. The sheet closes that way only when both
 * `fixedAssetErrors` and `fixedAssetNumberRefusal` find nothing, and the body depends on this
 * because its parsing replaces unreadable numbers with defaults. Values the sheet does not show
 * are taken from the row. A save or deactivation then reloads the list, and a caught failure is
 * shown as a message.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { NumField } from '../widgets/form-helpers';
import { FieldText } from '../widgets/form-model';
import { shownFailure } from './account-rules';
import { confirmedChange } from './accounting-change';
import type { AccountingHubStore } from './accounting-hub-store';
import { isoLocal } from './accounting-wire-date';
import { valueTextForm, wholeId } from './accounting-values';
import { HubEditorSheet, PlainField } from './hub-sheet-fields';

export const CODE_REQUIRED = 'کد دارایی را وارد کنید.';
export const TITLE_REQUIRED = 'عنوان دارایی را وارد کنید.';
export const COST_REQUIRED = 'بهای تحصیل باید بیشتر از صفر باشد.';
export const SAVE_ASSET_FAILED = 'ذخیره دارایی ناموفق بود.';
export const ASSET_SAVED = 'دارایی ذخیره شد.';
export const DEACTIVATE_FAILED = 'غیرفعال‌سازی ناموفق بود.';

/** The seven texts of the asset editor. */
export interface FixedAssetForm {
  /**
   * Numbers stay as typed text too, so a half-typed amount is kept as it is until the body is
   * built.
   */
  readonly assetCode: string;
  readonly title: string;
  readonly acquisitionCost: string;
  readonly salvageValue: string;
  readonly usefulLifeMonths: string;
  readonly accumulatedDepreciation: string;
  readonly description: string;
}

/**
 * Only null and undefined take the fallback; a stored 0 or empty text is kept as a value.
 */
const textOr = (v: unknown, fallback: string) =>
  v === null || v === undefined ? fallback : valueTextForm(v);

export function fixedAssetFormOf(row: JsonRow | null): FixedAssetForm {
  // A new asset is treated as an empty row, so it starts with a salvage value of '0', a life of
  // '60' months and depreciation of '0'. An edited row that lacks one of these gets the same
  // default.
  const r = row ?? {};
  return {
    assetCode: textOr(r.assetCode, ''),
    title: textOr(r.title, ''),
    acquisitionCost: textOr(r.acquisitionCost, ''),
    salvageValue: textOr(r.salvageValue, '0'),
    usefulLifeMonths: textOr(r.usefulLifeMonths, '60'),
    accumulatedDepreciation: textOr(r.accumulatedDepreciation, '0'),
    description: textOr(r.description, ''),
  };
}

/** An amount typed with thousands groups, in any digit set; 0 when it is no number. */
function amount(text: string): number {
  // '1,500,000' loses its commas and is parsed as 1500000. The 0 also stands in for unreadable
  // text, so `fixedAssetNumberRefusal` has to be checked before this result is sent.
  return DigitsInputFormatter.tryParseDouble(text.replace(/,/g, '')) ?? 0;
}

/** The first amount of the form that cannot be sent as typed (each field says so under it); null when none. */
export function fixedAssetNumberRefusal(f: FixedAssetForm): string | null {
  // Covers only whether the four numbers can be sent; that the cost must be above zero is checked
  // separately in `fixedAssetErrors`.
  return FieldText.refusal([
    [f.acquisitionCost, { label: 'بهای تحصیل' }],
    [f.salvageValue, { label: 'ارزش اسقاط' }],
    [f.usefulLifeMonths, { label: 'عمر مفید (ماه)' }],
    [f.accumulatedDepreciation, { label: 'استهلاک انباشته' }],
  ]);
}

export interface FixedAssetErrors {
  readonly assetCode: string | null;
  readonly title: string | null;
  readonly acquisitionCost: string | null;
}

/**
 * A cost of 0 and one that cannot be read give the same message, since `amount` returns 0 for
 * both.
 */
export function fixedAssetErrors(f: FixedAssetForm): FixedAssetErrors {
  return {
    assetCode: f.assetCode.trim() === '' ? CODE_REQUIRED : null,
    title: f.title.trim() === '' ? TITLE_REQUIRED : null,
    acquisitionCost: amount(f.acquisitionCost) > 0 ? null : COST_REQUIRED,
  };
}

/**
 * A key holding null counts as present; only an undefined one is absent. `fixedAssetBody` relies
 * on this to tell a stored null from a value the row does not have.
 */
const present = (row: JsonRow | null, key: string) => row !== null && row[key] !== undefined;

/**
 * The asset body. The farm, the three accounts and the acquisition date travel from the row;
 * an edited asset keeps its own active flag, so editing never reactivates a deactivated one.
 */
export function fixedAssetBody(
  f: FixedAssetForm,
  row: JsonRow | null,
  selectedFarmId: number | null,
  now: Date,
): JsonRow {
  // Gives null for a new asset or a missing key, so the account keys are in the body either way.
  // The extra `row &&` is for TypeScript, which cannot narrow `row` through `present`.
  const keep = (key: string) => (row && present(row, key) ? row[key] : null);
  // The selected farm and the current time only fill gaps: with farm 4 selected, a row whose
  // `farmID` is null still sends null, while a row without that key sends 4. `isActive` becomes
  // false only when the row says exactly false.
  return {
    assetCode: f.assetCode.trim(),
    title: f.title.trim(),
    farmID: row && present(row, 'farmID') ? row.farmID : selectedFarmId,
    assetAccountID: keep('assetAccountID'),
    accumDepAccountID: keep('accumDepAccountID'),
    expenseAccountID: keep('expenseAccountID'),
    acquisitionDate: row && present(row, 'acquisitionDate') ? row.acquisitionDate : isoLocal(now),
    acquisitionCost: amount(f.acquisitionCost),
    salvageValue: amount(f.salvageValue),
    usefulLifeMonths: DigitsInputFormatter.tryParseInt(f.usefulLifeMonths) ?? 60,
    accumulatedDepreciation: amount(f.accumulatedDepreciation),
    isActive: row ? row.isActive !== false : true,
    description: f.description.trim(),
  };
}

function FixedAssetSheet({
  editing,
  initial,
  close,
}: {
  editing: boolean;
  initial: FixedAssetForm;
  close: (form: FixedAssetForm | null) => void;
}) {
  const [form, setForm] = useState(initial);
  const [checked, setChecked] = useState(false);
  // Null until the first save attempt, so an untouched sheet shows none of the required-field
  // messages.
  const errors = checked ? fixedAssetErrors(form) : null;
  // Builds the value and change handler that are spread into an input, tying each input to one key
  // of the form.
  const field = (key: keyof FixedAssetForm) => ({
    value: form[key],
    // Starts from the latest form, so quick changes to two fields do not overwrite each other.
    onChange: (text: string) => setForm((f) => ({ ...f, [key]: text })),
  });
  return (
    <HubEditorSheet
      title={editing ? 'ویرایش دارایی ثابت' : 'دارایی ثابت جدید'}
      saveLabel="ذخیره دارایی"
      height="92dvh"
      onDismiss={() => close(null)}
      onSave={() => {
        setChecked(true);
        // Worked out afresh because `errors` still belongs to the current render and is null on
        // the first press.
        const e = fixedAssetErrors(form);
        // Only whether there is a refusal matters here; its text is not used.
        const sendable = fixedAssetNumberRefusal(form) === null;
        if (sendable && e.assetCode === null && e.title === null && e.acquisitionCost === null) close(form);
      }}
    >
      <PlainField label="کد دارایی" {...field('assetCode')} error={errors?.assetCode} />
      <PlainField label="عنوان دارایی" {...field('title')} error={errors?.title} />
      <NumField
        label="بهای تحصیل"
        integer
        keepFraction
        {...field('acquisitionCost')}
        error={errors?.acquisitionCost ?? null}
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <NumField label="ارزش اسقاط" integer keepFraction {...field('salvageValue')} />
        <NumField label="عمر مفید (ماه)" integer keepFraction {...field('usefulLifeMonths')} />
      </Box>
      <NumField label="استهلاک انباشته" integer keepFraction {...field('accumulatedDepreciation')} />
      <PlainField label="توضیحات" {...field('description')} />
    </HubEditorSheet>
  );
}

/** Creates an asset (no row) or edits the row's; a save reloads the list. */
export async function editFixedAsset(hub: AccountingHubStore, row: JsonRow | null = null): Promise<void> {
  const form = await hub.ui.show<FixedAssetForm | null>((close) => (
    <FixedAssetSheet editing={row !== null} initial={fixedAssetFormOf(row)} close={close} />
  ));
  if (!form || !hub.isShown) return;
  // Null for a new asset; otherwise `fixedAssetID` is preferred, and `id` is read only when that
  // is null or undefined.
  const id = row ? wholeId(row.fixedAssetID ?? row.id) : null;
  // The farm and the time are read after the sheet closes, so they reflect the moment of saving
  // and not of opening.
  const body = fixedAssetBody(form, row, hub.selectedFarmId(), new Date());
  try {
    const reply = await hub.repo.saveFixedAsset(id, body);
    const { message } = confirmedChange(reply, SAVE_ASSET_FAILED);
    // The message from the reply wins over the standard text, and it is shown before the reload
    // starts.
    hub.message(message ?? ASSET_SAVED);
    await hub.run();
  } catch (e) {
    hub.message(shownFailure(e), { error: true });
  }
}

/** Deactivates the row's asset after asking. */
export async function deactivateFixedAsset(hub: AccountingHubStore, row: JsonRow): Promise<void> {
  const id = wholeId(row.fixedAssetID ?? row.id);
  // Without a readable id there is no asset to address, so the question is not asked either.
  if (id === null) return;
  const yes = await hub.ui.ask({
    title: 'غیرفعال‌سازی دارایی',
    message: `دارایی «${textOr(row.title, '')}» غیرفعال شود؟`,
    noLabel: 'انصراف',
    yesLabel: 'غیرفعال‌سازی',
  });
  if (!yes || !hub.isShown) return;
  try {
    // Success shows no message of its own; the reload presents the result. Anything thrown skips
    // the reload and is shown as an error.
    confirmedChange(await hub.repo.deactivateFixedAsset(id), DEACTIVATE_FAILED);
    await hub.run();
  } catch (e) {
    hub.message(shownFailure(e), { error: true });
  }
}
