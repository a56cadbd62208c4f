/*
 * Shows the catalogue of performance standard versions by handing a configuration object to the
 * shared list page, and gives each card a button that opens that version's daily table. The list
 * loads the versions first and the active breeds after them as a lookup. Editor input starts in
 * standardDefaults, is held as form values, and leaves through standardBody, which either builds
 * the request body or refuses through ctx.failSave. One permission check, canManageMasterData,
 * governs the list's controls and also decides whether the days open for editing or only for
 * viewing.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CalendarViewDayIcon from '@mui/icons-material/CalendarViewDay';
import PolicyIcon from '@mui/icons-material/Policy';
import TimelineIcon from '@mui/icons-material/Timeline';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { cssWithOpacity } from '../../core/theme/argb';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { SexLabels } from '../../core/utils/sex-labels';
import { definesInfoChip } from '../widgets/defines-chips';
import { FormHelpers } from '../widgets/form-helpers';
import {
  canManageMasterData,
  DefaultAndActiveSwitches,
  defaultChips,
  guardDefault,
  isDefaultRow,
  textOrNull,
} from './defines-breeds-page';
import { DefinesNumField, DefinesSelect, DefinesTextField, type DefinesOption } from './defines-fields';
import {
  DefinesListPage,
  type DefinesEditorFormProps,
  type DefinesListConfig,
  type DefinesListContext,
} from './defines-list-page';
import { DefinesRules } from './defines-rules';
import { useStandardDays } from './defines-standard-days-sheet';
import { AccentArgb, AccentColors } from '../../core/theme/accent-colors';

const { _s, _isActive } = DefinesRules;

export const STANDARD_ACCENT = AccentArgb.mdOrange800;
export const VERSION_REQUIRED = 'نژاد و نام نسخه الزامی است';
export const DEFAULT_VERSION_LOCKED = 'نسخه پیش\u200cفرض قابل غیرفعال\u200cسازی نیست';
export const MANAGE_DAYS = 'مدیریت روزها';
export const VIEW_DAYS = 'مشاهده داده روزانه';
/**
 * The order here is the order of the choices in the form's sex select.
 */
const SEXES = [0, 1, 10] as const;
const MIXED = 10;
const SKY = AccentArgb.sky500;

/**
 * The year stays text while it is edited, so it may be blank or grouped like '1,403' until
 * standardBody parses it. A null breedID means that no breed could be preselected.
 */
export interface StandardFormValues {
  breedID: number | null;
  sexID: number;
  versionName: string;
  versionYear: string;
  publisher: string;
  description: string;
  isDefault: boolean;
  isActive: boolean;
}

/**
 * Only null and undefined count as missing. A dayCount of 0 is present and so still gets its chip,
 * which a truthiness test would drop.
 */
const present = (v: unknown) => v !== null && v !== undefined;
/**
 * A lookup that has not arrived looks the same as an empty one, so callers need no separate
 * loading case.
 */
const breedRows = (ctx: DefinesListContext) => ctx.lookups['breeds']?.rows ?? [];
/**
 * Accepts either key, preferring breedID, and yields 0 when neither holds a number.
 */
const breedIdOf = (b: JsonRow) => FormHelpers.asInt(b['breedID'] ?? b['id']) ?? 0;

/** 0, 1 or 10; anything else (or nothing) is mixed. */
export function sexOf(value: unknown): number {
  const id = FormHelpers.asInt(value);
  // Compares with 0 explicitly, since 0 is a real sex id and must not fall through to mixed.
  return id === 0 || id === 1 ? id : MIXED;
}

/**
 * A breed with a blank name is labelled with its id, so breed 4 without a name appears as '4'
 * rather than as an empty choice.
 */
export function breedOptions(rows: readonly JsonRow[]): DefinesOption[] {
  return rows.map((b) => {
    const value = breedIdOf(b);
    const label = _s(b['breedName']);
    return { value, label: label !== '' ? label : String(value) };
  });
}

/**
 * A row's own values win, even a breed that is missing from the active lookup. Gaps are filled
 * with the first offered breed, the current year and, for a new version, active and not default.
 * The year is a parameter so that a caller can fix it.
 */
