/*
 * Assigns chicks from the selected period's purchase parts to its houses and lists the placements
 * made. One load brings parts, houses and placements together, and the single Allocation object
 * holds the choice on screen: part, house, date, quantity and, while editing, the ledger id.
 * Choosing a part and a house opens the form, save checks it and sends it, and a success ends the
 * allocation and reloads. Each new answer is then checked against the allocation. That order
 * matters, because the check reads the allocation through a ref that must already be cleared.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import MoveToInboxIcon from '@mui/icons-material/MoveToInbox';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { AccentArgb, AccentColors } from '../../core/theme/accent-colors';
import { DataEntryPolicy } from '../../core/utils/data-entry-policy';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { ErrorBanner } from '../widgets/error-banner';
import { FlockPageHeader, ReloadAction } from './flock/flock-page-frame';
import { FormHelpers } from '../widgets/form-helpers';
import { LoadingView } from '../widgets/loading-view';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { SaveBar } from '../widgets/save-bar';
import { useFlockSetupPage, useSelectionLoad } from './flock/flock-page-kit';
import { FlockAccentCard } from '../widgets/flock-views';
import type { PlacementPart, PlacementRecord, PlacementSalon } from '../../data/models/chick-intake';
import { PlacementHistory } from './placement/placement-history';
import {
  DELETE_QUESTION,
  NO_MANAGE_RIGHT,
  PLACEMENT_DELETED,
  PLACEMENT_EDITED,
  PLACEMENT_SAVED,
  allocationAfterLoad,
  breedMismatch,
  checkSave,
  dayOf,
  findPart,
  findSalon,
  formErrorAfterQty,
  idleAllocation,
  negativeBalanceQuestion,
  qtyOf,
  salonStartDate,
  sortParts,
  splitSalons,
  sums,
  type Allocation,
} from './placement/placement-rules';
import {
  AMBER_COLOR,
  FlowPill,
  GREEN,
  KpiPill,
  PartCard,
  SalonChip,
  StepHeader,
  VIOLET,
  salonLabel,
} from './placement/placement-views';
import { useAppColors } from '../widgets/use-app-colors';

/**
 * Fixed empty lists for the time before the first answer. Writing [] in the component would create
 * a new array on each render and look like a change to anything that compares by reference.
 */
const NO_PLACEMENTS: PlacementRecord[] = [];
const NO_PARTS: PlacementPart[] = [];
const NO_SALONS: PlacementSalon[] = [];

