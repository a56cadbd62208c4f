import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme, type CSSObject, type Theme } from '@mui/material/styles';
import DeleteIcon from '@mui/icons-material/Delete';
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { StatusColors } from '../../core/theme/app-colors';
import { useAppServices } from '../../state/app-services';
import { useAdminRepository } from '../../state/admin-repository';
import { useAppSnack } from '../widgets/app-snack';
import { useLatestRun } from '../widgets/latest-run';
import { usePageChange } from '../widgets/page-change';
import { buttonStyle, iconButtonStyle, iconStyle, PlainIcon } from '../widgets/plain-controls';
import { PlainSelectField, PlainTextField } from '../widgets/plain-field';
import { rulesCss, themeSheet, ThemeSheet } from '../widgets/theme-sheet';
import { appColorsOf, useAppColors } from '../widgets/use-app-colors';
import {
  assignableFarm,
  candidateId,
  candidateLabel,
  filterManagerFarms,
  managerAssignmentId,
  managerFarmId,
  managerFarmName,
  managerName,
  managerSubtitle,
} from './farm-managers-rules';

export const FarmManagersTexts = {
  notice:
    'می‌توانید کاربران با نقش کاربر فارم، مدیر یا ادمین را فقط برای تایید/رد درخواست کالا به فارم تخصیص دهید.',
  farmSearch: 'جستجوی فارم',
  farmSearchHint: 'نام، کد یا شهر...',
  farm: 'فارم',
  userSearch: 'جستجوی کاربر',
  searchUsers: 'جستجو',
  candidate: 'افزودن مدیر (تایید درخواست)',
  add: 'افزودن',
  none: 'مدیری برای این فارم تخصیص داده نشده است',
  assigned: 'مدیر تخصیص داده شد',
  removed: 'حذف شد',
  remove: 'حذف',
  list: 'مدیران فارم',
} as const;

const RED = StatusColors.danger;

const body1 = (theme: Theme): CSSObject => ({ ...(theme.typography.body1 as CSSObject), margin: 0 });

/**
 * The page's column, its texts, icons and plain buttons as one sheet a theme: MUI's Button,
 * IconButton, Typography and icons would each put their rules through the style engine and add
 * their classes and ripple to the page's first drawing. The values are those they give.
 */
function pageCss(s: string, theme: Theme): string {
  const colors = appColorsOf(theme);
  return rulesCss({
    [`${s}.fm-column`]: {
      flex: 1,
      overflowY: 'auto',
      padding: theme.spacing(2),
      display: 'flex',
      flexDirection: 'column',
      gap: theme.spacing(2),
    },
    [`${s} .fm-alert`]: { ...body1(theme), color: RED, whiteSpace: 'pre-line' },
    [`${s} .fm-notice`]: { ...body1(theme), fontSize: 13, color: colors.text },
    [`${s} .fm-none`]: {
      ...body1(theme),
      textAlign: 'center',
      color: colors.muted,
      paddingTop: theme.spacing(2),
      paddingBottom: theme.spacing(2),
    },
    [`${s} .fm-svg`]: iconStyle(theme),
    [`${s} .fm-icon`]: iconButtonStyle(theme, { pressable: true }),
    // After the icon button's own colour; a disabled one still takes the disabled colour.
    [`${s} .fm-remove`]: { color: RED },
    [`${s} .fm-pick`]: {
      display: 'flex',
      gap: theme.spacing(1),
      alignItems: 'center',
      '& > .pf-root': { flex: 1, minWidth: 0 },
    },
    // As wide as its text (the theme's contained button spans its box), beside the picker.
    [`${s} .fm-add`]: {
      ...buttonStyle(theme, 'fm-add', { variant: 'contained', size: 'medium' })['.fm-add'],
      flex: 'none',
      width: 'auto',
      minWidth: 96,
      alignSelf: 'stretch',
    },
  });
}

const pageSheet = themeSheet('fm', pageCss);

// MUI's classes of a medium icon too: the theme's override of an adornment colours them.
const ICON = 'MuiSvgIcon-root MuiSvgIcon-fontSizeMedium fm-svg';
const SEARCH_SHAPE = (
  <path d="M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14" />
);
const PERSON_SEARCH_SHAPE = (
  <>
    <circle cx="10" cy="8" r="4" />
    <path d="M10.35 14.01C7.62 13.91 2 15.27 2 18v2h9.54c-2.47-2.76-1.23-5.89-1.19-5.99m9.08 4.01c.36-.59.57-1.28.57-2.02 0-2.21-1.79-4-4-4s-4 1.79-4 4 1.79 4 4 4c.74 0 1.43-.22 2.02-.57L20.59 22 22 20.59zM16 18c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2" />
  </>
);

// MUI's classes of a medium IconButton, for what looks for them.
const ICON_BUTTON = 'MuiButtonBase-root MuiIconButton-root MuiIconButton-sizeMedium';

// Up to this many candidates are drawn with the page; a longer list once the page shows.
const PLAIN_OPTION_LIMIT = 150;