export function standardDefaults(
  row: JsonRow | null,
  ctx: DefinesListContext,
  year = new Date().getFullYear(),
): StandardFormValues {
  const r = row ?? {};
  const first = breedRows(ctx)[0];
  return {
    breedID: FormHelpers.asInt(r['breedID']) ?? (first ? breedIdOf(first) : null),
    sexID: sexOf(r['sexID']),
    versionName: _s(r['versionName']),
    versionYear: present(r['versionYear']) ? _s(r['versionYear']) : String(year),
    publisher: _s(r['publisher']),
    description: _s(r['description']),
    isDefault: row ? isDefaultRow(row) : false,
    isActive: row ? _isActive(row) : true,
  };
}

/**
 * Relies on ctx.failSave throwing: if it returned, the body below would be built with a null breed
 * or an empty name. A year that cannot be parsed becomes the year argument, and blank publisher or
 * description texts go through textOrNull.
 */
export function standardBody(
  v: StandardFormValues,
  ctx: DefinesListContext,
  row: JsonRow | null,
  year = new Date().getFullYear(),
): JsonRow {
  if (v.breedID === null || v.versionName.trim() === '') ctx.failSave(VERSION_REQUIRED);
  const body: JsonRow = {
    breedID: v.breedID,
    sexID: v.sexID,
    versionName: v.versionName.trim(),
    versionYear: DigitsInputFormatter.tryParseInt(v.versionYear) ?? year,
    publisher: textOrNull(v.publisher),
    description: textOrNull(v.description),
    isDefault: v.isDefault,
  };
  // Only an existing version sends its active state; for a new one the key is absent, not false.
  if (row) body['isActive'] = v.isActive;
  return body;
}

/**
 * The breed select is left out when no breed is offered. The breedID from the defaults then goes
 * to standardBody unchanged: null for a new version, which is refused, or the row's own breed when
 * editing.
 */
function StandardForm({ control, editing, ctx }: DefinesEditorFormProps<StandardFormValues>) {
  const breeds = breedOptions(breedRows(ctx));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {breeds.length > 0 && (
        <DefinesSelect control={control} name="breedID" label="نژاد *" options={breeds} />
      )}
      <DefinesSelect
        control={control}
        name="sexID"
        label="جنسیت *"
        options={SEXES.map((id) => ({ value: id, label: SexLabels.label(id) }))}
      />
      <DefinesTextField control={control} name="versionName" label="نام نسخه *" />
      <DefinesNumField control={control} name="versionYear" label="سال نسخه" integer />
      <DefinesTextField control={control} name="publisher" label="ناشر" />
      <DefinesTextField control={control} name="description" label="توضیحات" multiline />
      <DefaultAndActiveSwitches control={control as never} editing={editing} />
    </Box>
  );
}

