/*
 * Draws the announcement history as a list of cards and lets the user open, acknowledge and
 * refresh them. Each load goes through loadPulseHistory, which supplies both the items and the
 * dismissed ids, and the two are set together so that the chips match the list. Tapping a card
 * shows the dialog through the prompt host; an acknowledgement is stored by openPulseItem and then
 * replaces the dismissed set, which redraws the chips without another request. The decisions about
 * look, chips and summary live in the logic module, and the components here only render them.
 */
import { usePullToRefresh } from '../widgets/pull-to-refresh';
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import LightbulbRoundedIcon from '@mui/icons-material/LightbulbRounded';
import MenuBookRoundedIcon from '@mui/icons-material/MenuBookRounded';
import PhoneAndroidRoundedIcon from '@mui/icons-material/PhoneAndroidRounded';
import CampaignRoundedIcon from '@mui/icons-material/CampaignRounded';
import LinkRoundedIcon from '@mui/icons-material/LinkRounded';
import StickyNote2RoundedIcon from '@mui/icons-material/StickyNote2Rounded';
import AutoAwesomeRoundedIcon from '@mui/icons-material/AutoAwesomeRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import ChevronLeftRoundedIcon from '@mui/icons-material/ChevronLeftRounded';
import type { PulseItem } from '../../data/models/pulse-models';
import { PulseRepository } from '../../data/repositories/pulse-repository';
import { useAppServices } from '../../state/app-services';
import { usePulsePromptHost } from '../widgets/pulse-dialog';
import type { PulseIconKey } from '../widgets/pulse-kind-style';
import {
  EMPTY_TEXT,
  hasImage,
  loadPulseHistory,
  openPulseItem,
  pulseCardChips,
  pulseCardLook,
  pulseCardSummary,
  type PulseChip,
} from './announcement-history-logic';
import { useLatestRun } from '../widgets/latest-run';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';

/**
 * The Record type over PulseIconKey makes the compiler demand an icon for each key, so a new key
 * cannot be added without an entry here. KindBox relies on this and looks up without a fallback.
 */
const ICONS: Readonly<Record<PulseIconKey, typeof AutoAwesomeRoundedIcon>> = {
  alert: WarningAmberRoundedIcon,
  tip: LightbulbRoundedIcon,
  guide: MenuBookRoundedIcon,
  appdownload: PhoneAndroidRoundedIcon,
  promo: CampaignRoundedIcon,
  link: LinkRoundedIcon,
  note: StickyNote2RoundedIcon,
  news: AutoAwesomeRoundedIcon,
};

/**
 * The border has the chip's colour in both variants, so filled and outlined chips keep the same
 * size. Filled swaps the text to the on-accent colour, because text in the chip's own colour would
 * vanish on its background.
 */
function Chip({ chip }: { chip: PulseChip }) {
  return (
    <Box
      component="span"
      sx={{
        fontSize: 11.5,
        fontWeight: 700,
        px: 1,
        py: 0.25,
        borderRadius: 99,
        border: `1px solid ${chip.colour}`,
        color: chip.filled ? StatusColors.onAccent : chip.colour,
        bgcolor: chip.filled ? chip.colour : 'transparent',
      }}
    >
      {chip.text}
    </Box>
  );
}

/**
 * The background is the kind's accent mixed at 12% with transparent, so one accent value serves
 * both the box and the full-strength icon. The icon's test id carries the resolved key, not the
 * raw kind: an unknown kind appears as pulse-icon-news.
 */
function KindBox({ kind }: { kind: string }) {
  const look = pulseCardLook(kind);
  const Icon = ICONS[look.icon];
  return (
    <Box
      data-testid="pulse-kind-box"
      sx={{
        width: 56,
        height: 56,
        borderRadius: 2.5,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: `color-mix(in srgb, ${look.accent} 12%, transparent)`,
      }}
    >
      <Icon data-testid={`pulse-icon-${look.icon}`} sx={{ color: look.accent }} />
    </Box>
  );
}

/**
 * Shows the image when there is one, else the kind box. A load error sets failed for as long as
 * this component stays mounted. A reload replaces the list with the spinner and so unmounts it,
 * which gives the image another try afterwards.
 */
function Leading({ item }: { item: PulseItem }) {
  const [failed, setFailed] = useState(false);
  if (!hasImage(item) || failed) return <KindBox kind={item.kind} />;
  return (
    <Box
      component="img"
      src={item.imageUrl ?? ''}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: 56, height: 56, borderRadius: 2.5, objectFit: 'cover', flexShrink: 0 }}
    />
  );
}