/**
 * Whether the page has shown (its first frames painted and the thread idle) or the user has
 * reached for what waits on it; `reach` says so at once, drawing before the event goes on.
 */
function useReachedOnce(): [boolean, () => void] {
  const [reached, setReached] = useState(false);
  useEffect(() => {
    if (reached) return;
    let cancelIdle = () => {};
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        cancelIdle = whenIdle(() => startTransition(() => setReached(true)));
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle();
    };
  }, [reached]);
  const reach = useCallback(() => flushSync(() => setReached(true)), []);
  return [reached, reach];
}

/** Runs `run` when the thread is next idle (soon, where the browser cannot tell); returns its cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
}

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The managers of each farm, who approve its goods requests: the farm chosen from the list,
 * its managers with their removal, and a candidate to add. Each change is sent at once and
 * reloads the managers of the farm on screen.
 */
export default function FarmManagersPage() {
  const { holders } = useAppServices();
  const admin = useAdminRepository();
  const snack = useAppSnack();
  const colors = useAppColors();
  const sheet = pageSheet(useTheme());
  const change = usePageChange();
  const runs = useLatestRun();
  const managerRuns = useLatestRun();
  // Loading from the first frame: the page's fields are built once, after the farms come.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [farms, setFarms] = useState<readonly JsonRow[]>([]);
  const [managers, setManagers] = useState<readonly JsonRow[]>([]);
  const [candidates, setCandidates] = useState<readonly JsonRow[]>([]);
  const [farmSearch, setFarmSearch] = useState('');
  const [userSearch, setUserSearch] = useState('');
  const [farmId, setFarmId] = useState<number | null>(null);
  const [selectedUserId, setSelectedUserId] = useState<string | null>(null);
  const liveFarm = useRef<number | null>(null);
  liveFarm.current = farmId;

  /**
   * The managers of the farm; only the newest load lands, and a failure empties the list. A load
   * that lands takes away the red text of an earlier failed one: the list under it is current.
   */
  const loadManagers = useCallback(
    async (id: number | null) => {
      const current = managerRuns.begin();
      try {
        const rows = await admin.farmManagers(id);
        if (current()) {
          setManagers(rows);
          setError(null);
        }
      } catch (e) {
        // Another farm's managers must not stay listed under this farm.
        if (current()) setManagers([]);
        throw e;
      }
    },
    [admin, managerRuns],
  );

  useEffect(() => {
    void (async () => {
      setLoading(true);
      setError(null);
      try {
        const list = await admin.managerFarms();
        if (!runs.shown()) return;
        setFarms(list);
        const selected = holders.session.state.selectedFarm;
        const first = list[0];
        const id = selected ? selected.id : first === undefined ? null : managerFarmId(first);
        setFarmId(id);
        await loadManagers(id);
        const offered = await admin.managerCandidates();
        if (runs.shown()) setCandidates(offered);
      } catch (e) {
        if (runs.shown()) setError(failureText(e));
      } finally {
        if (runs.shown()) setLoading(false);
      }
    })();
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shownFarms = useMemo(() => filterManagerFarms(farms, farmSearch), [farms, farmSearch]);
  // Built once per list, so a keystroke elsewhere does not go over a thousand choices again.
  const farmChoices = useMemo(
    () => shownFarms.map((f) => ({ value: String(managerFarmId(f)), label: managerFarmName(f) })),
    [shownFarms],
  );
  // Elements of their own: choosing one takes away the blank option, which would write the
  // markup of every choice again.
  const candidateOptions = useMemo(
    () =>
      candidates.map((c, i) => (
        <option key={`${candidateId(c)}-${i}`} value={candidateId(c)}>
          {candidateLabel(c)}
        </option>
      )),
    [candidates],
  );
  const target = assignableFarm(farmId, shownFarms);

  const chooseFarm = (id: number) => {
    setFarmId(id);
    setSelectedUserId(null);
    setError(null);
    void loadManagers(id).catch((e: unknown) => {
      if (runs.shown() && liveFarm.current === id) setError(failureText(e));
    });
  };

  const searchUsers = async () => {
    try {
      const offered = await admin.managerCandidates(userSearch);
      if (runs.shown()) setCandidates(offered);
    } catch (e) {
      if (runs.shown()) snack(failureText(e), { error: true });
    }
  };

  /** Sends the change, then reloads the managers before the success text. */
  const act = (send: Parameters<typeof change.run>[0], doneText: string, before?: () => void) =>
    void change.run(send, {
      done: async () => {
        before?.();
        try {
          await loadManagers(liveFarm.current);
          snack(doneText);
        } catch (e) {
          snack(failureText(e), { error: true });
        }
      },
      refused: (o) => snack(o.message, { error: true }),
      failed: (text) => snack(text, { error: true }),
    });

  const assign = () => {
    const userId = selectedUserId;
    if (target === null || userId === null || userId === '') return;
    act(
      () => admin.assignFarmManager(target, userId),
      FarmManagersTexts.assigned,
      () => setSelectedUserId(null),
    );
  };

  // The candidate fields are drawn again only when their own values change, not at each
  // keystroke in the farm search.
  const latest = useRef({ searchUsers, assign });
  latest.current = { searchUsers, assign };
  const onSearch = useCallback(() => void latest.current.searchUsers(), []);
  const onAssign = useCallback(() => latest.current.assign(), []);

  if (loading) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 240 }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Box>
    );
  }

  const farmValue = target === null ? '' : String(target);
  const candidateValue =
    selectedUserId !== null && candidates.some((c) => candidateId(c) === selectedUserId)
      ? selectedUserId
      : '';

  return (
    <div className={`${sheet.scope} fm-column`}>
      <ThemeSheet sheet={sheet} />
      {error !== null && (
        <p role="alert" className="fm-alert">
          {error}
        </p>
      )}
      <p className="fm-notice">{FarmManagersTexts.notice}</p>
      <PlainTextField
        fullWidth={false}
        suggestions
        label={FarmManagersTexts.farmSearch}
        placeholder={FarmManagersTexts.farmSearchHint}
        value={farmSearch}
        onChange={(e) => setFarmSearch(e.target.value)}
        start={<PlainIcon className={ICON}>{SEARCH_SHAPE}</PlainIcon>}
      />
      <PlainSelectField
        label={FarmManagersTexts.farm}
        value={farmValue}
        choices={farmChoices}
        blankChoice={farmValue === ''}
        onChange={(e) => {
          if (e.target.value !== '') chooseFarm(Number(e.target.value));
        }}
      />
      <CandidateFields
        search={userSearch}
        onSearchChange={setUserSearch}
        onSearch={onSearch}
        value={candidateValue}
        options={candidateOptions}
        manyOptions={candidates.length > PLAIN_OPTION_LIMIT}
        onChoose={setSelectedUserId}
        canAdd={!change.busy && target !== null && candidateValue !== ''}
        onAdd={onAssign}
      />
      {managers.length === 0 ? (
        <p className="fm-none">{FarmManagersTexts.none}</p>
      ) : (
        <Box component="ul" aria-label={FarmManagersTexts.list} sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {managers.map((m, i) => {
            const name = managerName(m);
            const id = managerAssignmentId(m);
            return (
              <Paper
                component="li"
                key={`${id}-${i}`}
                variant="outlined"
                sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, mb: 1 }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700, color: colors.text, ...ellipsis }}>{name}</Typography>
                  <Typography sx={{ fontSize: 13, color: colors.muted }}>{managerSubtitle(m)}</Typography>
                </Box>
                <button
                  type="button"
                  className={`${ICON_BUTTON} fm-icon fm-remove`}
                  aria-label={`${FarmManagersTexts.remove} ${name}`}
                  disabled={change.busy}
                  onClick={() => act(() => admin.removeFarmManager(id), FarmManagersTexts.removed)}
                >
                  <DeleteIcon />
                </button>
              </Paper>
            );
          })}
        </Box>
      )}
    </div>
  );
}

