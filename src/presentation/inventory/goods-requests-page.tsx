/*
 * Shows a requester's goods requests as filterable cards and swaps the same page over to a form
 * for creating or editing one. Data comes from the goods-requests repository as loose rows, which
 * the field readers in the record module turn into typed values for the cards, the detail sheet
 * and the form. Control passes through a few async steps (load, open, save, act) that share one
 * ref holding the latest filters, search text, form and lookups. Successful writes end in a fresh
 * list load, so the cards show what the server returns rather than a local patch. The list load is
 * also what leads from the form back to the list.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import BlockIcon from '@mui/icons-material/Block';
import CloseIcon from '@mui/icons-material/Close';
import DescriptionIcon from '@mui/icons-material/Description';
import EditIcon from '@mui/icons-material/Edit';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SendIcon from '@mui/icons-material/Send';
import VisibilityIcon from '@mui/icons-material/Visibility';
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { ActionKey } from '../../core/network/idempotency-key';
import { StatusColors } from '../../core/theme/app-colors';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useAppSnack } from '../widgets/app-snack';
import { ErrorBanner } from '../widgets/error-banner';
import { useSheetHost } from '../widgets/flock-bottom-sheet';
import { useLatestRun } from '../widgets/latest-run';
import { usePullToRefresh } from '../widgets/pull-to-refresh';
import { GoodsRequestFormView, newFormLine, type RequestForm } from './goods-request-form';
import {
  GoodsLookups,
  GoodsRequestFields as F,
  GoodsRequestLineFields as L,
  grRows,
  historyActor,
  historyNote,
  lineItemLabel,
  linesNumberRefusal,
  linesToSend,
  NO_FILTERS,
  priorityLabel,
  qtyText,
  requesterCsv,
  requesterQuery,
  saveReply,
  settleWarehouse,
  STATUS_CODES,
  statusColor,
  statusLabel,
  type GoodsRequest,
  type RequesterFilters,
} from './goods-request-record';
import {
  Choice,
  containedSx,
  DateField,
  GoodsSheet,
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

// The requester's goods requests: filters, cards, details, CSV, and the form of Part two.
// Guarantees:
// - a list load carries only the filters that are set; the newest load wins, older answers are
//   dropped; a failed load keeps the rows under its message;
// - lookups that fail at first show are told with a retry, and the list loads anyway;
// - a request's details open whatever the mark-read call answers (a read-only account is
//   refused it on the device);
// - a failed save keeps the form as typed; a failed warehouse load after a change of farm
//   leaves no warehouse of the old farm behind;
// - nothing lands on a page that has gone.

export const NO_REQUESTS = 'درخواستی یافت نشد';
/**
 * Told both when the form is saved with submit set and when a card's send button succeeds.
 */
export const SUBMITTED_TEXT = 'درخواست ارسال شد';
export const CANCELLED_TEXT = 'درخواست لغو شد';
export const SAVED_TEXT = 'ذخیره شد';
/**
 * Covers two refusals at once: no farm with a positive id, or no line left to send. Badly typed
 * quantities are refused earlier, with their own message.
 */
export const FORM_INVALID = 'فارم و حداقل یک کالا با تعداد الزامی است';

const BLUE = StatusColors.info;
const ORANGE = StatusColors.warning;
const DETAIL_HEIGHTS = { open: 0.85, min: 0.45, max: 0.95 } as const;

/**
 * A function rather than a constant, so every new form gets its own first line from newFormLine.
 * It also serves as the lazy initial value of the form state and as the base that openForm spreads
 * over.
 */
const emptyForm = (): RequestForm => ({
  editId: null,
  status: 1,
  farmId: null,
  warehouseId: null,
  neededDate: null,
  priority: 1,
  notes: '',
  lines: [newFormLine()],
});

/**
 * Holds the state for both screens. The form's values, warehouses and errors live here and not in
 * the form view, so the async steps can fill them before the form is drawn and keep them when a
 * save fails.
 */
