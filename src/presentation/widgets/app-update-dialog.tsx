/*
 * Draws the update prompt for one check result and turns its buttons into calls on the actions the
 * caller supplies. The outer dialog is open exactly while a check is given, and it passes the
 * check, the fallback links and a dismiss callback to the body. One flag, whether the update is
 * mandatory, decides the colours, the wording and whether the last button postpones the update or
 * leaves the app. Both download buttons go through the same link filter before anything is opened.
 * Nothing here keeps state: closing means the owner passes null again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import StorefrontIcon from '@mui/icons-material/Storefront';
import DownloadIcon from '@mui/icons-material/Download';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import { AppVersion } from '../../core/constants/app-version';
import { ClientRequestIdentity } from '../../core/network/client-identity';
import type { MobileAppUpdateCheck, UpdateLinkDefaults } from '../../data/models/mobile-app-update';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';

// The update dialog's code, loaded when a prompt is first shown (see `useUpdatePromptHost`).

export interface UpdatePromptActions {
  /**
   * The prompt calls this through openIfParsable, so it receives the parsed and rewritten address,
   * not the raw text from the check.
   */
  openLink(url: string): void;
  /**
   * Reached from the exit button, which is drawn only for a mandatory update.
   */
  closeApp(): void;
}

/** Opens a link only when it parses as an address; the outcome is ignored. */
export function openIfParsable(actions: UpdatePromptActions, text: string): void {
  // The text may come from the check's data, so surrounding blanks are dropped before it is
  // parsed.
  const t = text.trim();
  try {
    // Throws for empty text and for a relative address such as "app/latest", which lands in the
    // catch below and leaves the button without effect.
    const u = new URL(t);
    if (
      u.protocol === 'http:' ||
      u.protocol === 'https:' ||
      u.protocol === 'bazaar:' ||
      u.protocol === 'market:'
    ) {
      // Still inside the try, so an error thrown directly by openLink is swallowed as well.
      actions.openLink(u.toString());
    }
  } catch {
    // not an address: nothing happens
  }
}

/**
 * Version and build fall back independently, so the line can pair a reported version with the
 * built-in build number. Both are read on each call, so a value set later appears at the next
 * render.
 */
export function currentVersionLine(): string {
  const version = ClientRequestIdentity.appVersion !== '' ? ClientRequestIdentity.appVersion : '5.7.0';
  const build =
    ClientRequestIdentity.buildNumber !== '' ? ClientRequestIdentity.buildNumber : String(AppVersion.code);
  return `نسخه فعلی: ${version} (${build})`;
}

interface PromptProps {
  check: MobileAppUpdateCheck;
  defaults: UpdateLinkDefaults;
  actions: UpdatePromptActions;
  /**
   * Without it the "remind me later" button is not drawn, even for an optional update.
   */
  onDismiss?: () => void;
}

