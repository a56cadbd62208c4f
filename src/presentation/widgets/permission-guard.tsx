/*
 * Gates a page on one permission key. The guard takes the permission holder from the app services,
 * listens to it through useGateState and draws a spinner, the page or the access-denied card. It
 * only listens: the load has to be started elsewhere, and the spinner stays until the holder
 * reports a loaded set. The page is mounted only while the key is granted, so a set that is
 * dropped and loaded again mounts it afresh, without its earlier local state.
 */
import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { useAppServices } from '../../state/app-services';
import type { PermissionCubit, PermissionState } from '../../state/permission-cubit';
import { useAppColors } from './use-app-colors';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';

export const accessDeniedTitle = 'دسترسی به این بخش مجاز نیست';
export const accessDeniedHint = 'برای دریافت دسترسی با مدیر سیستم تماس بگیرید.';
export const backToDashboardLabel = 'بازگشت به داشبورد';

/**
 * The permission state, re-read only when `loaded` flips or the set is replaced, so a load
 * that merely toggles `loading` does not redraw the guarded page.
 */
function useGateState(cubit: PermissionCubit): PermissionState {
  // The state last handed to React. It lives in a ref because updating it must not cause a render
  // by itself.
  const last = useRef<PermissionState>(cubit.state);
  // React compares snapshots by identity, so returning the earlier object is what skips the
  // redraw. If only loading goes from false to true, the new state is ignored and the old one
  // returned; callers should thus rely on loaded and the permissions, not on loading.
  const read = () => {
    const s = cubit.state;
    const prev = last.current;
    // The set is compared by reference: a new set with the same keys still counts as replaced and
    // redraws the page.
    if (s.loaded !== prev.loaded || s.permissions !== prev.permissions) last.current = s;
    return last.current;
  };
  // The arrow keeps the method bound to its cubit. The third argument serves server rendering and
  // hydration, with the same read.
  return useSyncExternalStore((cb) => cubit.subscribe(cb), read, read);
}

export interface PermissionGuardProps {
  permissionKey: string;
  children: ReactNode;
}

/** Shows its child only when the key is granted; a spinner until the set is known. */
export function PermissionGuard({ permissionKey, children }: PermissionGuardProps) {
  const state = useGateState(useAppServices().holders.permissions);
  // Must come before the key check: a set that is not loaded yet would otherwise be judged as a
  // refusal, and the denied view would flash before the page.
  if (!state.loaded) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', m: '24px' }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Box>
    );
  }
  if (state.has(permissionKey)) return <>{children}</>;
  // No onHome is given, so a guarded page that is refused shows the card without a button.
  return <AccessDeniedWidget />;
}

export interface AccessDeniedWidgetProps {
  /** Offered as a button when given. */
  onHome?: () => void;
}

/** The view shown in place of a page the user may not open. */
export function AccessDeniedWidget({ onHome }: AccessDeniedWidgetProps) {
  const colors = useAppColors();
  // The outer box fills the height and scrolls, so the card stays reachable on a short screen. The
  // alert role lets screen readers announce the refusal when it takes the page's place.
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
        boxSizing: 'border-box',
      }}
    >
      <Box
        role="alert"
        sx={{
          width: '100%',
          maxWidth: 420,
          bgcolor: colors.card,
          border: `1px solid ${colors.border}`,
          borderRadius: 3,
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          textAlign: 'center',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: StatusColors.onAccent,
            background: `linear-gradient(135deg, ${AccentColors.mdRed600}, ${AccentColors.mdOrange600})`,
          }}
        >
          <LockOutlinedIcon sx={{ fontSize: 32 }} />
        </Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: colors.text }}>
          {accessDeniedTitle}
        </Typography>
        <Typography sx={{ color: colors.muted, fontSize: 14 }}>{accessDeniedHint}</Typography>
        {onHome && (
          <Button
            onClick={onHome}
            startIcon={<HomeOutlinedIcon />}
            disableElevation
            sx={{
              mt: 1,
              color: colors.primaryDark,
              bgcolor: alpha(colors.primary, 0.12),
              '&:hover': { bgcolor: alpha(colors.primary, 0.2) },
            }}
          >
            {backToDashboardLabel}
          </Button>
        )}
      </Box>
    </Box>
  );
}
