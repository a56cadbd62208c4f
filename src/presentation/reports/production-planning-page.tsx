/*
 * Lets a user choose a kind of plan, tick periods, fill in the inputs and have the server
 * calculate a production plan, then shows its figures, warnings and days. On first mount the
 * granted permissions decide the kinds offered, and the chosen kind decides which periods are
 * listed and which input card is shown. Loading a list and calculating share one latest-run guard,
 * so only the newest of these requests may change the page. Inputs stay as text while edited and
 * become numbers when a plan is requested or the kind changes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';
import AutoGraphIcon from '@mui/icons-material/AutoGraph';
import DateRangeIcon from '@mui/icons-material/DateRange';
import FactoryOutlinedIcon from '@mui/icons-material/FactoryOutlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import MonitorWeightOutlinedIcon from '@mui/icons-material/MonitorWeightOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import ScaleOutlinedIcon from '@mui/icons-material/ScaleOutlined';
import SellOutlinedIcon from '@mui/icons-material/SellOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { failureText } from '../../core/network/failure-text';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import type { JsonMap } from '../../data/models/json-read';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useGrantedPermissions } from '../../state/permission-cubit';
import { AppScaffold } from '../widgets/app-scaffold';
import { NumField } from '../widgets/form-helpers';
import { useLatestRun } from '../widgets/latest-run';
import { ltrRuns } from '../widgets/ltr-runs';
import { SectionCard } from '../widgets/section-card';
import { useAppColors } from '../widgets/use-app-colors';
import {
  CALCULATE,
  CALCULATING,
  CHOOSE_A_PERIOD,
  DAILY_PLAN,
  NO_PLAN_DAYS,
  NO_PLANNING_PERIODS,
  NO_PLANNING_PERMISSION,
  PLAN_WARNINGS,
  planBody,
  planDays,
  planningModes,
  PLANNING_TITLE,
  periodIdOf,
  periodTitleOf,
  RESULT_SUMMARY,
  resultKpis,
  resultWarnings,
  SELLING,
  showsForecastSettings,
  ticksAfterList,
  wholeValue,
  type PlanningMode,
} from './production-planning-rules';

/**
 * Matched to the figures of resultKpis by position, so a change of order there has to be made here
 * too. A figure past the end of this list gets the payments icon.
 */
const KPI_ICONS: readonly (typeof SvgIcon)[] = [
  PaymentsOutlinedIcon,
  ScaleOutlinedIcon,
  TrendingUpIcon,
  SavingsOutlinedIcon,
  LocalShippingOutlinedIcon,
];

/** Whole-number fields with the value an empty or unreadable text stands for. */
const WHOLE_FIELDS = {
  horizon: 20,
  target: 2500,
  demand: 0,
  capacity: 0,
} as const;
/**
 * Ties the text state, the fallback values and the input fields to the same keys, so a field added
 * to WHOLE_FIELDS must also be given a starting text.
 */
type WholeField = keyof typeof WHOLE_FIELDS;

/**
 * Removes the first "Exception: " from the message wherever it stands, so "Exception: X" is shown
 * as "X"; a message without it stays unchanged.
 */
const withoutException = (e: unknown) => failureText(e).replace('Exception: ', '');

/**
 * The tile is a group named by its label, so assistive technology reads the figure together with
 * what it measures. The fixed width and flexShrink 0 keep tiles at full size, and the row that
 * holds them scrolls instead.
 */
function Kpi({ label, value, icon: Icon }: { label: string; value: string; icon: typeof SvgIcon }) {
  const colors = useAppColors();
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        width: 160,
        flexShrink: 0,
        borderRadius: '12px',
        p: '10px 12px',
        boxSizing: 'border-box',
        bgcolor: alpha(colors.primary, 0.1),
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      <Icon sx={{ color: colors.primary }} />
      <Typography sx={{ fontSize: 12, color: colors.muted }}>{label}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 900, color: colors.primaryDark }}>
        {ltrRuns(value)}
      </Typography>
    </Box>
  );
}

