/*
 * Renders the library of outside references: a hero, a notice, one card per source, a guidance
 * note and a snack bar for failures. A card's button calls back into the page, which passes that
 * source's address to openOutside along with the platform's opener and two callbacks. The failure
 * callback sets the page's one piece of state, and that state opens the snack bar. A successful
 * open changes nothing on the page.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import MenuBookRoundedIcon from '@mui/icons-material/MenuBookRounded';
import HealthAndSafetyRoundedIcon from '@mui/icons-material/HealthAndSafetyRounded';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import TipsAndUpdatesOutlinedIcon from '@mui/icons-material/TipsAndUpdatesOutlined';
import OpenInNewRoundedIcon from '@mui/icons-material/OpenInNewRounded';
import { useAppServices } from '../../state/app-services';
import {
  OPEN_LINK_FAILED,
  breedGuideSources,
  categoryLabel,
  openOutside,
  type GuideSource,
} from './breed-guide-sources';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { useLatestRun } from '../widgets/latest-run';

const NOTICE =
  'پیوندها به سایت رسمی ناشران می‌روند. نسخه و توصیه‌های منطقه‌ای ممکن است تغییر کنند؛ تاریخ سند و خط محصول را در منبع اصلی بررسی کنید.';
const GUIDANCE =
  'اهداف عملکرد، پتانسیل در شرایط تعریف‌شده‌اند و نتیجه فارم را تضمین نمی‌کنند. خط دقیق، جنس، سن، نوع بازار، منطقه و نسخه راهنما را انتخاب کنید؛ پیش از تغییر مدیریت با متخصص مسئول مشورت کنید.';

/**
 * Holds the page's h1; the card titles are h2 below it, and the page's test reads the sources'
 * order from those.
 */
function Hero() {
  return (
    <Box
      sx={{
        background: `linear-gradient(135deg, ${AccentColors.pine700}, ${AccentColors.pine500})`,
        color: StatusColors.onAccent,
        borderRadius: 4,
        p: 2.5,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <MenuBookRoundedIcon sx={{ fontSize: 40 }} />
      <Box>
        <Typography component="h1" sx={{ fontWeight: 800, fontSize: 20 }}>
          کتابخانه دانش نژاد
        </Typography>
        <Typography sx={{ opacity: 0.9, fontSize: 13 }}>دسترسی به راهنماهای رسمی در سایت ناشر</Typography>
      </Box>
    </Box>
  );
}

/**
 * The text takes its colour from fg, while the icon arrives as a finished element with its own
 * colour. The two boxes on the page can therefore differ in colour and share one layout.
 */
function NoteBox({ icon, text, bg, fg }: { icon: ReactNode; text: string; bg: string; fg: string }) {
  return (
    <Box sx={{ bgcolor: bg, color: fg, borderRadius: 3, p: 1.75, display: 'flex', gap: 1.25 }}>
      {icon}
      <Typography sx={{ fontSize: 13, lineHeight: 1.9 }}>{text}</Typography>
    </Box>
  );
}

/**
 * Knows nothing about links: onOpen already carries the address. The source's colour paints the
 * icon and, mixed at 12% with transparent, the tile behind it, so it must be a value CSS accepts
 * as a colour. Tags are used as React keys and must not repeat within one source.
 */
function SourceCard({ source, onOpen }: { source: GuideSource; onOpen: () => void }) {
  // Every value other than 'book' takes the health icon, so a new GuideIcon value needs its own
  // branch here.
  const Icon = source.icon === 'book' ? MenuBookRoundedIcon : HealthAndSafetyRoundedIcon;
  return (
    <Card component="article" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: 2.5,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: `color-mix(in srgb, ${source.colour} 12%, transparent)`,
          }}
        >
          <Icon sx={{ color: source.colour }} />
        </Box>
        <Typography sx={{ fontSize: 12, color: 'text.secondary', fontWeight: 700 }}>
          {categoryLabel(source)}
        </Typography>
      </Box>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>
        {source.title}
      </Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: 13, lineHeight: 1.9 }}>
        {source.description}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {source.tags.map((t) => (
          <Chip
            key={t}
            label={t}
            size="small"
            sx={{ bgcolor: AccentColors.pine50, color: AccentColors.pine700 }}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="text" startIcon={<OpenInNewRoundedIcon />} onClick={onOpen}>
          بازکردن مرجع رسمی
        </Button>
      </Box>
    </Card>
  );
}

/** Five outside references on breeds and welfare, each opened on its publisher's site. */
export default function BreedGuideLibraryPage() {
  const { settings, platform } = useAppServices();
  // Keeps the function, not its answer, because the question has to be asked when an open fails
  // and not when the page renders.
  const isShown = useLatestRun().shown;
  // Null means no message. A number is the time of the latest failure and serves both as the open
  // flag and as the snack bar's key.
  const [failedAt, setFailedAt] = useState<number | null>(null);

  // The promise is dropped with void because openOutside turns a refused open into a callback and
  // a false result, which the page does not need.
  const openSource = (address: string) =>
    void openOutside(address, {
      openExternal: (u) => platform.links.openExternal(u),
      isMounted: () => isShown(),
      // A new time gives the snack bar a new key, so React mounts it afresh and its timer
      // restarts. With a failure at 0 ms and another at 3000 ms, the message stays until about
      // 7000 ms and not 4000 ms.
      onFailed: () => setFailedAt(Date.now()),
    });

  // Cards appear in the order breedGuideSources returns them and are keyed by title, so titles
  // have to be unique.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 860, mx: 'auto' }}>
      <Hero />
      <NoteBox
        icon={<ShieldOutlinedIcon sx={{ color: AccentColors.mdBlueDeep }} />}
        text={NOTICE}
        bg={AccentColors.ink50}
        fg={AccentColors.ink900}
      />
      {breedGuideSources(settings).map((s) => (
        <SourceCard key={s.title} source={s} onOpen={() => openSource(s.address)} />
      ))}
      <NoteBox
        icon={<TipsAndUpdatesOutlinedIcon sx={{ color: AccentColors.pine600 }} />}
        text={GUIDANCE}
        bg={AccentColors.pine50}
        fg={AccentColors.pine900}
      />
      {/* The plain snack bar, not the app's coloured one. */}
      <Snackbar
        key={failedAt ?? 0}
        open={failedAt !== null}
        autoHideDuration={4000}
        onClose={(_e, reason) => {
          // The snack bar also asks to close on a click anywhere else on the page. Ignoring that
          // reason keeps the message up until its 4000 ms pass, even if the user goes on tapping.
          if (reason !== 'clickaway') setFailedAt(null);
        }}
        message={OPEN_LINK_FAILED}
      />
    </Box>
  );
}
