/*
 * Draws the about page and connects its buttons to the update check and to outside links. A check
 * runs from the button into checkUpdateNow, which receives the page's abilities as plain functions
 * and ends in a snack, in the update dialog or, once the page is gone, in silence. The dialog is
 * opened through the prompt host but drawn by the element the same hook returns, so the page has
 * to keep that element in its output. Links follow two paths: openQuietly swallows a failure,
 * while openWebsite reports it.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import OpenInNewRoundedIcon from '@mui/icons-material/OpenInNewRounded';
import SystemUpdateAltRoundedIcon from '@mui/icons-material/SystemUpdateAltRounded';
import StorefrontRoundedIcon from '@mui/icons-material/StorefrontRounded';
import PublicRoundedIcon from '@mui/icons-material/PublicRounded';
import { AppVersion } from '../../core/constants/app-version';
import { MobileAppUpdateRepository } from '../../data/repositories/mobile-app-update-repository';
import { useAppServices } from '../../state/app-services';
import { useAppSnack } from '../widgets/app-snack';
import { updateLinkDefaults, useUpdatePromptHost } from '../widgets/app-update-prompt';
import { SectionCard } from '../widgets/section-card';
import logoUrl from '../../assets/LogoTQ320.png';
import logoFallbackUrl from '../../assets/Talvoreqa_1.png';
import { WEBSITE_FAILED_TEXT, checkUpdateNow, websiteLabel } from './software-info-logic';
import { useLatestRun } from '../widgets/latest-run';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';

const ABOUT_TEXT =
  'سامانه سیستم جامع فارم گوشتی یک پلتفرم یکپارچه برای مدیریت پرورش مرغ گوشتی است؛ از ثبت روزانه تلفات، وزن، دان و مصرف کالا تا انبار، فروش، گزارش‌های فارم و زنجیره تأمین.';

/**
 * The flag only ever turns to true. If the second picture fails as well, setting true again
 * changes nothing, so the two sources can't alternate in an endless loop of errors.
 */
function Logo() {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      component="img"
      src={failed ? logoFallbackUrl : logoUrl}
      alt="لوگو"
      onError={() => setFailed(true)}
      sx={{
        width: 72,
        height: 72,
        objectFit: 'contain',
        bgcolor: StatusColors.onAccent,
        borderRadius: 3,
        p: 0.75,
      }}
    />
  );
}

/**
 * Gets its label and its opener from the page, so this button and the one in the website section
 * show the same address and report a failure alike.
 */
function HeroBanner({ website, onOpenWebsite }: { website: string; onOpenWebsite: () => void }) {
  return (
    <Box
      sx={{
        background: `linear-gradient(135deg, ${AccentColors.blue800}, ${AccentColors.blue600})`,
        color: StatusColors.onAccent,
        borderRadius: 4,
        p: 2.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <Logo />
      <Typography component="h1" sx={{ fontWeight: 800, fontSize: 19 }}>
        اطلاعات نرم‌افزار و پشتیبانی
      </Typography>
      <Typography sx={{ opacity: 0.9 }}>{`نسخه اپ ${AppVersion.name}`}</Typography>
      <Button
        variant="outlined"
        startIcon={<OpenInNewRoundedIcon />}
        onClick={onOpenWebsite}
        sx={{ color: StatusColors.onAccent, borderColor: 'rgba(255,255,255,0.7)' }}
      >
        {website}
      </Button>
    </Box>
  );
}

/** The app's version, an update check on demand, the store links and the maker's website. */
export default function SoftwareInfoPage() {
  const { settings, platform } = useAppServices();
  const snack = useAppSnack();
  // Tells a late answer whether the page is still shown. Both the update check and the website
  // opener ask it before they touch the snack.
  const runs = useLatestRun();

  // The catch turns a rejection into nothing, so a link that can't be opened leaves neither a
  // message nor an unhandled rejection. The update dialog opens its links through it too.
  const openQuietly = useCallback(
    (url: string) => void platform.links.openExternal(url).catch(() => undefined),
    [platform],
  );

  // The store and download defaults come from the settings here and again in the check below, so
  // the dialog and the repository work from the same links.
  const { host, element: updateDialog } = useUpdatePromptHost(updateLinkDefaults(settings), {
    openLink: openQuietly,
    closeApp: () => void platform.appCloser.closeApp(),
  });

  // The promise and its outcome are dropped on purpose: by then checkUpdateNow has already shown
  // what the user needs to see.
  const checkUpdate = () =>
    void checkUpdateNow({
      // A new portal client for each check.
      check: () =>
        new MobileAppUpdateRepository({
          portalBaseUrl: settings.portalBaseUrl,
          ...updateLinkDefaults(settings),
        }).checkForUpdate(AppVersion.code),
      // Asked after the reply arrives. If the user has left meanwhile, the check returns 'left'
      // and shows neither snack nor dialog.
      isMounted: () => runs.shown(),
      // checkUpdateNow leaves the flag out for plain messages; the comparison turns that undefined
      // into false.
      snack: (m, error) => snack(m, { error: error === true }),
      showPrompt: (c) => host.showPrompt(c),
      displayWithBuild: () => AppVersion.displayWithBuild,
    });

  // Unlike openQuietly this tells the user about a failure, but only while the page is shown,
  // since the rejection may come after it was left.
  const openWebsite = () => {
    platform.links.openExternal(settings.websiteUrl).catch(() => {
      if (runs.shown()) snack(WEBSITE_FAILED_TEXT, { error: true });
    });
  };

  // Only the label is shortened, by dropping the scheme and any trailing slashes; openWebsite
  // still opens the address as the settings hold it.
  const website = websiteLabel(settings.websiteUrl);

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 720, mx: 'auto' }}>
      <HeroBanner website={website} onOpenWebsite={openWebsite} />
      <SectionCard title="بروزرسانی اپ موبایل">
        <Typography sx={{ whiteSpace: 'pre-line', lineHeight: 1.9 }}>
          {`نسخه فعلی: ${AppVersion.displayWithBuild}\nآخرین نسخه و یادداشت بروزرسانی از پرتال مرکزی خوانده می‌شود.`}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button variant="contained" startIcon={<SystemUpdateAltRoundedIcon />} onClick={checkUpdate}>
            بررسی بروزرسانی
          </Button>
          <Button
            variant="outlined"
            startIcon={<StorefrontRoundedIcon />}
            onClick={() => openQuietly(settings.bazaarUrl)}
          >
            صفحه بازار
          </Button>
          <Button variant="text" onClick={() => openQuietly(settings.directDownloadUrl)}>
            دانلود مستقیم APK
          </Button>
        </Box>
      </SectionCard>
      <SectionCard title="درباره نرم‌افزار">
        <Typography sx={{ lineHeight: 2 }}>{ABOUT_TEXT}</Typography>
      </SectionCard>
      <SectionCard title="وب‌سایت رسمی">
        <Button variant="contained" fullWidth startIcon={<PublicRoundedIcon />} onClick={openWebsite}>
          {`مشاهده ${website}`}
        </Button>
      </SectionCard>
      {updateDialog}
    </Box>
  );
}
