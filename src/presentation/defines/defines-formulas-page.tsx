/*
 * Builds the list page and editor for formulas, with one configuration serving two kinds:
 * buildable ones, which carry ingredient lines, and ready feed, which has none. The page turns its
 * formulaType into a config for DefinesListPage. The config's editor part links three steps: a row
 * or its detail becomes form values, the form edits them, and a last step checks them and shapes
 * the request body. Group, farm and ingredient options are read from the context's lookups at each
 * step, so the group picker and the group check on save go by the same rows.
 */
import { useMemo, useRef, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import GrainIcon from '@mui/icons-material/Grain';
import InfoOutlineIcon from '@mui/icons-material/InfoOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useController, type Control } from 'react-hook-form';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { cssWithOpacity } from '../../core/theme/argb';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { definesInfoChip } from '../widgets/defines-chips';
import { accentCss } from '../widgets/defines-page-shell';
import { FormHelpers, NumField } from '../widgets/form-helpers';
import { FieldText } from '../widgets/form-model';
import { LtrRuns } from '../widgets/ltr-runs';
import { textOrNull } from './defines-breeds-page';
import { useDefinesExportTools, type DefinesExportSpec } from './defines-export-tools';
import {
  DefinesNumField,
  DefinesSwitch,
  DefinesTextField,
  DefinesValueSelect as SelectOf,
  type DefinesOption,
} from './defines-fields';
import {
  ALL_FARMS,
  formulaPreviewLines,
  formulasCsv,
  formulasPrintText,
  scopeWord,
} from './defines-formulas-export';
import {
  DefinesListPage,
  definesRowId,
  type DefinesEditorFormProps,
  type DefinesListConfig,
  type DefinesListContext,
} from './defines-list-page';
import { DefinesRules } from './defines-rules';
import { AccentArgb, AccentColors } from '../../core/theme/accent-colors';
import { UNREADABLE_LIST } from '../../data/models/json-read';

/**
 * Called bare from here on, without DefinesRules in front, so these helpers must not depend on
 * `this`.
 */
const { _s, _isActive, _mapInt } = DefinesRules;

/**
 * The three refusals that formulaBody hands to ctx.failSave, tested there in this order: group,
 * then code and name, then lines.
 */
export const GROUP_REQUIRED = 'گروه فرمول را انتخاب کنید';
export const CODE_NAME_REQUIRED = 'کد و نام الزامی است';
export const LINES_REQUIRED = 'حداقل یک ماده اولیه وارد کنید';
const SKY = AccentArgb.sky500;

/**
 * `buildable` reaches far: it decides whether ingredient candidates are loaded, whether a failed
 * detail blocks the editor, whether lines are kept and required, and whether a card shows its
 * ingredient count.
 */
interface FormulaType {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly accent: number;
  readonly buildable: boolean;
}

/**
 * The keys are more than local ids: the same number goes out as the formulaType query of the list
 * and as groupID in the saved body, so renumbering them would change the requests.
 */
export const FORMULA_TYPES: Readonly<Record<1 | 2, FormulaType>> = {
  1: {
    title: 'فرمول\u200cهای ساختنی',
    subtitle: 'فرمول\u200cهای ساخت دان در فارم',
    icon: ScienceOutlinedIcon,
    accent: AccentArgb.mdPink800,
    buildable: true,
  },
  2: {
    title: 'دان آماده',
    subtitle: 'دان آماده و فرمول\u200cهای آماده',
    icon: GrainIcon,
    accent: AccentArgb.mdLightGreen800,
    buildable: false,
  },
};

/** One ingredient line as edited: its own key, so removing a line never moves another's input. */
export interface FormulaLineValue {
  readonly key: string;
  /**
   * 0 means no item is chosen; formulaBody leaves such a line out.
   */
  readonly itemId: number;
  /**
   * Kept as typed, so a half-entered number survives editing. It is parsed only for the total and
   * the body, where unreadable text counts as 0.
   */
  readonly quantity: string;
}

/**
 * Codes and amounts stay text while edited; formulaBody does the parsing.
 */
export interface FormulaFormValues {
  itemCode: string;
  /**
   * Null when the formula names no group and the lookup offers none to preselect; a save is then
   * refused.
   */
  formulaGroupID: number | null;
  itemName: string;
  itemNameEn: string;
  /** Null: all farms. */
  farmID: number | null;
  /** The formula's own farm when the active farms no longer list it, offered so a save keeps it. */
  ownFarm: DefinesOption | null;
  energyValue: string;
  preparedBy: string;
  description: string;
  balanceCheck: boolean;
  isActive: boolean;
  lines: FormulaLineValue[];
}

/**
 * Unlike a truthiness test, this lets 0, false and an empty string count as present, so a code of
 * 0 is still shown.
 */
const present = (v: unknown) => v !== null && v !== undefined;

/** Id and label of each lookup row; ids below 1 and repeats are skipped. */
export function lookupOptions(
  rows: readonly JsonRow[],
  idKeys: readonly string[],
  labelKeys: readonly string[],
): DefinesOption[] {
  // With repeated ids the first row wins, which keeps option values unique for the pickers.
  const seen = new Set<number>();
  const out: DefinesOption[] = [];
  for (const r of rows) {
    const id = _mapInt(r, idKeys);
    if (id === null || id < 1 || seen.has(id)) continue;
    seen.add(id);
    // The first key that is present wins, even if its text is empty: with groupName null and name
    // 'A' the label is 'A'. The id serves as label only when none of the keys is present.
    const key = labelKeys.find((k) => present(r[k]));
    out.push({ value: id, label: key ? _s(r[key]) : String(id) });
  }
  return out;
}

/**
 * A lookup that was not loaded reads as an empty list instead of failing.
 */
const rowsOf = (ctx: DefinesListContext, key: string) => ctx.lookups[key]?.rows ?? [];
export const groupOptions = (ctx: DefinesListContext) =>
  lookupOptions(rowsOf(ctx, 'groups'), ['formulaGroupID', 'formulaGroupId', 'id'], ['groupName', 'name']);
export const farmOptions = (ctx: DefinesListContext) =>
  lookupOptions(rowsOf(ctx, 'farms'), ['farmID', 'farmId', 'id'], ['farmName']);
/**
 * Empty for ready feed, since formulasConfig asks for this lookup only when the type is buildable.
 */
export const candidateOptions = (ctx: DefinesListContext) =>
  lookupOptions(rowsOf(ctx, 'candidates'), ['itemID', 'itemId', 'id'], ['itemName']);

/** A line's item: `ingredientItemID`, else `itemID`. */
const lineItem = (line: JsonRow) => FormHelpers.asInt(line['ingredientItemID'] ?? line['itemID']) ?? 0;

/**
 * Shared by the whole module and never reset, so lines read from a detail and lines added later
 * cannot get the same key.
 */
let lineSeq = 0;
const newLineKey = () => `line-${++lineSeq}`;

/** The highest listed code (a number as is, a text read in any digits, else 0) plus one. */
export function nextListedCode(rows: readonly JsonRow[]): string {
  // Starting at 0 makes an empty list give "1" and keeps negative codes from counting. Codes 7,
  // 12.9 and -3 give "13", because 12.9 is cut to 12 first.
  let top = 0;
  for (const r of rows) {
    const v = r['itemCode'];
    // NaN and infinities are turned into 0 here; a single NaN would otherwise make Math.max return
    // NaN for the whole list.
    const n =
      typeof v === 'number'
        ? Number.isFinite(v)
          ? Math.trunc(v)
          : 0
        : (DigitsInputFormatter.tryParseInt(_s(v)) ?? 0);
    top = Math.max(top, n);
  }
  return String(top + 1);
}

/**
 * The editor's start values. An existing formula opens from its detail, else from its list row;
 * a buildable one whose detail failed and whose row carries no lines opens no editor, since a
 * save would replace the stored recipe with an empty one.
 */
export async function formulaDefaults(
  formulaType: 1 | 2,
  row: JsonRow | null,
  ctx: DefinesListContext,
): Promise<FormulaFormValues | null> {
  // A new formula reads from an empty object, so the fields below fall to their blank values
  // without separate branches.
  let map: JsonRow = row ?? {};
  if (row) {
    const id = definesRowId(row, 'formulaID');
    if (id !== null) {
      // Covers two cases, a detail that came back empty and a call that threw, so the message
      // below can tell the user which one happened.
      let failure: string | null = null;
      let detail: JsonRow | null = null;
      try {
        detail = await ctx.repo.formulaDetail(id);
        if (!detail) failure = UNREADABLE_LIST;
      } catch (e) {
        failure = failureText(e);
      }
      if (detail) map = detail;
      else if (FORMULA_TYPES[formulaType].buildable && !Array.isArray(row['ingredients'])) {
        // The page may have gone away while the detail was loading, so the message is shown only
        // if it is still mounted. The null result, which stops the editor, is returned either way.
        if (ctx.mounted()) ctx.show(failure ?? UNREADABLE_LIST, { error: true });
        return null;
      }
    }
  }
  let code = present(map['itemCode']) ? _s(map['itemCode']) : '';
  // Only a null answer falls back to the listed rows; an error thrown by nextFormulaCode leaves
  // this function.
  if (!row) code = (await ctx.repo.nextFormulaCode()) ?? nextListedCode(ctx.rows);

  const groups = groupOptions(ctx);
  // Falls back to the first group when the formula names none. A named group that is absent from
  // the lookup is kept as it is, and formulaBody then refuses it until another is picked.
  const group = FormHelpers.asInt(map['formulaGroupID'] ?? map['formulaGroupId']) ?? groups[0]?.value ?? null;
  const farms = farmOptions(ctx);
  const farm = FormHelpers.asInt(map['farmID'] ?? map['farmId']);
  const listed = farm !== null && farms.some((f) => f.value === farm);
  // The detail's farm name is preferred; the list row's name steps in when the detail has none.
  const ownName = _s(map['farmName'] ?? row?.['farmName']);
  // Farm 7 named 'North' and absent from the lookup gives { value: 7, label: 'North' }. A farm id
  // of 0 gives no own farm, and farmID below then becomes null, which means all farms.
  const ownFarm =
    farm !== null && farm >= 1 && !listed ? { value: farm, label: ownName || String(farm) } : null;
  const ingredients = map['ingredients'];
  // Entries that are not plain objects are dropped. A missing quantity opens as a blank field, not
  // as 0.
  const lines = Array.isArray(ingredients)
    ? ingredients
        .filter((l): l is JsonRow => typeof l === 'object' && l !== null && !Array.isArray(l))
        .map((l) => ({
          key: newLineKey(),
          itemId: lineItem(l),
          quantity: present(l['quantity']) ? _s(l['quantity']) : '',
        }))
    : [];
  // balanceCheck is off only when the data says false outright, so a missing value opens as on,
  // the same reading the list card uses. Lines are emptied for ready feed even if the detail
  // carries some, because its form has no place to show them.
  return {
    itemCode: code,
    formulaGroupID: group,
    itemName: _s(map['itemName']),
    itemNameEn: _s(map['itemNameEn']),
    farmID: listed || ownFarm ? farm : null,
    ownFarm,
    energyValue: present(map['energyValue']) ? _s(map['energyValue']) : '',
    preparedBy: _s(map['preparedBy']),
    description: _s(map['description']),
    balanceCheck: row ? map['balanceCheck'] !== false : true,
    isActive: row ? _isActive(map) : true,
    lines: FORMULA_TYPES[formulaType].buildable ? lines : [],
  };
}

/**
 * Blank or unreadable text counts as 0, which keeps NaN out of the total and the body.
 */
const quantityOf = (line: FormulaLineValue) => DigitsInputFormatter.tryParseDouble(line.quantity) ?? 0;

/** "1250.500": three decimals, no grouping. */
export function linesTotal(lines: readonly FormulaLineValue[]): string {
  // Quantities "1000", "250.5" and "" give "1250.500". Lines without a chosen item are added in
  // too, although formulaBody leaves them out of the request.
  return lines.reduce((s, l) => s + quantityOf(l), 0).toFixed(3);
}

/**
 * Checks the form values and shapes the request body. The checks rely on ctx.failSave not
 * returning: if it did return, the code would run on and build a body from refused values. The
 * first failing check therefore decides the message.
 */
export function formulaBody(
  formulaType: 1 | 2,
  v: FormulaFormValues,
  ctx: DefinesListContext,
  row: JsonRow | null,
): JsonRow {
  // Being set is not enough: the group must also be in the current lookup, which catches a stored
  // group that is no longer listed.
  if (v.formulaGroupID === null || !groupOptions(ctx).some((g) => g.value === v.formulaGroupID))
    ctx.failSave(GROUP_REQUIRED);
  // Unreadable text becomes 0, so one test refuses blank, unreadable, zero and negative codes.
  const code = DigitsInputFormatter.tryParseInt(v.itemCode.trim()) ?? 0;
  if (code <= 0 || v.itemName.trim() === '') ctx.failSave(CODE_NAME_REQUIRED);
  const buildable = FORMULA_TYPES[formulaType].buildable;
  // Lines without an item are dropped silently and the rest are renumbered: items 5, 0 and 9 are
  // sent as 5 with sortNumber 1 and 9 with sortNumber 2.
  const chosen = buildable ? v.lines.filter((l) => l.itemId >= 1) : [];
  if (buildable && chosen.length === 0) ctx.failSave(LINES_REQUIRED);
  // The label uses the position on screen, not the position after dropping empty lines, so in that
  // example item 9 is reported as row 3. indexOf finds it because filter keeps the same line
  // objects. The limit of 15 places matches the quantity field in IngredientLines.
  const lineNumbers = FieldText.refusal(
    chosen.map((l) => [l.quantity, { label: `مقدار ردیف ${v.lines.indexOf(l) + 1}`, places: 15 }] as const),
  );
  if (lineNumbers !== null) ctx.failSave(lineNumbers);
  // groupID and formulaGroupID are easy to mix up: the first carries the formula type, 1 or 2, the
  // second the group picked in the form.
  const body: JsonRow = {
    itemCode: code,
    groupID: formulaType,
    itemName: v.itemName.trim(),
    itemNameEn: textOrNull(v.itemNameEn),
    formulaGroupID: v.formulaGroupID,
    farmID: v.farmID,
    energyValue: DigitsInputFormatter.tryParseDouble(v.energyValue),
    preparedBy: textOrNull(v.preparedBy),
    description: textOrNull(v.description),
    balanceCheck: v.balanceCheck,
    ingredients: chosen.map((l, i) => ({
      ingredientItemID: l.itemId,
      quantity: quantityOf(l),
      sortNumber: i + 1,
    })),
  };
  // Sent for existing formulas only, matching the form, which shows the active switch only while
  // editing.
  if (row) body['isActive'] = v.isActive;
  return body;
}

/**
 * `icon` is renamed to `Icon` because JSX takes a lowercase tag for a plain HTML element.
 */
function SectionTitle({
  title,
  icon: Icon,
  accent,
}: {
  title: string;
  icon: ComponentType<SvgIconProps>;
  accent: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: accentCss(accent) }}>
      <Icon aria-hidden fontSize="small" />
      <Typography component="h3" sx={{ fontWeight: 900, fontSize: 14 }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * Edits the ingredient lines as one form field: adding, changing or removing a line hands the form
 * a whole new array, and the total above the list is worked out again from it on each render.
 */
function IngredientLines({
  control,
  ctx,
  accent,
}: {
  control: Control<FormulaFormValues>;
  ctx: DefinesListContext;
  accent: number;
}) {
  const { field } = useController({ control, name: 'lines' });
  const lines = field.value;
  // The handlers build on this ref and not on `lines`, which is fixed for each render. Two edits
  // made before the next render would otherwise both start from the same old array, and the second
  // would undo the first.
  const latest = useRef(lines);
  // Brings the ref back to the form's value on each render, so a change made from outside these
  // handlers is picked up.
  latest.current = lines;
  // The first candidate is preset on an added line; with no candidates the line starts at item 0.
  const candidates = candidateOptions(ctx);
  const set = (next: FormulaLineValue[]) => {
    // Must be set along with onChange, so that a second edit in the same event already sees this
    // one.
    latest.current = next;
    field.onChange(next);
  };
  // Finds the line by key, not by index, so removing an earlier line cannot send an edit to the
  // wrong one. A key that is already gone changes nothing.
  const change = (key: string, patch: Partial<FormulaLineValue>) =>
    set(latest.current.map((l) => (l.key === key ? { ...l, ...patch } : l)));
  return (
    <>
      <SectionTitle title="مواد اولیه" icon={ScienceOutlinedIcon} accent={accent} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography aria-live="polite" sx={{ color: accentCss(accent), fontWeight: 700 }}>
          <LtrRuns text={`جمع: ${linesTotal(lines)} kg`} />
        </Typography>
        <Button
          size="small"
          startIcon={<AddIcon sx={{ fontSize: 18 }} />}
          onClick={() =>
            set([...latest.current, { key: newLineKey(), itemId: candidates[0]?.value ?? 0, quantity: '' }])
          }
        >
          افزودن ماده
        </Button>
      </Box>
      <Box
        component="ol"
        aria-label="مواد اولیه"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}
      >
        {lines.map((line, i) => (
          <Box
            component="li"
            key={line.key}
            aria-label={`ردیف ${i + 1}`}
            sx={{ display: 'grid', gridTemplateColumns: '3fr 1fr auto', gap: 1, alignItems: 'center' }}
          >
            <SelectOf
              label="ماده"
              options={candidates}
              value={line.itemId}
              onChange={(id) => change(line.key, { itemId: id })}
              compact
            />
            <NumField
              label="مقدار"
              value={line.quantity}
              decimalPlaces={15}
              onChange={(t) => change(line.key, { quantity: t })}
            />
            <IconButton
              aria-label={`حذف ردیف ${i + 1}`}
              onClick={() => set(latest.current.filter((l) => l.key !== line.key))}
            >
              <CloseIcon sx={{ fontSize: 18 }} />
            </IconButton>
          </Box>
        ))}
      </Box>
    </>
  );
}

/**
 * Returns a form component bound to one formula type. Each call makes a new component type, which
 * React would mount afresh with its local state lost, so call it once per config and not during
 * rendering; the page's useMemo keeps the config stable while its inputs stay the same.
 */
function makeForm(formulaType: 1 | 2) {
  const t = FORMULA_TYPES[formulaType];
  return function FormulaForm({ control, editing, ctx }: DefinesEditorFormProps<FormulaFormValues>) {
    // With no groups the picker gives way to a notice, and formulaBody refuses the save.
    const groups = groupOptions(ctx);
    const group = useController({ control, name: 'formulaGroupID' });
    const farm = useController({ control, name: 'farmID' });
    // Goes first among the farms in the picker. It cannot repeat one of them, since
    // formulaDefaults sets it only for a farm the lookup lacks, and lookup ids start at 1, which
    // leaves 0 free for all farms.
    const own = useController({ control, name: 'ownFarm' }).field.value;
    // 0 stands for all farms in the picker; the value sent is null.
    const scopes: DefinesOption[] = [
      { value: 0, label: ALL_FARMS },
      ...(own ? [own] : []),
      ...farmOptions(ctx),
    ];
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <SectionTitle title="اطلاعات پایه" icon={InfoOutlineIcon} accent={t.accent} />
        {groups.length > 0 ? (
          <SelectOf
            label="گروه فرمول *"
            options={groups}
            value={group.field.value}
            onChange={(id) => group.field.onChange(id)}
          />
        ) : (
          <Typography sx={{ color: AccentColors.mdRed700, fontWeight: 700 }}>
            گروه فرمولی تعریف نشده است
          </Typography>
        )}
        <DefinesNumField control={control} name="itemCode" label="کد کالا *" integer />
        <DefinesTextField control={control} name="itemName" label="نام *" />
        <DefinesTextField control={control} name="itemNameEn" label="نام انگلیسی" />
        <SelectOf
          label="محدوده (فارم)"
          options={scopes}
          value={farm.field.value ?? 0}
          onChange={(id) => farm.field.onChange(id === 0 ? null : id)}
        />
        <DefinesNumField control={control} name="energyValue" label="انرژی" />
        <DefinesTextField control={control} name="preparedBy" label={'تهیه\u200cکننده'} />
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
            p: 1.5,
            borderRadius: 2,
            bgcolor: cssWithOpacity(SKY, 0.08),
            border: `1px solid ${cssWithOpacity(SKY, 0.28)}`,
          }}
        >
          <SectionTitle title="کنترل موجودی" icon={Inventory2OutlinedIcon} accent={SKY} />
          <DefinesSwitch control={control} name="balanceCheck" label="کنترل موجودی" />
          <Typography sx={{ fontSize: 12, opacity: 0.75 }}>
            با فعال بودن، هنگام مصرف یا حواله موجودی کنترل می‌شود
          </Typography>
          <DefinesTextField control={control} name="description" label="توضیحات" multiline />
          {editing && <DefinesSwitch control={control} name="isActive" label="فعال" />}
        </Box>
        {t.buildable ? (
          <IngredientLines control={control} ctx={ctx} accent={t.accent} />
        ) : (
          <Typography
            role="note"
            sx={{
              p: 1.5,
              borderRadius: 2,
              fontSize: 13,
              bgcolor: cssWithOpacity(t.accent, 0.08),
              border: `1px solid ${cssWithOpacity(t.accent, 0.25)}`,
            }}
          >
            دان آماده بدون مواد اولیه تعریف می‌شود و مستقیماً در مصرف/انبار استفاده می‌گردد.
          </Typography>
        )}
      </Box>
    );
  };
}

