/*
 * Shows one warehouse's opening stock document and lets the user edit, save and delete it. On
 * mount `bootstrap` loads the warehouses and items, settles on a warehouse and hands over to
 * `loadForm`, which turns the server's answer into the form. Edits go through `setForm`, which
 * also copies the form into the `live` ref, and the asynchronous `save`, `remove` and `pickDate`
 * read it from there. Every successful save or delete ends in a fresh load, so the screen then
 * shows what the server returned. Loads carry a check from `runs.begin()` that drops late answers,
 * and `runs.shown()` guards the steps after a wait.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddCircleOutlineOutlinedIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DeleteIcon from '@mui/icons-material/Delete';
import NotesIcon from '@mui/icons-material/Notes';
import PaymentsIcon from '@mui/icons-material/Payments';
import RefreshIcon from '@mui/icons-material/Refresh';
import RemoveCircleOutlineOutlinedIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import ScaleIcon from '@mui/icons-material/Scale';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import { ApiException } from '../../core/network/api-exception';
import { failureText } from '../../core/network/failure-text';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { WireDateTime } from '../../core/utils/wire-date-time';
import type { OpeningLookups } from '../../data/repositories/warehouse-repository';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { AppScaffold } from '../widgets/app-scaffold';
import { useAppSnack } from '../widgets/app-snack';
import { SaveBar } from '../widgets/save-bar';
import { pickGregorianDate } from '../widgets/form-dialog-host';
import { FormHelpers } from '../widgets/form-helpers';
import { useLatestRun } from '../widgets/latest-run';
import { SectionCard } from '../widgets/section-card';
import {
  asksRiskConfirmation,
  checkOpeningLines,
  DELETE_QUESTION,
  DELETE_RISK_QUESTION,
  deleteReplyStep,
  itemEntry,
  LOCKED,
  NO_FARM,
  OPENING_TITLE,
  openingBody,
  openingLine,
  readOpeningAnswer,
  SAVE_RISK_QUESTION,
  saveReplyStep,
  shownFailure,
  warehouseEntry,
  type OpeningForm,
  type OpeningLine,
} from './opening-balance-rules';
import { useAppColors } from '../widgets/use-app-colors';

// One warehouse's opening stock. The form always belongs to the farm and warehouse it was loaded
// for: a change of farm starts the page afresh, and after a failed load nothing can be saved or
// deleted until a load succeeds. A negative-stock question is answered once; the confirmed
// resend never asks again.

const RED = StatusColors.danger;
const DEEP_ORANGE = AccentColors.mdDeepOrange500;
/**
 * Shown when the loaded form says the warehouse has other movements. It is information only and
 * does not block a save.
 */
const OTHER_MOVEMENTS =
  'این انبار تراکنش دیگری دارد؛ سامانه پیش از ثبت اثر بر موجودی را بررسی و در صورت ریسک از شما تأیید می\u200cگیرد.';
const NO_ITEMS = 'کالای مجاز برای رسید در دسترس نیست.';
const NO_WAREHOUSE = 'برای این فارم انباری ثبت نشده است.';

/**
 * The empty start value. Its empty warehouse list is part of the condition for showing the first
 * spinner.
 */
const noLookups: OpeningLookups = { warehouses: [], items: [] };

export default function InventoryOpeningBalancePage() {
  const { holders } = useAppServices();
  // Becomes null when no farm is selected, which is a state of its own: the view then shows a
  // message and loads nothing.
  const farmId = useCubitState(holders.session).selectedFarm?.id ?? null;
  // Another farm is another page: its warehouses and document never mix with this one's.
  return <OpeningBalanceView key={farmId ?? 'none'} farmId={farmId} />;
}

/**
 * Holds the state for a single farm. Since `farmId` is also the key, it cannot change during this
 * component's life, so neither the loads nor the handlers need to deal with a farm switch.
 */
