/*
 * Draws the accounting dashboard's health summary and maintenance buttons and runs what they
 * start. The dashboard answer is reduced to counts and issues; tapping an issue fetches its
 * records and shows them in a dialog, without touching the hub's busy state. A maintenance button
 * goes through confirmation, request, result dialog and reload in that order. Both flows depend on
 * the hub store for the selected farm, the messages and the dialogs, and both check that the hub
 * is still shown after waiting, before they open anything. Dialog promises settle on closing,
 * which is what the reload and the one-at-a-time guard wait for.
 */
import { useRef } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CalculateOutlinedIcon from '@mui/icons-material/CalculateOutlined';
import ErrorIcon from '@mui/icons-material/Error';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import SyncIcon from '@mui/icons-material/Sync';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { JsonRow } from '../../core/network/extended-api';
import { StatusColors } from '../../core/theme/app-colors';
import { mapOf } from '../../data/models/json-read';
import { SectionCard } from '../widgets/section-card';
import { useAppColors } from '../widgets/use-app-colors';
import { shownFailure } from './account-rules';
import type { CardGateContext } from './accounting-card-rules';
import {
  ACTION_CONFIRM,
  DASHBOARD_ACTIONS,
  HEALTH_TITLE,
  NO_HEALTH_ISSUE,
  TOOLS_TITLE,
  actionBody,
  actionOutcome,
  dashboardHealth,
  healthDetailRows,
  healthDetailSubline,
  healthDetailTitle,
  healthDetailsQuery,
  type DashboardAction,
  type HealthIssue,
} from './accounting-dashboard-rules';
import type { AccountingHubStore } from './accounting-hub-store';
import { AccountingRecordDetails } from './accounting-record-details';
import { accountingLabel, accountingValue } from './accounting-values';

/**
 * Runs a maintenance action: asked first, then sent with the hub busy; the reply shows in a
 * dialog, and closing it reloads the dashboard. A failure or a refusal is a message, and the
 * dashboard comes back as it was.
 */
export async function runDashboardAction(hub: AccountingHubStore, action: DashboardAction): Promise<void> {
  // Nothing has been sent or marked busy yet, so declining leaves no state to undo.
  const yes = await hub.ui.ask({
    title: action.title,
    message: ACTION_CONFIRM,
    noLabel: 'انصراف',
    yesLabel: 'تأیید و اجرا',
  });
  // The user can leave the hub while the question is open, so a yes alone is not enough to go on.
  if (!yes || !hub.isShown) return;
  // Set outside the try, directly before it, so that every later way out passes the finally that
  // clears the flag.
  hub.setBusy(true);
  try {
    // The farm is read after the confirmation, so the request uses the selection at that moment.
    // Depending on the action the body is null (renumbering) or holds the farm, such as { farmID:
    // 1 }.
    const answer = await hub.repo.dashboardAction(action.path, actionBody(action, hub.selectedFarmId()));
    const outcome = actionOutcome(answer, action.title);
    // A refusal can arrive as a successful reply. Throwing it sends it down the same path as a
    // failed request: a message, no result dialog and no reload.
    if (!outcome.ok) throw new Error(outcome.message);
    // The action has already been carried out here; only its display is skipped. The finally still
    // runs on this return.
    if (!hub.isShown) return;
    // Waiting for the dialog to close is what puts the reload after it. Without the await the
    // dashboard would reload behind the open result.
    await hub.ui.show<void>((close) => (
      <RecordDialog title={outcome.dialogTitle} data={outcome.reply} height={460} onClose={() => close()} />
    ));
    // Awaited inside the try so that a rejection is reported as a message and the finally looks at
    // the state after the reload.
    await hub.run();
  } catch (e) {
    hub.message(shownFailure(e));
  } finally {
    // The reload clears the busy flag itself and may leave its own failure, which stays.
    if (hub.state.loading) hub.setBusy(false, hub.state.error);
  }
}