export function formulasConfig(formulaType: 1 | 2): DefinesListConfig<FormulaFormValues> {
  const t = FORMULA_TYPES[formulaType];
  // One rule per formula type governs adding, editing and deactivating alike, so the right to
  // manage one type need not cover the other.
  const canManage = (ctx: DefinesListContext) =>
    DefinesRules._canManageFormulas(ctx.prefs, ctx.permissions, formulaType);
  return {
    entity: { path: ApiPaths.formulas, record: ApiPaths.formula },
    query: { formulaType: String(formulaType) },
    idKey: 'formulaID',
    nameKey: 'itemName',
    searchKeys: ['itemName', 'itemNameEn', 'itemCode', 'formulaGroupName', 'farmName'],
    title: t.title,
    subtitle: t.subtitle,
    icon: t.icon,
    accent: t.accent,
    hint: 'جستجو…',
    notFound: `${t.title} یافت نشد`,
    addLabel: 'افزودن',
    noun: 'فرمول',
    deactivated: 'فرمول غیرفعال شد',
    // Loaded one after the other, after the formulas; any failure fails the load.
    lookups: [
      { key: 'groups', path: ApiPaths.formulaGroups, required: true },
      { key: 'farms', path: ApiPaths.farms, query: { includeInactive: 'false' }, required: true },
      ...(t.buildable
        ? [
            {
              key: 'candidates',
              path: ApiPaths.items,
              query: { materialsOnly: 'true', ingredientCandidates: 'true', includeInactive: 'false' },
              fallbackQuery: { materialsOnly: 'true', includeInactive: 'false' },
              required: true,
            },
          ]
        : []),
    ],
    paging: { size: 25, unit: 'قلم' },
    stripedCards: true,
    canAdd: canManage,
    canEdit: canManage,
    canDeactivate: canManage,
    // A formula without a group name shows its scope in the subtitle as well as in the chip. The
    // count chip depends on the value being present, so a buildable formula with a count of 0
    // still shows it.
    card: (row) => {
      const code = present(row['itemCode']) ? _s(row['itemCode']) : '—';
      const group = _s(row['formulaGroupName']);
      const on = row['balanceCheck'] !== false;
      return {
        subtitle: `کد ${code} • ${group !== '' ? group : scopeWord(row)}`,
        chips: [
          definesInfoChip(scopeWord(row), { key: 'scope' }),
          on
            ? definesInfoChip('کنترل موجودی', { color: AccentArgb.sky600, key: 'stock' })
            : definesInfoChip('بدون کنترل', { color: AccentArgb.mdBlueGrey500, key: 'stock' }),
          ...(t.buildable && present(row['ingredientCount'])
            ? [definesInfoChip(`${_s(row['ingredientCount'])} ماده`, { key: 'count' })]
            : []),
        ],
      };
    },
    editor: {
      addTitle: `افزودن ${t.title}`,
      editTitle: `ویرایش ${t.title}`,
      // The wrappers here bind the formula type, so the list page can call the editor steps
      // without knowing that two types exist.
      defaults: (row, ctx) => formulaDefaults(formulaType, row, ctx),
      Form: makeForm(formulaType),
      toBody: (v, ctx, row) => formulaBody(formulaType, v, ctx, row),
    },
  };
}

