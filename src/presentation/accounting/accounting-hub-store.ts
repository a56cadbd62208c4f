import type { ReactNode } from 'react';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import type { AccountingRepository } from '../../data/repositories/accounting-repository';
import { Cubit } from '../../state/cubit';
import type { PermissionView } from '../../state/permission-view';
import type { ChoiceQuestion } from '../widgets/choice-dialog';
import { REVIEW_KEY, routeKeyOf, type AccountingFeature } from './accounting-features';
import {
  effectiveFilters,
  featureCall,
  type FeatureCall,
  mergeTreasuryAccounts,
  TREASURY_ACCOUNT_PATHS,
  type HubFilters,
} from './accounting-loader';
import { parseIsoDay, valueTextForm, wholeId } from './accounting-values';
import { mapOf } from '../../data/models/json-read';

/** One editable line of the opening document, its amounts as typed. */
export interface OpeningLineDraft {
  readonly accountId: number | null;
  readonly subLedgerAccountId: number | null;
  readonly debitText: string;
  readonly creditText: string;
  readonly descriptionText: string;
}

export interface HubLookups {
  readonly fiscalYears: readonly JsonRow[];
  readonly parties: readonly JsonRow[];
  readonly accounts: readonly JsonRow[];
  readonly subLedgers: readonly JsonRow[];
  readonly expenseMoeins: readonly JsonRow[];
  readonly incomeMoeins: readonly JsonRow[];
  readonly bankAccounts: readonly JsonRow[];
}

/** The loaded reply; `null` in the state means nothing is loaded. */
export interface HubResult {
  readonly value: unknown;
}

/** The one state of the accounting hub, shared by all its features. */
export interface AccountingHubState extends HubFilters {
  readonly feature: AccountingFeature | null;
  readonly loading: boolean;
  readonly error: string | null;
  readonly data: HubResult | null;
  readonly lookups: HubLookups;
  /** The year the lookups picked: what a load sends when the feature shows no year choice. */
  readonly defaultFiscalYearId: number | null;
  readonly startLevel: number;
  readonly reviewLevel: number;
  readonly reviewAccountId: number | null;
  readonly reviewTrail: readonly JsonRow[];
  readonly reviewLedger: JsonRow | null;
  readonly reviewLedgerTitle: string | null;
  readonly showReviewLedger: boolean;
  readonly hideIdleAccounts: boolean;
  readonly search: string;
  readonly openingDescription: string;
  readonly openingDate: Date | null;
  readonly openingLines: readonly OpeningLineDraft[];
  readonly defaultEquityAccountId: number | null;
}

const EMPTY_LOOKUPS: HubLookups = {
  fiscalYears: [],
  parties: [],
  accounts: [],
  subLedgers: [],
  expenseMoeins: [],
  incomeMoeins: [],
  bankAccounts: [],
};

export const initialHubState: AccountingHubState = {
  feature: null,
  loading: false,
  error: null,
  data: null,
  lookups: EMPTY_LOOKUPS,
  defaultFiscalYearId: null,
  fiscalYearId: null,
  partyId: null,
  accountId: null,
  bankAccountId: null,
  startLevel: 3,
  reviewLevel: 3,
  reviewAccountId: null,
  reviewTrail: [],
  reviewLedger: null,
  reviewLedgerTitle: null,
  showReviewLedger: false,
  hideIdleAccounts: true,
  allAccessibleFarms: true,
  fromDate: null,
  toDate: null,
  search: '',
  openingDescription: '',
  openingDate: null,
  openingLines: [],
  defaultEquityAccountId: null,
};

export const OPEN_DENIED = 'دسترسی به این بخش مجاز نیست.';
export const LOAD_DENIED = 'دسترسی این بخش در دسترس نیست.';

export interface HubShellCallbacks {
  /** Gets the back-to-menu step while a feature is open, null at the menu. */
  readonly onRegisterBack?: ((handler: (() => void) | null) => void) | null;
  readonly onFeatureChanged?: ((key: string | null) => void) | null;
}

export interface AccountingHubDeps {
  readonly repo: AccountingRepository;
  readonly permissions: () => PermissionView;
  readonly selection: () => { farmId: number | null; periodId: number | null };
  readonly message: (text: string, options?: { error?: boolean }) => void;
  readonly now?: () => Date;
}

/** What the hub's editors show over the page: a sheet that closes with a result, a titled question. */
export interface HubUi {
  show<T>(render: (close: (result: T) => void) => ReactNode): Promise<T>;
  ask(question: ChoiceQuestion): Promise<boolean>;
}

