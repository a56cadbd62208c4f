/*
 * Loads goods requests for a farm's manager and sends the manager's decision on one of them back
 * to the repository. A load first asks for the pending count, which also says whether the user
 * manages the selected farm, and fetches the waiting or handled list when that answer allows it.
 * Opening a card reads the request afresh and shows it in a sheet, which reports back whether
 * something changed; a change makes the page load again. The manager flag lives in a shared holder
 * that loads write and the page reads, while rows, filters and messages are local state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { failureText } from '../../core/network/failure-text';
import { StatusColors } from '../../core/theme/app-colors';
import type { GoodsRequestRepository } from '../../data/repositories/goods-request-repository';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { readGoodsRequestPending } from '../../state/goods-request-pending-cubit';
import { useAppSnack } from '../widgets/app-snack';
import { ErrorBanner } from '../widgets/error-banner';
import { useSheetHost } from '../widgets/flock-bottom-sheet';
import { FormHelpers } from '../widgets/form-helpers';
import { FieldText } from '../widgets/form-model';
import { useLatestRun } from '../widgets/latest-run';
import { usePullToRefresh } from '../widgets/pull-to-refresh';
import {
  approvalsCsv,
  approvalsQuery,
  GoodsRequestFields as F,
  GoodsRequestLineFields as L,
  grDouble,
  grRows,
  historyActor,
  historyNote,
  lineItemLabel,
  qtyText,
  type ApprovalFilters,
  type GoodsRequest,
} from './goods-request-record';
import {
  containedSx,
  GoodsSheet,
  QtyInput,
  RED_TEXT,
  SearchAndExport,
  WindowedCards,
} from './goods-request-views';
import {
  FarmItemChoices,
  PriorityChoice,
  readRequest,
  useCsvCopy,
  useGoodsLookups,
  useOpenedCards,
} from './goods-request-kit';
import { useAppColors } from '../widgets/use-app-colors';

// The farm manager's goods requests: waiting and handled, decided line by line in a sheet.
// Guarantees:
// - the gate reads the shell's counter at every draw; every answered pending count goes to the
//   counter, and an answer that is no object means nothing pending and no manager;
// - the newest load wins; a failed load keeps the rows under its message;
// - lookups that fail at first show are told with a retry, and the list loads anyway;
// - the details open whatever the mark-read call answers;
// - every line keeps a field of its own; a line without an id is not approved with a guessed one;
// - a delete is asked for first.

export const MANAGER_ONLY = 'تایید درخواست فقط برای مدیر فارم انتخاب‌شده در دسترس است.';
/**
 * Stands in for the cards whenever the row list is empty, under either segment.
 */
export const NOTHING_WAITING = 'درخواستی در انتظار تایید نیست';
export const REASON_REQUIRED = 'دلیل رد الزامی است';
/**
 * Shown instead of sending an approval when at least one line has a null id.
 */
export const LINE_WITHOUT_ID =
  'ردیفی از این درخواست شناسه ندارد و تایید آن ممکن نیست؛ درخواست را دوباره باز کنید.';
export const DELETE_QUESTION = 'این درخواست حذف شود؟';

/**
 * Used for both the resting and the hover background of the approve button, because a contained
 * MUI button otherwise turns to its theme colour under the pointer.
 */
const GREEN = StatusColors.success;
const DETAIL_HEIGHTS = { open: 0.9, min: 0.5, max: 0.98 } as const;

/**
 * The hooks, the first load among them, stand before the two early returns, as React needs the
 * same hooks in the same order at every render. It also means that loading goes on while the
 * manager-only message is on screen.
 */
