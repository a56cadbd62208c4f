import { useCallback, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import InboxIcon from '@mui/icons-material/Inbox';
import { createFormControl, type Control, type DefaultValues, type FieldValues } from 'react-hook-form';
import type { QueryMap } from '../../core/network/api-client';
import { failureText } from '../../core/network/failure-text';
import type { JsonRow } from '../../core/network/extended-api';
import type { AppPrefs } from '../../core/storage/app-prefs';
import { DemoGuard } from '../../core/utils/demo-guard';
import { inOrder } from '../../data/repositories/area-repository';
import type { DefinesEntity, DefinesRepository } from '../../data/repositories/defines-repository';
import { useAppServices, type AppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import type { PermissionState } from '../../state/permission-cubit';
import type { SessionState } from '../../state/session-cubit';
import { useAppSnack } from '../widgets/app-snack';
import { definesStatusChip } from '../widgets/defines-chips';
import { DefinesEntityCard } from '../widgets/defines-entity-card';
import { MeasuredWindow } from '../widgets/measured-window';
import { useDefinesEditorSheet } from '../widgets/defines-editor-sheet';
import { accentCss, DefinesPageShell, type AccentColor } from '../widgets/defines-page-shell';
import { DefinesToolbar } from '../widgets/defines-toolbar';
import { pageCount, pagerLabel, pageRows } from '../widgets/device-paging';
import { EmptyState } from '../widgets/empty-state';
import { FormHelpers } from '../widgets/form-helpers';
import { LoadingView } from '../widgets/loading-view';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { usePageLoad } from '../widgets/page-load';
import { definesNumberRefusal } from './defines-fields';
import { DefinesRules, type ShowError } from './defines-rules';
import { useLatestRun } from '../widgets/latest-run';

// The one list pattern of the master-data pages. A page hands it a description and writes no
// load, search, deactivation or save of its own. Guarantees:
// - the newest load wins: an answer of an older load (a quick filter tap, a farm switch) is dropped;
// - lists are read strictly, so a cut-off answer is a failed load; a failed load keeps the rows
//   under the error banner;
// - a page scoped to the selected farm reloads when the farm changes, and saves with the farm
//   its list was loaded for, never the one selected since;
// - a lookup that failed is told apart from one that answered an empty list;
// - nothing arrives at a page that has gone away.

/** What a page's load is for: the selected farm of a houses page. */
export interface DefinesScope {
  /** Tells two scopes apart: a new key reloads. */
  readonly key: string;
  /** Sent before `includeInactive`. */
  readonly query: QueryMap;
  readonly farmId?: number;
}

/** A lookup list read with each load, for the editor. */
export interface DefinesLookup {
  readonly key: string;
  readonly path: string;
  readonly query?: QueryMap;
  /** The rows of the answer; strict list reading when absent. */
  readonly read?: (reply: unknown) => JsonRow[];
  /** A failure of this lookup fails the whole load (else the editor just lacks the list). */
  readonly required?: boolean;
  /** Asked once more with this query when the first call fails for any reason. */
  readonly fallbackQuery?: QueryMap;
}

export interface DefinesLookupState {
  readonly rows: readonly JsonRow[];
  /** The call failed or its answer could not be read (not: it answered an empty list). */
  readonly failed: boolean;
}

/** What the description's functions are handed: the roles, the loaded lists and the scope. */
export interface DefinesListContext {
  readonly prefs: AppPrefs;
  readonly permissions: PermissionState;
  /** The rows of the last load (filter-dependent, search-independent). */
  readonly rows: readonly JsonRow[];
  /** The rows listed now: every page, under the search and the choice filter. */
  readonly listed: readonly JsonRow[];
  /** The choice filter's value; null for all. */
  readonly choice: number | null;
  readonly repo: DefinesRepository;
  /** The page is still shown. */
  readonly mounted: () => boolean;
  readonly lookups: Readonly<Record<string, DefinesLookupState>>;
  /** The scope the rows were loaded for; null on an unscoped page. */
  readonly scope: DefinesScope | null;
  readonly show: ShowError;
  /** Shows the message and ends the save; the sheet stays open. */
  readonly failSave: (message: string) => never;
}

export interface DefinesEditorFormProps<V extends FieldValues> {
  readonly control: Control<V>;
  /** An existing record is being edited. */
  readonly editing: boolean;
  /** The record being edited; null when adding. */
  readonly row: JsonRow | null;
  readonly ctx: DefinesListContext;
}

export interface DefinesEditor<V extends FieldValues> {
  readonly addTitle: string;
  readonly editTitle: string;
  readonly saveLabel?: string;
  /**
   * May ask the server (a proposed code); the sheet opens once it has answered. Null opens no
   * sheet: the editor could not be filled safely and has said why.
   */
  readonly defaults: (row: JsonRow | null, ctx: DefinesListContext) => V | null | Promise<V | null>;
  readonly Form: ComponentType<DefinesEditorFormProps<V>>;
  /** The request body, after the required checks (which end with `ctx.failSave`). */
  readonly toBody: (values: V, ctx: DefinesListContext, row: JsonRow | null) => JsonRow;
  /** The message of a save the server answered without one; "ذخیره شد" when absent. */
  readonly savedText?: (editing: boolean) => string;
}

export interface DefinesCardParts {
  readonly subtitle: string;
  /** After the status chip. */
  readonly chips?: readonly ReactNode[];
}

export interface DefinesListConfig<V extends FieldValues> {
  readonly entity: DefinesEntity;
  /** Sent with every load, before the scope's query. */
  readonly query?: QueryMap;
  readonly idKey: string;
  readonly nameKey: string;
  readonly searchKeys: readonly string[];
  /** Texts searched besides the keys (a sex id's label). */
  readonly searchExtra?: (row: JsonRow) => readonly unknown[];
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly accent: AccentColor;
  readonly hint: string;
  readonly notFound: string;
  readonly addLabel: string;
  /** "فارم" in "فارم «…» غیرفعال شود؟". */
  readonly noun: string;
  readonly deactivated: string;
  /** A page of the selected farm: null shows the need-selection view and loads nothing. */
  readonly scope?: (session: SessionState) => DefinesScope | null;
  readonly lookups?: readonly DefinesLookup[];
  readonly canAdd: (ctx: DefinesListContext) => boolean;
  readonly canEdit: (ctx: DefinesListContext, row: JsonRow) => boolean;
  /** Asked for active rows only. */
  readonly canDeactivate: (ctx: DefinesListContext, row: JsonRow) => boolean;
  /** The card's delete button; true when absent. */
  readonly rowCanDelete?: (row: JsonRow) => boolean;
  readonly card: (row: JsonRow, ctx: DefinesListContext) => DefinesCardParts;
  /** Under each card (a version's days button). */
  readonly cardFooter?: (row: JsonRow, ctx: DefinesListContext) => ReactNode;
  /** Cards at odd positions stand on a faint tint of the accent. */
  readonly stripedCards?: boolean;
  /** A check before the record's id is read and before the confirmation; false stops the deactivation. */
  readonly beforeDeactivate?: (row: JsonRow, ctx: DefinesListContext) => boolean | Promise<boolean>;
  /** After a successful save or deactivation and its reload (farms: the app's farm list). */
  readonly afterChange?: (services: AppServices) => Promise<void>;
  readonly header?: (ctx: DefinesListContext) => ReactNode;
  readonly toolbarExtras?: (ctx: DefinesListContext) => readonly ReactNode[];
  /** Rows that are never listed, whatever the filters. */
  readonly keepRow?: (row: JsonRow) => boolean;
  readonly choiceFilter?: DefinesChoiceFilter;
  /** Every record is loaded at once, inactive ones too; the pills then only filter what was loaded. */
  readonly loadsInactive?: boolean;
  /** The listed rows in this order, after the filters; server order when absent. */
  readonly sortRows?: (rows: readonly JsonRow[]) => readonly JsonRow[];
  /** The card's title; the record's name when absent. */
  readonly cardTitle?: (row: JsonRow) => string;
  /** The card's icon; the page's icon when absent. */
  readonly cardIcon?: ComponentType<SvgIconProps>;
  /** The card's colour; the page's accent when absent. */
  readonly cardAccent?: (row: JsonRow) => AccentColor;
  /** Records are deleted rather than deactivated: every card may offer it, behind this question. */
  readonly removal?: { readonly confirm: (row: JsonRow) => string; readonly done: string };
  /** Pages of `size` cards with a pager reading "صفحه 1 از 3  ·  60 قلم"; one list when absent. */
  readonly paging?: { readonly size: number; readonly unit: string };
  readonly editor: DefinesEditor<V>;
}

/** A drop-down over the list that keeps the rows of one lookup entry. */
export interface DefinesChoiceFilter {
  readonly lookup: string;
  /** The label of the entry that filters nothing. */
  readonly all: string;
  readonly optionId: (option: JsonRow) => number | null;
  readonly optionLabel: (option: JsonRow) => string;
  readonly rowId: (row: JsonRow) => number | null;
}

/** The rows whose search fields hold the query, in server order. */
export function definesFilter(
  rows: readonly JsonRow[],
  query: string,
  searchKeys: readonly string[],
  extra?: (row: JsonRow) => readonly unknown[],
): readonly JsonRow[] {
  if (query.trim() === '') return rows;
  return rows.filter((r) =>
    DefinesRules._searchHit(query, [...searchKeys.map((k) => r[k]), ...(extra ? extra(r) : [])]),
  );
}

/** The id of a record: under the page's id key, else under `id`; null when unreadable. */
export function definesRowId(row: JsonRow, idKey: string): number | null {
  return FormHelpers.asInt(row[idKey] ?? row['id']);
}

/** One load's answer: the rows, the lookups and the scope they were read for. */
interface ListAnswer {
  readonly rows: readonly JsonRow[];
  readonly lookups: Readonly<Record<string, DefinesLookupState>>;
  readonly scope: DefinesScope | null;
}

const noRows: readonly JsonRow[] = [];

const DEFINES_DELETE_LABEL = 'حذف';

const noRecordId = 'شناسه این رکورد خوانده نشد؛ فهرست را بازخوانی کنید.';

// Up to this many cards are drawn plainly; longer lists draw only the cards in view.
const PLAIN_LIST_LIMIT = 150;

/** A master-data list page from its description. */
export function DefinesListPage<V extends FieldValues>({ config }: { config: DefinesListConfig<V> }) {
  const services = useAppServices();
  const theme = useTheme();
  const { prefs, holders } = services;
  const snack = useAppSnack();
  const repo = useAreaRepositories().defines;
  const permissions = useCubitState(holders.permissions);
  const session = useCubitState(holders.session);
  const currentScope = config.scope ? config.scope(session) : null;
  const needsSelection = config.scope !== undefined && currentScope === null;
  const scopeKey = currentScope?.key ?? null;

  const [includeInactive, setIncludeInactive] = useState(false);
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(0);
  const [choice, setChoice] = useState<number | null>(null);
  const { sheet, showDefinesEditorSheet } = useDefinesEditorSheet();

  const isShown = useLatestRun().shown;

  // One load per farm and filter: the newest wins, an older farm's answer is never shown.
  const pageLoad = usePageLoad<ListAnswer>(
    `defines:${config.entity.path}`,
    needsSelection ? null : [scopeKey, config.loadsInactive === true || includeInactive],
    async (signal) => {
      const scope = currentScope;
      const lookupOf = async (l: DefinesLookup): Promise<DefinesLookupState> => {
        try {
          let found: JsonRow[];
          try {
            found = await repo.lookup(l.path, l.read, signal, l.query);
          } catch (e) {
            if (!l.fallbackQuery || signal.aborted) throw e;
            found = await repo.lookup(l.path, l.read, signal, l.fallbackQuery);
          }
          return { rows: found, failed: false };
        } catch (e) {
          if (l.required || signal.aborted) throw e;
          // The editor knows the list is missing; the page shows nothing for it.
          return { rows: [], failed: true };
        }
      };
      const given = config.lookups ?? [];
      // The rows and every lookup are asked together; a failure is still read in that order.
      const [rows, states] = await inOrder([
        repo.list(
          config.entity,
          config.loadsInactive === true || includeInactive,
          { ...config.query, ...scope?.query },
          signal,
        ),
        inOrder(given.map(lookupOf)),
      ]);
      const lookups: Record<string, DefinesLookupState> = {};
      given.forEach((l, i) => {
        lookups[l.key] = states[i]!;
      });
      return { rows, lookups, scope };
    },
    // The filter is part of the key, but the rows on screen stay through its failed load.
    { keepAcross: [scopeKey] },
  );
  // A failed load keeps the rows of the last answer under the banner.
  const answer = pageLoad.data ?? pageLoad.lastAnswer;
  const rows = answer?.rows ?? noRows;
  const { reload } = pageLoad;
  const answered = pageLoad.data;
  useEffect(() => {
    if (answered) setPage(0);
  }, [answered]);
  const load = useCallback(async () => {
    await reload();
  }, [reload]);

  const listed = useMemo(() => {
    const { keepRow, choiceFilter, loadsInactive, sortRows } = config;
    const kept = rows.filter(
      (r) =>
        (!keepRow || keepRow(r)) &&
        (choice === null || choiceFilter?.rowId(r) === choice) &&
        (!loadsInactive || includeInactive || DefinesRules._isActive(r)),
    );
    const found = definesFilter(kept, search, config.searchKeys, config.searchExtra);
    return sortRows ? sortRows(found) : found;
  }, [rows, search, config, choice, includeInactive]);

  const ctx: DefinesListContext = {
    prefs,
    permissions,
    rows,
    listed,
    choice,
    repo,
    mounted: () => isShown(),
    lookups: answer?.lookups ?? {},
    scope: answer?.scope ?? currentScope,
    show: snack,
    failSave: (message) => DefinesRules._failSave(snack, message),
  };

  const blockedByDemo = () =>
    DemoGuard.blockBasicDataMutation({ authState: holders.auth.state, prefs }, (m) =>
      snack(m, { error: true }),
    );

  const afterChange = async () => {
    await load();
    if (isShown() && config.afterChange) await config.afterChange(services);
  };

  const deactivate = async (row: JsonRow) => {
    if (blockedByDemo()) return;
    if (config.beforeDeactivate && !(await config.beforeDeactivate(row, ctx))) return;
    const id = definesRowId(row, config.idKey);
    if (id === null) return;
    const name = DefinesRules._s(row[config.nameKey]);
    const { removal } = config;
    const yes = await FormHelpers.confirm(
      removal ? removal.confirm(row) : `${config.noun} «${name}» غیرفعال شود؟`,
    );
    if (!yes || !isShown()) return;
    try {
      const reply = await repo.deactivate(config.entity, id);
      if (!isShown()) return;
      if (FormHelpers.isSuccess(reply)) {
        snack(removal ? FormHelpers.unwrapMessage(reply, { fallback: removal.done }) : config.deactivated);
        await afterChange();
      } else snack(FormHelpers.unwrapMessage(reply), { error: true });
    } catch (e) {
      if (isShown()) snack(failureText(e), { error: true });
    }
  };

  const openEditor = async (row: JsonRow | null) => {
    if (blockedByDemo()) return;
    if (config.scope && !ctx.scope) return;
    // The editor works on the lists and the farm as they are now, whatever a later load brings.
    const snapshot: DefinesListContext = { ...ctx };
    const { editor } = config;
    const defaults = await editor.defaults(row, snapshot);
    if (!isShown() || defaults === null) return;
    const form = createFormControl<V>({ defaultValues: defaults as DefaultValues<V> });
    await showDefinesEditorSheet({
      title: row ? editor.editTitle : editor.addTitle,
      accent: config.accent,
      saveLabel: editor.saveLabel,
      body: <editor.Form control={form.control} editing={row !== null} row={row} ctx={snapshot} />,
      onSave: async () => {
        // A number the wire cannot carry is refused before anything else is asked.
        const refusal = await definesNumberRefusal(form);
        if (refusal !== null) snapshot.failSave(refusal);
        const body = editor.toBody(form.getValues(), snapshot, row);
        let reply: unknown;
        if (row) {
          const id = definesRowId(row, config.idKey);
          if (id === null) snapshot.failSave(noRecordId);
          reply = await repo.update(config.entity, id, body);
        } else reply = await repo.create(config.entity, body);
        if (!isShown()) return;
        DefinesRules._assertOk(snack, reply, editor.savedText?.(row !== null));
        await afterChange();
      },
    });
  };

  if (needsSelection) return <NeedSelectionView />;

  const canEditRow = (row: JsonRow) => config.canEdit(ctx, row);
  const stripe =
    theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.04)' : alpha(accentCss(config.accent), 0.04);
  const card = (row: JsonRow, index: number) => {
    const active = DefinesRules._isActive(row);
    const parts = config.card(row, ctx);
    const footer = config.cardFooter?.(row, ctx);
    const entity = (
      <DefinesEntityCard
        title={config.cardTitle ? config.cardTitle(row) : DefinesRules._s(row[config.nameKey])}
        subtitle={parts.subtitle}
        isActive={active}
        chips={[definesStatusChip(active), ...(parts.chips ?? [])]}
        onEdit={canEditRow(row) ? () => void openEditor(row) : null}
        onDelete={
          (active || config.removal) && config.canDeactivate(ctx, row) ? () => void deactivate(row) : null
        }
        canDelete={config.rowCanDelete ? config.rowCanDelete(row) : true}
        accent={config.cardAccent ? config.cardAccent(row) : config.accent}
        icon={config.cardIcon ?? config.icon}
        deleteIcon={config.removal ? DeleteOutlineIcon : undefined}
        deleteLabel={config.removal ? DEFINES_DELETE_LABEL : undefined}
      />
    );
    const tint = config.stripedCards && index % 2 === 1;
    if (!footer && !tint) return entity;
    return (
      <Box sx={tint ? { bgcolor: stripe, borderRadius: 2 } : undefined}>
        {entity}
        {footer}
      </Box>
    );
  };

  const body = pageLoad.loading ? (
    <LoadingView />
  ) : listed.length > 0 ? (
    config.paging ? (
      <PagedCards
        rows={listed}
        card={card}
        idKey={config.idKey}
        paging={config.paging}
        page={page}
        onPage={setPage}
      />
    ) : (
      <DefinesCardList rows={listed} card={card} idKey={config.idKey} />
    )
  ) : (
    <EmptyState message={config.notFound} icon={InboxIcon} />
  );

  return (
    <>
      <DefinesPageShell
        title={config.title}
        subtitle={config.subtitle}
        icon={config.icon}
        accent={config.accent}
        loading={pageLoad.loading}
        error={pageLoad.error}
        onRefresh={() => void load()}
        header={config.header?.(ctx)}
        toolbar={
          <DefinesToolbar
            value={search}
            hint={config.hint}
            includeInactive={includeInactive}
            onIncludeInactiveChanged={(value) => {
              setPage(0);
              // The same value loads again; another one is a new load by itself. A page that
              // loaded every record only filters.
              if (config.loadsInactive) setIncludeInactive(value);
              else if (value === includeInactive) void load();
              else setIncludeInactive(value);
            }}
            onSearchChanged={(text) => {
              setSearch(text);
              setPage(0);
            }}
            extra={[
              ...(config.choiceFilter
                ? [
                    <ChoiceFilter
                      key="choice"
                      filter={config.choiceFilter}
                      options={ctx.lookups[config.choiceFilter.lookup]?.rows ?? noRows}
                      value={choice}
                      onChange={(v) => {
                        setChoice(v);
                        setPage(0);
                      }}
                    />,
                  ]
                : []),
              ...(config.toolbarExtras?.(ctx) ?? []),
            ]}
            count={listed.length}
          />
        }
        body={body}
        onAdd={config.canAdd(ctx) ? () => void openEditor(null) : null}
        addLabel={config.addLabel}
      />
      {sheet}
    </>
  );
}

function PagedCards({
  rows,
  card,
  idKey,
  paging,
  page,
  onPage,
}: {
  rows: readonly JsonRow[];
  card: (row: JsonRow, index: number) => ReactNode;
  idKey: string;
  paging: { readonly size: number; readonly unit: string };
  page: number;
  onPage: (page: number) => void;
}) {
  const count = pageCount(rows.length, paging.size);
  return (
    <>
      <DefinesCardList rows={pageRows(rows, page, paging.size)} card={card} idKey={idKey} />
      {rows.length > paging.size && (
        <Box
          component="nav"
          aria-label="صفحه‌ها"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}
        >
          <IconButton aria-label="صفحه قبل" disabled={page <= 0} onClick={() => onPage(page - 1)}>
            <ChevronRightIcon />
          </IconButton>
          <Typography sx={{ fontWeight: 800 }}>
            {pagerLabel(page, count, rows.length, paging.unit)}
          </Typography>
          <IconButton aria-label="صفحه بعد" disabled={page >= count - 1} onClick={() => onPage(page + 1)}>
            <ChevronLeftIcon />
          </IconButton>
        </Box>
      )}
    </>
  );
}

