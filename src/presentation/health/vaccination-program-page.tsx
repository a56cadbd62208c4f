/*
 * Shows the active vaccination programme without any way to edit it. The page component loads it
 * through usePageLoad and draws a spinner, an error with a retry button, the programme or a "none
 * active" message. ProgramView sorts the doses by age and gives each a card of label and value
 * lines. The display relies on str returning "—" for a missing, blank or non-scalar value: some
 * lines show that dash, others are dropped because of it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import type { JsonRow } from '../../core/network/extended-api';
import { useAreaRepositories } from '../../state/area-repositories';
import { usePageLoad } from '../widgets/page-load';
import {
  entriesOf,
  receivedAgeText,
  sentDayText,
  sortedByAge,
  str,
  viewRouteFa,
} from './vaccination-program-rules';
import { useAppColors } from '../widgets/use-app-colors';
import { ScrollRegion } from '../widgets/scroll-region';

/**
 * Stands for a finished load whose result is null. An answer that is an array or plain text ends
 * here as well, not in the error view.
 */
export const NO_ACTIVE_PROGRAM = 'برنامه واکسیناسیون فعالی ثبت نشده است.';

/**
 * Pairs of label and key. These lines are drawn for each dose even without a value, which then
 * reads "—".
 */
const ALWAYS: ReadonlyArray<[string, string]> = [
  ['سازنده', 'manufacturer'],
  ['بیماری هدف', 'diseaseTarget'],
  ['سویه', 'strain'],
  ['دوز', 'dose'],
];
/**
 * Same pairs, but a line is dropped when its value reads "—", so a dose without notes has no empty
 * rows.
 */
const NOTES: ReadonlyArray<[string, string]> = [
  ['توضیحات اجرا', 'administrationNotes'],
  ['آماده‌سازی', 'preparationNotes'],
  ['نگهداری', 'storageNotes'],
  ['پایش', 'monitoringNotes'],
  ['یادداشت', 'notes'],
];

/**
 * The value is a ReactNode and not a string so that the route can be passed as an element with its
 * own text direction.
 */
function Line({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Typography sx={{ fontSize: 14 }}>
      {`${label}: `}
      {value}
    </Typography>
  );
}

/** The route's name; a text without one stands as a left-to-right piece of its own. */
function routeValue(route: string): ReactNode {
  // viewRouteFa returns its input when it knows no name, so an unchanged text means "unknown":
  // 'gel' becomes 'ژلی', while 'subcutaneous' comes back as it was.
  const label = viewRouteFa(route);
  // The dash also comes back unchanged but is only a placeholder, so it stays plain. For other
  // unknown texts, bdi isolates the Latin letters and keeps them from reordering the right-to-left
  // line around them.
  return label !== route || route === '—' ? label : <bdi dir="ltr">{route}</bdi>;
}

/**
 * Only a card with a label takes the listitem role. The header card and the "no doses" card have
 * none, so they are not counted as doses.
 */
function Card({ children, label }: { children: React.ReactNode; label?: string }) {
  const colors = useAppColors();
  return (
    <Box
      role={label ? 'listitem' : undefined}
      aria-label={label}
      sx={{
        p: 1.75,
        borderRadius: 3,
        bgcolor: colors.card,
        border: `1px solid ${colors.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
      }}
    >
      {children}
    </Box>
  );
}

function ProgramView({ program }: { program: JsonRow }) {
  const colors = useAppColors();
  // Sorted here because the server may send the entries in any order.
  const doses = sortedByAge(entriesOf(program));
  // Compared with "—" below, so a missing or blank description leaves no line, whereas the name
  // and code are shown even as a dash.
  const description = str(program, 'description');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Card>
        <Chip
          icon={<CheckRoundedIcon />}
          label="فعال"
          color="success"
          size="small"
          sx={{ alignSelf: 'flex-start' }}
        />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
          {str(program, 'name')}
        </Typography>
        <Typography>{`کد برنامه: ${str(program, 'programCode')}`}</Typography>
        {description !== '—' && <Typography sx={{ color: colors.muted }}>{description}</Typography>}
        <Typography>{`تاریخ اجرا از: ${sentDayText(program)}`}</Typography>
      </Card>
      <Box role="list" aria-label="دوزها" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {doses.length === 0 ? (
          <Card>
            <Typography>برای این برنامه دوزی ثبت نشده است.</Typography>
          </Card>
        ) : (
          doses.map((d, i) => {
            // Serves as both the heading and the accessible name of the card, for example 'روز 21
            // · C'. receivedAgeText gives "—" for an age that was not sent, where ageOf would
            // yield a number.
            const title = `روز ${receivedAgeText(d)} · ${str(d, 'vaccineName')}`;
            return (
              <Card key={i} label={title}>
                <Typography component="h3" sx={{ fontWeight: 800, fontSize: 16 }}>
                  {title}
                </Typography>
                <Divider />
                {ALWAYS.map(([label, key]) => (
                  <Line key={key} label={label} value={str(d, key)} />
                ))}
                <Line label="روش مصرف" value={routeValue(str(d, 'route'))} />
                {NOTES.filter(([, key]) => str(d, key) !== '—').map(([label, key]) => (
                  <Line key={key} label={label} value={str(d, key)} />
                ))}
              </Card>
            );
          })
        )}
      </Box>
      <Typography sx={{ fontSize: 12.5, color: colors.muted }}>
        این برنامه راهنمای کلی است؛ هنگام اجرا، دستورالعمل دامپزشک و درج‌شده روی محصول را رعایت کنید.
      </Typography>
    </Box>
  );
}

/** The vaccination programme active on the server, read-only, its doses by age. */
export default function VaccinationProgramPage() {
  const colors = useAppColors();
  const { health } = useAreaRepositories();
  // The signal is handed on to the request, so the loader can abort it. Both the refresh and the
  // retry button go through load.reload.
  const load = usePageLoad('vaccination-program-active', [], (signal) => health.activeProgram(signal));
  // The order of the branches matters: loading is tested first, so a reload shows the spinner in
  // place of an earlier result or error. Null means "none active", while undefined matches no
  // branch and draws nothing. The span around the refresh button is there because a disabled
  // button fires no events, which the tooltip needs.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1,
          bgcolor: colors.card,
          borderBottom: `1px solid ${colors.border}`,
        }}
      >
        <Typography component="h1" sx={{ flex: 1, fontWeight: 800, fontSize: 18 }}>
          برنامه واکسیناسیون
        </Typography>
        <Tooltip title="بازخوانی">
          <span>
            <IconButton aria-label="بازخوانی" disabled={load.loading} onClick={() => void load.reload()}>
              <RefreshRoundedIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <ScrollRegion label="برنامه واکسیناسیون" sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        {load.loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
            <CircularProgress aria-label="در حال بارگذاری" />
          </Box>
        ) : load.error !== null ? (
          <Box
            role="alert"
            sx={{
              textAlign: 'center',
              py: 6,
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
              alignItems: 'center',
            }}
          >
            <Typography>{load.error}</Typography>
            <Button variant="contained" onClick={() => void load.reload()}>
              تلاش دوباره
            </Button>
          </Box>
        ) : load.data ? (
          <ProgramView program={load.data} />
        ) : load.data === null ? (
          <Typography sx={{ textAlign: 'center', py: 6 }}>{NO_ACTIVE_PROGRAM}</Typography>
        ) : null}
      </ScrollRegion>
    </Box>
  );
}