/** Lookup lists, each behind the permissions any of which allows its request. */
const LOOKUPS: readonly { list: keyof HubLookups; path: string; keys: readonly string[] }[] = [
  {
    list: 'fiscalYears',
    path: ApiPaths.fiscalYears,
    keys: [
      'accounting.fiscal_years',
      'accounting.reports_hub',
      'accounting.vouchers',
      'accounting.opening',
      'accounting.treasury',
    ],
  },
  {
    list: 'parties',
    path: ApiPaths.parties,
    keys: [
      'accounting.parties',
      'accounting.received_cheques',
      'accounting.paid_cheques',
      'accounting.period_expenses',
      'accounting.period_incomes',
      'accounting.treasury',
    ],
  },
  {
    list: 'accounts',
    path: ApiPaths.ledgerAccounts,
    keys: [
      'accounting.accounts',
      'accounting.vouchers',
      'accounting.fiscal_years',
      'accounting.opening',
      'accounting.mappings',
      'accounting.treasury',
    ],
  },
  {
    list: 'subLedgers',
    path: ApiPaths.subLedgers,
    keys: [
      'accounting.sub_ledgers',
      'accounting.period_expenses',
      'accounting.vouchers',
      'accounting.opening',
      'accounting.treasury',
    ],
  },
  {
    list: 'bankAccounts',
    path: ApiPaths.treasuryBankAccounts,
    keys: [
      'accounting.treasury_accounts',
      'accounting.treasury',
      'accounting.received_cheques',
      'accounting.paid_cheques',
    ],
  },
  { list: 'expenseMoeins', path: ApiPaths.expenseMoeins, keys: ['accounting.expense_moein'] },
  { list: 'incomeMoeins', path: ApiPaths.incomeMoeins, keys: ['accounting.income_moein'] },
];

// Kept here for the hub's pages; the sheets take it from the values, so they need not load the store.

/** The first row of each account id (`accountID`, else `id`); rows without one are dropped. */
export function distinctAccounts(rows: readonly JsonRow[]): JsonRow[] {
  const seen = new Set<number>();
  const out: JsonRow[] = [];
  for (const r of rows) {
    const id = wholeId(r.accountID ?? r.id);
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    out.push(r);
  }
  return out;
}

/** The year flagged as default, else the first year, else none. */
export function defaultFiscalYear(years: readonly JsonRow[]): number | null {
  const row = years.find((y) => y.isDefault === true) ?? years[0];
  return row ? wholeId(row.fiscalYearID) : null;
}

const OPENING_UNREADABLE = 'پاسخ سند افتتاحیه قابل خواندن نبود.';

function readAmount(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return v;
  throw new Error(OPENING_UNREADABLE);
}

function readId(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Math.trunc(v);
  throw new Error(OPENING_UNREADABLE);
}

/** A draft line from given values: amounts in their plain text form, "0" when none. */
export function openingLine(
  init: {
    accountId?: number | null;
    subLedgerAccountId?: number | null;
    debit?: number | null;
    credit?: number | null;
    description?: string;
  } = {},
): OpeningLineDraft {
  return {
    accountId: init.accountId ?? null,
    subLedgerAccountId: init.subLedgerAccountId ?? null,
    debitText: init.debit === null || init.debit === undefined ? '0' : String(init.debit),
    creditText: init.credit === null || init.credit === undefined ? '0' : String(init.credit),
    descriptionText: init.description ?? '',
  };
}

/** The opening editor's fields from its reply; a lines value that is no list, or a bad id or amount, fails. */
export function readOpening(reply: unknown): {
  description: string;
  date: Date | null;
  lines: OpeningLineDraft[];
} {
  const m = mapOf(reply) ?? {};
  const d = m.description;
  const description = d === null || d === undefined ? '' : valueTextForm(d);
  const rawDate = m.openingDate;
  const date = rawDate === null || rawDate === undefined ? null : parseIsoDay(valueTextForm(rawDate));
  const raw = m.lines;
  if (raw !== null && raw !== undefined && !Array.isArray(raw)) throw new Error(OPENING_UNREADABLE);
  const lines = ((raw as unknown[] | null | undefined) ?? []).map((el) => {
    const e = typeof el === 'object' && el !== null && !Array.isArray(el) ? (el as JsonRow) : {};
    const desc = e.description;
    return openingLine({
      accountId: readId(e.accountID),
      subLedgerAccountId: readId(e.subLedgerAccountID),
      debit: readAmount(e.debit),
      credit: readAmount(e.credit),
      description: desc === null || desc === undefined ? '' : valueTextForm(desc),
    });
  });
  while (lines.length < 2) lines.push(openingLine());
  return { description, date, lines };
}

