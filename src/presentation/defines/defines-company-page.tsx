import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import BadgeIcon from '@mui/icons-material/Badge';
import BusinessIcon from '@mui/icons-material/Business';
import GavelIcon from '@mui/icons-material/Gavel';
import PlaceIcon from '@mui/icons-material/Place';
import SaveIcon from '@mui/icons-material/Save';
import { ApiException } from '../../core/network/api-exception';
import { ExtendedApi, type JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { AppColors, StatusColors } from '../../core/theme/app-colors';
import { DemoGuard } from '../../core/utils/demo-guard';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useAppSnack } from '../widgets/app-snack';
import { DefinesFormSection } from '../widgets/defines-form-section';
import { DefinesPageShell } from '../widgets/defines-page-shell';
import { FormHelpers } from '../widgets/form-helpers';
import { LoadingView } from '../widgets/loading-view';
import { usePageLoad } from '../widgets/page-load';
import { textOrNull } from './defines-breeds-page';
import { DEFINES_SAVED, DefinesRules } from './defines-rules';
import { useLatestRun } from '../widgets/latest-run';

// The one record of the company that owns the farms. The save stays off until a load has
// answered with the company or with "none yet", so a failed or refused load never turns the
// button into a create that would add a second company.

export const COMPANY_NAME_REQUIRED = 'نام شرکت الزامی است';
export const CREATE_COMPANY = 'ایجاد شرکت';
export const SAVE_CHANGES = 'ذخیره تغییرات';

/** The form's keys in the order they are sent, with the keys a server may use instead. */
const FIELDS = [
  ['companyName', 'نام شرکت *', null],
  ['companyNameEn', 'نام انگلیسی', null],
  ['ceo', 'مدیرعامل', 'cEO'],
  ['productionManager', 'مدیر تولید', null],
  ['headOfficeAddress', 'آدرس دفتر مرکزی', null],
  ['phoneNumber', 'تلفن', null],
  ['email', 'ایمیل', null],
  ['website', 'وب\u200cسایت', null],
  ['ecoNum', 'شماره اقتصادی', null],
  ['regNum', 'شماره ثبت', null],
  ['natID', 'شناسه ملی', 'natId'],
] as const;

type FieldKey = (typeof FIELDS)[number][0];
export type CompanyTexts = Record<FieldKey, string>;

const emptyTexts = (): CompanyTexts =>
  Object.fromEntries(FIELDS.map(([k]) => [k, ''])) as unknown as CompanyTexts;

/** What a load found: the company's id and texts, or none yet (id null, no texts). */
export interface CompanyAnswer {
  readonly id: number | null;
  readonly texts: CompanyTexts | null;
}

/** Reads a load's reply; a refusal (`isSuccess` false) fails like a failed call. */
export function readCompany(reply: unknown): CompanyAnswer {
  const envelope = ExtendedApi.asMap(reply);
  if (envelope && envelope['isSuccess'] === false) throw new ApiException(FormHelpers.unwrapMessage(reply));
  const result = envelope ? ExtendedApi.asMap(envelope['result']) : null;
  const named = envelope && envelope['companyName'] !== undefined && envelope['companyName'] !== null;
  const company = result ?? (named ? envelope : null);
  if (!company) return { id: null, texts: null };
  const texts = emptyTexts();
  for (const [key, , alt] of FIELDS)
    texts[key] = DefinesRules._s(company[key] ?? (alt ? company[alt] : undefined));
  return { id: FormHelpers.asInt(company['companyID'] ?? company['id']), texts };
}

/** The record in its key order; an update carries `companyID` last. */
export function companyBody(texts: CompanyTexts, id: number | null): JsonRow {
  const body: JsonRow = {};
  for (const [key] of FIELDS) body[key] = textOrNull(texts[key]);
  body['isActive'] = true;
  if (id !== null) body['companyID'] = id;
  return body;
}

