/*
 * Shows and edits which farms one user may work on, acting on the server at once instead of
 * through a save button. One reload fills the state with both lists, and farmCandidates derives
 * the farms still to be offered from them. The buttons go through act, which sends a change with
 * the page's runner, reports it on the page and, after a success, reloads if the sheet is still
 * open. A refused or failed change leaves the state alone, so what was ticked can be sent again.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import { StatusColors } from '../../core/theme/app-colors';
import { failureText } from '../../core/network/failure-text';
import type { JsonRow } from '../../core/network/extended-api';
import type { ChangeOutcome } from '../../data/models/server-reply';
import type { AdminRepository } from '../../data/repositories/admin-repository';
import type { ShowAppSnack } from '../widgets/app-snack';
import { FlockBottomSheet } from '../widgets/flock-bottom-sheet';
import { FormHelpers } from '../widgets/form-helpers';
import { useLatestRun } from '../widgets/latest-run';
import type { usePageChange } from '../widgets/page-change';
import { useAppColors } from '../widgets/use-app-colors';
import { tickFarm } from './user-editor-rules';
import { accessIdOf, activeFarms, farmCandidates, farmIdOf, field, textOf } from './users-rules';

export const FarmSheetTexts = {
  title: 'دسترسی فارم برای ',
  refresh: 'بازخوانی',
  close: 'بستن',
  assignAll: 'اختصاص همه فارم‌ها',
  assignTicked: 'اختصاص انتخاب‌شده',
  current: 'دسترسی‌های فعلی',
  add: 'افزودن دسترسی',
  noAccess: 'دسترسی فارمی تعریف نشده',
  noCandidate: 'فارم قابل افزودنی نیست',
  remove: 'حذف دسترسی',
  added: 'دسترسی افزوده شد',
  allAssigned: 'فارم‌ها اختصاص یافت',
  removed: 'دسترسی حذف شد',
} as const;

const RED = StatusColors.danger;

/**
 * One object, so a reload swaps lists, ticks and flags in a single update and no render mixes old
 * ticks with new lists.
 */
interface FarmSheetState {
  readonly assigned: readonly JsonRow[];
  readonly farms: readonly JsonRow[];
  /** The farms ticked for adding, in the order of ticking. */
  readonly ticked: readonly number[];
  /**
   * Shown above the lists and not instead of them, so a failed refresh still leaves the last
   * loaded farms usable.
   */
  readonly loadError: string | null;
  readonly loading: boolean;
}

/**
 * Starts as loading, so the first render shows the spinner and not the texts for empty lists,
 * before the effect has asked for anything.
 */
const OPENING: FarmSheetState = { assigned: [], farms: [], ticked: [], loadError: null, loading: true };

export interface UserFarmsSheetProps {
  readonly id: string;
  readonly userName: string;
  readonly admin: AdminRepository;
  readonly snack: ShowAppSnack;
  /** The page's change runner: an action's snack shows on the page even after the sheet has gone. */
  readonly change: ReturnType<typeof usePageChange>;
  readonly onClose: () => void;
}

/**
 * Rendered as a list item because it stands directly inside the ul when there are no rows.
 */