export default function GoodsRequestApprovalsPage() {
  const colors = useAppColors();
  const { platform, holders } = useAppServices();
  const repo = useAreaRepositories().goodsRequests;
  const snack = useAppSnack();
  // Used here and in the shared hooks for its shown() check alone; the order of list loads is
  // tracked by the separate loads object, so opening a request or copying the CSV does not
  // overtake a load.
  const runs = useLatestRun();
  const { sheet, show } = useSheetHost();
  // The same holder that load writes through setCount, so an answer about the manager role reaches
  // the gate further down without a local copy.
  const pending = useCubitState(holders.goodsRequestPending);

  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // 0 is the waiting list and 1 the handled one; the value also picks the repository call in load.
  const [segment, setSegment] = useState(0);
  // Null in a filter is the value of the "all" entry in the choices.
  const [filters, setFilters] = useState<ApprovalFilters>({ farmId: null, itemId: null, priority: null });
  const [search, setSearch] = useState('');
  // Opened cards are remembered by request id, not by position, so a card stays open when a reload
  // moves it.
  const [expanded, toggle] = useOpenedCards();
  const { farms, items, lookupError, retryLookups } = useGoodsLookups(repo, runs);
  const { exporting, exportCsv } = useCsvCopy(platform.clipboard, snack, runs);
  const loads = useLatestRun();
  const [rows, setRows] = useState<readonly GoodsRequest[]>([]);
  const [detailOpen, setDetailOpen] = useState(false);
  // Holds the choices of the latest render. load is memoised without them in its dependencies, so
  // reading the state variables there would give the values of the render that created it.
  const live = useRef({ segment, filters, search });
  live.current = { segment, filters, search };

  // The defaults are worked out at each call, so load() repeats the current choices. A caller that
  // has just set a new value must pass it as an argument, because the ref changes at the next
  // render and would still give the old one.
  const load = useCallback(
    async (seg = live.current.segment, f = live.current.filters, text = live.current.search) => {
      const current = loads.begin();
      setLoading(true);
      setError(null);
      try {
        // The role is asked for the farm selected in the session, not for the farm chosen in the
        // filter; a missing farm or an id of 0 or less is sent as null.
        const farm = holders.session.state.selectedFarm;
        const answer = await repo.pendingCount(farm && farm.id > 0 ? farm.id : null);
        const state = readGoodsRequestPending(answer);
        // Checked before the shared counter is written. An overtaken load still passes here, since
        // the test is about the page being shown; its rows are held back by current() further
        // down.
        if (!runs.shown()) return;
        holders.goodsRequestPending.setCount(state.count, state.isManagerOfFarm);
        // Without the manager role the list is not requested at all, and old rows are dropped so
        // that they don't reappear if the role comes back. The finally block still runs after this
        // return and ends the loading state.
        if (!state.isManagerOfFarm) {
          if (current()) setRows([]);
          return;
        }
        const query = approvalsQuery(f, text);
        // Segment 0 reads the requests waiting for approval, any other segment the managed ones;
        // both take the same query.
        const list = grRows(seg !== 0 ? await repo.managed(query) : await repo.pendingApproval(query));
        if (current()) setRows(list);
      } catch (e) {
        // rows is left untouched here, which is what keeps the earlier list visible below the
        // message.
        if (current()) setError(failureText(e));
      } finally {
        // An overtaken load leaves the flag alone; clearing it would hide the progress of the
        // newer load still under way.
        if (current()) setLoading(false);
      }
    },
    [holders, repo, runs, loads],
  );

  useEffect(() => {
    const farm = holders.session.state.selectedFarm;
    // The farm filter starts at the session's farm. The object goes to load directly, because
    // setFilters takes effect only at the next render.
    const f = { ...live.current.filters, farmId: farm && farm.id > 0 ? farm.id : null };
    setFilters(f);
    void (async () => {
      // retryLookups catches its own failure and turns it into a message, so this await does not
      // throw and the list load follows either way.
      await retryLookups();
      if (runs.shown()) await load(live.current.segment, f);
    })();
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeFilters = (patch: Partial<ApprovalFilters>) => {
    // Merges one changed choice into the latest filters: with farm 3 and item 8 chosen, a patch of
    // priority 2 keeps both and adds the priority. The merged object is handed to load for the
    // same reason as at first show.
    const next = { ...live.current.filters, ...patch };
    setFilters(next);
    void load(live.current.segment, next);
  };

  // Reads the request again instead of using the card's row, then waits for the sheet to close. A
  // null detail means the read failed, with its message already set, or the page has gone, so no
  // sheet opens.
  const open = async (id: number) => {
    const detail = await readRequest(repo, id, runs, { setLoading, setError });
    if (!detail) return;
    // Set before the sheet is shown, so that a load with no rows can't swap the page for the
    // spinner and take the sheet's place in the tree away.
    setDetailOpen(true);
    const changed = await show<boolean>((close) => (
      <GoodsSheet label="بررسی درخواست" heights={DETAIL_HEIGHTS} onClose={() => close(false)}>
        <DecisionSheet request={detail} repo={repo} onClose={close} />
      </GoodsSheet>
    ));
    // The sheet may stay open for a long time, so the page is checked again before its state is
    // touched.
    if (!runs.shown()) return;
    setDetailOpen(false);
    // The sheet gives true after a successful approval, rejection or deletion; closing it by its
    // button gives false and spares the reload.
    if (changed) await load();
  };

  const pull = usePullToRefresh(() => void load());

  // The effect above runs even while this message is drawn, so a positive answer to the pending
  // count replaces it with the list.
  if (!pending.isManagerOfFarm) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 240, p: 2 }}>
        <Typography sx={{ textAlign: 'center' }}>{MANAGER_ONLY}</Typography>
      </Box>
    );
  }
  // The spinner takes the whole page when there are no rows to keep. With rows present, a reload
  // leaves the list and its filters in place.
  if (loading && !detailOpen && rows.length === 0) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 240 }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 1.5 }} {...pull}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={segment}
        onChange={(_e, v: number | null) => {
          // An exclusive toggle group reports null when the selected button is pressed again;
          // ignoring it keeps one segment chosen.
          if (v === null) return;
          setSegment(v);
          // The new segment is passed along because the ref still holds the previous one during
          // this handler.
          void load(v);
        }}
      >
        <ToggleButton value={0}>در انتظار</ToggleButton>
        <ToggleButton value={1}>سوابق</ToggleButton>
      </ToggleButtonGroup>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <FarmItemChoices filters={filters} farms={farms} items={items} onChange={changeFilters} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box sx={{ width: 120, flexShrink: 0 }}>
          <PriorityChoice value={filters.priority} onChange={(v) => changeFilters({ priority: v })} />
        </Box>
        <SearchAndExport
          search={search}
          onSearchChange={setSearch}
          onSearch={(typed) =>
            typed === undefined ? void load() : void load(live.current.segment, live.current.filters, typed)
          }
          exporting={exporting}
          canExport={rows.length > 0}
          onExport={() => void exportCsv(rows, approvalsCsv)}
        />
      </Box>
      {lookupError !== null && <ErrorBanner message={lookupError} onRetry={() => void retryLookups()} />}
      {error !== null && <Typography sx={{ color: RED_TEXT, fontSize: 13 }}>{error}</Typography>}
      {rows.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: 10, color: colors.muted }}>{NOTHING_WAITING}</Typography>
      ) : (
        <WindowedCards
          rows={rows}
          keyOf={(r, i) => `${F.id(r)}-${i}`}
          card={(r) => (
            <ApprovalCard
              request={r}
              expanded={expanded.has(F.id(r))}
              onToggle={() => toggle(F.id(r))}
              onReview={() => void open(F.id(r))}
            />
          )}
        />
      )}
      {sheet}
    </Box>
  );
}