function PulseCard({
  item,
  dismissed,
  onOpen,
}: {
  item: PulseItem;
  dismissed: ReadonlySet<number>;
  onOpen: () => void;
}) {
  // Null means absent or blank. The check further down then leaves out the whole text element, so
  // no empty line or gap remains under the title.
  const summary = pulseCardSummary(item);
  return (
    <Card component="article" aria-label={item.title}>
      <CardActionArea onClick={onOpen} sx={{ p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Leading item={item} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
            {pulseCardChips(item, dismissed).map((c) => (
              <Chip key={c.text} chip={c} />
            ))}
          </Box>
          <Typography sx={{ fontWeight: 800 }}>{item.title}</Typography>
          {summary !== null && (
            <Typography
              sx={{
                fontSize: 13,
                color: 'text.secondary',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {summary}
            </Typography>
          )}
        </Box>
        {/* In right-to-left the reading direction ends on the left. */}
        <ChevronLeftRoundedIcon sx={{ color: 'text.secondary' }} />
      </CardActionArea>
    </Card>
  );
}

/** The portal's announcement history, with the current user's unread ones marked. */
export default function PulseHistoryPage() {
  const { settings, prefs, platform } = useAppServices();
  const runs = useLatestRun();
  // Starts as true so that the first paint is the spinner; starting with false would show the
  // empty text before anything had been asked.
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<readonly PulseItem[]>([]);
  const [dismissed, setDismissed] = useState<ReadonlySet<number>>(() => new Set());
  // Mirrors the state on each render so that a callback waiting on the dialog reads the present
  // set, not the one captured when the card was tapped. If the set became {7} while the dialog for
  // item 1 was open, the result is {7, 1}.
  const dismissedRef = useRef(dismissed);
  dismissedRef.current = dismissed;

  // A link that cannot be opened is ignored: the rejection is caught here, since nothing awaits
  // the call and it would otherwise go unhandled.
  const { host, element: pulseDialog } = usePulsePromptHost(
    (url) => void platform.links.openExternal(url).catch(() => undefined),
  );

  // A new portal client for every load and acknowledgement.
  const repository = useCallback(() => new PulseRepository(settings.portalBaseUrl, prefs), [settings, prefs]);

  // A failed history call arrives as an empty list, so it needs no error branch here and still
  // ends the spinner. The dismissed ids are read anew on each load, which is how stored
  // acknowledgements survive a refresh.
  const load = useCallback(async () => {
    setLoading(true);
    const content = await loadPulseHistory(repository());
    // Checked after the await and before any state is set: when the run is no longer to be shown,
    // its answer must not touch the items, the dismissed set or the spinner.
    if (!runs.shown()) return;
    setItems(content.items);
    setDismissed(content.dismissed);
    setLoading(false);
  }, [repository, runs]);

  // Runs on mount and again whenever load changes identity, which happens when the settings or
  // prefs object is replaced. Both useCallback wrappers matter here: an unstable load would start
  // a new request after each render.
  useEffect(() => {
    void load();
  }, [load]);

  // The repository is passed as a factory and is only called once the user has acknowledged, so
  // closing the dialog creates no client. The dismissed set is passed as a getter for the same
  // delay: it is read after the dialog and the store have finished.
  const open = async (item: PulseItem) => {
    const next = await openPulseItem(
      item,
      (i) => host.show(i, 0),
      repository,
      () => dismissedRef.current,
    );
    // Null means closed without acknowledging, so the chips stay as they are. By this point
    // markDismissed has already been called, so skipping the state update loses only the redraw.
    if (next !== null && runs.shown()) setDismissed(next);
  };

  // The handlers are spread onto the list alone, so pulling works only while cards are shown. In
  // the empty state the header button is the way to reload.
  const pull = usePullToRefresh(() => void load());

  // Loading is tested before emptiness, because items is still empty during the first load and the
  // empty text would otherwise appear too early. During a refresh the old cards give way to the
  // spinner as well.
  let body;
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Box>
    );
  } else if (items.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ color: 'text.secondary' }}>{EMPTY_TEXT}</Typography>
      </Box>
    );
  } else {
    // The key joins id and position so that two entries with the same id still get distinct keys.
    // The item's index never reaches the card, and chips depend on the id alone, so such twins are
    // marked read together.
    body = (
      <Box
        role="list"
        {...pull}
        sx={{ flex: 1, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {items.map((item, i) => (
          <Box role="listitem" key={`${item.id}-${i}`}>
            <PulseCard item={item} dismissed={dismissed} onOpen={() => void open(item)} />
          </Box>
        ))}
      </Box>
    );
  }

  // The header stays outside the changing body, so its refresh button is present in all three
  // states and is disabled only while a load runs. The dialog element is rendered here as well,
  // independent of the body, so switching to the spinner does not remove it.
  return (
    <Box sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          background: `linear-gradient(135deg, ${AccentColors.blue800}, ${AccentColors.sky400})`,
          color: StatusColors.onAccent,
          px: 2,
          py: 1.75,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <AutoAwesomeRoundedIcon />
        <Box sx={{ flex: 1 }}>
          <Typography component="h1" sx={{ fontWeight: 800, fontSize: 18 }}>
            پالس
          </Typography>
          <Typography sx={{ fontSize: 12.5, opacity: 0.9 }}>اخبار، راهنماها و توصیه‌های تالورکا</Typography>
        </Box>
        <IconButton
          aria-label="بازخوانی"
          onClick={() => void load()}
          disabled={loading}
          sx={{ color: StatusColors.onAccent }}
        >
          <RefreshRoundedIcon />
        </IconButton>
      </Box>
      {body}
      {pulseDialog}
    </Box>
  );
}
