import { useCallback, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import KeyIcon from '@mui/icons-material/Key';
import LockIcon from '@mui/icons-material/Lock';
import SaveIcon from '@mui/icons-material/Save';
import ShieldIcon from '@mui/icons-material/Shield';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { StatusColors } from '../../core/theme/app-colors';
import { DemoGuard } from '../../core/utils/demo-guard';
import { useAppServices } from '../../state/app-services';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { DefinesPageShell } from '../widgets/defines-page-shell';
import { SectionCard } from '../widgets/section-card';
import {
  ChangePasswordTexts as T,
  changePasswordProblem,
  changePasswordSubtitle,
  sendPasswordChange,
  type ChangePasswordInput,
} from './change-password-logic';
import { useLatestRun } from '../widgets/latest-run';
import { AccentArgb } from '../../core/theme/accent-colors';
import { useAppColors } from '../widgets/use-app-colors';

const ACCENT = AccentArgb.mdBlueGrey700;
const SHOW = 'نمایش';
const HIDE = 'پنهان کردن';

const noop = () => {};

interface PasswordFieldProps {
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly visible: boolean;
  readonly onToggle: () => void;
  readonly autoComplete: string;
}

function PasswordField({
  label,
  icon: Icon,
  value,
  onChange,
  visible,
  onToggle,
  autoComplete,
}: PasswordFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      type={visible ? 'text' : 'password'}
      fullWidth
      slotProps={{
        // Hidden text must reach the server exactly as typed: no automatic substitutions.
        htmlInput: visible
          ? { autoComplete }
          : { autoComplete, autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton edge="end" onClick={onToggle} aria-label={`${visible ? HIDE : SHOW} ${label}`}>
                {visible ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

const EMPTY: ChangePasswordInput = { current: '', next: '', repeat: '' };

/** The signed-in user's own change of password; refused in a demonstration session. */
export default function ChangePasswordForm() {
  const colors = useAppColors();
  const { prefs, extendedApi, holders } = useAppServices();
  const auth = useCubitState(holders.auth);
  const snack = useAppSnack();
  const [input, setInput] = useState<ChangePasswordInput>(EMPTY);
  const [visible, setVisible] = useState<readonly [boolean, boolean, boolean]>([false, false, false]);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const runs = useLatestRun();

  const save = useCallback(async () => {
    if (savingRef.current) return;
    const isDemo = DemoGuard.isDemo({ authState: holders.auth.state, prefs });
    const problem = changePasswordProblem(input, { isDemo, userId: prefs.userId });
    const userId = prefs.userId;
    if (problem !== null || !userId) {
      snack(problem ?? T.noUserId, { error: true });
      return;
    }
    savingRef.current = true;
    setSaving(true);
    const outcome = await sendPasswordChange(extendedApi, userId, input);
    savingRef.current = false;
    if (!runs.shown()) return;
    setSaving(false);
    snack(outcome.message, { error: !outcome.ok });
    if (outcome.ok) setInput(EMPTY);
  }, [extendedApi, holders.auth, input, prefs, snack, runs]);

  if (DemoGuard.isDemo({ authState: auth, prefs })) {
    return (
      <DefinesPageShell
        title={T.title}
        subtitle={T.demoSubtitle}
        icon={LockIcon}
        accent={ACCENT}
        loading={false}
        onRefresh={noop}
        body={
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
            <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>{T.demoBody}</Typography>
          </Box>
        }
      />
    );
  }

  const toggle = (i: 0 | 1 | 2) => () =>
    setVisible((v) => [i === 0 ? !v[0] : v[0], i === 1 ? !v[1] : v[1], i === 2 ? !v[2] : v[2]]);
  const field = (key: keyof ChangePasswordInput) => (text: string) =>
    setInput((s) => ({ ...s, [key]: text }));

  return (
    <DefinesPageShell
      title={T.title}
      subtitle={changePasswordSubtitle(prefs.userName)}
      icon={LockIcon}
      accent={ACCENT}
      loading={false}
      onRefresh={noop}
      body={
        <Box sx={{ p: 2, maxWidth: 640, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
          <SectionCard title={T.section}>
            <Typography variant="body2" sx={{ color: colors.muted }}>
              {T.note}
            </Typography>
            <Box
              component="form"
              noValidate
              onSubmit={(e) => {
                e.preventDefault();
                void save();
              }}
              sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
            >
              <PasswordField
                label={T.current}
                icon={LockIcon}
                value={input.current}
                onChange={field('current')}
                visible={visible[0]}
                onToggle={toggle(0)}
                autoComplete="current-password"
              />
              <PasswordField
                label={T.next}
                icon={KeyIcon}
                value={input.next}
                onChange={field('next')}
                visible={visible[1]}
                onToggle={toggle(1)}
                autoComplete="new-password"
              />
              <PasswordField
                label={T.repeat}
                icon={ShieldIcon}
                value={input.repeat}
                onChange={field('repeat')}
                visible={visible[2]}
                onToggle={toggle(2)}
                autoComplete="new-password"
              />
              <Button
                type="submit"
                variant="contained"
                fullWidth
                disabled={saving}
                startIcon={
                  saving ? <CircularProgress size={18} sx={{ color: StatusColors.onAccent }} /> : <SaveIcon />
                }
                sx={{ minHeight: 48 }}
              >
                {saving ? T.saving : T.save}
              </Button>
            </Box>
          </SectionCard>
        </Box>
      }
    />
  );
}