/** Chicks of the period's purchase parts put into its houses, with the editable history below. */
export default function ChickPlacementsPage() {
  const colors = useAppColors();
  const {
    prefs,
    chickIntake,
    change,
    sessionCubit,
    session,
    snack,
    blockedByDemo,
    mayChange,
    canManage,
    ...kit
  } = useFlockSetupPage();

  // The load is tied to the period's id, or null when no period is selected. The signal is passed
  // on to the request so that the loader stays in control of it.
  const load = useSelectionLoad('chick-placements', session.selectedPeriod?.id ?? null, (id, signal) =>
    chickIntake.placements(id, signal),
  );
  // While this is true the list gives way to LoadingView and the save bar is shown as saving,
  // because the remaining counts may be about to change.
  const loading = load.loading;
  // A failed load is said on the page: an empty list would read as "no parts bought".
  const loadError = load.error;
  // The last answer can be present together with an error. Then the page keeps showing the old
  // lists with the error above them; the error takes the whole body only when there has been no
  // answer yet.
  const shown = load.lastAnswer;
  const loaded = shown !== undefined;
  const saving = change.busy;
  const [search, setSearch] = useState('');
  const [formError, setFormError] = useState<string | null>(null);
  const placements = shown?.placements ?? NO_PLACEMENTS;
  const parts = shown?.parts ?? NO_PARTS;
  const salons = shown?.salons ?? NO_SALONS;
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [alloc, setAlloc] = useState<Allocation>(idleAllocation);
  // The edited placement's own date, whose edit window counts as well as the form's.
  const [editRecordDate, setEditRecordDate] = useState<Date | null>(null);
  const [notes, setNotes] = useState('');
  const allocRef = useRef(alloc);
  // Refreshed on each render so that code running later, such as the load effect or the end of a
  // deletion, sees the present allocation and not the one from the render in which it was created.
  allocRef.current = alloc;

  const period = session.selectedPeriod;
  // The ledger id alone decides between editing and creating: it switches the limit, the request
  // body, the labels and whether parts and houses can be tapped.
  const isEdit = alloc.editLedgerId !== null;
  const selectedPart = findPart(parts, alloc.partId);
  const selectedSalon = findSalon(salons, alloc.salonId);
  // The part's remaining count already excludes the placement being edited, so its own count is
  // added back. With 200 left and 9,500 in the edited placement the limit is 9,700; for a new
  // placement it is 200, and without a part it is 0.
  const partRemaining = (selectedPart?.remaining ?? 0) + (isEdit ? alloc.editedQty : 0);
  const salonStart = salonStartDate(selectedSalon, placements, alloc.editLedgerId);
  const { matching, other } = splitSalons(salons, selectedPart);
  const totals = sums(parts);

  // Clears all that belongs to one allocation at once, including the notes and the record date
  // kept outside Allocation. It touches state only, which is enough for the cancel button, as no
  // reload follows there.
  const clearAllocation = useCallback(() => {
    setAlloc(idleAllocation());
    setEditRecordDate(null);
    setFormError(null);
    setNotes('');
  }, []);

  // The reload that follows reads the ref before the state update lands: it must already see
  // the allocation ended, or the form would stay open on the old choice.
  const endAllocation = () => {
    clearAllocation();
    // Fields not listed here, such as the date, keep their value. The next render overwrites the
    // ref with the cleared state, so this copy only has to bridge the time until then.
    allocRef.current = {
      ...allocRef.current,
      partId: null,
      salonId: null,
      allocating: false,
      editLedgerId: null,
      editedQty: 0,
      qtyText: '',
    };
  };

  // Every answer re-checks the allocation on screen against the parts and houses it brings.
  useEffect(() => {
    // Before the first answer there is nothing to check against, and the idle allocation stays as
    // it is.
    if (!shown) return;
    // Reading the ref keeps alloc out of the dependencies. With it there, each keystroke in the
    // quantity field would run this check again, and setting the result could start another round.
    const next = allocationAfterLoad(allocRef.current, shown.parts, shown.salons);
    // When no edit is left after the check, its date must go too, or the next save would be judged
    // by the date of a placement that is no longer being edited.
    if (next.editLedgerId === null) setEditRecordDate(null);
    setAlloc(next);
  }, [shown]);

  // Returns a copy with the house chosen and the date moved to the day that house started. A house
  // without a start date leaves the date as it was.
  const applySalon = (a: Allocation, salon: PlacementSalon): Allocation => ({
    ...a,
    salonId: salon.id,
    eventDate: dayOf(salon.startDate) ?? a.eventDate,
  });

  const selectPart = (part: PlacementPart) => {
    // A part with nothing left cannot start a new placement, since any quantity above zero would
    // exceed it.
    if (part.remaining <= 0) return;
    // Starts a new placement from the current allocation: the quantity returns to 0 so a count
    // typed for another part is not carried over, and the null ledger id makes the save a
    // creation.
    let next: Allocation = {
      ...alloc,
      partId: part.id,
      qtyText: '0',
      allocating: true,
      editLedgerId: null,
    };
    // A house already chosen is kept if its breed is that of the new part, with the date set back
    // to its start day so that a date typed for the previous part does not remain.
    const kept = selectedSalon && selectedSalon.breedId === part.breedId;
    if (kept && selectedSalon) {
      next = { ...next, eventDate: dayOf(selectedSalon.startDate) ?? next.eventDate };
    } else {
      const ofBreed = splitSalons(salons, part).matching;
      // The house is chosen for the user only when there is exactly one of the part's breed. With
      // none or with two the choice is emptied, and step 2 waits for a tap.
      const only = ofBreed.length === 1 ? ofBreed[0] : undefined;
      next = only ? applySalon(next, only) : { ...next, salonId: null };
    }
    setAlloc(next);
    setNotes('');
    setFormError(null);
    setEditRecordDate(null);
  };

  const selectSalon = (salon: PlacementSalon) => {
    // The quantity survives a change of house, because its limit depends on the part alone. The
    // old error is dropped, as it may concern the previous house or date.
    setAlloc((a) => applySalon(a, salon));
    setFormError(null);
  };

  const onQtyChanged = (text: string) => {
    setAlloc((a) => ({ ...a, qtyText: text }));
    // The error follows the typing instead of waiting for the save: with 200 left, typing 201
    // brings up the message at once. The current error is passed in because it may concern
    // something other than the quantity.
    setFormError((cur) => formErrorAfterQty(cur, qtyOf(text), partRemaining));
  };

  const save = async () => {
    // The steps run from cheap to final: the right to manage, the rules, a question if one is due,
    // and only then the request. A stop at any of them leaves the form as typed.
    if (!mayChange(NO_MANAGE_RIGHT)) return;
    // Taken from the cubit at the moment of saving, not from the last render. The same object is
    // used for the check and for the body, so a period switched while the question is open does
    // not change where the placement goes.
    const current = sessionCubit.state.selectedPeriod;
    // The form's date and the record's own date are passed separately, since moving an old
    // placement to a recent day must not get round the limit on its original day. For a new
    // placement the record date is null.
    const check = checkSave({
      prefs,
      hasPeriod: current !== null,
      partId: alloc.partId,
      salonId: alloc.salonId,
      isEdit,
      eventDate: alloc.eventDate,
      recordDate: editRecordDate,
      qtyText: alloc.qtyText,
      partRemaining,
      salonStart,
    });
    if (check.kind === 'error') {
      setFormError(check.message);
      return;
    }
    // A question differs from an error in that the user may overrule it. Answering no returns
    // without a message and without changing the form.
    if (check.kind === 'confirm') {
      const yes = await FormHelpers.confirm(check.question);
      if (!yes) return;
    }
    // Narrows the type for current.id below; the check was already told through hasPeriod whether
    // a period exists.
    if (!current) return;
    setFormError(null);
    // The weight comes from the purchase part and is only displayed in the form, so a part with an
    // average of 40 sends 40 whatever the quantity.
    const avg = selectedPart?.chickAvgWeight ?? null;
    const note = notes.trim();
    const common = {
      eventDate: JalaliUtils.toApiDate(alloc.eventDate),
      quantity: qtyOf(alloc.qtyText),
      avgWeight: avg,
      description: note === '' ? null : note,
    };
    // An edit leaves out the period, house and part, so it cannot move a placement. The part cards
    // and house chips match this by having no tap handler while isEdit is true.
    const body = isEdit
      ? common
      : {
          productionPeriodID: current.id,
          masterSalonID: alloc.salonId,
          chickPurchasePartID: alloc.partId,
          ...common,
        };
    // A null id creates a placement and a ledger id changes that one. The id and the body come
    // from the render in which save was started.
    await change.run(() => chickIntake.savePlacement(isEdit ? alloc.editLedgerId : null, body), {
      done: async () => {
        snack(isEdit ? PLACEMENT_EDITED : PLACEMENT_SAVED);
        // Must come before the reload, whose answer is checked against the ref. The message above
        // has already been chosen from isEdit, which belongs to this render and is not affected.
        endAllocation();
        await load.reload();
      },
      // A refusal or a failure keeps the allocation open and puts the text inside the form, so the
      // user can correct the entry and save again.
      refused: (outcome) => setFormError(outcome.message),
      failed: (text) => setFormError(text),
    });
  };

  const startEdit = (row: PlacementRecord) => {
    if (!mayChange(NO_MANAGE_RIGHT)) return;
    const qty = row.quantity;
    const own = dayOf(row.eventDate);
    // Loads the row into the form. A row of 9,500 gives the text '9500' and an editedQty of 9,500,
    // which is later added to the limit; a row without a quantity gives an empty field and adds 0.
    // Without a date of its own, the form keeps the date it had.
    setAlloc((a) => ({
      ...a,
      editLedgerId: row.ledgerId,
      editedQty: qty ?? 0,
      eventDate: own ?? a.eventDate,
      salonId: row.masterSalonId,
      partId: row.partId,
      qtyText: qty === null ? '' : String(qty),
      allocating: true,
    }));
    // Kept apart from the form's date, which the user may change from here on. It stays null when
    // the row has no date.
    setEditRecordDate(own);
    setNotes(row.description);
    setFormError(null);
  };

  const afterDelete = async (id: number) => {
    snack(PLACEMENT_DELETED);
    // The questions before a deletion take time, so the ref is asked which placement is being
    // edited now. Only the deleted one closes the form; an edit of another placement goes on
    // undisturbed.
    if (allocRef.current.editLedgerId === id) {
      endAllocation();
    }
    await load.reload();
  };

  const remove = async (row: PlacementRecord) => {
    if (blockedByDemo()) return;
    if (!canManage) return;
    // A row without a date is judged as if it were today's, because the policy needs some date to
    // decide on.
    const date = dayOf(row.eventDate) ?? new Date();
    // The policy returns the reason as text, or a falsy value when deletion is allowed. Asking it
    // before the confirmation spares the user a question whose yes would be refused anyway.
    const refusal = DataEntryPolicy.canDelete(prefs, date);
    if (refusal) {
      snack(refusal, { error: true });
      return;
    }
    if (!(await FormHelpers.confirm(DELETE_QUESTION))) return;
    // Held in a constant so that the null check below still applies inside the two callbacks. A
    // row without a ledger id cannot be addressed, so nothing is sent for it.
    const id = row.ledgerId;
    if (id === null) return;
    // The first call runs unconfirmed. If the server answers that the bird balance may become
    // negative, the question is shown, and a yes repeats the call with confirmed as true, while a
    // no sends nothing more.
    await kit.runConfirmingOnAsk((confirmed) => chickIntake.deletePlacement(id, confirmed), {
      question: negativeBalanceQuestion(row),
      done: () => afterDelete(id),
    });
  };

  // Placed after the last hook, so the hooks run in the same order with and without a period.
  // Everything below can rely on period being set.
  if (!period) return <NeedSelectionView />;

  const farmName = session.selectedFarm?.farmName ?? '';
  // Both must be found in the loaded lists, not merely have an id. An allocation that points to a
  // missing part or house therefore shows neither the form nor the save bar.
  const showForm = selectedPart !== null && selectedSalon !== null;
  const showSaveBar = alloc.allocating && canManage && showForm;
  // Cut to the day before it is compared with the house's start, or the time of day would make the
  // start day itself count as later. An earlier day shows an error, a later one a caution that
  // saving will ask about, and the same day neither.
  const eventDay = JalaliUtils.dateOnly(alloc.eventDate).getTime();

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ p: 2, pb: 1, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <FlockPageHeader
          icon={<MoveToInboxIcon aria-hidden sx={{ color: colors.primary }} />}
          title="جایگذاری جوجه"
          subtitle={`${farmName} — ${period.title} · پارت ← سالن ← تعداد`}
        >
          <ReloadAction load={load} />
        </FlockPageHeader>
        <Box role="list" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <KpiPill label="خرید" value={NumberUtils.formatInt(totals.purchased)} color={VIOLET} />
          <KpiPill label="جایگذاری" value={NumberUtils.formatInt(totals.placed)} color={GREEN} />
          <KpiPill
            label="مانده"
            value={NumberUtils.formatInt(totals.remaining)}
            color={AccentColors.orange600}
          />
          <KpiPill
            label="ثبت"
            value={NumberUtils.formatInt(placements.length)}
            color={AccentColors.blue600}
          />
        </Box>
      </Box>
      {loading ? (
        <LoadingView />
      ) : !loaded && loadError !== null ? (
        <Box sx={{ p: 2 }}>
          <ErrorBanner message={loadError} onRetry={() => void load.reload()} />
        </Box>
      ) : (
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: 2,
            pb: 12,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            // The list scrolls; its cards keep their height instead of shrinking to fit.
            '& > *': { flexShrink: 0 },
          }}
        >
          {loadError !== null && <ErrorBanner message={loadError} onRetry={() => void load.reload()} />}
          {canManage && (
            <>
              <StepHeader
                step={1}
                title="انتخاب پارت"
                done={selectedPart !== null}
                active={selectedPart === null}
              />
              {parts.length === 0 ? (
                <Typography sx={{ fontWeight: 700 }}>پارت خریدی برای این دوره نیست</Typography>
              ) : (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                  {sortParts(parts).map((part, i) => (
                    <PartCard
                      key={i}
                      part={part}
                      selected={part.id === alloc.partId && alloc.partId !== null}
                      onTap={isEdit ? null : () => selectPart(part)}
                    />
                  ))}
                </Box>
              )}
              <StepHeader
                step={2}
                title="انتخاب سالن"
                done={selectedSalon !== null}
                active={selectedPart !== null && selectedSalon === null}
              />
              {!selectedPart ? (
                <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: colors.surface }}>
                  <Typography sx={{ fontWeight: 700, color: colors.muted }}>
                    ابتدا یک پارت با مانده انتخاب کنید
                  </Typography>
                </Box>
              ) : (
                <>
                  {matching.length > 0 && (
                    <>
                      <Typography sx={{ color: GREEN, fontWeight: 700, fontSize: '0.85rem' }}>
                        سالن‌های هم‌نژاد
                      </Typography>
                      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                        {matching.map((s, i) => (
                          <SalonChip
                            key={i}
                            salon={s}
                            caution={false}
                            selected={s.id === alloc.salonId && alloc.salonId !== null}
                            onTap={isEdit ? null : () => selectSalon(s)}
                          />
                        ))}
                      </Box>
                    </>
                  )}
                  {other.length > 0 && (
                    <>
                      <Typography sx={{ color: AMBER_COLOR, fontWeight: 700, fontSize: '0.85rem' }}>
                        سایر نژادها (با احتیاط)
                      </Typography>
                      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                        {other.map((s, i) => (
                          <SalonChip
                            key={i}
                            salon={s}
                            caution
                            selected={s.id === alloc.salonId && alloc.salonId !== null}
                            onTap={isEdit ? null : () => selectSalon(s)}
                          />
                        ))}
                      </Box>
                    </>
                  )}
                </>
              )}
              {showForm && selectedPart && selectedSalon && (
                <>
                  <StepHeader step={3} title={isEdit ? 'ویرایش تعداد' : 'ثبت تعداد'} done={false} active />
                  <FlockAccentCard
                    title={isEdit ? 'ویرایش جایگذاری' : 'تخصیص جوجه'}
                    accent={AccentArgb.violet600}
                    icon={SwapHorizIcon}
                    child={
                      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
                        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
                          <FlowPill text={selectedPart.partName || 'پارت'} color={VIOLET} />
                          <ArrowBackIcon sx={{ color: VIOLET }} aria-hidden />
                          <FlowPill text={salonLabel(selectedSalon)} color={GREEN} />
                        </Box>
                        {breedMismatch(selectedPart, selectedSalon) && (
                          <AmberBox
                            text={`نژاد پارت (${selectedPart.breedName || '—'}) با سالن (${selectedSalon.breedName || '—'}) یکی نیست`}
                          />
                        )}
                        {formError !== null && <ErrorBanner message={formError} />}
                        <FormHelpers.dateTile
                          label="تاریخ جایگذاری"
                          date={alloc.eventDate}
                          onChanged={(d) => setAlloc((a) => ({ ...a, eventDate: d }))}
                        />
                        {salonStart && eventDay < salonStart.getTime() && (
                          <ErrorBanner
                            message={`تاریخ جایگذاری نمی‌تواند قبل از شروع سالن (${JalaliUtils.formatFa(salonStart)}) باشد.`}
                          />
                        )}
                        {salonStart && eventDay > salonStart.getTime() && (
                          <AmberBox
                            text={`تاریخ جایگذاری با شروع سالن (${JalaliUtils.formatFa(salonStart)}) یکی نیست؛ هنگام ثبت تأیید لازم است.`}
                          />
                        )}
                        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
                          <Box sx={{ flex: 1 }}>
                            <FormHelpers.numField
                              label="تعداد *"
                              integer
                              value={alloc.qtyText}
                              onChange={onQtyChanged}
                            />
                          </Box>
                          <Box
                            sx={{ flex: 1, p: 1, borderRadius: 2, bgcolor: colors.surface }}
                            aria-label="میانگین وزن (گرم)"
                          >
                            <Typography sx={{ fontSize: '0.75rem', color: colors.muted }}>
                              میانگین وزن (گرم)
                            </Typography>
                            <Typography sx={{ fontWeight: 800 }}>
                              {NumberUtils.formatInt(selectedPart.chickAvgWeight)}
                            </Typography>
                            <Typography sx={{ fontSize: '0.7rem', color: colors.muted }}>
                              از پارت خرید — غیرقابل تغییر
                            </Typography>
                          </Box>
                        </Box>
                        {!isEdit && (
                          <Button
                            variant="text"
                            sx={{ alignSelf: 'flex-start' }}
                            onClick={() => setAlloc((a) => ({ ...a, qtyText: String(partRemaining) }))}
                          >
                            {`پر کردن مانده (${partRemaining})`}
                          </Button>
                        )}
                        <TextField
                          label="توضیحات"
                          multiline
                          minRows={2}
                          value={notes}
                          onChange={(e) => setNotes(e.target.value)}
                        />
                      </Box>
                    }
                  />
                </>
              )}
            </>
          )}
          <PlacementHistory
            rows={placements}
            search={search}
            onSearch={setSearch}
            canManage={canManage}
            onEdit={startEdit}
            onDelete={(row) => void remove(row)}
          />
        </Box>
      )}
      {showSaveBar && (
        <SaveBar
          saving={saving || loading}
          onSave={() => void save()}
          label={isEdit ? 'ذخیره ویرایش' : 'ثبت جایگذاری'}
          secondary={
            <Button variant="outlined" startIcon={<CloseIcon />} disabled={saving} onClick={clearAllocation}>
              انصراف
            </Button>
          }
        />
      )}
    </Box>
  );
}

/**
 * The milder counterpart of ErrorBanner, used for a differing breed and for a date after the
 * house's start. A date before the start is shown with ErrorBanner instead.
 */
function AmberBox({ text }: { text: string }) {
  return (
    <Box
      sx={{
        p: 1,
        borderRadius: 2,
        bgcolor: alpha(AMBER_COLOR, 0.1),
        border: `1px solid ${alpha(AMBER_COLOR, 0.4)}`,
      }}
    >
      <Typography sx={{ color: AMBER_COLOR, fontSize: '0.85rem', fontWeight: 700 }}>{text}</Typography>
    </Box>
  );
}