/**
 * The accounting hub's state and its shared steps: opening and leaving a feature, the one loader
 * and the lookups.
 *
 * - Loads overlap: each is tagged, and an answer is kept only when it belongs to the newest load
 *   of the feature still open, so one feature's cards never act on another's records.
 * - After the page has gone, nothing is shown and the shell is told nothing.
 */
export class AccountingHubStore extends Cubit<AccountingHubState> {
  private runSeq = 0;
  private shown = false;
  private callbacks: HubShellCallbacks = {};

  constructor(private readonly deps: AccountingHubDeps) {
    super(initialHubState);
  }

  /** The page is on screen; the returned step takes it off. */
  attach(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }

  get isShown(): boolean {
    return this.shown;
  }

  setCallbacks(callbacks: HubShellCallbacks): void {
    this.callbacks = callbacks;
  }

  /** The opening editor's fields as the user changes them. */
  setOpening(
    p: Partial<Pick<AccountingHubState, 'openingDescription' | 'openingDate' | 'openingLines' | 'data'>>,
  ): void {
    this.patch(p);
  }

  private patch(p: Partial<AccountingHubState>): void {
    this.emit({ ...this.state, ...p });
  }

  message(text: string, options?: { error?: boolean }): void {
    if (this.shown) this.deps.message(text, options);
  }

  private hubUi: HubUi | null = null;

  /** The page's sheet and dialog hosts, for the editors. */
  setUi(ui: HubUi): void {
    this.hubUi = ui;
  }

  get ui(): HubUi {
    if (!this.hubUi) throw new Error('the hub page has no sheet host');
    return this.hubUi;
  }

  get repo(): AccountingRepository {
    return this.deps.repo;
  }

  /** The signed-in account holds the permission (false while permissions are not loaded). */
  holds(key: string): boolean {
    const p = this.deps.permissions();
    return p.loaded && p.has(key);
  }

  /** The farm selected in the session now. */
  selectedFarmId(): number | null {
    return this.deps.selection().farmId;
  }

  /** The period selected in the session now. */
  selectedPeriodId(): number | null {
    return this.deps.selection().periodId;
  }

  /** The busy flag and error text, as an editor that sends from the hub sets them. */
  setBusy(loading: boolean, error: string | null = null): void {
    if (this.shown) this.patch({ loading, error });
  }

  /** Opens a feature the user holds, tells the shell, and waits for its first load. */
  async open(feature: AccountingFeature): Promise<void> {
    const p = this.deps.permissions();
    if (!p.loaded || !p.has(feature.permissionKey)) {
      this.message(OPEN_DENIED);
      return;
    }
    const review = feature.key === REVIEW_KEY;
    this.patch({
      feature,
      data: null,
      error: null,
      search: '',
      showReviewLedger: false,
      reviewLedger: null,
      ...(review ? { startLevel: 3, reviewLevel: 3, reviewAccountId: null, reviewTrail: [] } : {}),
    });
    this.callbacks.onRegisterBack?.(this.backToMenu);
    this.callbacks.onFeatureChanged?.(routeKeyOf(feature));
    await this.run();
  }

  /** Back to the menu; a load still running for the feature is dropped. Filters stay. */
  readonly backToMenu = (): void => {
    if (!this.shown) return;
    this.runSeq += 1;
    this.patch({
      feature: null,
      data: null,
      error: null,
      loading: false,
      showReviewLedger: false,
      reviewLedger: null,
      search: '',
    });
    this.callbacks.onRegisterBack?.(null);
    this.callbacks.onFeatureChanged?.(null);
  };