function ChoiceFilter({
  filter,
  options,
  value,
  onChange,
}: {
  filter: DefinesChoiceFilter;
  options: readonly JsonRow[];
  value: number | null;
  onChange: (value: number | null) => void;
}) {
  if (options.length === 0) return null;
  const entries = options.flatMap((o) => {
    const id = filter.optionId(o);
    return id === null ? [] : [{ id, label: filter.optionLabel(o) || String(id) }];
  });
  return (
    <TextField
      select
      size="small"
      variant="standard"
      value={value === null ? '' : String(value)}
      onChange={(e) => onChange(e.target.value === '' ? null : Number(e.target.value))}
      slotProps={{
        input: { disableUnderline: true },
        select: { displayEmpty: true },
        htmlInput: { 'aria-label': filter.all },
      }}
      sx={{ minWidth: 120, '& .MuiSelect-select': { fontSize: 13 } }}
    >
      <MenuItem value="">{filter.all}</MenuItem>
      {entries.map((e) => (
        <MenuItem key={e.id} value={String(e.id)}>
          {e.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

function keyOf(row: JsonRow, idKey: string, index: number): string {
  const id = definesRowId(row, idKey);
  return id === null ? `i${index}` : `${id}-${index}`;
}

/** The cards of the listed rows; a long list draws only what is in view. */
function DefinesCardList({
  rows,
  card,
  idKey,
}: {
  rows: readonly JsonRow[];
  card: (row: JsonRow, index: number) => ReactNode;
  idKey: string;
}) {
  if (rows.length <= PLAIN_LIST_LIMIT) {
    return (
      <Box component="ul" sx={listSx}>
        {rows.map((row, i) => (
          <Box component="li" key={keyOf(row, idKey, i)}>
            {card(row, i)}
          </Box>
        ))}
      </Box>
    );
  }
  return <WindowedCardList rows={rows} card={card} idKey={idKey} />;
}

const listSx = {
  listStyle: 'none',
  m: 0,
  px: 2,
  py: 1,
  display: 'flex',
  flexDirection: 'column',
  gap: 1,
} as const;

function WindowedCardList({
  rows,
  card,
  idKey,
}: {
  rows: readonly JsonRow[];
  card: (row: JsonRow, index: number) => ReactNode;
  idKey: string;
}) {
  return (
    <MeasuredWindow
      asList
      count={rows.length}
      estimate={92}
      itemKey={(i) => keyOf(rows[i] ?? {}, idKey, i)}
      entry={(i) => {
        const row = rows[i];
        return row ? card(row, i) : null;
      }}
      frameSx={{ listStyle: 'none', m: 0, px: 2, py: 1, position: 'relative' }}
    />
  );
}
