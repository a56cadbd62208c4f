/*
 * Shows a three-field form through which the signed-in user replaces their password. Typed texts
 * live in one input object, which save checks with changePasswordProblem and, when no rule is
 * broken, hands to sendPasswordChange. The outcome comes back as a value with a message, shown as
 * a snack for success and failure alike. In a demonstration session the component returns a plain
 * notice instead of the form, and save checks for that session again before sending.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import KeyIcon from '@mui/icons-material/Key';
import LockIcon from '@mui/icons-material/Lock';
import SaveIcon from '@mui/icons-material/Save';
import ShieldIcon from '@mui/icons-material/Shield';
import { StatusColors } from '../../core/theme/app-colors';
import { DemoGuard } from '../../core/utils/demo-guard';
import { useAppServices } from '../../state/app-services';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { DefinesPageShell } from '../widgets/defines-page-shell';
import { PasswordField } from '../widgets/password-field';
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
const noop = () => {};

/**
 * Serves both as the first state and as the reset after a successful change. Edits copy it into a
 * new object, so this shared constant stays blank.
 */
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
  // The state value reaches the code only with the next render, so two submits within one render
  // would both see saving as false. The ref changes at once and stops the second one.
  const savingRef = useRef(false);
  const runs = useLatestRun();

  const save = useCallback(async () => {
    if (savingRef.current) return;
    // Reads the auth state at the moment of submitting, not the value captured by the last render,
    // so a session that has since become a demonstration is refused here.
    const isDemo = DemoGuard.isDemo({ authState: holders.auth.state, prefs });
    const problem = changePasswordProblem(input, { isDemo, userId: prefs.userId });
    const userId = prefs.userId;
    // A missing id already yields a problem text. Testing userId again narrows its type to string
    // for the call below, and the fallback text covers that branch for the compiler.
    if (problem !== null || !userId) {
      snack(problem ?? T.noUserId, { error: true });
      return;
    }
    savingRef.current = true;
    setSaving(true);
    const outcome = await sendPasswordChange(extendedApi, userId, input);
    // Released before the check below, so its early return cannot leave the lock set. No
    // try/finally is needed around the request, because a rejected post comes back as an outcome
    // with ok false.
    savingRef.current = false;
    if (!runs.shown()) return;
    setSaving(false);
    snack(outcome.message, { error: !outcome.ok });
    // Only a success empties the fields. After a refusal, such as a wrong current password, the
    // typed texts stay so the user can correct one of them.
    if (outcome.ok) setInput(EMPTY);
  }, [extendedApi, holders.auth, input, prefs, snack, runs]);

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on every render. It uses the subscribed auth value, so a change of session switches the view.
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

  // Flips one flag and keeps the other two: toggle(1) turns [false, true, false] into [false,
  // false, false]. The array is written out because map would give boolean[], which does not fit
  // the three-element tuple type.
  const toggle = (i: 0 | 1 | 2) => () =>
    setVisible((v) => [i === 0 ? !v[0] : v[0], i === 1 ? !v[1] : v[1], i === 2 ? !v[2] : v[2]]);
  // Merges into the latest state and not the rendered one, so two fields filled before the next
  // render, as a password manager may do, both keep their text.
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
                // Without this the browser would submit the form itself and reload the page,
                // losing the typed texts and the running request.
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
