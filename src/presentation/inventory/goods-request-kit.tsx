import { useCallback, useState } from 'react';
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { inOrder } from '../../data/repositories/area-repository';
import type { GoodsRequestRepository } from '../../data/repositories/goods-request-repository';
import type { Clipboard } from '../../core/platform/clipboard';
import { copyExport, EXPORTED, NOTHING_TO_EXPORT } from '../widgets/csv-export';
import type { LatestRun } from '../widgets/latest-run';
import { GoodsLookups, grRows, ITEM_CHOICE_LIMIT, type GoodsRequest } from './goods-request-record';
import { Choice } from './goods-request-views';

// What the requester's list and the manager's approvals share: the farm and item lookups, the
// opening of one request (read, then marked read), the CSV copy, the opened cards and the farm,
// item and priority choices of their filters.

type Snack = (message: string, options?: { error?: boolean }) => void;

/** The farms and active items the filters and the form choose from. */
export function useGoodsLookups(repo: GoodsRequestRepository, runs: LatestRun) {
  const [farms, setFarms] = useState<readonly JsonRow[]>([]);
  const [items, setItems] = useState<readonly JsonRow[]>([]);
  const [lookupError, setLookupError] = useState<string | null>(null);

  /** Reads both lists; a failure is thrown to the caller. */
  const loadLookups = useCallback(async () => {
    const [farmRows, itemRows] = await inOrder([
      repo.farms().then(grRows),
      repo.items().then((rows) => GoodsLookups.activeItems(grRows(rows))),
    ]);
    if (runs.shown()) {
      setFarms(farmRows);
      setItems(itemRows);
    }
    return { farms: farmRows, items: itemRows };
  }, [repo, runs]);

  /** Reads both lists again; a failure is told with a retry, the page goes on without them. */
  const retryLookups = useCallback(async () => {
    setLookupError(null);
    try {
      await loadLookups();
    } catch (e) {
      if (runs.shown()) setLookupError(failureText(e));
    }
  }, [loadLookups, runs]);

  return { farms, items, lookupError, loadLookups, retryLookups };
}

/**
 * One request read for its sheet, then marked read; the details open whatever the mark-read call
 * answers. Null when the read failed (its text is shown) or the page has gone.
 */
export async function readRequest(
  repo: GoodsRequestRepository,
  id: number,
  runs: LatestRun,
  show: { setLoading: (on: boolean) => void; setError: (text: string | null) => void },
): Promise<GoodsRequest | null> {
  show.setLoading(true);
  let request: GoodsRequest;
  try {
    request = await repo.request(id);
  } catch (e) {
    if (runs.shown()) {
      show.setError(failureText(e));
      show.setLoading(false);
    }
    return null;
  }
  try {
    await repo.markRead(id);
  } catch {
    // Reading a request does not depend on the right to change it; the notification stays unread.
  }
  if (!runs.shown()) return null;
  show.setLoading(false);
  return request;
}

/** The list's CSV copied to the clipboard, with its busy flag. */
export function useCsvCopy(clipboard: Clipboard, snack: Snack, runs: LatestRun) {
  const [exporting, setExporting] = useState(false);
  const exportCsv = async (
    rows: readonly GoodsRequest[],
    csvOf: (rows: readonly GoodsRequest[]) => string,
  ) => {
    if (rows.length === 0) {
      snack(NOTHING_TO_EXPORT, { error: true });
      return;
    }
    setExporting(true);
    try {
      await copyExport(clipboard, csvOf(rows), snack, EXPORTED, runs.shown);
    } catch (e) {
      if (runs.shown()) snack(failureText(e), { error: true });
    } finally {
      if (runs.shown()) setExporting(false);
    }
  };
  return { exporting, exportCsv };
}

/** The cards opened to show their lines. */
export function useOpenedCards(): [ReadonlySet<number>, (id: number) => void] {
  const [opened, setOpened] = useState<ReadonlySet<number>>(new Set());
  const toggle = (id: number) =>
    setOpened((s) => {
      const n = new Set(s);
      if (n.has(id)) n.delete(id);
      else n.add(id);
      return n;
    });
  return [opened, toggle];
}

interface FarmItemPriority {
  readonly farmId: number | null;
  readonly itemId: number | null;
  readonly priority: number | null;
}

const ALL = { value: null, label: 'همه' };

/** The farm and item choices of a filter; the item list is cut to its first entries. */
export function FarmItemChoices({
  filters,
  farms,
  items,
  onChange,
}: {
  filters: FarmItemPriority;
  farms: readonly JsonRow[];
  items: readonly JsonRow[];
  onChange: (patch: Partial<FarmItemPriority>) => void;
}) {
  const farmEntries = [
    ALL,
    ...farms.map((f) => ({ value: GoodsLookups.farmId(f), label: GoodsLookups.farmLabel(f) })),
  ];
  const itemEntries = [
    ALL,
    ...items
      .slice(0, ITEM_CHOICE_LIMIT)
      .map((i) => ({ value: GoodsLookups.itemId(i), label: GoodsLookups.itemLabel(i) })),
  ];
  return (
    <>
      <Choice
        label="فارم"
        value={filters.farmId}
        entries={farmEntries}
        onChange={(v) => onChange({ farmId: v })}
      />
      <Choice
        label="کالا"
        value={filters.itemId}
        entries={itemEntries}
        onChange={(v) => onChange({ itemId: v })}
      />
    </>
  );
}

const PRIORITY_ENTRIES = [ALL, { value: 1, label: 'عادی' }, { value: 2, label: 'فوری' }];

/** The priority choice of a filter. */
export function PriorityChoice({
  value,
  onChange,
}: {
  value: number | null;
  onChange: (v: number | null) => void;
}) {
  return <Choice label="اولویت" value={value} entries={PRIORITY_ENTRIES} onChange={onChange} />;
}