export default function GoodsRequestsPage() {
  const colors = useAppColors();
  const { platform, holders } = useAppServices();
  const repo = useAreaRepositories().goodsRequests;
  const snack = useAppSnack();
  const runs = useLatestRun();
  const { sheet, show } = useSheetHost();

  const [screen, setScreen] = useState<'list' | 'form'>('list');
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [filters, setFilters] = useState<RequesterFilters>(NO_FILTERS);
  const [search, setSearch] = useState('');
  const [expanded, toggle] = useOpenedCards();
  const [rows, setRows] = useState<readonly GoodsRequest[]>([]);
  const { farms, items, lookupError, loadLookups, retryLookups } = useGoodsLookups(repo, runs);
  const { exporting, exportCsv } = useCsvCopy(platform.clipboard, snack, runs);
  // A run counter for list loads alone. The other one, runs, is asked here only whether the page
  // is still shown, so a save or a form opening doesn't make a running list load count as
  // outdated.
  const lists = useLatestRun();
  const [warehouses, setWarehouses] = useState<readonly JsonRow[]>([]);
  const [warehouseError, setWarehouseError] = useState<string | null>(null);
  const [form, setFormState] = useState<RequestForm>(emptyForm);
  // A retry of an unchanged request after an answer that never came goes out under its key.
  const saveKeys = useRef(new ActionKey());
  // What the async steps read: the values of the latest draw, not of the closure.
  const live = useRef({ filters, search, form, farms, items });
  // Rewritten on each draw, so a step resuming after an await sees the current values. Code that
  // needs a change before the next draw has to write the ref itself, as setForm and changeFilters
  // do.
  live.current = { filters, search, form, farms, items };
  // Use this in place of setFormState: it copies the computed form into live.current too, which is
  // where save reads it. The function passed in should be pure, since React may run a state
  // updater more than once.
  const setForm = useCallback((next: (f: RequestForm) => RequestForm) => {
    setFormState((f) => {
      const n = next(f);
      live.current = { ...live.current, form: n };
      return n;
    });
  }, []);

  // The defaults are evaluated at each call and read the ref, so the callback needs neither
  // filters nor search among its dependencies and still loads with the newest ones. Callers pass a
  // value explicitly when it may not have reached the ref yet.
  const loadList = useCallback(
    async (f: RequesterFilters = live.current.filters, text: string = live.current.search) => {
      const current = lists.begin();
      setLoading(true);
      setError(null);
      // Done before the request and not after it, so going back from the form, or finishing a
      // save, shows the list at once, even if the load then fails.
      setScreen('list');
      try {
        const answer = grRows(await repo.mine(requesterQuery(f, text)));
        if (current()) setRows(answer);
      } catch (e) {
        if (current()) setError(failureText(e));
      } finally {
        // An outdated load must leave the flag alone, or it would hide the progress of the newer
        // load that is still running.
        if (current()) setLoading(false);
      }
    },
    [repo, lists],
  );

  useEffect(() => {
    // The list does not wait for the lookups.
    void retryLookups();
    void loadList();
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Merges one changed filter into the set and reloads straight away.
  const changeFilters = (patch: Partial<RequesterFilters>) => {
    const next = { ...live.current.filters, ...patch };
    setFilters(next);
    // State set above is visible only after the next draw. Writing the ref as well means a second
    // change made before that draw builds on the first: status 2 followed by priority 3 loads with
    // both, not with priority alone.
    live.current = { ...live.current, filters: next };
    void loadList(next);
  };

  /** The chosen farm's warehouses; the choice kept when the farm has it (see settleWarehouse). */
  const loadWarehouses = useCallback(
    async (farmId: number | null, keep: number | null): Promise<number | null> => {
      // Without a usable farm there is nothing to ask the server, so the list is emptied and the
      // given choice is handed back untouched. chooseFarm passes null as that choice and therefore
      // gets null back.
      if (farmId === null || farmId < 1) {
        setWarehouses([]);
        return keep;
      }
      const list = grRows(await repo.farmWarehouses(farmId));
      if (runs.shown()) setWarehouses(list);
      // The result is returned rather than stored, because openForm puts it into a form not yet
      // shown while chooseFarm writes it into the one on screen. A failed request throws to the
      // caller, which decides where the message goes.
      return settleWarehouse(list, keep);
    },
    [repo, runs],
  );

  // Opens the form blank when id is null, or filled from the request with that id. Everything is
  // gathered into a local value first, and the screen switches only after every load has
  // succeeded; a failure leaves the list in place with its message.
  const openForm = async (id: number | null = null) => {
    setLoading(true);
    setError(null);
    setWarehouseError(null);
    try {
      let { farms: farmRows } = live.current;
      // Lookups are fetched again if either the farms or the items are empty, for instance after
      // they failed at first show. The farms are taken from the returned value, since the ref
      // won't hold them until the page is drawn again.
      if (farmRows.length === 0 || live.current.items.length === 0) farmRows = (await loadLookups()).farms;
      const selected = holders.session.state.selectedFarm;
      const first = farmRows[0];
      // The farm selected in the session comes first, then the first farm of the lookups, and null
      // if there are none.
      const defaultFarm = selected ? selected.id : first ? GoodsLookups.farmId(first) : null;
      let next: RequestForm = {
        ...emptyForm(),
        editId: id,
        farmId: defaultFarm,
        warehouseId: live.current.form.warehouseId,
      };
      // The warehouse of the previous form is offered as the one to keep, and loadWarehouses
      // settles it against the default farm's list.
      next = { ...next, warehouseId: await loadWarehouses(next.farmId, next.warehouseId) };
      // The request is read anew rather than taken from the card, so the form starts from the
      // server's present values.
      if (id !== null) {
        const r = await repo.request(id);
        const lines = F.lines(r).map((l) => newFormLine(L.itemId(l), qtyText(L.requestedQty(l))));
        // The request's own values replace the defaults set above. Priority is raised to at least
        // 1, so a stored 0 becomes 1, and a request without lines still gets one blank line to
        // type in.
        next = {
          ...next,
          farmId: F.farmId(r),
          warehouseId: F.warehouseId(r),
          neededDate: F.neededDate(r),
          priority: Math.max(1, F.priority(r)),
          status: F.status(r),
          notes: F.notes(r),
          lines: lines.length > 0 ? lines : [newFormLine()],
        };
        // Needed a second time because the request may belong to another farm than the default
        // one; without it the form would offer the default farm's warehouses.
        next = { ...next, warehouseId: await loadWarehouses(next.farmId, next.warehouseId) };
      }
      if (!runs.shown()) return;
      // Replaces the whole form, so nothing typed into an earlier one carries over apart from the
      // warehouse settled above.
      setForm(() => next);
      setScreen('form');
    } catch (e) {
      if (runs.shown()) setError(failureText(e));
    } finally {
      if (runs.shown()) setLoading(false);
    }
  };

  // A change of farm drops the old farm's warehouses at once, whatever the new load answers.
  const farmRun = useRef(0);
  // Also serves as the retry after a failed warehouse load: the form view calls it again with the
  // farm already chosen.
  const chooseFarm = async (farmId: number | null) => {
    // Each call takes the next number, and only the holder of the latest may set the warehouse
    // choice or the error. If farm 3 is picked as call 1 and farm 5 as call 2, the answer to call
    // 1 finds 1 against 2 and leaves the choice alone.
    const mine = ++farmRun.current;
    setForm((f) => ({ ...f, farmId, warehouseId: null }));
    setWarehouses([]);
    setWarehouseError(null);
    try {
      const chosen = await loadWarehouses(farmId, null);
      if (runs.shown() && mine === farmRun.current) setForm((f) => ({ ...f, warehouseId: chosen }));
    } catch (e) {
      if (runs.shown() && mine === farmRun.current) {
        setWarehouses([]);
        setWarehouseError(failureText(e));
      }
    }
  };

  // Creates or updates depending on editId; submit travels in the body and picks the success text.
  // Checks run before saving is set, so a refused form sends nothing and never shows as busy.
  const save = async (submit: boolean) => {
    const f = live.current.form;
    // Must come before linesToSend, so that a quantity that can't be read is reported to the user
    // by its own message.
    const typed = linesNumberRefusal(f.lines);
    if (typed !== null) {
      snack(typed, { error: true });
      return;
    }
    const lines = linesToSend(f.lines);
    if (f.farmId === null || f.farmId <= 0 || lines.length === 0) {
      snack(FORM_INVALID, { error: true });
      return;
    }
    setSaving(true);
    // Notes holding only blanks are sent as null, not as an empty string.
    const text = f.notes.trim();
    const body = {
      farmID: f.farmId,
      warehouseID: f.warehouseId,
      neededDate: f.neededDate ? JalaliUtils.toApiDate(f.neededDate) : null,
      priority: f.priority,
      notes: text === '' ? null : text,
      submit,
      lines,
    };
    // The key is asked for with the edited id and the entire body, submit included, so saving a
    // draft and then submitting the same fields counts as two different requests.
    const idempotencyKey = saveKeys.current.keyFor([f.editId, body]);
    try {
      const write = { idempotencyKey };
      const answer =
        f.editId === null ? await repo.create(body, write) : await repo.update(f.editId, body, write);
      // Reported before the check that the page is still shown, because the server has answered
      // either way. Even a reply that saveReply reads as a refusal settles the key.
      saveKeys.current.settled();
      if (!runs.shown()) return;
      // A call that resolves may still carry a refusal. In that case the message is shown and the
      // return skips loadList, which keeps the form open with its content.
      const reply = saveReply(answer);
      if (!reply.ok) {
        snack(reply.message, { error: true });
        return;
      }
      snack(submit ? SUBMITTED_TEXT : SAVED_TEXT);
      void loadList();
    } catch (e) {
      saveKeys.current.failed(e);
      if (runs.shown()) snack(failureText(e), { error: true });
    } finally {
      if (runs.shown()) setSaving(false);
    }
  };

  // Shared by the card's send and cancel buttons. The list is reloaded only on success; on failure
  // the cards stay as they are and the message goes to the snack bar.
  const act = async (id: number, send: (id: number) => Promise<void>, done: string) => {
    try {
      await send(id);
      if (!runs.shown()) return;
      snack(done);
      void loadList();
    } catch (e) {
      if (runs.shown()) snack(failureText(e), { error: true });
    }
  };

  // Reads the request, shows it in a sheet and waits until the sheet closes. The sheet's answer is
  // true only when edit was pressed, and the form opens after that, so the two are not handled at
  // once.
  const openDetail = async (id: number) => {
    setLoading(true);
    setError(null);
    const request = await readRequest(repo, id, runs, { setLoading, setError });
    // No request came back, so there is nothing to show; readRequest was given the setters for the
    // loading flag and the error.
    if (!request) return;
    const edit = await show<boolean>((close) => (
      <GoodsSheet label="جزئیات درخواست" heights={DETAIL_HEIGHTS} onClose={() => close(false)}>
        <RequestDetail request={request} onClose={() => close(false)} onEdit={() => close(true)} />
      </GoodsSheet>
    ));
    if (edit && runs.shown()) void openForm(id);
  };

  const pull = usePullToRefresh(() => void loadList());

  if (screen === 'form') {
    return (
      <>
        <GoodsRequestFormView
          form={form}
          farms={farms}
          warehouses={warehouses}
          items={items}
          saving={saving}
          warehouseError={warehouseError}
          onRetryWarehouses={() => void chooseFarm(live.current.form.farmId)}
          onBack={() => void loadList()}
          onChange={setForm}
          onFarm={(v) => void chooseFarm(v)}
          onSave={(submit) => void save(submit)}
        />
        {sheet}
      </>
    );
  }
  // The spinner replaces the page only while there are no rows. A reload over existing rows keeps
  // the filters and cards in view.
  if (loading && rows.length === 0) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 240 }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Box>
    );
  }

  // The null entry stands for "all": choosing it clears the status filter.
  const statusEntries = [
    { value: null, label: 'همه' },
    ...STATUS_CODES.map((c) => ({ value: c, label: statusLabel(c) })),
  ];
  // Search text handed over by the search field is passed on to loadList directly, and only
  // without it is the ref's text used. Export writes the rows already loaded and asks the server
  // for nothing. Card keys join id and index, so they stay unique even if an id repeats, while the
  // opened state goes by id alone.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 1.5 }} {...pull}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <Choice
          label="وضعیت"
          value={filters.status}
          entries={statusEntries}
          onChange={(v) => changeFilters({ status: v })}
        />
        <FarmItemChoices filters={filters} farms={farms} items={items} onChange={changeFilters} />
        <PriorityChoice value={filters.priority} onChange={(v) => changeFilters({ priority: v })} />
        <DateField
          label="از تاریخ"
          value={filters.fromDate}
          onPicked={(d) => changeFilters({ fromDate: d })}
        />
        <DateField label="تا تاریخ" value={filters.toDate} onPicked={(d) => changeFilters({ toDate: d })} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <SearchAndExport
          search={search}
          onSearchChange={setSearch}
          onSearch={(typed) =>
            typed === undefined ? void loadList() : void loadList(live.current.filters, typed)
          }
          exporting={exporting}
          canExport={rows.length > 0}
          onExport={() => void exportCsv(rows, requesterCsv)}
        />
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          sx={containedSx(colors)}
          onClick={() => void openForm()}
        >
          جدید
        </Button>
      </Box>
      {lookupError !== null && <ErrorBanner message={lookupError} onRetry={() => void retryLookups()} />}
      {error !== null && <Typography sx={{ color: RED_TEXT, fontSize: 13 }}>{error}</Typography>}
      {rows.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: 10, color: colors.muted }}>{NO_REQUESTS}</Typography>
      ) : (
        <WindowedCards
          rows={rows}
          keyOf={(r, i) => `${F.id(r)}-${i}`}
          card={(r) => (
            <RequestCard
              request={r}
              expanded={expanded.has(F.id(r))}
              onToggle={() => toggle(F.id(r))}
              onView={() => void openDetail(F.id(r))}
              onEdit={() => void openForm(F.id(r))}
              onSubmit={() => void act(F.id(r), (id) => repo.submit(id), SUBMITTED_TEXT)}
              onCancel={() => void act(F.id(r), (id) => repo.cancel(id), CANCELLED_TEXT)}
            />
          )}
        />
      )}
      {sheet}
    </Box>
  );
}