/**
 * Keeps no state of its own: the page decides whether it is expanded and handles both buttons. The
 * lines are drawn from the list row, without another read.
 */
function ApprovalCard(p: {
  request: GoodsRequest;
  expanded: boolean;
  onToggle: () => void;
  onReview: () => void;
}) {
  const colors = useAppColors();
  const r = p.request;
  const title = `#${F.number(r)} — ${F.farmName(r)}`;
  const decided = F.decidedBy(r);
  // The last two parts are optional. Requester A with 3 lines, priority 2 and decided by B gives
  // "A · 3 ردیف · فوری · B"; with priority 1 and no decider it ends after the line count.
  const subtitle =
    `${F.requestedBy(r)} · ${F.lineCount(r)} ردیف` +
    (F.priority(r) === 2 ? ' · فوری' : '') +
    (decided !== '' ? ` · ${decided}` : '');
  return (
    <Box
      role="article"
      aria-label={title}
      sx={{ borderRadius: 2, border: `1px solid ${colors.border}`, bgcolor: colors.card, p: 1.25 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }} noWrap>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 12, color: colors.muted }}>{subtitle}</Typography>
        </Box>
        <IconButton aria-label={p.expanded ? 'بستن ردیف‌ها' : 'نمایش ردیف‌ها'} onClick={p.onToggle}>
          {p.expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
        </IconButton>
        <Button variant="contained" size="small" sx={containedSx(colors)} onClick={p.onReview}>
          بررسی
        </Button>
      </Box>
      {p.expanded &&
        F.lines(r).map((l, i) => (
          <Box key={i} sx={{ mt: 0.5 }}>
            <Typography sx={{ fontSize: 13 }}>{lineItemLabel(l)}</Typography>
            <Typography sx={{ fontSize: 12, color: colors.muted }}>
              تعداد: {qtyText(L.requestedQty(l))}
            </Typography>
          </Box>
        ))}
    </Box>
  );
}