const SECTIONS = [
  { title: 'هویت شرکت', icon: BadgeIcon, color: AppColors.primary, keys: FIELDS.slice(0, 4) },
  { title: 'تماس و آدرس', icon: PlaceIcon, color: 0xff00838f, keys: FIELDS.slice(4, 8) },
  { title: 'اطلاعات ثبتی', icon: GavelIcon, color: 0xffef6c00, keys: FIELDS.slice(8) },
] as const;

const INPUT_MODES: Partial<Record<FieldKey, { type: string; inputMode: 'tel' | 'email' | 'url' }>> = {
  phoneNumber: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  website: { type: 'url', inputMode: 'url' },
};

export default function DefinesCompanyPage() {
  const { holders, prefs } = useAppServices();
  const repo = useAreaRepositories().defines;
  const snack = useAppSnack();
  const [texts, setTexts] = useState<CompanyTexts>(emptyTexts);
  const [saving, setSaving] = useState(false);
  const runs = useLatestRun();
  const load = usePageLoad<CompanyAnswer>('defines:company', ['company'], async (signal) =>
    readCompany(await repo.company(signal)),
  );
  const answer = load.data;
  // A load that found the company fills the form; "none yet" keeps what is typed.
  useEffect(() => {
    if (answer?.texts) setTexts(answer.texts);
  }, [answer]);
  const id = (answer ?? load.lastAnswer)?.id ?? null;
  const answered = answer !== undefined && !load.loading;

  const save = async () => {
    if (
      DemoGuard.blockBasicDataMutation({ authState: holders.auth.state, prefs }, (m) =>
        snack(m, { error: true }),
      )
    )
      return;
    if (!answered) return;
    if (texts.companyName.trim() === '') return snack(COMPANY_NAME_REQUIRED, { error: true });
    setSaving(true);
    try {
      const reply = await repo.saveCompany(companyBody(texts, id), id !== null);
      if (!runs.shown()) return;
      if (FormHelpers.isSuccess(reply)) {
        snack(FormHelpers.unwrapMessage(reply, { fallback: DEFINES_SAVED }));
        await load.reload();
      } else snack(FormHelpers.unwrapMessage(reply), { error: true });
    } catch (e) {
      if (runs.shown()) snack(failureText(e), { error: true });
    } finally {
      if (runs.shown()) setSaving(false);
    }
  };

  const body = load.loading ? (
    <LoadingView />
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      {SECTIONS.map((s) => (
        <DefinesFormSection key={s.title} title={s.title} icon={s.icon} color={s.color}>
          {s.keys.map(([key, label]) => (
            <TextField
              key={key}
              label={label}
              value={texts[key]}
              onChange={(e) => setTexts((t) => ({ ...t, [key]: e.target.value }))}
              multiline={key === 'headOfficeAddress'}
              minRows={key === 'headOfficeAddress' ? 2 : undefined}
              type={INPUT_MODES[key]?.type}
              slotProps={{ htmlInput: { inputMode: INPUT_MODES[key]?.inputMode } }}
              fullWidth
            />
          ))}
        </DefinesFormSection>
      ))}
    </Box>
  );

  return (
    <DefinesPageShell
      title="شرکت"
      subtitle="اطلاعات هویتی، تماس و ثبت شرکت مالک"
      icon={BusinessIcon}
      accent={AppColors.primary}
      loading={load.loading || saving}
      error={load.error}
      onRefresh={() => void load.reload()}
      body={body}
      footer={
        <Button
          fullWidth
          variant="contained"
          disabled={!answered || saving}
          onClick={() => void save()}
          startIcon={
            saving ? <CircularProgress size={16} sx={{ color: StatusColors.onAccent }} /> : <SaveIcon />
          }
          sx={{ minHeight: 50 }}
        >
          {id === null ? CREATE_COMPANY : SAVE_CHANGES}
        </Button>
      }
    />
  );
}