  /** Loads the open feature with the hub's filters and the selected farm and period. */
  async run(): Promise<void> {
    const feature = this.state.feature;
    if (!feature) return;
    const p = this.deps.permissions();
    if (!p.loaded || !p.has(feature.permissionKey)) {
      this.backToMenu();
      this.message(LOAD_DENIED);
      return;
    }
    const seq = ++this.runSeq;
    this.patch({ loading: true, error: null });
    const current = () => this.shown && seq === this.runSeq && this.state.feature === feature;
    const call = this.callOf(feature, this.state, (this.deps.now ?? (() => new Date()))());
    try {
      const repo = this.deps.repo;
      let value: unknown;
      let opening: Partial<AccountingHubState> = {};
      switch (call.kind) {
        case 'refuse':
          throw new Error(call.message);
        case 'get':
          value = await repo.read(call.path, call.query);
          break;
        case 'post':
          value = await repo.report(call.path, call.body);
          break;
        case 'treasury': {
          const q: Record<string, string> = call.farmId === null ? {} : { farmId: String(call.farmId) };
          value = mergeTreasuryAccounts(await repo.lists(TREASURY_ACCOUNT_PATHS, q));
          break;
        }
        case 'opening': {
          value = await repo.opening(call.query);
          const o = readOpening(value);
          let equity = this.state.defaultEquityAccountId;
          if (equity === null) equity = await this.defaultEquityAccount();
          opening = {
            openingDescription: o.description,
            openingDate: o.date,
            openingLines: o.lines,
            defaultEquityAccountId: equity,
          };
          break;
        }
      }
      if (current()) this.patch({ data: { value }, ...opening });
    } catch (e) {
      if (current()) this.patch({ error: failureText(e).replace('Exception: ', '') });
    } finally {
      if (current()) this.patch({ loading: false });
    }
  }

  private callOf(feature: AccountingFeature, s: AccountingHubState, now: Date): FeatureCall {
    const { farmId, periodId } = this.deps.selection();
    return featureCall(feature, {
      farmId,
      periodId,
      filters: effectiveFilters(feature, s, s.defaultFiscalYearId),
      reviewLevel: s.reviewLevel,
      reviewAccountId: s.reviewAccountId,
      now,
    });
  }

  /** Whether the feature's load asks with what the lookups set (the fiscal year chosen and the default). */
  readsLookups(feature: AccountingFeature): boolean {
    const now = new Date();
    const withYear = (year: number | null) =>
      JSON.stringify(
        this.callOf(feature, { ...this.state, fiscalYearId: year, defaultFiscalYearId: year }, now),
      );
    return withYear(null) !== withYear(1);
  }

  private async defaultEquityAccount(): Promise<number | null> {
    try {
      const reply = await this.deps.repo.openingEquityAccount();
      if (typeof reply === 'number') return Math.trunc(reply);
      const text = valueTextForm(reply).trim();
      return /^-?\d+$/.test(text) ? Number(text) : null;
    } catch {
      return null;
    }
  }

  /** Fills the lookup lists, their requests sent together; a failure leaves its list empty. */
  async loadLookups(): Promise<void> {
    const p = this.deps.permissions();
    const { farmId } = this.deps.selection();
    const lists: { -readonly [K in keyof HubLookups]: HubLookups[K] } = { ...EMPTY_LOOKUPS };
    await Promise.all(
      LOOKUPS.filter((l) => l.keys.some((k) => p.has(k))).map(async (l) => {
        const query: Record<string, string> =
          l.list === 'parties'
            ? { includeInactive: 'false' }
            : l.list === 'bankAccounts' && farmId !== null
              ? { farmId: String(farmId) }
              : {};
        try {
          lists[l.list] = await this.deps.repo.lookup(l.path, query);
        } catch {
          // Its list stays empty.
        }
      }),
    );
    if (!this.shown) return;
    const fiscalYearId = defaultFiscalYear(lists.fiscalYears);
    this.patch({
      lookups: {
        ...lists,
        accounts: distinctAccounts([...lists.accounts, ...lists.expenseMoeins, ...lists.incomeMoeins]),
      },
      fiscalYearId,
      defaultFiscalYearId: fiscalYearId,
    });
  }

  /** The account review's own fields, as its steps move through the accounts and the ledger. */
  setReview(
    p: Partial<
      Pick<
        AccountingHubState,
        | 'reviewAccountId'
        | 'reviewLevel'
        | 'reviewTrail'
        | 'reviewLedger'
        | 'reviewLedgerTitle'
        | 'showReviewLedger'
        | 'hideIdleAccounts'
        | 'search'
      >
    >,
  ): void {
    this.patch(p);
  }

  setFilters(p: Partial<HubFilters>): void {
    this.patch(p);
  }

  setSearch(search: string): void {
    this.patch({ search });
  }

  /** A start level for the account review: the drill-down starts again, and a shown result reloads. */
  setLevel(level: number): void {
    this.patch({
      startLevel: level,
      reviewLevel: level,
      reviewAccountId: null,
      reviewTrail: [],
      showReviewLedger: false,
    });
    if (this.state.data !== null) void this.run();
  }
}