/**
 * Shared by the card's visible heading and its aria-label, so both read the same.
 */
function title(r: GoodsRequest): string {
  return `#${F.number(r)} — ${F.farmName(r)}`;
}

interface RequestCardProps {
  readonly request: GoodsRequest;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly onView: () => void;
  readonly onEdit: () => void;
  readonly onSubmit: () => void;
  readonly onCancel: () => void;
}

/**
 * An icon button whose label serves as both tooltip and accessible name.
 */
function CardButton(p: { label: string; color?: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={p.label}>
      <IconButton
        size="small"
        aria-label={p.label}
        sx={{ color: p.color }}
        onClick={(e) => {
          // The whole card toggles its lines on click. Without this stop, the expand button would
          // toggle twice and change nothing, and the view or edit button would also open or close
          // the lines.
          e.stopPropagation();
          p.onClick();
        }}
      >
        {p.children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * Draws one request and holds no state of its own: whether it is open and what its buttons do come
 * from the page.
 */
function RequestCard({
  request: r,
  expanded,
  onToggle,
  onView,
  onEdit,
  onSubmit,
  onCancel,
}: RequestCardProps) {
  const colors = useAppColors();
  // The status code decides the buttons: 1 and 2 allow edit and cancel, only 1 allows sending, and
  // other codes leave just expand and view.
  const status = F.status(r);
  const color = statusColor(status, colors);
  const decided = F.decidedBy(r);
  const lines = F.lines(r);
  // The name of the person who decided is added only when it isn't blank, so an undecided request
  // ends after its line count.
  const subtitle =
    `${statusLabel(status)} · ${priorityLabel(F.priority(r))} · ${F.lineCount(r)} ردیف` +
    (decided.trim() !== '' ? ` · تاییدکننده: ${decided}` : '');
  return (
    <Box
      role="article"
      aria-label={title(r)}
      onClick={onToggle}
      sx={{
        borderRadius: 2,
        border: `1px solid ${colors.border}`,
        bgcolor: colors.card,
        p: 1.25,
        cursor: 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
            color,
            bgcolor: alpha(color, 0.15),
          }}
        >
          <DescriptionIcon fontSize="small" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }} noWrap>
            {title(r)}
          </Typography>
          <Typography sx={{ fontSize: 12, color: colors.muted }}>{subtitle}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 0.25, mt: 0.5 }}>
        <CardButton label={expanded ? 'بستن ردیف‌ها' : 'نمایش ردیف‌ها'} onClick={onToggle}>
          {expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
        </CardButton>
        <CardButton label="مشاهده" onClick={onView}>
          <VisibilityIcon fontSize="small" />
        </CardButton>
        {(status === 1 || status === 2) && (
          <CardButton label="ویرایش" onClick={onEdit}>
            <EditIcon fontSize="small" />
          </CardButton>
        )}
        {status === 1 && (
          <CardButton label="ارسال" color={BLUE} onClick={onSubmit}>
            <SendIcon fontSize="small" />
          </CardButton>
        )}
        {(status === 1 || status === 2) && (
          <CardButton label="لغو" color={ORANGE} onClick={onCancel}>
            <BlockIcon fontSize="small" />
          </CardButton>
        )}
      </Box>
      {expanded && (
        <Box sx={{ mt: 0.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          {lines.length === 0 ? (
            <Typography sx={{ fontSize: 12 }}>ردیفی ثبت نشده</Typography>
          ) : (
            lines.map((l, i) => <LineText key={i} line={l} size={13} />)
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * Tests for null and not for a falsy value, so an approved quantity of 0 is still shown, while a
 * line with no decision adds nothing.
 */
function approvedPart(l: JsonRow): string {
  const approved = L.approvedQty(l);
  return approved === null ? '' : ` · تایید: ${qtyText(approved)}`;
}

/**
 * Used by both the card and the detail sheet; they differ in text size and in the words before the
 * requested quantity.
 */
function LineText({ line, size, prefix = 'تعداد: ' }: { line: JsonRow; size: number; prefix?: string }) {
  const colors = useAppColors();
  return (
    <Box>
      <Typography sx={{ fontSize: size }}>{lineItemLabel(line)}</Typography>
      <Typography sx={{ fontSize: 12, color: colors.muted }}>
        {prefix}
        {qtyText(L.requestedQty(line))}
        {approvedPart(line)}
      </Typography>
    </Box>
  );
}

/**
 * The sheet's content. Both callbacks only close the sheet, with true for edit and false for
 * close; the page acts on that answer.
 */
function RequestDetail({
  request: r,
  onClose,
  onEdit,
}: {
  request: GoodsRequest;
  onClose: () => void;
  onEdit: () => void;
}) {
  const colors = useAppColors();
  // Edit is offered under the same codes as on the card, 1 and 2, so the two places need to change
  // together.
  const status = F.status(r);
  const reason = F.rejectionReason(r);
  const decided = F.decidedBy(r);
  const history = F.history(r);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, flex: 1 }}>
          جزئیات #{F.number(r)}
        </Typography>
        {(status === 1 || status === 2) && (
          <IconButton aria-label="ویرایش" onClick={onEdit}>
            <EditIcon />
          </IconButton>
        )}
        <IconButton aria-label="بستن" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography>فارم: {F.farmName(r)}</Typography>
      <Typography>وضعیت: {statusLabel(status)}</Typography>
      <Typography>درخواست‌کننده: {F.requestedBy(r)}</Typography>
      <Typography>تاییدکننده: {decided === '' ? '—' : decided}</Typography>
      {reason !== '' && <Typography sx={{ color: RED_TEXT }}>دلیل رد: {reason}</Typography>}
      <Divider />
      {F.lines(r).map((l, i) => (
        <LineText key={i} line={l} size={14} prefix="درخواستی: " />
      ))}
      {history.length > 0 && (
        <>
          <Divider />
          <Typography sx={{ fontWeight: 700 }}>سوابق تصمیم</Typography>
          {history.map((h, i) => (
            <Box key={i}>
              <Typography sx={{ fontSize: 14 }}>{historyActor(h)}</Typography>
              <Typography sx={{ fontSize: 12, color: colors.muted }}>{historyNote(h)}</Typography>
            </Box>
          ))}
        </>
      )}
    </Box>
  );
}