interface ApprovedField {
  /**
   * Null when the line came without an id; approve refuses the whole request in that case.
   */
  readonly lineId: number | null;
  /**
   * The text as typed, turned into a number when the approval is built, so half-typed input is not
   * rewritten while editing.
   */
  readonly text: string;
}

/** A field per line, starting from the approved quantity, else the requested one. */
export function approvedFields(detail: GoodsRequest): ApprovedField[] {
  // The fallback applies to a missing approval, not to zero: approved 0 of 10 starts at 0, while
  // no approval of 10 starts at 10. The order follows F.lines, which lets the sheet pair field and
  // line by index.
  return F.lines(detail).map((l) => ({
    lineId: L.lineId(l),
    text: qtyText(L.approvedQty(l) ?? L.requestedQty(l)),
  }));
}

/** Statuses a manager may still decide: sent, approved, partly approved, rejected. */
export function isDecidable(status: number): boolean {
  // Status 1, a draft, and 6, a cancelled request, fall outside the range, as do unknown codes
  // such as 0 and 7; the sheet then shows the lines and history without inputs or decision
  // buttons.
  return status >= 2 && status <= 5;
}

/**
 * Shows one request and sends an approval, rejection or deletion through decide. It closes itself
 * with true after success and with false from its close button, and the caller uses that to choose
 * whether to reload.
 */
