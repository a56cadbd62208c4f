/*
 * Shows and saves the single company record. A load brings an answer that fills the text fields,
 * and its id decides whether the button creates or updates. Saving passes the demo guard, the
 * check for an answered load and the name check before it sends, then reloads so that the form and
 * the id match what the server holds. The field list drives labels, sections and the sent record
 * alike, so the order of the keys matters in all three.
 */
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
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { StatusColors } from '../../core/theme/app-colors';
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
import { DEFINES_SAVED } from './defines-rules';
import { useLatestRun } from '../widgets/latest-run';
import {
  COMPANY_KEYS,
  emptyCompanyTexts,
  type CompanyAnswer,
  type CompanyKey,
  type CompanyTexts,
} from '../../data/models/company';
import { AccentArgb } from '../../core/theme/accent-colors';
import { themeColor, useAppColors } from '../widgets/use-app-colors';

// The one record of the company that owns the farms. The save stays off until a load has
// answered with the company or with "none yet", so a failed or refused load never turns the
// button into a create that would add a second company.

export const COMPANY_NAME_REQUIRED = 'نام شرکت الزامی است';
export const CREATE_COMPANY = 'ایجاد شرکت';
export const SAVE_CHANGES = 'ذخیره تغییرات';

/**
 * The `Record` type makes a company key without a label a compile error.
 */
const LABELS: Record<CompanyKey, string> = {
  companyName: 'نام شرکت *',
  companyNameEn: 'نام انگلیسی',
  ceo: 'مدیرعامل',
  productionManager: 'مدیر تولید',
  headOfficeAddress: 'آدرس دفتر مرکزی',
  phoneNumber: 'تلفن',
  email: 'ایمیل',
  website: 'وب\u200cسایت',
  ecoNum: 'شماره اقتصادی',
  regNum: 'شماره ثبت',
  natID: 'شناسه ملی',
};

/** The form's fields in the order they are sent. */
const FIELDS = COMPANY_KEYS.map(([key]) => [key, LABELS[key]] as const);

/** The record in its key order; an update carries `companyID` last. */
export function companyBody(texts: CompanyTexts, id: number | null): JsonRow {
  // Keys are added in field order and keep it, so adding the id after the loop is what puts it
  // last.
  const body: JsonRow = {};
  for (const [key] of FIELDS) body[key] = textOrNull(texts[key]);
  // The form has no switch for this, so each save sends the company as active.
  body['isActive'] = true;
  if (id !== null) body['companyID'] = id;
  return body;
}

/**
 * The sections cut the field list by position: the first four, the next four and the rest. Adding
 * or moving a key in `COMPANY_KEYS` therefore shifts fields between sections, and these bounds
 * need checking with it.
 */
const SECTIONS = [
  { title: 'هویت شرکت', icon: BadgeIcon, color: themeColor('primary'), keys: FIELDS.slice(0, 4) },
  { title: 'تماس و آدرس', icon: PlaceIcon, color: AccentArgb.mdCyan800, keys: FIELDS.slice(4, 8) },
  { title: 'اطلاعات ثبتی', icon: GavelIcon, color: AccentArgb.mdOrange800, keys: FIELDS.slice(8) },
] as const;

/**
 * Keys not listed here get no type or input mode and stay plain text fields.
 */
const INPUT_MODES: Partial<Record<CompanyKey, { type: string; inputMode: 'tel' | 'email' | 'url' }>> = {
  phoneNumber: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  website: { type: 'url', inputMode: 'url' },
};

export default function DefinesCompanyPage() {
  const colors = useAppColors();
  const { holders, prefs } = useAppServices();
  const repo = useAreaRepositories().defines;
  const snack = useAppSnack();
  const [texts, setTexts] = useState<CompanyTexts>(emptyCompanyTexts);
  const [saving, setSaving] = useState(false);
  // Asked after each wait in `save`, to learn whether the result may still be shown.
  const runs = useLatestRun();
  const load = usePageLoad<CompanyAnswer>('defines:company', ['company'], (signal) => repo.company(signal));
  const answer = load.data;
  // A load that found the company fills the form; "none yet" keeps what is typed.
  useEffect(() => {
    // After a save the reload lands here too, so the fields then show the server's version of the
    // texts.
    if (answer?.texts) setTexts(answer.texts);
  }, [answer]);
  // While there is no current answer, the last one still supplies the id. The button keeps its
  // update label during a reload instead of turning into a create.
  const id = (answer ?? load.lastAnswer)?.id ?? null;
  // A "none yet" answer is still an answer; only a running load or one without data leaves this
  // false.
  const answered = answer !== undefined && !load.loading;

  // The order of the checks decides which message appears: the demo guard speaks first, even when
  // the name is blank too.
  const save = async () => {
    // The guard reports through the callback and returns true when the save must stop.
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
      // The flag and the body are derived from the same id, so `companyID` is present exactly when
      // the request is an update.
      const reply = await repo.saveCompany(companyBody(texts, id), id !== null);
      // When the result may no longer be shown, the reply brings no message and no reload.
      if (!runs.shown()) return;
      if (FormHelpers.isSuccess(reply)) {
        snack(FormHelpers.unwrapMessage(reply, { fallback: DEFINES_SAVED }));
        // Waiting here keeps `saving` on until the reload ends. After a create this brings in the
        // new id, without which the next press would create again.
        await load.reload();
      } else snack(FormHelpers.unwrapMessage(reply), { error: true });
    } catch (e) {
      // The typed texts stay in state after a failure, so the save can be repeated.
      if (runs.shown()) snack(failureText(e), { error: true });
    } finally {
      if (runs.shown()) setSaving(false);
    }
  };

  // The fields give way to the loading view during a load, but their texts live in page state and
  // survive it.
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
      accent={colors.primary}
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
