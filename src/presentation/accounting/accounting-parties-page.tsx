/*
 * Lists the parties of the books and lets permitted users add, edit and delete them. Most of the
 * work is done by the shared DefinesListPage; the code here supplies its configuration, the editor
 * form and a filter by party type. All rows, inactive ones included, are loaded up front, and the
 * type filter, search and sorting then work on them locally. The filter is React state in the body
 * component, and changing it builds a new configuration whose keepRow and pills close over the new
 * value. PermissionGuard wraps it all, so nothing is requested without the permission.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import BadgeIcon from '@mui/icons-material/Badge';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import GroupsIcon from '@mui/icons-material/Groups';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import { ApiPaths } from '../../core/network/api-paths';
import { DefinesNumField, DefinesSelect, DefinesSwitch, DefinesTextField } from '../defines/defines-fields';
import {
  DefinesListPage,
  type DefinesEditorFormProps,
  type DefinesListConfig,
  type DefinesListContext,
} from '../defines/defines-list-page';
import { definesInfoChip } from '../widgets/defines-chips';
import { DefinesFormSection } from '../widgets/defines-form-section';
import { FilterPill } from '../widgets/defines-toolbar';
import { accentCss } from '../widgets/defines-page-shell';
import { PermissionGuard } from '../widgets/permission-guard';
import {
  NAME_REQUIRED,
  PARTIES_ACCENT,
  PARTY_TYPES,
  partyBody,
  partyDefaults,
  partySubtitle,
  partyText,
  partyTypeInfo,
  partyTypeOf,
  sortByCode,
  type PartyFormValues,
} from './accounting-parties-rules';
import { themeColor, useAppColors } from '../widgets/use-app-colors';

/**
 * Used both by the guard around the page and by canMutate, so viewing and changing depend on the
 * same key.
 */
const PERMISSION = 'accounting.parties';

/** The page's own right to change parties: the data policy and the parties permission. */
function canMutate(ctx: DefinesListContext): boolean {
  // All three must hold. Until the permissions have loaded the answer is no, so the add, edit and
  // delete buttons do not appear early.
  return ctx.prefs.canMutateData && ctx.permissions.loaded && ctx.permissions.has(PERMISSION);
}

/**
 * The active switch shows only while editing, which matches partyBody: a new party is sent without
 * an active flag. The hint under the credit field agrees with the rules too, as an empty or zero
 * limit is shown as a dash in the list.
 */
function PartyForm({ control, editing, row }: DefinesEditorFormProps<PartyFormValues>) {
  const colors = useAppColors();
  // A new party has no row yet, and an existing one may lack a title. Both give an empty string,
  // which hides the box below.
  const subLedger = row ? partyText(row.subLedgerTitle) : '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <DefinesFormSection title="هویت طرف‌حساب" icon={BadgeIcon} color={PARTIES_ACCENT}>
        <DefinesTextField
          control={control}
          name="displayName"
          label="نام *"
          hint="نام مشتری یا تأمین‌کننده"
          next
        />
        <DefinesSelect
          control={control}
          name="partyType"
          label="نوع طرف‌حساب"
          options={PARTY_TYPES.map((t) => ({ value: t.code, label: t.label }))}
        />
        <DefinesTextField control={control} name="nationalId" label="شناسه ملی" />
        <DefinesTextField control={control} name="economicCode" label="کد اقتصادی" />
        {editing && <DefinesSwitch control={control} name="isActive" label="فعال" />}
      </DefinesFormSection>
      <DefinesFormSection title="مالی و اعتبار" icon={PaymentsIcon} color={PARTIES_ACCENT}>
        <DefinesNumField control={control} name="creditLimit" label="سقف اعتبار" integer keepFraction />
        <Typography variant="caption" sx={{ color: colors.muted }}>
          صفر یا خالی یعنی بدون محدودیت اعتبار
        </Typography>
        {subLedger !== '' && (
          <Box sx={{ p: 1.25, borderRadius: 2, bgcolor: alpha(accentCss(PARTIES_ACCENT), 0.08) }}>
            <Typography variant="body2">{`تفصیلی: ${subLedger}`}</Typography>
          </Box>
        )}
      </DefinesFormSection>
      <DefinesFormSection title="اطلاعات تماس" icon={ContactPhoneIcon} color={PARTIES_ACCENT}>
        <DefinesTextField control={control} name="mobile" label="موبایل" inputMode="tel" />
        <DefinesTextField control={control} name="phone" label="تلفن" inputMode="tel" />
        <DefinesTextField control={control} name="address" label="آدرس" />
        <DefinesTextField control={control} name="description" label="توضیحات" multiline />
      </DefinesFormSection>
    </Box>
  );
}

/**
 * A null code means no filter, and a null colour takes the theme's primary colour when the pill is
 * drawn. The remaining pills come from PARTY_TYPES, so a type added there gets its pill here.
 */