function DecisionSheet({
  request: r,
  repo,
  onClose,
}: {
  request: GoodsRequest;
  repo: GoodsRequestRepository;
  onClose: (changed: boolean) => void;
}) {
  const colors = useAppColors();
  const snack = useAppSnack();
  const runs = useLatestRun();
  // The initialiser runs once, when the sheet is mounted. A different request passed to a mounted
  // sheet would not refill the fields.
  const [fields, setFields] = useState<ApprovedField[]>(() => approvedFields(r));
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const status = F.status(r);
  const decidable = isDecidable(status);
  // A request without an id reads as 0, which decide and remove turn away before any call.
  const id = F.id(r);
  const lines = F.lines(r);
  const history = F.history(r);
  const decided = F.decidedBy(r);

  // The common path of the three decisions. Success tells the message and closes the sheet;
  // failure tells the error and leaves the sheet open with the typed quantities and note intact.
  const decide = async (send: () => Promise<void>, done: string) => {
    if (id < 1) return;
    // Disables approve, reject and delete until the call ends, so a second press can't send
    // another decision meanwhile.
    setBusy(true);
    try {
      await send();
      if (!runs.shown()) return;
      snack(done);
      onClose(true);
    } catch (e) {
      if (runs.shown()) snack(failureText(e), { error: true });
    } finally {
      // Runs after success too, when onClose may already have removed the sheet, hence the check.
      if (runs.shown()) setBusy(false);
    }
  };

  // Line ids are checked first, then the quantities, and nothing is sent if either check fails. A
  // note is optional here, unlike in reject.
  const approve = () => {
    if (fields.some((f) => f.lineId === null)) {
      snack(LINE_WITHOUT_ID, { error: true });
      return;
    }
    // Labels count from 1, so the field at index 0 is named as row 1. The minimum of 0 allows a
    // line to be approved with nothing.
    const typed = FieldText.refusal(
      fields.map((f, i) => [f.text, { label: `تعداد تایید ردیف ${i + 1}`, min: 0 }] as const),
    );
    if (typed !== null) {
      snack(typed, { error: true });
      return;
    }
    const text = note.trim();
    // Carries every line, changed or not, and a blank note as null. grDouble gives 0 for text it
    // can't read and raises no error, so the check above must come before this conversion.
    const body = {
      notes: text === '' ? null : text,
      lines: fields.map((f) => ({ lineID: f.lineId, approvedQty: grDouble(f.text) })),
    };
    void decide(() => repo.approve(id, body), 'درخواست تایید شد');
  };

  // The reason is trimmed before the test, so a note of spaces counts as missing.
  const reject = () => {
    const text = note.trim();
    if (text === '') {
      snack(REASON_REQUIRED, { error: true });
      return;
    }
    void decide(() => repo.reject(id, text), 'درخواست رد شد');
  };

  const remove = async () => {
    // Tested before the question, so nobody is asked to confirm a deletion that decide would then
    // drop.
    if (id < 1) return;
    const yes = await FormHelpers.confirm(DELETE_QUESTION);
    // The sheet may have gone while the question was open; in that case even a yes sends nothing.
    if (!yes || !runs.shown()) return;
    await decide(() => repo.managerDelete(id), 'درخواست حذف شد');
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton aria-label="بستن" onClick={() => onClose(false)}>
          <CloseIcon />
        </IconButton>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, flex: 1 }}>
          تایید #{F.number(r)}
        </Typography>
        {decidable && (
          <IconButton
            aria-label="حذف درخواست"
            sx={{ color: RED_TEXT }}
            disabled={busy}
            onClick={() => void remove()}
          >
            <DeleteOutlinedIcon />
          </IconButton>
        )}
      </Box>
      <Typography>فارم: {F.farmName(r)}</Typography>
      <Typography>درخواست‌کننده: {F.requestedBy(r)}</Typography>
      <Typography>تاییدکننده: {decided === '' ? '—' : decided}</Typography>
      <Divider />
      {lines.map((l, i) => (
        <Box
          key={i}
          role="group"
          aria-label={lineItemLabel(l)}
          sx={{ p: 1, borderRadius: 2, border: `1px solid ${colors.border}` }}
        >
          <Typography sx={{ fontWeight: 600 }}>{lineItemLabel(l)}</Typography>
          <Typography sx={{ fontSize: 13, color: colors.muted, mb: decidable ? 1 : 0 }}>
            درخواستی: {qtyText(L.requestedQty(l))} {L.unitName(l)}
          </Typography>
          {decidable && fields[i] && (
            <QtyInput
              label="تعداد تایید"
              value={fields[i].text}
              onChange={(t) => setFields((fs) => fs.map((f, j) => (j === i ? { ...f, text: t } : f)))}
            />
          )}
        </Box>
      ))}
      {decidable && (
        <>
          <TextField
            label="یادداشت تصمیم / دلیل رد"
            multiline
            maxRows={2}
            value={note}
            onChange={(e) => setNote(e.target.value)}
          />
          <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
            <Button
              variant="contained"
              fullWidth
              disabled={busy}
              sx={{ bgcolor: GREEN, '&:hover': { bgcolor: GREEN } }}
              onClick={approve}
            >
              {status === 2 ? 'تایید' : 'ویرایش تایید'}
            </Button>
            <Button variant="outlined" color="error" fullWidth disabled={busy} onClick={reject}>
              عدم تایید
            </Button>
          </Box>
        </>
      )}
      {history.length > 0 && (
        <Box sx={{ mt: 2 }}>
          <Typography sx={{ fontWeight: 700 }}>سوابق</Typography>
          {history.map((h, i) => (
            <Box key={i} sx={{ py: 0.5 }}>
              <Typography sx={{ fontSize: 14 }}>{historyActor(h)}</Typography>
              <Typography sx={{ fontSize: 12, color: colors.muted }}>{historyNote(h)}</Typography>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