/** Buildable formulas (1) or ready feed (2): one page for both. */
export default function DefinesFormulasPage({ formulaType }: { formulaType: 1 | 2 }) {
  // Memoised so that the export tools get the same object on each render until the type changes.
  const spec = useMemo<DefinesExportSpec>(
    () => ({
      printTitle: `چاپ ${FORMULA_TYPES[formulaType].title}`,
      csv: (rows) => formulasCsv(rows, formulaType),
      printText: formulasPrintText,
      previewLines: (row) => formulaPreviewLines(row, formulaType),
    }),
    [formulaType],
  );
  // The two parts go to different places: the extras into the list page's toolbar through the
  // config, the sheet beside the list.
  const { sheet, extras } = useDefinesExportTools(spec);
  // Changing the type rebuilds everything, the form component included, so lookups and editor
  // steps of one type never mix with the other's.
  const config = useMemo(
    () => ({ ...formulasConfig(formulaType), toolbarExtras: extras }),
    [formulaType, extras],
  );
  return (
    <>
      <DefinesListPage config={config} />
      {sheet}
    </>
  );
}

/**
 * Fixes the type, giving ready feed a page component that needs no props.
 */
export function DefinesReadyFeedPage() {
  return <DefinesFormulasPage formulaType={2} />;
}
