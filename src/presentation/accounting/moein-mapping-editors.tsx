/*
 * Runs two dialogs of the accounting hub: one creates a moein or renames an existing one, the
 * other points a financial mapping at another account. Each editor collects its choices, shows a
 * sheet through hub.ui.show and waits for the values the sheet closes with, where null means it
 * was dismissed. Only then is a request sent, and the reply must pass confirmedChange before
 * hub.run reloads the list. The sheet has already closed by that time, so a failure is told as a
 * hub message and not inside the sheet.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import SaveIcon from '@mui/icons-material/Save';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { FlockBottomSheet } from '../widgets/flock-bottom-sheet';
import { accountChoices, shownFailure, type IdChoice } from './account-rules';
import { confirmedChange } from './accounting-change';
import { accountLevelOf } from './fiscal-year-rules';
import { HubEditorSheet, IdSelect, PlainField } from './hub-sheet-fields';
import type { AccountingHubStore } from './accounting-hub-store';
import { valueTextForm, wholeId } from './accounting-values';

export const MOEIN_TITLE_REQUIRED = 'عنوان را وارد کنید.';
export const SAVE_MOEIN_FAILED = 'ذخیره معین ناموفق بود.';
export const SAVE_MAPPING_FAILED = 'ذخیره نگاشت انجام نشد.';

/**
 * A missing value becomes an empty string, so it can fill a text input and be compared with ''
 * below.
 */
const textOf = (v: unknown) => (v === null || v === undefined ? '' : valueTextForm(v));

/** The moein request: a new one under its parent with its code, or only the title and flag of one kept. */
interface MoeinValues {
  readonly title: string;
  readonly code: string;
  readonly parentId: number | null;
}

export function moeinBody(values: MoeinValues, row: JsonRow | null): JsonRow {
  // This is the same id test that editMoein uses, so body and request agree: a row without a whole
  // id is sent as a new moein. A kept one counts as active unless its flag is exactly false, so a
  // missing flag goes out as true.
  if (row && wholeId(row.accountID ?? row.id) !== null)
    return { title: values.title.trim(), isActive: row.isActive !== false };
  // An empty code is still sent, as an empty string.
  return { parentAccountID: values.parentId, title: values.title.trim(), code: values.code.trim() };
}

/** Where a mapping may point: accounts of level 2 or more, a row without a level counting as 2. */
export function mappingTargets(accounts: readonly JsonRow[]): IdChoice[] {
  return accountChoices(accounts.filter((r) => (accountLevelOf(r) ?? 2) >= 2));
}

/** The path of one mapping: its key is a single path segment, whatever it holds. */
export function mappingPath(key: string): string {
  return ApiPaths.accountMapping(key);
}

function MoeinSheet({
  heading,
  parents,
  editing,
  initialTitle,
  close,
}: {
  heading: string;
  parents: readonly JsonRow[];
  editing: boolean;
  initialTitle: string;
  close: (v: MoeinValues | null) => void;
}) {
  const [title, setTitle] = useState(initialTitle);
  const [code, setCode] = useState('');
  // The first parent is preselected, so a new moein can be saved without touching the select. With
  // an empty list the optional chaining passes undefined on instead of throwing.
  const [parentId, setParentId] = useState<number | null>(() => wholeId(parents[0]?.accountID));
  // Holds back the title error until the first attempt to save; from then on it follows the
  // typing.
  const [checked, setChecked] = useState(false);
  const choices = accountChoices(parents);
  return (
    <HubEditorSheet
      title={heading}
      saveLabel="ذخیره معین"
      onDismiss={() => close(null)}
      onSave={() => {
        setChecked(true);
        // A new moein needs its parent; the sheet just stays open without one.
        if (title.trim() !== '' && (editing || parentId !== null)) close({ title, code, parentId });
      }}
    >
      {!editing && (
        <IdSelect
          label="حساب کل والد"
          value={parentId}
          choices={choices}
          onChange={setParentId}
          noneLabel="—"
        />
      )}
      <PlainField
        label="عنوان معین"
        value={title}
        onChange={setTitle}
        error={checked && title.trim() === '' ? MOEIN_TITLE_REQUIRED : null}
      />
      {!editing && <PlainField label="کد (اختیاری)" value={code} onChange={setCode} />}
    </HubEditorSheet>
  );
}

