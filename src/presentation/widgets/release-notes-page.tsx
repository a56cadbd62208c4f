/*
 * Draws the release history as a scrolling column: a header card with the running version, then
 * one card per entry of `releaseNoteEntries`. The page reads the theme colour and the version name
 * once per render and hands each card its entry, the colour and whether it is the current release.
 * It holds no state and sorts nothing, so the order on screen is that of the array.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import NewReleasesIcon from '@mui/icons-material/NewReleases';
import { AppVersion } from '../../core/constants/app-version';
import {
  isCurrentRelease,
  releaseNoteEntries,
  type ReleaseNoteEntry,
} from '../../core/constants/release-notes';

export const RELEASE_NOTES_TITLE = 'تغییرات نسخه‌های نرم‌افزار';
export const RELEASE_NOTES_SUBTITLE = 'شرح تغییرات نسخه جاری و نسخه‌های پیشین';
export const CURRENT_RELEASE_CHIP = 'نسخه فعلی';

/**
 * Whether a card is current is decided by the page, so the card compares no versions itself. The
 * `aria-label` names the article by its version, and the version chip is set left to right so its
 * dotted numbers keep their order in right-to-left text. Each point's text is its React key, so
 * the points of one entry must differ from one another.
 */
function EntryCard({
  entry,
  current,
  primary,
}: {
  entry: ReleaseNoteEntry;
  current: boolean;
  primary: string;
}) {
  return (
    <Card
      component="article"
      aria-label={entry.version}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Chip size="small" label={entry.version} sx={{ direction: 'ltr' }} />
        {current && <Chip size="small" color="primary" label={CURRENT_RELEASE_CHIP} />}
      </Box>
      <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 700 }}>
        {entry.title}
      </Typography>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}
      >
        {entry.items.map((item) => (
          <Box component="li" key={item} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <CheckCircleIcon sx={{ fontSize: 19, color: primary, flexShrink: 0, mt: '2px' }} />
            <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{item}</Typography>
          </Box>
        ))}
      </Box>
    </Card>
  );
}

/** What is new in each release, newest first; read-only, it marks nothing as seen. */
export function ReleaseNotesPage() {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // The same value fills the header chip and picks the current card. When it matches no entry, as
  // 5.7.0 does, the header still shows it and no card is marked.
  const versionName = AppVersion.name;
  // The box scrolls itself only inside a parent of definite height, since its own is 100%.
  // `tabIndex` lets it take focus, so the keyboard can scroll a page that has no controls to tab
  // to.
  return (
    <Box tabIndex={0} sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ m: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Card sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <NewReleasesIcon sx={{ fontSize: 32, color: primary, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.05rem' }}>
              {RELEASE_NOTES_TITLE}
            </Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {RELEASE_NOTES_SUBTITLE}
            </Typography>
          </Box>
          <Chip label={`نسخه ${versionName}`} sx={{ flexShrink: 0 }} />
        </Card>
        {releaseNoteEntries.map((entry) => (
          <EntryCard
            key={entry.version}
            entry={entry}
            current={isCurrentRelease(entry, versionName)}
            primary={primary}
          />
        ))}
      </Box>
    </Box>
  );
}

export default ReleaseNotesPage;