function OpeningBalanceView({ farmId }: { readonly farmId: number | null }) {
  const colors = useAppColors();
  const repo = useAreaRepositories().warehouse;
  const snack = useAppSnack();
  const runs = useLatestRun();

  const [lookups, setLookups] = useState<OpeningLookups>(noLookups);
  const [warehouseId, setWarehouseIdState] = useState<number | null>(null);
  const [form, setFormState] = useState<OpeningForm | null>(null);
  // The form on screen came from a load that succeeded and no later load has failed.
  const [ready, setReady] = useState(false);
  // Starts true because the first render comes before the effect that begins loading. With false,
  // an empty page would flash up before the spinner.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Handlers that wait for a dialog or a request keep the variables of the render they began in.
  // Reading this ref gives them the current form and warehouse instead of the old ones.
  const live = useRef<{ form: OpeningForm | null; warehouseId: number | null }>({ form, warehouseId });
  // The way the form is changed. It takes a function of the current form, so two edits in quick
  // succession build on each other instead of the second undoing the first.
  const setForm = useCallback((next: (f: OpeningForm | null) => OpeningForm | null) => {
    setFormState((f) => {
      const n = next(f);
      live.current.form = n;
      return n;
    });
  }, []);
  // Writes the ref as well as the state, so that a reload started before the next render already
  // uses the new warehouse.
  const setWarehouseId = (id: number | null) => {
    live.current.warehouseId = id;
    setWarehouseIdState(id);
  };
  // For edits by the user: does nothing when there is no form, so an edit cannot bring one into
  // being.
  const editForm = (change: (f: OpeningForm) => OpeningForm) => setForm((f) => (f ? change(f) : f));

  // Loads one warehouse's document into the form. The caller supplies `isCurrent`, so a load that
  // follows the lookups belongs to the same run as they do. It handles its own failures and does
  // not throw them on to the caller.
  const loadForm = async (whId: number | null, isCurrent: () => boolean): Promise<void> => {
    if (farmId === null || whId === null) return;
    setLoading(true);
    setError(null);
    try {
      const reply = await repo.openingBalance(farmId, whId);
      // The answer came too late, for instance because another warehouse was chosen meanwhile.
      // Storing it would put the wrong document under the chosen warehouse.
      if (!isCurrent()) return;
      // Farm and warehouse go into the form along with the answer. Later steps take them from the
      // form, not from the select.
      const next = readOpeningAnswer(reply, farmId, whId);
      setForm(() => next);
      setReady(true);
    } catch (e) {
      if (!isCurrent()) return;
      // A form may stay on screen after this failure, but clearing `ready` just below takes away
      // both the save bar and the delete button.
      setError(shownFailure(failureText(e)));
      setReady(false);
      // Lines typed for this warehouse stay on screen; another warehouse's do not.
      setForm((f) => (f && f.warehouseId === whId ? f : null));
    } finally {
      // Only the current run may switch the indicator off. An outdated one ending first would
      // otherwise hide that a newer load is still going.
      if (isCurrent()) setLoading(false);
    }
  };

  // Runs on mount and again for each press of the reload button. The lookups must come first,
  // because on the first run they decide which warehouse's document to load.
  const bootstrap = async (): Promise<void> => {
    if (farmId === null) {
      // Loading began as true, so it has to be ended here too; otherwise the spinner would stay
      // and cover the message.
      setLoading(false);
      setError(NO_FARM);
      return;
    }
    const isCurrent = runs.begin();
    setLoading(true);
    setError(null);
    try {
      const l = await repo.openingLookups(farmId);
      if (!isCurrent()) return;
      setLookups(l);
      // A warehouse chosen earlier is kept on reload. Only when there is none, as on the first
      // run, is the first row taken; with an empty list the id stays null and loadForm returns
      // without a request.
      let wh = live.current.warehouseId;
      if (wh === null) {
        const firstRow = l.warehouses[0];
        wh = firstRow ? warehouseEntry(firstRow).id : null;
        setWarehouseId(wh);
      }
      await loadForm(wh, isCurrent);
    } catch (e) {
      // Reached when the lookups fail. A failed document load has already been dealt with inside
      // loadForm and does not arrive here.
      if (!isCurrent()) return;
      setError(shownFailure(failureText(e)));
      setReady(false);
    } finally {
      if (isCurrent()) setLoading(false);
    }
  };

  const first = useRef(true);
  // There is no dependency list, so this effect runs after each render, and the `first` ref is
  // what limits the loading to one start.
  useEffect(() => {
    if (!first.current) return;
    first.current = false;
    void bootstrap();
  });

  const chooseWarehouse = (id: number) => {
    setWarehouseId(id);
    // Beginning a new run makes a load still under way for the previous warehouse outdated, so its
    // late answer is dropped.
    void loadForm(id, runs.begin());
  };

  // Sends the form, and calls itself once more with `confirmRisk` true if the user accepts the
  // risk of negative stock. That flag is also what ends the chain: with it set, neither of the two
  // ways of asking is taken again.
  const save = async (confirmRisk = false): Promise<void> => {
    const f = live.current.form;
    if (farmId === null || f === null || !ready || !f.canEdit) return;
    // The check runs before any request. Its result holds the lines to send, so the body is built
    // from `check.lines` and not from the raw text in the form.
    const check = checkOpeningLines(f.lines);
    if (check.kind === 'refuse') {
      snack(check.message, { error: true });
      return;
    }
    setSaving(true);
    setError(null);
    try {
      const reply = await repo.saveOpening(openingBody(f, check.lines, confirmRisk));
      // The step depends on `confirmRisk` as well as on the reply: a reply that still wants
      // confirmation means 'ask' on the first attempt but 'failed' on the second.
      const step = saveReplyStep(reply, confirmRisk);
      if (step.kind === 'ask') {
        if (!runs.shown()) return;
        // The dialog can stay open for long, so the page is checked again after it. A "no" simply
        // returns, with no error shown, and the finally block enables the buttons.
        if ((await FormHelpers.confirm(step.message)) && runs.shown()) {
          setSaving(false);
          await save(true);
        }
        return;
      }
      // Thrown so that a failure told in a successful response goes the same way as a failed
      // request: red card, snack and the typed lines kept.
      if (step.kind === 'failed') throw new ApiException(step.message);
      if (!runs.shown()) return;
      snack(step.message);
      // Reloads instead of trusting the form, which gives a new document its transaction id and
      // the server's stored values. From then on the same form is an edit.
      await loadForm(f.warehouseId, runs.begin());
    } catch (e) {
      const message = shownFailure(failureText(e));
      // The second way the server can ask: it refuses the request and the wording of the message
      // shows that a confirmation is wanted. The `!confirmRisk` part keeps a confirmed resend from
      // asking again.
      if (!confirmRisk && asksRiskConfirmation(message)) {
        if (!runs.shown()) return;
        // Unlike the question above, a "no" here falls through to the lines below, so the server's
        // refusal is shown as an error.
        if ((await FormHelpers.confirm(SAVE_RISK_QUESTION)) && runs.shown()) {
          setSaving(false);
          await save(true);
          return;
        }
      }
      if (!runs.shown()) return;
      setError(message);
      snack(message, { error: true });
    } finally {
      // Runs on every way out, including the early returns. After a confirmed resend it merely
      // repeats what the inner call has already done.
      if (runs.shown()) setSaving(false);
    }
  };

  // Deletes the stored document after a question, and asks a second one only when the server
  // refuses because of negative stock. Failures of the delete go to the snack bar and leave the
  // red card alone.
  const remove = async (): Promise<void> => {
    const f = live.current.form;
    // A form without a transaction id has never been stored, so there is nothing to delete.
    if (farmId === null || f === null || f.transactionId === null || !ready) return;
    const id = f.transactionId;
    if (!(await FormHelpers.confirm(DELETE_QUESTION)) || !runs.shown()) return;
    setSaving(true);
    // One delete request with its follow-up. It throws on failure so that the caller can decide
    // between asking and reporting; a failed reload at its end is handled by loadForm and is not
    // mistaken for a failed delete.
    const attempt = async (confirmRisk: boolean) => {
      // Farm and warehouse come from the form read at the start, so the request names the place
      // the document was loaded for.
      const reply = await repo.deleteOpening(id, f.farmId, f.warehouseId, confirmRisk);
      if (!runs.shown()) return;
      const step = deleteReplyStep(reply);
      if (step.kind === 'failed') throw new ApiException(step.message);
      snack(step.message);
      await loadForm(f.warehouseId, runs.begin());
    };
    try {
      await attempt(false);
    } catch (e) {
      const message = shownFailure(failureText(e));
      if (!runs.shown()) return;
      // Two conditions in a row: the message must ask for a confirmation and the user must give
      // it. If either fails, the else branch shows the message, so a "no" leaves the refusal
      // visible.
      if (asksRiskConfirmation(message) && (await FormHelpers.confirm(DELETE_RISK_QUESTION))) {
        if (!runs.shown()) return;
        try {
          await attempt(true);
        } catch (again) {
          // The confirmed attempt has its own catch, which only reports. A second refusal with the
          // same wording therefore does not lead to another question.
          if (runs.shown()) snack(shownFailure(failureText(again)), { error: true });
        }
      } else if (runs.shown()) snack(message, { error: true });
    } finally {
      if (runs.shown()) setSaving(false);
    }
  };

  // Opens the picker on the day the form holds now. Cancelling it leaves the date as it was,
  // including the time and zone of a stored one.
  const pickDate = async () => {
    const f = live.current.form;
    if (!f || saving) return;
    const picked = await pickGregorianDate(WireDateTime.calendarDay(f.date));
    if (!picked || !runs.shown()) return;
    // Only the date is replaced, and on the form as it is now, not on the copy read before the
    // picker opened. The picked day becomes local midnight, for example '2025-03-10T00:00:00.000'
    // for 10 March.
    editForm((x) => ({ ...x, date: WireDateTime.localDay(picked) }));
  };

  // Finds the line by its key and not by its position, so removing a row above does not send a
  // change to the wrong line. The other lines keep their objects.
  const setLine = (key: number, change: Partial<OpeningLine>) =>
    editForm((x) => ({ ...x, lines: x.lines.map((l) => (l.key === key ? { ...l, ...change } : l)) }));

  const canEdit = form?.canEdit ?? true;
  const warehouses = lookups.warehouses.map(warehouseEntry);
  const items = lookups.items.map(itemEntry);

  const refresh = (
    <IconButton color="inherit" aria-label="بازخوانی" disabled={loading} onClick={() => void bootstrap()}>
      <RefreshIcon />
    </IconButton>
  );

  // The full-page spinner is for the very first load. A later reload already has warehouses or a
  // form, so the page stays visible and typed text is not lost from view.
  if (loading && lookups.warehouses.length === 0 && form === null) {
    return (
      <AppScaffold
        title={OPENING_TITLE}
        actions={refresh}
        body={
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress aria-label="در حال بارگذاری" />
          </Box>
        }
      />
    );
  }

  // Draws one row. The label counts from 1 for the reader, while changes and removal use the
  // line's key.
  const lineEditor = (line: OpeningLine, index: number) => {
    // False for a line with no item yet and for one whose item is missing from the list. The extra
    // menu entry below therefore tests for null too and serves only the second case.
    const known = items.some((i) => i.id === line.itemId);
    return (
      <Box
        key={line.key}
        role="group"
        aria-label={`ردیف ${index + 1}`}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          p: 1.25,
          borderRadius: 2,
          bgcolor: (t) => alpha(t.palette.primary.main, 0.05),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <TextField
            select
            fullWidth
            size="small"
            label="کالا"
            value={line.itemId === null ? '' : String(line.itemId)}
            disabled={!canEdit}
            onChange={(e) => setLine(line.key, { itemId: Number(e.target.value) })}
            slotProps={{
              select: {
                // The value arrives as a string, so ids are compared as strings. An item missing
                // from the list is shown by number: id 401 without a match reads 'کالا #401'.
                renderValue: (v) => (
                  <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {items.find((i) => String(i.id) === v)?.label ?? `کالا #${String(v)}`}
                  </Box>
                ),
              },
            }}
          >
            {items.map((i, n) => (
              <MenuItem key={`${i.id}#${n}`} value={String(i.id ?? '')}>
                {i.label}
              </MenuItem>
            ))}
            {!known && line.itemId !== null && (
              // A stored line's item that is no longer offered keeps its id.
              <MenuItem value={String(line.itemId)} disabled>
                {`کالا #${line.itemId}`}
              </MenuItem>
            )}
          </TextField>
          <IconButton
            aria-label="حذف ردیف"
            sx={{ color: RED }}
            disabled={!canEdit || (form?.lines.length ?? 0) <= 1}
            onClick={() => editForm((x) => ({ ...x, lines: x.lines.filter((l) => l.key !== line.key) }))}
          >
            <RemoveCircleOutlineOutlinedIcon />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1, minWidth: 0 } }}>
          <FormHelpers.numField
            label="مقدار"
            value={line.quantity}
            decimalPlaces={null}
            enabled={canEdit}
            icon={<ScaleIcon fontSize="small" />}
            onChange={(quantity) => setLine(line.key, { quantity })}
          />
          <FormHelpers.numField
            label="بهای واحد"
            value={line.price}
            decimalPlaces={null}
            enabled={canEdit}
            icon={<PaymentsIcon fontSize="small" />}
            onChange={(price) => setLine(line.key, { price })}
          />
        </Box>
      </Box>
    );
  };

  // A MUI select warns about a value that has no matching option. Until the list holds the chosen
  // warehouse, the field is therefore given an empty string.
  const shownWarehouse = warehouses.some((w) => w.id === warehouseId) ? String(warehouseId) : '';
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 4 }}>
      <SectionCard title="محل ثبت">
        <TextField
          select
          fullWidth
          label="انبار"
          value={shownWarehouse}
          disabled={saving}
          onChange={(e) => chooseWarehouse(Number(e.target.value))}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <WarehouseIcon />
                </InputAdornment>
              ),
            },
          }}
        >
          {warehouses.map((w, i) => (
            <MenuItem key={`${w.id}#${i}`} value={String(w.id ?? '')}>
              {w.label}
            </MenuItem>
          ))}
        </TextField>
        {farmId !== null && !loading && lookups.warehouses.length === 0 && error === null && (
          <Typography sx={{ color: colors.muted }}>{NO_WAREHOUSE}</Typography>
        )}
        {form && (
          <>
            <TextField
              fullWidth
              label="شرح سند"
              value={form.description}
              onChange={(e) => editForm((x) => ({ ...x, description: e.target.value }))}
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <NotesIcon />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <ListItemButton disabled={saving} onClick={() => void pickDate()} sx={{ borderRadius: 1 }}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <CalendarMonthIcon />
              </ListItemIcon>
              <ListItemText
                primary="تاریخ سند"
                secondary={JalaliUtils.formatFa(WireDateTime.calendarDay(form.date))}
              />
            </ListItemButton>
          </>
        )}
      </SectionCard>
      {form?.hasOtherMovements && (
        <SectionCard>
          <Typography sx={{ color: DEEP_ORANGE }}>{OTHER_MOVEMENTS}</Typography>
        </SectionCard>
      )}
      {form && !form.canEdit && (
        <SectionCard>
          <Typography sx={{ color: RED }}>
            {form.lockReason !== null && form.lockReason.trim() !== '' ? form.lockReason : LOCKED}
          </Typography>
        </SectionCard>
      )}
      {form && (
        <SectionCard
          title="اقلام موجودی"
          trailing={
            <IconButton
              aria-label="افزودن ردیف"
              color="primary"
              disabled={!canEdit}
              onClick={() => editForm((x) => ({ ...x, lines: [...x.lines, openingLine()] }))}
            >
              <AddCircleOutlineOutlinedIcon />
            </IconButton>
          }
        >
          {items.length === 0 && <Typography sx={{ color: colors.muted }}>{NO_ITEMS}</Typography>}
          {form.lines.map(lineEditor)}
        </SectionCard>
      )}
      {error !== null && (
        <SectionCard>
          <Typography role="alert" sx={{ color: RED, whiteSpace: 'pre-line' }}>
            {error}
          </Typography>
        </SectionCard>
      )}
      {form && form.canEdit && ready && form.transactionId !== null && (
        <Button
          sx={{ color: RED }}
          startIcon={<DeleteIcon />}
          disabled={saving}
          onClick={() => void remove()}
        >
          حذف سند افتتاحیه
        </Button>
      )}
    </Box>
  );

  // The save stays at the foot of the screen, with messages standing above it.
  const footer =
    form && form.canEdit && ready ? (
      <SaveBar
        saving={saving}
        onSave={() => void save()}
        label={form.transactionId === null ? 'ثبت و قطعی\u200cکردن افتتاحیه' : 'ذخیره تغییرات'}
      />
    ) : undefined;

  // The footer is undefined for a locked document, after a failed load or with no form, so the
  // save bar is missing altogether in those cases instead of being disabled.
  return <AppScaffold title={OPENING_TITLE} actions={refresh} body={body} footer={footer} />;
}
