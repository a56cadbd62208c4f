/*
 * Draws two pieces of the login page that hold no state of their own: the page owns the message,
 * the open flag and what happens on closing. The banner splits one message string over up to two
 * boxes. stripVpn takes the hint sentence out of the red box, and the blue box draws the same
 * vpnHint constant, so the hint does not show twice. The invitation only informs and reports its
 * closing through a callback, which the page's start sequence waits for.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import VpnLockIcon from '@mui/icons-material/VpnLock';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { looksLikeConnectivityFailure, vpnHint } from '../../core/network/api-error-messages';
import { StatusColors } from '../../core/theme/app-colors';
import { DeferredDialog as Dialog } from '../widgets/deferred-dialog';
import { loginPalette as P } from './login-palette';
import { stripVpn } from './login-page-logic';

// What the login page shows only later (a failed sign-in, the first visit's invitation): it loads after the form is live.

/** The sign-in failure: the message in red, and the VPN hint in blue for connection failures. */
export function LoginErrorBanner({ message }: { message: string }) {
  // Either test is enough: the message already carries the hint, or its wording alone points to a
  // connection failure.
  const showVpn = message.includes(vpnHint) || looksLikeConnectivityFailure(message);
  // The alert role is on the red box alone, so the failure is announced as an alert and the hint
  // is not. pre-line keeps the line breaks inside the message.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box
        role="alert"
        sx={{
          display: 'flex',
          gap: 1,
          alignItems: 'flex-start',
          bgcolor: P.errorFill,
          border: `1px solid ${P.errorBorder}`,
          borderRadius: 2.5,
          p: 1.25,
          color: P.errorText,
        }}
      >
        <ErrorOutlineIcon fontSize="small" sx={{ mt: '2px' }} />
        <Typography sx={{ fontSize: 13, whiteSpace: 'pre-line', textAlign: 'right', flex: 1 }}>
          {stripVpn(message)}
        </Typography>
      </Box>
      {showVpn && (
        <Box
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'flex-start',
            bgcolor: P.noticeFill,
            border: `1px solid ${P.noticeBorder}`,
            borderRadius: 2.5,
            p: 1.25,
            color: P.noticeText,
          }}
        >
          <VpnLockIcon fontSize="small" sx={{ mt: '2px' }} />
          <Typography sx={{ fontSize: 13 }}>{vpnHint}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * The dialog and its button share onClose. The login page resolves a promise there, and only then
 * marks the invitation as seen and goes on to the update prompt, so a way of closing that skipped
 * it would leave that sequence waiting. The button does not start the demo.
 */
export function DemoInviteDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      slotProps={{
        paper: { sx: { borderRadius: '22px', mx: '28px', p: 3, textAlign: 'center', maxWidth: 420 } },
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: 3,
          mx: 'auto',
          background: `linear-gradient(135deg, ${P.accent}, ${P.accentLight})`,
          color: StatusColors.onAccent,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <InfoOutlinedIcon />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, mt: 2 }}>
        به تالورکا خوش آمدید
      </Typography>
      <Typography sx={{ mt: 1.5, lineHeight: 2, fontSize: 14 }}>
        اگر تا به حال تالورکا نداشتید، می‌توانید از قسمت «ورود به نسخه دمو» وارد سیستم دمو شوید و سامانه را
        تجربه کنید.
      </Typography>
      <Button
        variant="contained"
        fullWidth
        onClick={onClose}
        sx={{ mt: 2.5, bgcolor: P.accent, borderRadius: 3 }}
      >
        متوجه شدم
      </Button>
    </Dialog>
  );
}