function Disclaimer() {
  return (
    <Box
      role="note"
      sx={{
        mx: 2,
        mt: 1,
        p: 1.5,
        borderRadius: '12px',
        background: `linear-gradient(to bottom left, ${cssWithOpacity(SKY, 0.1)}, ${cssWithOpacity(SKY, 0.03)})`,
        border: `1px solid ${cssWithOpacity(SKY, 0.28)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
        <PolicyIcon aria-hidden sx={{ fontSize: 20, color: AccentColors.sky600 }} />
        <Typography sx={{ fontSize: 13, fontWeight: 900 }}>سلب‌مسئولیت تالورکا</Typography>
      </Box>
      <Typography sx={{ fontSize: 12, fontWeight: 500, lineHeight: 1.7, opacity: 0.82 }}>
        مقادیر این جدول صرفاً به‌عنوان مرجع راهنما و مبنای مقایسهٔ عملکرد ارائه می‌شوند. تالورکا صحت، کامل بودن
        یا تناسب این داده‌ها با شرایط واقعی هر فارم را تضمین نمی‌کند و در قبال هرگونه استفاده، مقایسه یا
        تصمیم‌گیری مبتنی بر آن‌ها مسئولیتی نمی‌پذیرد.
      </Typography>
    </Box>
  );
}

/**
 * Holds everything that needs no hook; the component below adds the card footer. The lookup key
 * 'breeds' must stay the same as the key breedRows reads, or the form would find no breeds.
 */
export const standardsConfig: DefinesListConfig<StandardFormValues> = {
  entity: { path: ApiPaths.performanceStandardVersions, record: ApiPaths.performanceStandardVersion },
  idKey: 'versionID',
  nameKey: 'versionName',
  searchKeys: ['versionName', 'breedName', 'publisher', 'versionYear'],
  // Rows store the sex as a number, so its label is added to the searched texts and a user can
  // search for the word shown on the card.
  searchExtra: (row) => [SexLabels.label(FormHelpers.asInt(row['sexID']))],
  title: 'کاتالوگ استاندارد',
  subtitle: 'نسخه\u200cهای استاندارد عملکرد',
  icon: TimelineIcon,
  accent: STANDARD_ACCENT,
  hint: 'جستجوی نسخه…',
  notFound: 'نسخه\u200cای یافت نشد',
  addLabel: 'افزودن نسخه',
  noun: 'نسخه',
  deactivated: 'نسخه غیرفعال شد',
  // After the versions; a failure of either keeps both lists of the last load.
  lookups: [{ key: 'breeds', path: ApiPaths.breeds, query: { includeInactive: 'false' }, required: true }],
  canAdd: canManageMasterData,
  canEdit: canManageMasterData,
  canDeactivate: canManageMasterData,
  // The default version gets no deactivate control, and beforeDeactivate guards the same rule
  // again with a message.
  rowCanDelete: (row) => !isDefaultRow(row),
  beforeDeactivate: guardDefault(DEFAULT_VERSION_LOCKED),
  header: () => <Disclaimer />,
  // A version without a year shows a dash. The days chip depends on dayCount being present, not on
  // its being above zero.
  card: (row) => {
    const year = present(row['versionYear']) ? _s(row['versionYear']) : '—';
    return {
      subtitle: `${_s(row['breedName'])} • ${SexLabels.label(FormHelpers.asInt(row['sexID']))} • سال ${year}`,
      chips: [
        ...defaultChips(row),
        ...(present(row['dayCount']) ? [definesInfoChip(`${_s(row['dayCount'])} روز`, { key: 'days' })] : []),
      ],
    };
  },
  editor: {
    addTitle: 'افزودن نسخه استاندارد',
    editTitle: 'ویرایش نسخه استاندارد',
    // Passing just row and ctx keeps the optional year parameter at the current year, whatever
    // else the caller may hand over. The same holds for toBody below.
    defaults: (row, ctx) => standardDefaults(row, ctx),
    Form: StandardForm,
    toBody: (v, ctx, row) => standardBody(v, ctx, row),
  },
};

export default function DefinesStandardsPage() {
  const { node, openDays } = useStandardDays();
  // Memoised so that the list page receives the same configuration object until openDays changes,
  // not a new one on each render.
  const config = useMemo<DefinesListConfig<StandardFormValues>>(
    () => ({
      ...standardsConfig,
      cardFooter: (row, ctx) => {
        // One answer picks the icon, the label and the mode passed to openDays, so a button that
        // says view cannot open the editor.
        const mayEdit = canManageMasterData(ctx);
        const accent = cssWithOpacity(STANDARD_ACCENT, 1);
        return (
          <Box sx={{ display: 'flex', justifyContent: 'flex-start', mt: 0.5 }}>
            <Button
              size="small"
              variant="outlined"
              startIcon={mayEdit ? <CalendarViewDayIcon /> : <VisibilityIcon />}
              onClick={() => void openDays(row, mayEdit)}
              sx={{ color: accent, borderColor: alpha(accent, 0.45), fontWeight: 700 }}
            >
              {mayEdit ? MANAGE_DAYS : VIEW_DAYS}
            </Button>
          </Box>
        );
      },
    }),
    [openDays],
  );
  // The node from useStandardDays has to be rendered beside the list, since openDays works through
  // that same hook.
  return (
    <>
      <DefinesListPage config={config} />
      {node}
    </>
  );
}