/** The server's production plan for chosen periods: the kinds the permissions allow, inputs, then its figures. */
export default function ProductionPlanningPage() {
  const colors = useAppColors();
  const theme = useTheme();
  const { holders } = useAppServices();
  const permissions = useGrantedPermissions(holders.permissions);
  const { periodFinance } = useAreaRepositories();
  // One guard serves both loadPeriods and calculate. Changing the kind during a calculation
  // therefore makes its answer stale, and a plan for the earlier kind cannot appear under the new
  // one.
  const run = useLatestRun();

  // A wish rather than a decision: the first effect replaces it when the permissions do not allow
  // this kind.
  const [mode, setMode] = useState('forecast');
  const [modes, setModes] = useState<PlanningMode[]>([]);
  const [periods, setPeriods] = useState<JsonMap[]>([]);
  const [ticked, setTicked] = useState<number[]>([]);
  // The starting texts are not all the fallbacks of WHOLE_FIELDS: demand and capacity open at
  // 10,000, but count as 0 once emptied.
  const [wholes, setWholes] = useState<Record<WholeField, string>>({
    horizon: '20',
    target: '2,500',
    demand: '10,000',
    capacity: '10,000',
  });
  const [price, setPrice] = useState('');
  const [otherCost, setOtherCost] = useState('0');
  const [destination, setDestination] = useState('کشتارگاه');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<JsonMap | null>(null);
  // What the asynchronous steps read: the latest values, not those of the render they began in.
  const latest = useRef({ mode, ticked, wholes, price, otherCost, destination });
  // Assigned on every render, so a handler or effect that runs later finds the values last
  // rendered.
  latest.current = { mode, ticked, wholes, price, otherCost, destination };

  // Fetches the periods open to one kind and settles which are ticked. The kind comes as an
  // argument because a setMode made just before the call is not visible until the next render.
  const loadPeriods = useCallback(
    async (forMode: string) => {
      // Only the newest request lands: a late list of an earlier mode must not replace this one.
      const current = run.begin();
      setBusy(true);
      setError(null);
      // A plan belongs to the kind it was calculated for, so it goes as soon as another list is
      // requested, before the answer is known.
      setResult(null);
      try {
        const rows = await periodFinance.planningPeriods(forMode);
        // Returning here still runs the finally block, where the same check keeps a stale run from
        // touching busy.
        if (!current()) return;
        setPeriods(rows);
        // The updater form hands ticksAfterList the ticks as they are when the list lands,
        // including those changed while it was loading.
        setTicked((t) => ticksAfterList(forMode, rows, t));
      } catch (e) {
        if (current()) setError(withoutException(e));
      } finally {
        // Only the newest run ends the busy state. If an older one did, the button would be
        // enabled while the newer request was still open.
        if (current()) setBusy(false);
      }
    },
    [run, periodFinance],
  );

  // Keeps the start to a single run. The effect depends on permissions and loadPeriods, so without
  // this flag a change in either would put the kind back and reload the list.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const allowed = planningModes((k) => permissions.has(k));
    // Without any allowed kind no list is requested: busy stays false, no chips are drawn and the
    // notice is the only message.
    if (allowed.length === 0) {
      setError(NO_PLANNING_PERMISSION);
      return;
    }
    setModes(allowed);
    // The current kind is kept if allowed, else the first allowed one is taken. A user allowed
    // only slaughter and supply, in that order, thus starts on slaughter, not forecast.
    const first = allowed.some((m) => m.id === latest.current.mode) ? latest.current.mode : allowed[0]!.id;
    setMode(first);
    void loadPeriods(first);
  }, [permissions, loadPeriods]);

  // Tidies the whole-number texts, switches the kind and loads its periods. Pressing the kind
  // already chosen does the same, so it reloads the list and clears the plan.
  const chooseMode = (id: string) => {
    // A field left and shown again starts from the value its text stood for.
    setWholes((w) => {
      // Works on a copy, since changing the state object in place would alter the value of the
      // current render.
      const next = { ...w };
      for (const k of Object.keys(WHOLE_FIELDS) as WholeField[])
        next[k] = DigitsInputFormatter.formatGrouped(String(wholeInput(k, w[k])), false);
      return next;
    });
    setMode(id);
    void loadPeriods(id);
  };

  // Sends the ticked periods and the inputs for a plan. Both the main button and the repeat button
  // in the title bar call it, so a repeat uses the inputs as they stand now, not those of the plan
  // on screen.
  const calculate = async () => {
    const v = latest.current;
    // Checked before run.begin, so a press with nothing ticked starts no run and leaves an open
    // request and a shown plan as they are.
    if (v.ticked.length === 0) {
      setError(CHOOSE_A_PERIOD);
      return;
    }
    const current = run.begin();
    setBusy(true);
    // Only the error is cleared. The earlier result stays visible during the calculation and after
    // a failure, and is replaced when a new answer lands.
    setError(null);
    try {
      // Built inside the try, so an error thrown while the body is put together is shown like a
      // failed request. The whole numbers are parsed here, while price, other cost and destination
      // go to planBody as text.
      const body = planBody(
        {
          mode: v.mode,
          periodIds: v.ticked,
          horizonDays: wholeInput('horizon', v.wholes.horizon),
          targetWeightG: wholeInput('target', v.wholes.target),
          dailyDemand: wholeInput('demand', v.wholes.demand),
          dailyCapacity: wholeInput('capacity', v.wholes.capacity),
          priceText: v.price,
          otherCostText: v.otherCost,
          destinationText: v.destination,
        },
        new Date(),
      );
      const answer = await periodFinance.calculatePlan(body);
      // A later calculation or list load makes this answer stale, and it is then dropped without a
      // message.
      if (!current()) return;
      setResult(answer);
    } catch (e) {
      if (current()) setError(withoutException(e));
    } finally {
      if (current()) setBusy(false);
    }
  };

  // Builds one whole-number input bound to its key in wholes. It is a plain function returning an
  // element, not a component: a component declared inside the render would be a new type each
  // time, and the field would lose focus while typing.
  const wholeField = (key: WholeField, label: string, Icon: typeof SvgIcon) => (
    <NumField
      integer
      label={label}
      value={wholes[key]}
      onChange={(text) => setWholes((w) => ({ ...w, [key]: text }))}
      icon={<Icon fontSize="small" />}
    />
  );

  // Adds or removes the row's period. A row without a readable id cannot be sent in a plan, so
  // pressing it does nothing.
  const toggle = (row: JsonMap) => {
    const id = periodIdOf(row);
    if (id === null) return;
    // A new tick goes to the end, so ids are kept in the order of ticking: with 3 and 5 ticked,
    // pressing 4 gives 3, 5, 4 and pressing 3 then leaves 5, 4.
    setTicked((t) => (t.includes(id) ? t.filter((x) => x !== id) : [...t, id]));
  };

  // Derived on each render from result instead of being stored, so the days and the warnings
  // cannot belong to different answers.
  const days = result === null ? [] : planDays(result);
  const warnings = result === null ? [] : resultWarnings(result);

  const body = (
    <Box sx={{ p: '6px 0 24px', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <SectionCard title="نوع تحلیل">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {modes.map((m) => (
            <Chip
              key={m.id}
              label={m.title}
              color={m.id === mode ? 'primary' : 'default'}
              variant={m.id === mode ? 'filled' : 'outlined'}
              aria-pressed={m.id === mode}
              onClick={() => chooseMode(m.id)}
            />
          ))}
        </Box>
      </SectionCard>
      {showsForecastSettings(mode) ? (
        <SectionCard title="تنظیمات پیش‌بینی">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            <NumField
              label="قیمت فروش هر کیلو (ریال)"
              value={price}
              onChange={setPrice}
              decimalPlaces={null}
              icon={<SellOutlinedIcon fontSize="small" />}
            />
            <NumField
              label="هزینه متفرقه روزانه"
              value={otherCost}
              onChange={setOtherCost}
              decimalPlaces={null}
              icon={<PaymentsOutlinedIcon fontSize="small" />}
            />
            {wholeField('horizon', 'افق پیش‌بینی (روز)', DateRangeIcon)}
            {wholeField('target', 'وزن هدف (گرم)', MonitorWeightOutlinedIcon)}
          </Box>
        </SectionCard>
      ) : (
        <SectionCard title="ظرفیت و تقاضا">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {wholeField('demand', 'تقاضای روزانه (قطعه)', ShoppingCartOutlinedIcon)}
            {wholeField('capacity', 'ظرفیت روزانه', FactoryOutlinedIcon)}
            <TextField
              label="مقصد"
              value={destination}
              onChange={(e) => setDestination(e.target.value)}
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <PlaceOutlinedIcon fontSize="small" />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Box>
        </SectionCard>
      )}
      <SectionCard title="دوره‌های قابل دسترس">
        {busy && periods.length === 0 ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress size={24} aria-label="در حال بارگذاری" />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            {periods.length === 0 && (
              <Typography sx={{ fontSize: 13, color: colors.muted }}>{NO_PLANNING_PERIODS}</Typography>
            )}
            {periods.map((row, i) => {
              // May be null; the row is then still listed, takes its position as key and stays
              // unticked.
              const id = periodIdOf(row);
              return (
                <FormControlLabel
                  key={id ?? `row-${i}`}
                  sx={{ m: 0, alignItems: 'center' }}
                  control={
                    <Checkbox checked={id !== null && ticked.includes(id)} onChange={() => toggle(row)} />
                  }
                  label={
                    <Box>
                      <Typography sx={{ fontSize: 14, color: colors.text }}>{periodTitleOf(row)}</Typography>
                      {row.selling === true && (
                        <Typography sx={{ fontSize: 12, color: colors.muted }}>{SELLING}</Typography>
                      )}
                    </Box>
                  }
                />
              );
            })}
          </Box>
        )}
      </SectionCard>
      {error !== null && (
        <SectionCard>
          <Typography role="alert" sx={{ color: theme.palette.error.main, fontSize: 14 }}>
            {error}
          </Typography>
        </SectionCard>
      )}
      <Button
        variant="contained"
        size="large"
        startIcon={<AutoGraphIcon />}
        disabled={busy}
        sx={{ mx: '12px', width: 'auto' }}
        onClick={() => void calculate()}
      >
        {busy ? CALCULATING : CALCULATE}
      </Button>
      {result !== null && (
        <>
          <Typography
            component="h2"
            sx={{ fontSize: 16, fontWeight: 900, color: colors.primaryDark, px: '12px' }}
          >
            {RESULT_SUMMARY}
          </Typography>
          <Box
            role="region"
            aria-label={RESULT_SUMMARY}
            tabIndex={0}
            sx={{ display: 'flex', gap: '9px', overflowX: 'auto', minHeight: 116, pb: '4px', px: '12px' }}
          >
            {resultKpis(result).map(([label, value], i) => (
              <Kpi key={label} label={label} value={value} icon={KPI_ICONS[i] ?? PaymentsOutlinedIcon} />
            ))}
          </Box>
          {warnings.length > 0 && (
            <SectionCard title={PLAN_WARNINGS}>
              {warnings.map((w, i) => (
                <Typography key={i} sx={{ fontSize: 13, color: colors.text }}>{`• ${w}`}</Typography>
              ))}
            </SectionCard>
          )}
          <SectionCard title={DAILY_PLAN}>
            {days.length === 0 ? (
              <Typography sx={{ fontSize: 13, color: colors.muted }}>{NO_PLAN_DAYS}</Typography>
            ) : (
              <Box component="ul" aria-label={DAILY_PLAN} sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {days.map((d, i) => (
                  <Box
                    component="li"
                    key={i}
                    sx={{ display: 'flex', alignItems: 'center', gap: 1, py: '4px' }}
                  >
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontSize: 13, fontWeight: 700, color: colors.text }}>
                        {d.title}
                      </Typography>
                      <Typography sx={{ fontSize: 11, color: colors.muted }}>
                        {ltrRuns(d.subtitle)}
                      </Typography>
                    </Box>
                    <Typography
                      sx={{ fontSize: 13, fontWeight: 800, color: colors.text, whiteSpace: 'nowrap' }}
                    >
                      {ltrRuns(d.weight)}
                    </Typography>
                  </Box>
                ))}
              </Box>
            )}
          </SectionCard>
        </>
      )}
    </Box>
  );

  // The repeat button exists only while a plan is shown. It is not disabled when busy; a further
  // press starts a newer run, and the answer of the one before is ignored.
  return (
    <AppScaffold
      title={PLANNING_TITLE}
      body={body}
      actions={
        result === null ? undefined : (
          <Tooltip title="محاسبه دوباره">
            <IconButton aria-label="محاسبه دوباره" onClick={() => void calculate()}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        )
      }
    />
  );
}

/**
 * Reads a whole-number text with the fallback of its own field: an empty horizon gives 20, an
 * empty demand 0. Sending a plan and tidying the fields both go through here, so the number shown
 * after a change of kind and the number sent agree.
 */
function wholeInput(key: WholeField, text: string): number {
  return wholeValue(text, WHOLE_FIELDS[key]);
}
