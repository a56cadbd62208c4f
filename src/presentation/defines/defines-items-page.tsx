/*
 * Builds the item catalogue page from a configuration handed to the shared list page, plus a print
 * sheet and a CSV button. Groups and units are loaded as lookups; rows and groups of the formula
 * groups are filtered out before they are shown or offered. Opening the editor runs itemDefaults
 * to turn a row into form values, ItemForm edits them, and itemBody checks them and turns them
 * back into a request body. The page component adds the toolbar buttons, which work on the rows
 * the list context reports as listed.
 */
import { useId, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import InfoOutlineIcon from '@mui/icons-material/InfoOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import TableViewOutlinedIcon from '@mui/icons-material/TableViewOutlined';
import { useController, useWatch } from 'react-hook-form';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { useAppServices } from '../../state/app-services';
import { useAppSnack } from '../widgets/app-snack';
import { copyExport, EXPORTED, NOTHING_TO_EXPORT, NOTHING_TO_PRINT } from '../widgets/csv-export';
import { definesInfoChip } from '../widgets/defines-chips';
import { DefinesFormSection } from '../widgets/defines-form-section';
import { FlockBottomSheet, useSheetHost } from '../widgets/flock-bottom-sheet';
import { FormHelpers } from '../widgets/form-helpers';
import { DefinesNumField, DefinesSwitch, DefinesTextField, type DefinesOption } from './defines-fields';
import {
  ITEMS_PRINT_TITLE,
  PRINT_COPIED,
  itemPreviewLines,
  itemsCsv,
  itemsPrintText,
} from './defines-items-export';
import {
  DefinesListPage,
  type DefinesEditorFormProps,
  type DefinesListConfig,
  type DefinesListContext,
} from './defines-list-page';
import { DefinesRules } from './defines-rules';
import { AccentArgb } from '../../core/theme/accent-colors';
import { listRows } from '../../data/models/json-read';

const { _s, _isActive } = DefinesRules;

export const ITEM_ACCENT = AccentArgb.mdBlue800;
export const ITEM_REQUIRED = 'کد، نام و واحد الزامی است';
/** Groups 1 and 2 hold the feed formulas, kept on their own pages. */
const FORMULA_GROUPS = new Set([1, 2]);
/**
 * Used for a new item only when neither a chosen filter nor a loaded group gives an id.
 */
const FALLBACK_GROUP = 3;
/**
 * The drop-down needs a number for its "none" entry, so 0 stands for no secondary unit inside the
 * form; itemBody turns it back into null.
 */
const NO_SECONDARY = 0;

/**
 * Accepts either key for the id of a group row. Item rows are read by groupID alone, because their
 * own id must not pass for a group.
 */
const groupOf = (row: JsonRow) => FormHelpers.asInt(row['groupID'] ?? row['id']);
const unitOf = (row: JsonRow) => FormHelpers.asInt(row['unitID'] ?? row['id']);
/** Rows and groups of the feed formulas, or without a group, are never listed or offered. */
export const isCatalogueGroup = (id: number | null) => id !== null && !FORMULA_GROUPS.has(id);

/**
 * What the form holds while editing. Numbers typed by the user stay as text until itemBody parses
 * them, so a half-typed value survives and an empty field is distinct from 0.
 */
export interface ItemFormValues {
  itemCode: string;
  groupID: number;
  itemName: string;
  itemNameEn: string;
  /**
   * Null when the row has no unit and the unit lookup is empty; itemBody refuses to save it.
   */
  unitID: number | null;
  secondaryUnitID: number;
  secondaryUnitFactor: string;
  minOrder: string;
  balanceCheck: boolean;
  holderPlace: string;
  factoryName: string;
  barcodeNat: string;
  barcodeIranCode: string;
  serialNumber: string;
  description: string;
  isActive: boolean;
}

/**
 * A lookup that has not loaded reads as an empty list, so callers need no check of their own.
 */
const lookupRows = (ctx: DefinesListContext, key: string) => ctx.lookups[key]?.rows ?? [];
const present = (v: unknown) => v !== null && v !== undefined;
/**
 * Blank optional text is sent as null, and other text is trimmed: "  a " becomes "a" and "   "
 * becomes null.
 */
const textOrNull = (t: string) => (t.trim() === '' ? null : t.trim());

/**
 * Fills the form from a row, or for a new item from the current filter and the lookups. It is
 * asynchronous only because a new item asks the repository for its code, and that request needs
 * the group settled first.
 */
export async function itemDefaults(row: JsonRow | null, ctx: DefinesListContext): Promise<ItemFormValues> {
  const r = row ?? {};
  const firstGroup = lookupRows(ctx, 'groups')[0];
  // The first id found wins: the row's own group, the group chosen in the list filter, the first
  // loaded group, then 3. With no row, no choice and a first group of 4, the result is 4.
  const group =
    FormHelpers.asInt(r['groupID']) ??
    ctx.choice ??
    (firstGroup ? groupOf(firstGroup) : null) ??
    FALLBACK_GROUP;
  // The test is for null or undefined, so a stored code of 0 is kept and not taken for a missing
  // one.
  let code = present(r['itemCode']) ? _s(r['itemCode']) : '';
  // Only a new item asks for a code. An existing row without one opens with an empty field, and a
  // null answer leaves the field empty for the user to fill.
  if (!row && code === '') code = (await ctx.repo.nextItemCode(group)) ?? '';
  const firstUnit = lookupRows(ctx, 'units')[0];
  // Missing values become the form's own empties: 0 for the secondary unit and an empty string for
  // the factor and minimum order. Stock control is on unless the row holds exactly false, the same
  // rule as in the card and the exports.
  return {
    itemCode: code,
    groupID: group,
    itemName: _s(r['itemName']),
    itemNameEn: _s(r['itemNameEn']),
    unitID: FormHelpers.asInt(r['unitID']) ?? (firstUnit ? unitOf(firstUnit) : null),
    secondaryUnitID: FormHelpers.asInt(r['secondaryUnitID']) ?? NO_SECONDARY,
    secondaryUnitFactor: present(r['secondaryUnitFactor']) ? _s(r['secondaryUnitFactor']) : '',
    minOrder: present(r['minOrder']) ? _s(r['minOrder']) : '',
    balanceCheck: row ? r['balanceCheck'] !== false : true,
    holderPlace: _s(r['holderPlace']),
    factoryName: _s(r['factoryName']),
    barcodeNat: _s(r['barcodeNat']),
    barcodeIranCode: _s(r['barcodeIranCode']),
    serialNumber: _s(r['serialNumber']),
    description: _s(r['description']),
    isActive: row ? _isActive(row) : true,
  };
}

/**
 * Turns form values into the request body. The row serves only to tell an edit from an addition;
 * no value is copied from it.
 */
export function itemBody(v: ItemFormValues, ctx: DefinesListContext, row: JsonRow | null): JsonRow {
  // Whitespace counts as empty for the code and name. Nothing below repeats this check, so
  // failSave is what keeps an incomplete form from being sent.
  if (v.itemCode.trim() === '' || v.itemName.trim() === '' || v.unitID === null) ctx.failSave(ITEM_REQUIRED);
  // A null here also blanks the factor below, so factor text left over from a removed secondary
  // unit never reaches the server.
  const secondary = v.secondaryUnitID === NO_SECONDARY ? null : v.secondaryUnitID;
  const body: JsonRow = {
    itemCode: DigitsInputFormatter.tryParseInt(v.itemCode) ?? 0,
    groupID: v.groupID,
    itemName: v.itemName.trim(),
    itemNameEn: textOrNull(v.itemNameEn),
    unitID: v.unitID,
    secondaryUnitID: secondary,
    secondaryUnitFactor:
      secondary === null ? null : DigitsInputFormatter.tryParseDouble(v.secondaryUnitFactor),
    minOrder: DigitsInputFormatter.tryParseDouble(v.minOrder),
    holderPlace: textOrNull(v.holderPlace),
    factoryName: textOrNull(v.factoryName),
    barcodeNat: textOrNull(v.barcodeNat),
    barcodeIranCode: textOrNull(v.barcodeIranCode),
    serialNumber: textOrNull(v.serialNumber),
    description: textOrNull(v.description),
    balanceCheck: v.balanceCheck,
  };
  // The active switch is shown only when editing, so an addition leaves the key out of the body.
  if (row) body['isActive'] = v.isActive;
  return body;
}

/**
 * Builds drop-down entries from lookup rows. The caller passes the id reader and the preferred
 * name key, since groups and units use different keys.
 */
function options(rows: readonly JsonRow[], id: (r: JsonRow) => number | null, name: string): DefinesOption[] {
  return rows.map((r) => {
    const value = id(r) ?? 0;
    // Falls back from the specific key to a plain name, and an empty label shows the id instead,
    // so an entry is not blank: id 7 without a name reads "7".
    const label = _s(r[name] ?? r['name']);
    return { value, label: label !== '' ? label : String(value) };
  });
}

/**
 * Draws the editor fields and keeps the linked ones consistent: the group drives the proposed
 * code, and the main unit limits the secondary one, which in turn enables the factor. The
 * controllers are held here because one field's change handler writes to another field.
 */
function ItemForm({ control, editing, ctx }: DefinesEditorFormProps<ItemFormValues>) {
  const groups = lookupRows(ctx, 'groups');
  const units = options(lookupRows(ctx, 'units'), unitOf, 'unitName');
  const code = useController({ control, name: 'itemCode' });
  const group = useController({ control, name: 'groupID' });
  const main = useController({ control, name: 'unitID' });
  const secondary = useController({ control, name: 'secondaryUnitID' });
  const factor = useController({ control, name: 'secondaryUnitFactor' });
  // Watched so that the secondary list leaves out the main unit as soon as it changes.
  const mainUnit = useWatch({ control, name: 'unitID' });
  const secondaryUnit = useWatch({ control, name: 'secondaryUnitID' });
  // Only the answer for the group chosen last fills the code.
  const asked = useRef(0);
  const groupOptions = options(groups, groupOf, 'groupName');
  return (
    <>
      <DefinesFormSection title="اطلاعات پایه" icon={InfoOutlineIcon} color={ITEM_ACCENT}>
        <DefinesNumField control={control} name="itemCode" label="کد کالا *" integer />
        {groups.length > 0 && (
          <SelectOf
            label="گروه *"
            options={groupOptions}
            value={group.field.value}
            onChange={(id) => {
              group.field.onChange(id);
              // An existing item keeps its code when it is moved to another group.
              if (editing) return;
              // Each group change takes a new number. If group 7 takes 1 and group 4 then takes 2,
              // a late answer for 7 finds 1 against 2 and is dropped, so the code belongs to the
              // group on screen.
              const mine = ++asked.current;
              void ctx.repo.nextItemCode(id).then((next) => {
                // A null answer keeps the code already in the field. The mounted check stops a
                // late answer from writing into a form that has been closed.
                if (next !== null && mine === asked.current && ctx.mounted()) code.field.onChange(next);
              });
            }}
          />
        )}
        <DefinesTextField control={control} name="itemName" label="نام کالا *" />
        <DefinesTextField control={control} name="itemNameEn" label="نام انگلیسی" />
        <SelectOf
          label="واحد اصلی *"
          options={units}
          value={main.field.value}
          onChange={(id) => {
            main.field.onChange(id);
            // The main unit has just vanished from the secondary list, so the same id there would
            // be a choice with no entry. It is reset to "none", which also disables the factor.
            if (secondary.field.value === id) secondary.field.onChange(NO_SECONDARY);
          }}
        />
        <SelectOf
          label="واحد فرعی"
          options={[
            { value: NO_SECONDARY, label: 'بدون واحد فرعی' },
            ...units.filter((u) => u.value !== mainUnit),
          ]}
          value={secondary.field.value}
          onChange={(id) => {
            secondary.field.onChange(id);
            // The factor field is disabled without a secondary unit, so its text is cleared here
            // while the change is at hand.
            if (id === NO_SECONDARY) factor.field.onChange('');
          }}
        />
        <DefinesNumField
          control={control}
          name="secondaryUnitFactor"
          label="ضریب واحد فرعی"
          decimalPlaces={6}
          disabled={secondaryUnit === NO_SECONDARY}
        />
      </DefinesFormSection>
      <DefinesFormSection title="کنترل موجودی" icon={Inventory2OutlinedIcon} color={AccentArgb.sky500}>
        <DefinesSwitch control={control} name="balanceCheck" label="کنترل موجودی" />
        <Typography sx={{ fontSize: 12, opacity: 0.75 }}>
          با فعال بودن، هنگام مصرف یا حواله موجودی کنترل می‌شود
        </Typography>
        <DefinesNumField control={control} name="minOrder" label="حداقل سفارش" decimalPlaces={6} />
        <DefinesTextField control={control} name="holderPlace" label="محل نگهداری" />
      </DefinesFormSection>
      <DefinesFormSection title="اطلاعات تکمیلی" icon={InfoOutlineIcon} color={ITEM_ACCENT}>
        <DefinesTextField control={control} name="factoryName" label="نام کارخانه" />
        <DefinesTextField control={control} name="barcodeNat" label="بارکد ملی" />
        <DefinesTextField control={control} name="barcodeIranCode" label="ایران‌کد" />
        <DefinesTextField control={control} name="serialNumber" label="شماره سریال" />
        <DefinesTextField control={control} name="description" label="توضیحات" multiline />
      </DefinesFormSection>
      {editing && <DefinesSwitch control={control} name="isActive" label="فعال" />}
    </>
  );
}

/** A drop-down on a plain value: the current id shows only when an entry has it. */
function SelectOf({
  label,
  options: entries,
  value,
  onChange,
}: {
  label: string;
  options: readonly DefinesOption[];
  value: number | null;
  onChange: (id: number) => void;
}) {
  // An id without an entry, such as a unit missing from the active-only lookup, shows as an empty
  // box. The form value itself stays unchanged until the user picks something.
  const shown = entries.some((o) => o.value === value) ? String(value) : '';
  // Ties the label to the select. The form draws several of these, so each needs an id of its own.
  const id = useId();
  return (
    <FormControl fullWidth>
      <InputLabel id={id}>{label}</InputLabel>
      <Select labelId={id} label={label} value={shown} onChange={(e) => onChange(Number(e.target.value))}>
        {entries.map((o, i) => (
          <MenuItem key={`${o.value}-${i}`} value={String(o.value)}>
            {o.label}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/**
 * One permission rule gates adding, editing and deactivating.
 */
const canManage = (ctx: DefinesListContext) => DefinesRules._canManageItems(ctx.prefs, ctx.permissions);

export const itemsConfig: DefinesListConfig<ItemFormValues> = {
  entity: { path: ApiPaths.items, record: ApiPaths.item },
  query: { materialsOnly: 'true' },
  idKey: 'itemID',
  nameKey: 'itemName',
  searchKeys: ['itemName', 'itemNameEn', 'itemCode', 'groupName', 'unitName'],
  title: 'کالا و نهاده',
  subtitle: 'مواد و نهاده\u200cهای مصرفی',
  icon: Inventory2OutlinedIcon,
  accent: ITEM_ACCENT,
  hint: 'جستجوی کالا…',
  notFound: 'کالایی یافت نشد',
  addLabel: 'افزودن کالا',
  noun: 'کالای',
  deactivated: 'کالا غیرفعال شد',
  lookups: [
    {
      key: 'groups',
      path: ApiPaths.itemGroups,
      // Filtering at the reader means the list filter, the form's drop-down and the default group
      // all work from the same reduced list.
      read: (reply) => listRows(reply).filter((g) => isCatalogueGroup(groupOf(g))),
    },
    { key: 'units', path: ApiPaths.units, query: { includeInactive: 'false' } },
  ],
  // Applied to the rows as well as the materialsOnly query, so a formula row or one without a
  // group stays out even if the reply contains it.
  keepRow: (row) => isCatalogueGroup(FormHelpers.asInt(row['groupID'])),
  choiceFilter: {
    lookup: 'groups',
    all: 'همه گروه\u200cها',
    optionId: groupOf,
    optionLabel: (g) => _s(g['groupName']),
    // Has to give the same kind of number as optionId, as the two are what link a row to the
    // chosen group.
    rowId: (row) => FormHelpers.asInt(row['groupID']),
  },
  paging: { size: 25, unit: 'قلم' },
  canAdd: canManage,
  canEdit: canManage,
  canDeactivate: canManage,
  // The subtitle names the group and falls back to the unit when the group name is empty. The unit
  // chip is left out when the row has no unit name.
  card: (row) => {
    const code = present(row['itemCode']) ? _s(row['itemCode']) : '—';
    const group = _s(row['groupName']);
    const on = row['balanceCheck'] !== false;
    return {
      subtitle: `کد ${code} • ${group !== '' ? group : _s(row['unitName'])}`,
      chips: [
        ...(present(row['unitName']) ? [definesInfoChip(_s(row['unitName']))] : []),
        on
          ? definesInfoChip('کنترل موجودی', { color: AccentArgb.sky600 })
          : definesInfoChip('بدون کنترل', { color: AccentArgb.mdBlueGrey500 }),
      ],
    };
  },
  editor: {
    addTitle: 'افزودن کالا',
    editTitle: 'ویرایش کالا',
    defaults: itemDefaults,
    Form: ItemForm,
    toBody: itemBody,
  },
};

/**
 * Previews the rows it was given and copies them as print text. The description appears in the
 * preview only; itemsPrintText has no column for it.
 */
function ItemsPrintSheet({ rows, onClose }: { rows: readonly JsonRow[]; onClose: () => void }) {
  const { platform } = useAppServices();
  const snack = useAppSnack();
  return (
    <FlockBottomSheet label={ITEMS_PRINT_TITLE} onDismiss={onClose}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography sx={{ fontWeight: 900, flex: 1 }}>{ITEMS_PRINT_TITLE}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{`${rows.length} قلم`}</Typography>
        <IconButton aria-label="بستن" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {rows.map((row, i) => {
          const [first, second] = itemPreviewLines(row);
          const description = _s(row['description']);
          return (
            <Box
              component="li"
              key={i}
              sx={{ p: 1, bgcolor: i % 2 === 1 ? 'rgba(21, 101, 192, 0.05)' : 'transparent' }}
            >
              <Typography sx={{ fontWeight: 900 }}>{first}</Typography>
              <Typography sx={{ fontSize: '0.8rem', opacity: 0.75 }}>{second}</Typography>
              {description !== '' && <Typography sx={{ fontSize: 12 }}>{description}</Typography>}
              <Divider sx={{ mt: 1 }} />
            </Box>
          );
        })}
      </Box>
      <Button
        variant="contained"
        startIcon={<ContentCopyIcon />}
        onClick={() => void copyExport(platform.clipboard, itemsPrintText(rows), snack, PRINT_COPIED)}
        sx={{ mt: 1 }}
      >
        کپی برای چاپ
      </Button>
    </FlockBottomSheet>
  );
}

/**
 * Adds the print and export buttons to itemsConfig, which cannot hold them itself because they
 * need the platform, the snack and the sheet host from hooks.
 */
export default function DefinesItemsPage() {
  const { platform } = useAppServices();
  const snack = useAppSnack();
  const { sheet, show } = useSheetHost();
  // Memoised so that the list page gets the same config object across renders while these three
  // values stay the same.
  const config = useMemo<DefinesListConfig<ItemFormValues>>(
    () => ({
      ...itemsConfig,
      toolbarExtras: (ctx) => {
        // These are all rows left by the filters, not just the current page: with 30 matches at 25
        // a page, both buttons handle 30. The span around each button lets its tooltip work while
        // the button is disabled.
        const rows = ctx.listed;
        return [
          <Tooltip key="print" title="چاپ">
            <span>
              <IconButton
                aria-label="چاپ"
                disabled={rows.length === 0}
                onClick={() => {
                  if (rows.length === 0) return snack(NOTHING_TO_PRINT, { error: true });
                  // The sheet keeps the rows listed at the moment of the click, so its preview and
                  // the copied text agree.
                  void show<void>((close) => <ItemsPrintSheet rows={rows} onClose={() => close()} />);
                }}
              >
                <PrintOutlinedIcon />
              </IconButton>
            </span>
          </Tooltip>,
          <Tooltip key="csv" title="خروجی اکسل">
            <span>
              <IconButton
                aria-label="خروجی اکسل"
                disabled={rows.length === 0}
                onClick={() => {
                  if (rows.length === 0) return snack(NOTHING_TO_EXPORT, { error: true });
                  // The copy runs on after the click returns, so the context's mounted check goes
                  // with it.
                  void copyExport(platform.clipboard, itemsCsv(rows), snack, EXPORTED, ctx.mounted);
                }}
              >
                <TableViewOutlinedIcon />
              </IconButton>
            </span>
          </Tooltip>,
        ];
      },
    }),
    [platform, snack, show],
  );
  return (
    <>
      <DefinesListPage config={config} />
      {sheet}
    </>
  );
}
