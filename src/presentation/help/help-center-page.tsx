/*
 * Renders the help page: a hero banner and a section card with a video preview, a short
 * description and two buttons. The preview and both buttons run the same closure, which passes the
 * training video address from the settings to openTrainingVideo together with an opener built on
 * the platform's links. That call resolves to a boolean, and only false has a visible effect, an
 * error snack. The smaller components hold no state; they draw fixed text or what their props give
 * them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import MenuBookRoundedIcon from '@mui/icons-material/MenuBookRounded';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import VideocamRoundedIcon from '@mui/icons-material/VideocamRounded';
import OpenInNewRoundedIcon from '@mui/icons-material/OpenInNewRounded';
import { useAppServices } from '../../state/app-services';
import { useAppSnack } from '../widgets/app-snack';
import { SectionCard } from '../widgets/section-card';
import { VIDEO_OPEN_FAILED, openTrainingVideo } from './help-centre-logic';
import { useLatestRun } from '../widgets/latest-run';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';

/**
 * Each text also serves as the React key of its row in VideoInfoBlock, so two equal entries would
 * clash.
 */
const BULLETS = [
  'پخش در سایز مناسب؛ امکان تمام‌صفحه در آپارات',
  'قبل از مسیرهای متنی، همین‌جا دید کلی بگیرید',
  'همان ویدیو در آپارات و نسخه وب در دسترس است',
];

/**
 * Carries the page's h1. The small label above it sets alignSelf to flex-start because a flex
 * column would otherwise stretch it across the whole banner.
 */
function HelpHero() {
  return (
    <Box
      sx={{
        background: `linear-gradient(135deg, ${AccentColors.teal700}, ${AccentColors.teal500})`,
        color: StatusColors.onAccent,
        borderRadius: 4,
        p: 2.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box
        sx={{
          alignSelf: 'flex-start',
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          bgcolor: 'rgba(255,255,255,0.2)',
          borderRadius: 99,
          px: 1.25,
          py: 0.25,
          fontSize: 12,
        }}
      >
        <MenuBookRoundedIcon sx={{ fontSize: 16 }} />
        مرکز راهنما
      </Box>
      <Typography component="h1" sx={{ fontWeight: 800, fontSize: 20 }}>
        آموزش صفر تا صد نرم‌افزار گوشتی
      </Typography>
      <Typography sx={{ opacity: 0.92, fontSize: 13 }}>
        ویدیو آموزشی و راهنمای شروع سریع کار با سامانه تالورکا.
      </Typography>
    </Box>
  );
}

/**
 * The whole card is one ButtonBase, so a tap on the icon, the title or the small print all reach
 * onTap. Its accessible name is therefore the joined text of the card, starting with the title,
 * and the page's test finds it by that start. Putting another button inside would nest interactive
 * elements. The full width is set because a button element otherwise shrinks to its content.
 */
function VideoPreviewCard({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        borderRadius: 3,
        bgcolor: AccentColors.slate900,
        color: StatusColors.onAccent,
        py: 4,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        width: '100%',
      }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          bgcolor: 'rgba(255,255,255,0.18)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PlayArrowRoundedIcon sx={{ fontSize: 40 }} />
      </Box>
      <Typography sx={{ fontWeight: 700 }}>پخش ویدیو معرفی نرم‌افزار</Typography>
      <Typography sx={{ fontSize: 12, opacity: 0.75 }}>آپارات · تمام‌صفحه پشتیبانی می‌شود</Typography>
    </ButtonBase>
  );
}

/**
 * The dot has flexShrink 0 so that a long text, which competes for the same row, wraps instead of
 * squeezing the 6 px circle into an oval.
 */
function Bullet({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: 'primary.main', flexShrink: 0 }} />
      <Typography sx={{ fontSize: 13 }}>{text}</Typography>
    </Box>
  );
}

/**
 * Describes the video without offering a way to open it; the controls stay in the page component,
 * which owns the opening logic. The bullets come from BULLETS in array order.
 */
function VideoInfoBlock() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box
        sx={{
          alignSelf: 'flex-start',
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          bgcolor: 'action.hover',
          borderRadius: 99,
          px: 1.25,
          py: 0.25,
          fontSize: 12,
        }}
      >
        <VideocamRoundedIcon sx={{ fontSize: 16 }} />
        درس ویدیویی
      </Box>
      <Typography component="h3" sx={{ fontWeight: 800 }}>
        معرفی نرم‌افزار گوشتی
      </Typography>
      <Typography sx={{ fontSize: 13, lineHeight: 1.9 }}>
        تور کوتاه و تصویری از نرم‌افزار گوشتی تالورکا: آشنایی با منوها، عملیات روزانه و شروع سریع کار.
      </Typography>
      {BULLETS.map((b) => (
        <Bullet key={b} text={b} />
      ))}
    </Box>
  );
}

/** The training material: one introductory video on Aparat. */
export default function HelpCenterPage() {
  // The settings give the video's address and the platform gives the means to open it, so a test
  // can replace the opener through the services.
  const { settings, platform } = useAppServices();
  const snack = useAppSnack();
  const runs = useLatestRun();

  // The platform offers no in-app browser view, so the video always opens outside.
  const openAparat = (preferInApp = true) =>
    void openTrainingVideo(
      settings.trainingVideoUrl,
      { openExternal: (u) => platform.links.openExternal(u) },
      preferInApp,
    ).then((opened) => {
      // Runs once the opener has settled, which may be long after the tap, so shown() is asked
      // here and not when the tap happens. A rejected open arrives as opened === false because
      // openTrainingVideo catches it; that is why a then without a catch is enough for a refused
      // link.
      if (!opened && runs.shown()) snack(VIDEO_OPEN_FAILED, { error: true });
    });

  // The preview and the filled button ask for the in-app view and the outlined button does not,
  // yet all three open outside, because the openers object above has no openInApp. The flag would
  // begin to matter if one were added.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 720, mx: 'auto' }}>
      <HelpHero />
      <SectionCard title="ویدیو آموزشی">
        <Typography sx={{ color: 'text.secondary', fontSize: 13, lineHeight: 1.9 }}>
          با تماشای ویدیو شروع کنید؛ سپس از مسیرهای یادگیری در نسخه وب برای آموزش صفر تا صد استفاده کنید.
        </Typography>
        <VideoPreviewCard onTap={() => openAparat(true)} />
        <VideoInfoBlock />
        <Button
          variant="contained"
          fullWidth
          startIcon={<PlayArrowRoundedIcon />}
          onClick={() => openAparat(true)}
        >
          پخش ویدیو آموزشی
        </Button>
        <Button variant="outlined" startIcon={<OpenInNewRoundedIcon />} onClick={() => openAparat(false)}>
          مشاهده در آپارات
        </Button>
        <Typography sx={{ fontSize: 12, color: 'text.secondary', textAlign: 'center' }}>
          در پخش‌کننده آپارات می‌توانید ویدیو را تمام‌صفحه کنید.
        </Typography>
      </SectionCard>
    </Box>
  );
}