const TYPE_CHIPS: readonly { label: string; code: number | null; color: number | null }[] = [
  { label: 'همه انواع', code: null, color: null },
  ...PARTY_TYPES.map((t) => ({ label: t.chip, code: t.code, color: t.color })),
];

/**
 * Gathers all that sets this list apart. It is a plain function and not a hook: the filter, its
 * setter and the colour come in as arguments, and the callbacks keep the values of the call that
 * created them.
 */
function partiesConfig(
  typeFilter: number | null,
  setTypeFilter: (code: number | null) => void,
  primary: string,
): DefinesListConfig<PartyFormValues> {
  return {
    entity: { path: ApiPaths.parties, record: ApiPaths.party },
    loadsInactive: true,
    idKey: 'partyID',
    nameKey: 'displayName',
    searchKeys: [
      'displayName',
      'partyCode',
      'mobile',
      'economicCode',
      'nationalId',
      'subLedgerTitle',
      'phone',
    ],
    title: 'طرف‌های حساب',
    subtitle: 'مشتری، تأمین‌کننده و تفصیلی خودکار',
    icon: GroupsIcon,
    cardIcon: PersonIcon,
    accent: PARTIES_ACCENT,
    hint: 'جستجو نام، کد، موبایل، کد اقتصادی…',
    notFound: 'طرف‌حسابی یافت نشد',
    addLabel: 'افزودن طرف حساب',
    noun: 'طرف‌حساب',
    deactivated: 'طرف‌حساب حذف شد',
    canAdd: canMutate,
    canEdit: canMutate,
    canDeactivate: canMutate,
    // A party of both kinds shows under "هر دو" only: the type filter is exact.
    keepRow: (row) => typeFilter === null || partyTypeOf(row) === typeFilter,
    sortRows: sortByCode,
    // A blank name gets a placeholder title, so the card still has a heading to be found by.
    cardTitle: (row) => partyText(row.displayName) || 'بدون نام',
    cardAccent: (row) => partyTypeInfo(row).color,
    removal: {
      // The question warns beforehand that a used party cannot be deleted. The server decides
      // that, and its refusal is shown while the card stays.
      confirm: (row) =>
        `طرف‌حساب «${partyText(row.displayName)}» حذف شود؟\nدر صورت استفاده در اسناد، حذف ممکن نیست.`,
      done: 'طرف‌حساب حذف شد',
    },
    // Each pill compares its code with the current filter. As null equals null, the pill for all
    // types is the selected one at the start.
    toolbarExtras: () =>
      TYPE_CHIPS.map((c) => (
        <FilterPill
          key={c.label}
          label={c.label}
          color={c.color === null ? primary : accentCss(c.color)}
          selected={c.code === typeFilter}
          onTap={() => setTypeFilter(c.code)}
        />
      )),
    // The type chip is present on every card, because partyTypeInfo falls back to a known type.
    // The economic code gets its chip only when it is not blank.
    card: (row) => {
      const type = partyTypeInfo(row);
      const economic = partyText(row.economicCode);
      return {
        subtitle: partySubtitle(row),
        chips: [
          definesInfoChip(type.label, { color: type.color, key: 'type' }),
          ...(economic !== ''
            ? [definesInfoChip(economic, { color: themeColor('muted'), key: 'economic' })]
            : []),
        ],
      };
    },
    editor: {
      addTitle: 'افزودن طرف حساب',
      editTitle: 'ویرایش طرف حساب',
      // On adding, the row is null and partyDefaults supplies the preset values, such as type 3.
      defaults: (row) => partyDefaults(row),
      Form: PartyForm,
      // The name is checked here, before the body is built. A name of three spaces is blank after
      // trimming, so the user sees the message and no request goes out.
      toBody: (v, ctx, row) => {
        if (v.displayName.trim() === '') ctx.failSave(NAME_REQUIRED);
        // A row means an edit. This flag decides whether isActive is part of the body.
        return partyBody(v, row !== null);
      },
      savedText: (editing) => (editing ? 'طرف‌حساب به‌روز شد' : 'طرف‌حساب ایجاد شد'),
    },
  };
}

function AccountingPartiesBody() {
  const theme = useTheme();
  const [typeFilter, setTypeFilter] = useState<number | null>(null);
  const primary = theme.palette.primary.main;
  // Keeps the same config object between renders until the filter or the primary colour changes.
  // The state setter can be left out of the list because React keeps it stable.
  const config = useMemo(() => partiesConfig(typeFilter, setTypeFilter, primary), [typeFilter, primary]);
  return <DefinesListPage config={config} />;
}

/** Customers and suppliers of the books, each with its automatic sub-ledger. */
export default function AccountingPartiesPage() {
  // The body is a child of the guard so that its state and the list page mount only once access is
  // granted.
  return (
    <PermissionGuard permissionKey={PERMISSION}>
      <AccountingPartiesBody />
    </PermissionGuard>
  );
}
