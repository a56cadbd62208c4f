/*
 * Shows the chain dashboard from the single result object of a report job. `ChainJobController`
 * runs the job through the repository and publishes the result, progress and error, while
 * `ChainAlertCounts` fetches the two badge numbers separately. Mounting activates both and starts
 * the first load; the reload, retry and scope buttons go through the same `load`. Search, sort
 * order and opened rows are local state applied to the result already held, so they start no job.
 * During a later run, or after it fails, the old result stays on the page.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import HubOutlinedIcon from '@mui/icons-material/HubOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import type { AppMenu } from '../../core/constants/app-menu';
import { chainDashboardProgressMessage } from '../../core/network/chain-report-job';
import { useAppServices } from '../../state/app-services';
import { useCubitState } from '../../state/cubit';
import { EmptyState } from '../widgets/empty-state';
import { ErrorBanner } from '../widgets/error-banner';
import { ChainRepositoryContext, useChainRepository } from './chain-repository-context';
import { ChainHero, ChainProgressLoadingPanel } from './chain-report-ui';
import { ChainAlertCounts, ChainJobController } from './chain-job-controller';
import { ChartsGrid } from './chain-dashboard-charts';
import {
  farmKey,
  farmsOf,
  filterFarms,
  heroSubtitle,
  resultObject,
  salonsOf,
  visibleShortcuts,
  type FarmScope,
  type FarmSort,
} from './chain-dashboard-rules';
import {
  CHAIN_BLUE,
  FarmsTable,
  FarmsToolbar,
  KpiGrid,
  ScopeBar,
  ShortcutsBar,
} from './chain-dashboard-views';

export { ChainRepositoryContext };

export interface ChainDashboardReportPageProps {
  readonly onOpenMenu: (menu: AppMenu) => void;
}

/** The chain dashboard: one report job over every farm the user may see. */
export function ChainDashboardReportPage({ onOpenMenu }: ChainDashboardReportPageProps) {
  const repository = useChainRepository();
  const { holders } = useAppServices();
  const permissionCubit = holders.permissions;
  // This copy of the scope is for rendering; the job reads the one in `scopeBox`. `load` is the
  // place that keeps the two equal.
  const [scope, setScope] = useState<FarmScope>('active');
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<FarmSort>('age');
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  // The scope is read when a job starts, so it travels with the controller.
  const [scopeBox] = useState(() => ({ current: 'active' as FarmScope }));
  // The box keeps its identity for the life of the page, so a change of scope does not build a new
  // controller. With `scope` itself as a dependency, every switch would replace the controller and
  // lose the result on show.
  const job = useMemo(
    () =>
      new ChainJobController(
        (token, onProgress) =>
          repository.runJob('dashboard', { farmScope: scopeBox.current }, token, onProgress),
        chainDashboardProgressMessage,
      ),
    [repository, scopeBox],
  );
  const alerts = useMemo(
    () =>
      new ChainAlertCounts({
        // Passed as a function, so the counts see the permissions of the moment they ask and not
        // those of the render that built this object.
        permissions: () => permissionCubit.state,
        feed: () => repository.feedPerCapitaAlertCount(),
        overdue: () => repository.dataEntryOverdueFarmCount(),
      }),
    [permissionCubit, repository],
  );
  const state = useCubitState(job);
  const counts = useCubitState(alerts);
  // The snapshot is the cubit's own state object. React compares snapshots by identity, so
  // building a new object here would make it render again and again.
  const permissions = useSyncExternalStore(
    (l) => permissionCubit.subscribe(() => l()),
    () => permissionCubit.state,
  );

  const load = useCallback(
    (next?: FarmScope) => {
      // The box has to be written before `job.load()`, which reads it. Without an argument the
      // present scope stays: a reload after "all" asks for "all" again.
      if (next !== undefined) {
        scopeBox.current = next;
        setScope(next);
      }
      alerts.refresh();
      void job.load();
    },
    [alerts, job, scopeBox],
  );

  // `load` changes only when a controller does, so this runs once per pair of controllers and not
  // on each render. Both are activated before the first load. The cleanup ends a job still
  // running: its polls stop and it is deleted on the server.
  useEffect(() => {
    job.activate();
    alerts.activate();
    load();
    return () => {
      job.dispose();
      alerts.dispose();
    };
  }, [job, alerts, load]);

  const result = state.result;
  const totals = resultObject(result, 'totals');
  const charts = resultObject(result, 'charts');
  // Kept apart from the filtering below, so typing in the search box does not extract the farms
  // from the result again.
  const farms = useMemo(() => farmsOf(result), [result]);
  const rows = useMemo(() => filterFarms(farms, search, sort), [farms, search, sort]);
  const shortcuts = useMemo(() => visibleShortcuts(permissions), [permissions]);
  const toggle = useCallback((key: string) => {
    setExpanded((prev) => {
      // React skips the update when it gets the same object back, so the set is copied instead of
      // changed in place.
      const next = new Set(prev);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }, []);

  let body;
  // The large progress panel is only for a run with no earlier result. With no result and no run,
  // as after a failed first job, the empty text shows under the error banner. Once there is a
  // result its body stays, even while the next job runs.
  if (!result && state.loading) {
    body = (
      <ChainProgressLoadingPanel
        percent={state.percent}
        message={state.message}
        detail="دریافت وضعیت فارم‌ها و دوره‌های پرورش"
        color={CHAIN_BLUE}
        compact={false}
      />
    );
  } else if (!result) {
    body = <EmptyState message="داده‌ای برای داشبورد زنجیره نیست" icon={InboxOutlinedIcon} />;
  } else {
    body = (
      <Box sx={{ display: 'grid', gap: 1.5, pb: 2 }}>
        <ScopeBar scope={scope} totals={totals} loading={state.loading} onScope={(s) => load(s)} />
        <ShortcutsBar
          onOpenMenu={onOpenMenu}
          shortcuts={shortcuts}
          feedAlertCount={counts.feed}
          overdueFarmCount={counts.overdue}
        />
        {totals && <KpiGrid totals={totals} />}
        {charts && <ChartsGrid charts={charts} />}
        <FarmsToolbar
          search={search}
          onSearch={setSearch}
          sort={sort}
          onSort={setSort}
          count={rows.length}
          onOpenAll={() =>
            setExpanded((prev) => {
              // Starts from the present set, so farms hidden by the search stay open. Of the
              // visible rows only those with houses are added, as the others have nothing to
              // unfold.
              const next = new Set(prev);
              for (const r of rows) if (salonsOf(r).length > 0) next.add(farmKey(r));
              return next;
            })
          }
          onCloseAll={() => setExpanded(new Set())}
        />
        {rows.length > 0 ? (
          <FarmsTable rows={rows} expanded={expanded} onToggle={toggle} farmKey={farmKey} />
        ) : (
          <Box sx={{ display: 'grid', justifyItems: 'center' }}>
            <EmptyState message="فارمی در این محدوده نیست" icon={InboxOutlinedIcon} />
            {scope === 'active' && (
              <Button onClick={() => load('all')} disabled={state.loading}>
                نمایش همه فارم‌ها
              </Button>
            )}
          </Box>
        )}
      </Box>
    );
  }

  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
        p: 1.25,
        boxSizing: 'border-box',
      }}
    >
      <ChainHero
        title="داشبورد زنجیره"
        subtitle={heroSubtitle(result)}
        icon={HubOutlinedIcon}
        onReload={() => load()}
        loading={state.loading}
        accent={CHAIN_BLUE}
        badge="زنجیره پرورش"
      />
      {state.error !== null && <ErrorBanner message={state.error} onRetry={() => load()} />}
      {state.loading && result && (
        <ChainProgressLoadingPanel
          percent={state.percent}
          message={state.message}
          color={CHAIN_BLUE}
          compact
        />
      )}
      <Box data-chain-dashboard-body="" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}

export default ChainDashboardReportPage;