/** The records behind a health issue, in a dialog; the hub stays as it is. */
export async function showHealthDetails(
  hub: AccountingHubStore,
  issue: HealthIssue,
  dashboard: JsonRow,
): Promise<void> {
  // Without a code there is nothing to ask for. IssueLine already draws such issues without a
  // button, so this guards other callers.
  if (issue.code === '') return;
  const query = healthDetailsQuery(issue.code, hub.selectedFarmId(), dashboard, hub.state.fiscalYearId);
  let reply: JsonRow;
  try {
    // A reply that is not an object becomes {}, and the dialog then opens with no records instead
    // of failing.
    reply = mapOf(await hub.repo.healthDetails(query)) ?? {};
  } catch (e) {
    // The failure is passed on as a message and not rethrown, so callers can drop the promise, as
    // DashboardControls does.
    hub.message(shownFailure(e));
    return;
  }
  // The request may outlast the user's stay on the hub; a late reply must not open a dialog
  // elsewhere.
  if (!hub.isShown) return;
  // Returns after the dialog is closed, which keeps the caller's guard up for as long as it is
  // open.
  await hub.ui.show<void>((close) => (
    <HealthDetailsDialog code={issue.code} reply={reply} onClose={() => close()} />
  ));
}

/** The dashboard's own blocks: its health and, for those who may change data, its tools. */
export function DashboardControls({
  map,
  store,
  gate,
}: {
  /**
   * The dashboard's loaded answer. It feeds the health summary and is handed on to build the
   * details query.
   */
  map: JsonRow;
  store: AccountingHubStore;
  /**
   * Decides about the tools alone; the health card is drawn whatever it says.
   */
  gate: CardGateContext;
}) {
  const health = dashboardHealth(map);
  const colors = useAppColors();
  // One detail request at a time: a second tap waits for the first dialog.
  const pending = useRef(false);
  // The guard is a ref and not state because a ref changes at once: a second tap before the next
  // render already sees true.
  const openIssue = (issue: HealthIssue) => {
    if (pending.current) return;
    pending.current = true;
    // Using finally lowers the guard on each outcome: dialog closed, request failed, hub hidden or
    // code empty. Otherwise one failure would block the issues until the component is mounted
    // again.
    void showHealthDetails(store, issue, map).finally(() => {
      pending.current = false;
    });
  };
  // The tools need both the right to change data and the dashboard permission, so a read-only
  // account gets the health card by itself.
  return (
    <>
      <SectionCard title={HEALTH_TITLE}>
        <Typography>{`موارد بحرانی: ${health.critical} • هشدارها: ${health.warning}`}</Typography>
        {health.issues.length === 0 ? (
          <Typography sx={{ color: colors.muted }}>{NO_HEALTH_ISSUE}</Typography>
        ) : (
          <List dense disablePadding aria-label={HEALTH_TITLE}>
            {health.issues.map((issue, i) => (
              <IssueLine key={i} issue={issue} onOpen={() => openIssue(issue)} />
            ))}
          </List>
        )}
      </SectionCard>
      {gate.canMutateData && gate.has('accounting.dashboard') && (
        <SectionCard title={TOOLS_TITLE}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {DASHBOARD_ACTIONS.map((a) => (
              <ToolButton key={a.path} action={a} onRun={() => void runDashboardAction(store, a)} />
            ))}
          </Box>
        </SectionCard>
      )}
    </>
  );
}

function IssueLine({ issue, onOpen }: { issue: HealthIssue; onOpen: () => void }) {
  // The labels on the icons carry the severity for screen readers, which cannot tell red from
  // amber.
  const icon = (
    <ListItemIcon sx={{ minWidth: 36 }}>
      {issue.critical ? (
        <ErrorIcon sx={{ color: StatusColors.danger }} aria-label="بحرانی" />
      ) : (
        <WarningAmberIcon sx={{ color: StatusColors.warning }} aria-label="هشدار" />
      )}
    </ListItemIcon>
  );
  // Shared by both forms of the line below, so issues with and without a code look alike apart
  // from the button.
  const content = (
    <>
      {icon}
      <ListItemText primary={issue.title} />
      <Typography sx={{ fontWeight: 700, ms: 1 }}>{issue.count}</Typography>
    </>
  );
  // A line without a code has no details to open.
  if (issue.code === '')
    return (
      <ListItem disableGutters sx={{ px: 1 }}>
        {content}
      </ListItem>
    );
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onOpen} sx={{ px: 1, borderRadius: 1 }}>
        {content}
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Looked up by an action's icon name, so a new name in DASHBOARD_ACTIONS needs an entry here.
 */