function MutedCentre({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <Box component="li" sx={{ m: 'auto', py: 2 }}>
      <Typography sx={{ color: colors.muted, textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}

/**
 * The farms one user may work on: its accesses with their removal, and the active farms it lacks,
 * to tick and assign, or every farm at once. Each action is sent at once and reloads both lists.
 */
export function UserFarmsSheet({ id, userName, admin, snack, change, onClose }: UserFarmsSheetProps) {
  const colors = useAppColors();
  const [state, setState] = useState<FarmSheetState>(OPENING);
  // The newest reload decides; nothing lands once the sheet has closed.
  const runs = useLatestRun();
  const reload = useCallback(async () => {
    // Taken before the request goes out: current() then tells whether this run is still the newest
    // when its answer arrives.
    const current = runs.begin();
    // Only the flag and the error change here. The spinner hides the lists and buttons, but their
    // data and the ticks stay in state and come back if the request fails.
    setState((s) => ({ ...s, loading: true, loadError: null }));
    try {
      const { assigned, farms } = await admin.farmAccess(id);
      // The ticks are cleared with the new lists, since a ticked farm may have just been assigned
      // or may no longer be on offer.
      if (current())
        setState({ assigned, farms: activeFarms(farms), ticked: [], loadError: null, loading: false });
    } catch (e) {
      if (current()) setState((s) => ({ ...s, loadError: failureText(e), loading: false }));
    }
  }, [admin, id, runs]);
  // reload changes identity when admin, id or runs change, so the sheet loads on opening and again
  // for another user.
  useEffect(() => {
    void reload();
  }, [reload]);

  const act = (send: () => Promise<ChangeOutcome>, doneText: (o: ChangeOutcome) => string) =>
    void change.run(send, {
      done: async (o) => {
        // The snack comes before the check for an open sheet: the change has been made either way,
        // while a reload is of use only with a sheet to fill.
        snack(doneText(o));
        if (runs.shown()) await reload();
      },
      // A refusal changes nothing in the sheet: lists and ticks stay.
      refused: (o) => snack(o.message, { error: true }),
      failed: (text) => snack(text, { error: true }),
    });
  // Worked out from the two lists on each render and not stored. With farms 1, 2 and 4 active and
  // 1 and 2 assigned, farm 4 is left.
  const candidates = farmCandidates(state.assigned, state.farms);
  const busy = change.busy;

  return (
    <FlockBottomSheet label={`${FarmSheetTexts.title}${userName}`} onDismiss={onClose} height="85dvh">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pb: 1 }}>
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 15, color: colors.text }}
        >
          {`${FarmSheetTexts.title}${userName}`}
        </Typography>
        <Tooltip title={FarmSheetTexts.refresh}>
          <IconButton aria-label={FarmSheetTexts.refresh} onClick={() => void reload()}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
        <IconButton aria-label={FarmSheetTexts.close} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      {state.loadError !== null && (
        <Typography role="alert" sx={{ color: RED, pt: 1, whiteSpace: 'pre-line' }}>
          {state.loadError}
        </Typography>
      )}
      {state.loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="در حال بارگذاری" />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1, pt: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button
              variant="outlined"
              startIcon={<SelectAllIcon />}
              disabled={busy}
              sx={{ flex: 1 }}
              onClick={() =>
                act(
                  () => admin.assignFarms(id, [], true),
                  (o) => FormHelpers.unwrapMessage(o.answer, { fallback: FarmSheetTexts.allAssigned }),
                )
              }
            >
              {FarmSheetTexts.assignAll}
            </Button>
            <Button
              variant="contained"
              startIcon={<AddIcon />}
              disabled={busy || state.ticked.length === 0}
              sx={{ flex: 1 }}
              onClick={() => {
                // Holds the selection as it was at the click. Ticking farm 4 sends allFarms false
                // with farmIds [4]; the other button sends an empty list with the flag true.
                const ticked = state.ticked;
                act(
                  () => admin.assignFarms(id, ticked, false),
                  (o) => FormHelpers.unwrapMessage(o.answer, { fallback: FarmSheetTexts.added }),
                );
              }}
            >
              {FarmSheetTexts.assignTicked}
            </Button>
          </Box>
          <Typography component="h3" sx={{ fontWeight: 800, color: colors.muted, fontSize: '0.9rem' }}>
            {FarmSheetTexts.current}
          </Typography>
          <Box component="ul" aria-label={FarmSheetTexts.current} sx={listSx(2)}>
            {state.assigned.length === 0 ? (
              <MutedCentre text={FarmSheetTexts.noAccess} />
            ) : (
              state.assigned.map((row, i) => {
                // The id of the access and not of the farm, and what a removal is sent with. A row
                // whose id is 0 or less is still listed, but its button is disabled.
                const accessId = accessIdOf(row);
                const name = textOf(field(row, 'farmName'));
                // The span around the button gives the tooltip something to listen to, since a
                // disabled button fires no mouse events.
                return (
                  <Box component="li" key={`${accessId}-${i}`} sx={rowSx}>
                    <Typography sx={{ flex: 1, color: colors.text }}>{name}</Typography>
                    <Tooltip title={FarmSheetTexts.remove}>
                      <span>
                        <IconButton
                          aria-label={`${FarmSheetTexts.remove} ${name}`}
                          disabled={busy || accessId <= 0}
                          sx={{ color: RED }}
                          onClick={() =>
                            act(
                              () => admin.removeFarmAccess(accessId),
                              () => FarmSheetTexts.removed,
                            )
                          }
                        >
                          <RemoveCircleOutlineIcon />
                        </IconButton>
                      </span>
                    </Tooltip>
                  </Box>
                );
              })
            )}
          </Box>
          <Divider />
          <Typography component="h3" sx={{ fontWeight: 800, color: colors.muted, fontSize: '0.9rem' }}>
            {FarmSheetTexts.add}
          </Typography>
          <Box component="ul" aria-label={FarmSheetTexts.add} sx={listSx(3)}>
            {candidates.length === 0 ? (
              <MutedCentre text={FarmSheetTexts.noCandidate} />
            ) : (
              candidates.map((farm, i) => {
                // Ticks are kept by farm id and not by row, so they hold while the list is
                // redrawn.
                const farmId = farmIdOf(farm);
                return (
                  <Box component="li" key={`${farmId}-${i}`} sx={rowSx}>
                    <FormControlLabel
                      sx={{ m: 0, flex: 1 }}
                      label={textOf(field(farm, 'farmName'))}
                      control={
                        <Checkbox
                          checked={state.ticked.includes(farmId)}
                          onChange={(_e, on) =>
                            setState((s) => ({ ...s, ticked: tickFarm(s.ticked, farmId, on) }))
                          }
                        />
                      }
                    />
                  </Box>
                );
              })
            )}
          </Box>
        </Box>
      )}
    </FlockBottomSheet>
  );
}

/**
 * Sizes the two scrolling lists. Each starts from a zero basis and takes space by its grow value,
 * so with 2 and 3 a free height of 500px splits into 200 and 300. minHeight 0 lets a list become
 * shorter than its rows and scroll by itself instead of stretching its parent.
 */
const listSx = (grow: number) =>
  ({
    flex: grow,
    minHeight: 0,
    overflowY: 'auto',
    listStyle: 'none',
    m: 0,
    p: 0,
    display: 'flex',
    flexDirection: 'column',
  }) as const;

const rowSx = { display: 'flex', alignItems: 'center', gap: 1, minHeight: 44 } as const;