/** The user search, the candidate picker and the add button. */
const CandidateFields = memo(function CandidateFields({
  search,
  onSearchChange,
  onSearch,
  value,
  options,
  manyOptions,
  onChoose,
  canAdd,
  onAdd,
}: {
  search: string;
  onSearchChange: (text: string) => void;
  onSearch: () => void;
  value: string;
  options: ReactNode;
  /** A long list of candidates, whose options are drawn once the page shows or the picker is reached. */
  manyOptions: boolean;
  onChoose: (userId: string) => void;
  canAdd: boolean;
  onAdd: () => void;
}) {
  const [reached, reach] = useReachedOnce();
  const drawn = !manyOptions || reached;
  return (
    <>
      <PlainTextField
        fullWidth={false}
        suggestions
        label={FarmManagersTexts.userSearch}
        value={search}
        onChange={(e) => onSearchChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSearch();
        }}
        start={<PlainIcon className={ICON}>{PERSON_SEARCH_SHAPE}</PlainIcon>}
        end={
          <button
            type="button"
            className={`${ICON_BUTTON} fm-icon`}
            aria-label={FarmManagersTexts.searchUsers}
            onClick={onSearch}
          >
            <PlainIcon className={ICON}>{SEARCH_SHAPE}</PlainIcon>
          </button>
        }
      />
      <div
        className="fm-pick"
        // Any way into the picker draws its options before the device's list opens.
        onFocusCapture={drawn ? undefined : reach}
        onPointerDownCapture={drawn ? undefined : reach}
        onMouseDownCapture={drawn ? undefined : reach}
        onTouchStartCapture={drawn ? undefined : reach}
        onKeyDownCapture={drawn ? undefined : reach}
      >
        <PlainSelectField
          fullWidth={false}
          label={FarmManagersTexts.candidate}
          value={value}
          onChange={(e) => onChoose(e.target.value)}
        >
          {value === '' && <option value="" disabled />}
          {drawn && options}
        </PlainSelectField>
        <button
          type="button"
          className="MuiButtonBase-root MuiButton-root MuiButton-contained MuiButton-sizeMedium fm-add"
          disabled={!canAdd}
          onClick={onAdd}
        >
          {FarmManagersTexts.add}
        </button>
      </div>
    </>
  );
});