const ICONS = {
  sync: <SyncIcon />,
  calculate: <CalculateOutlinedIcon />,
  numbered: <FormatListNumberedIcon />,
} as const;

function ToolButton({ action, onRun }: { action: DashboardAction; onRun: () => void }) {
  const theme = useTheme();
  const colors = useAppColors();
  // Both hooks are called above this early return, because React needs the same hooks in the same
  // order on each render.
  if (action.variant === 'outlined')
    return (
      <Button variant="outlined" startIcon={ICONS[action.icon]} onClick={onRun}>
        {action.title}
      </Button>
    );
  // The tint needs more opacity to show on a dark surface: 0.28 against 0.14, rising to 0.36 and
  // 0.22 on hover.
  const dark = theme.palette.mode === 'dark';
  return (
    <Button
      variant="contained"
      disableElevation
      startIcon={ICONS[action.icon]}
      onClick={onRun}
      sx={{
        // A tonal button beside outlined ones: as wide and as high as its text, not the form's filled bar.
        width: 'auto',
        minHeight: 0,
        borderRadius: 3,
        bgcolor: alpha(colors.primary, dark ? 0.28 : 0.14),
        color: dark ? colors.text : colors.primaryDark,
        '&:hover': { bgcolor: alpha(colors.primary, dark ? 0.36 : 0.22) },
      }}
    >
      {action.title}
    </Button>
  );
}

/**
 * Shows one record as labelled fields. It serves the result of a maintenance action and also
 * stands in for the health details when the reply holds no records.
 */
function RecordDialog({
  title,
  data,
  height,
  onClose,
}: {
  title: string;
  data: JsonRow;
  /**
   * The wanted height in pixels, capped at 60% of the viewport: 460 becomes 420 on a screen 700
   * pixels high.
   */
  height: number;
  onClose: () => void;
}) {
  // The aria-label gives the dialog its accessible name, which is how the tests find it by title.
  return (
    <Dialog open onClose={onClose} aria-label={title}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent
        sx={{ width: 480, maxWidth: '100%', height, maxHeight: '60dvh', boxSizing: 'border-box' }}
      >
        <AccountingRecordDetails data={data} label={accountingLabel} value={accountingValue} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>بستن</Button>
      </DialogActions>
    </Dialog>
  );
}

function HealthDetailsDialog({
  code,
  reply,
  onClose,
}: {
  code: string;
  reply: JsonRow;
  onClose: () => void;
}) {
  const colors = useAppColors();
  const title = `جزئیات ${code}`;
  const records = healthDetailRows(reply);
  // Without a list of records the reply itself is shown field by field, so whatever the server did
  // send stays readable.
  if (records.length === 0) return <RecordDialog title={title} data={reply} height={420} onClose={onClose} />;
  // Tested against null and undefined below rather than for truth, so a total of 0 is still
  // written out.
  const total = reply.totalCount;
  // The content is a flex column of limited height, so the cards must not shrink; with flexShrink
  // at 0 a long list scrolls instead of being squashed. Closed accordions unmount their details,
  // which keeps a long list light.
  return (
    <Dialog open onClose={onClose} aria-label={title}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent
        sx={{
          width: 480,
          maxWidth: '100%',
          height: 420,
          maxHeight: '60dvh',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        {total !== null && total !== undefined && (
          <Typography sx={{ fontWeight: 700 }}>{`تعداد کل موارد: ${accountingValue(total)}`}</Typography>
        )}
        {records.map((r, i) => (
          <Card key={i} variant="outlined" sx={{ flexShrink: 0 }}>
            <Accordion disableGutters elevation={0} slotProps={{ transition: { unmountOnExit: true } }}>
              <AccordionSummary expandIcon={<ExpandMoreIcon />}>
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{healthDetailTitle(r, i)}</Typography>
                  <Typography
                    variant="caption"
                    sx={{
                      color: colors.muted,
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {healthDetailSubline(r)}
                  </Typography>
                </Box>
              </AccordionSummary>
              <AccordionDetails>
                <AccountingRecordDetails data={r} label={accountingLabel} value={accountingValue} />
              </AccordionDetails>
            </Accordion>
          </Card>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>بستن</Button>
      </DialogActions>
    </Dialog>
  );
}