/** Defines a moein under a kol account of the open feature's kind, or renames the row's. */
export async function editMoein(hub: AccountingHubStore, row: JsonRow | null = null): Promise<void> {
  const feature = hub.state.feature;
  if (!feature) return;
  // Every key other than expenseMoeins counts as income.
  const kind = feature.key === ApiPaths.expenseMoeins ? 'expense' : 'income';
  const expense = kind === 'expense';
  // A row whose id is not a whole number gives null and is treated as new, with its title still
  // filled in.
  const id = row ? wholeId(row.accountID ?? row.id) : null;
  const editing = id !== null;
  let parents: JsonRow[];
  try {
    parents = await hub.repo.moeinParents(kind);
  } catch (e) {
    // Without its parents the editor cannot offer a choice; say why instead of opening it.
    hub.message(shownFailure(e), { error: true });
    return;
  }
  // The hub may have been left while the parents were loading; no sheet may open then.
  if (!hub.isShown) return;
  const heading = editing ? 'ویرایش معین' : expense ? 'تعریف معین هزینه' : 'تعریف معین درآمد';
  const values = await hub.ui.show<MoeinValues | null>((close) => (
    <MoeinSheet
      heading={heading}
      parents={parents}
      editing={editing}
      initialTitle={textOf(row?.title)}
      close={close}
    />
  ));
  // Stops on a dismissed sheet, and also when the hub was left while the sheet was open.
  if (!values || !hub.isShown) return;
  try {
    const body = moeinBody(values, row);
    const reply = await hub.repo.saveMoein(kind, id, body);
    // The result is not used, so a refusal keeps the reload from running only by throwing into the
    // catch below.
    confirmedChange(reply, SAVE_MOEIN_FAILED);
    await hub.run();
  } catch (e) {
    hub.message(shownFailure(e), { error: true });
  }
}

function MappingSheet({
  keyText,
  description,
  targets,
  initialAccount,
  close,
}: {
  keyText: string;
  description: string;
  targets: readonly IdChoice[];
  initialAccount: number | null;
  close: (v: { accountId: number; description: string } | null) => void;
}) {
  // May start as null when the row has no readable account; the save button stays disabled until
  // one is chosen.
  const [accountId, setAccountId] = useState(initialAccount);
  // Edits go to this copy, so the line under the heading keeps showing the description the row
  // came with.
  const [text, setText] = useState(description);
  return (
    <FlockBottomSheet label="ویرایش نگاشت مالی" onDismiss={() => close(null)}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h2" sx={{ fontWeight: 900 }}>
          ویرایش نگاشت مالی
        </Typography>
        <Typography color="text.secondary">{`${keyText} • ${description}`}</Typography>
        <IdSelect label="حساب مقصد" value={accountId} choices={targets} onChange={setAccountId} />
        <PlainField label="توضیح" value={text} onChange={setText} />
        <Button
          variant="contained"
          startIcon={<SaveIcon />}
          disabled={accountId === null}
          sx={{ minHeight: 48 }}
          onClick={() => {
            // The disabled button already rules null out; the test narrows the type to the number
            // that close expects.
            if (accountId !== null) close({ accountId, description: text });
          }}
        >
          ذخیره نگاشت
        </Button>
      </Box>
    </FlockBottomSheet>
  );
}

/** Points the row's mapping key to another account. */
export async function editMapping(hub: AccountingHubStore, row: JsonRow): Promise<void> {
  const key = textOf(row.mappingKey);
  // The key is what the save is addressed by, so a row without one opens nothing.
  if (key === '') return;
  const initialAccount = wholeId(row.accountID);
  const description = textOf(row.description);
  // The accounts are already among the hub's lookups, so unlike editMoein this needs no request
  // before the sheet opens.
  const targets = mappingTargets(hub.state.lookups.accounts);
  const values = await hub.ui.show<{ accountId: number; description: string } | null>((close) => (
    <MappingSheet
      keyText={key}
      description={description}
      targets={targets}
      initialAccount={initialAccount}
      close={close}
    />
  ));
  if (!values || !hub.isShown) return;
  try {
    // The key travels apart from the body, which carries only the new account and the trimmed
    // description.
    const reply = await hub.repo.saveMapping(key, {
      accountID: values.accountId,
      description: values.description.trim(),
    });
    confirmedChange(reply, SAVE_MAPPING_FAILED);
    await hub.run();
  } catch (e) {
    hub.message(shownFailure(e), { error: true });
  }
}