/** The body of the update dialog. */
export function AppUpdatePrompt({ check, defaults, actions, onDismiss }: PromptProps) {
  const mandatory = check.isMandatory;
  const accent = mandatory ? AccentColors.red600 : AccentColors.cobalt600;
  const gradient = mandatory
    ? `linear-gradient(135deg, ${AccentColors.red700}, ${AccentColors.red600})`
    : `linear-gradient(135deg, ${AccentColors.blue800}, ${AccentColors.blue600})`;
  const latest = check.latest;
  // A missing release or an empty name gives the word for "new", so the header still reads as a
  // full phrase instead of ending after "version".
  const versionName = latest && latest.versionName !== '' ? latest.versionName : 'جدید';
  // Null, missing and blank-only texts all become '', and the title row and notes box below are
  // then left out.
  const title = (latest?.title ?? '').trim();
  const notes = (latest?.releaseNotes ?? '').trim();
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, overflow: 'hidden' }}>
      <Box
        sx={{
          background: gradient,
          color: StatusColors.onAccent,
          p: 2.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        {mandatory ? <WarningAmberIcon fontSize="large" /> : <SystemUpdateIcon fontSize="large" />}
        <Box>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
            {mandatory ? 'به‌روزرسانی اجباری' : 'نسخه جدید آماده است'}
          </Typography>
          <Typography sx={{ opacity: 0.9, fontSize: 13 }}>{`نسخه ${versionName}`}</Typography>
        </Box>
      </Box>
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography sx={{ lineHeight: 1.9 }}>
          {mandatory
            ? 'برای ادامه کار با سامانه باید اپ را به‌روزرسانی کنید.'
            : 'نسخه بهتری از اپ تالورکا منتشر شده است. پیشنهاد می‌کنیم همین حالا به‌روز کنید.'}
        </Typography>
        {title !== '' && <Typography sx={{ color: accent, fontWeight: 700 }}>{title}</Typography>}
        {notes !== '' && (
          <Box
            sx={{
              border: 1,
              borderColor: 'divider',
              borderRadius: 2,
              p: 1.5,
              maxHeight: 140,
              overflowY: 'auto',
            }}
          >
            <Typography sx={{ whiteSpace: 'pre-line', fontSize: 13 }}>{notes}</Typography>
          </Box>
        )}
        <Typography sx={{ color: 'text.secondary', fontSize: 12 }}>{currentVersionLine()}</Typography>
        <Button
          variant="contained"
          startIcon={<StorefrontIcon />}
          sx={{ bgcolor: accent }}
          onClick={() => openIfParsable(actions, latest?.cafeBazaarUrl ?? defaults.cafeBazaarUrl)}
        >
          دانلود از بازار
        </Button>
        <Button
          variant="outlined"
          startIcon={<DownloadIcon />}
          onClick={() => openIfParsable(actions, latest?.directDownloadUrl ?? defaults.directDownloadUrl)}
        >
          دانلود مستقیم APK
        </Button>
        {!mandatory && onDismiss && (
          <Button variant="text" onClick={onDismiss}>
            بعداً یادآوری کن
          </Button>
        )}
        {mandatory && (
          <Button
            variant="text"
            color="error"
            startIcon={<ExitToAppIcon />}
            onClick={() => actions.closeApp()}
          >
            خروج از اپ
          </Button>
        )}
      </Box>
    </Box>
  );
}

export interface UpdatePromptDialogProps {
  /** The check to show; null while no prompt is open. */
  readonly check: MobileAppUpdateCheck | null;
  /**
   * Used per link, when the check has no latest release or that release's link is null or
   * undefined.
   */
  readonly defaults: UpdateLinkDefaults;
  readonly actions: UpdatePromptActions;
  /**
   * Called for the barrier, the Escape key and the "later" button, but not for a mandatory update.
   * The owner must then set check to null, since the dialog does not close itself.
   */
  readonly onClose: () => void;
}

/** The dialog around the prompt; a mandatory update cannot be dismissed by the barrier or the back key. */
export function UpdatePromptDialog({ check, defaults, actions, onClose }: UpdatePromptDialogProps) {
  // With no check this is false, and the body is not rendered either, so the prompt's content goes
  // as soon as the check is cleared, without waiting for the dialog's closing fade.
  const mandatory = check?.isMandatory ?? false;
  return (
    <Dialog
      open={check !== null}
      aria-label="update"
      onClose={mandatory ? undefined : onClose}
      slotProps={{
        backdrop: { sx: { backgroundColor: 'rgba(11, 39, 68, 0.55)' } },
        paper: { sx: { maxWidth: 400, width: '100%', m: 2, bgcolor: 'transparent', boxShadow: 'none' } },
      }}
    >
      {check && (
        <AppUpdatePrompt
          check={check}
          defaults={defaults}
          actions={actions}
          onDismiss={mandatory ? undefined : onClose}
        />
      )}
    </Dialog>
  );
}
