// Permission keys the server grants, per role. A user holds the union of the keys of its roles.

const FARM_KEYS = [
  'home.dashboard',
  'daily.mortality',
  'daily.weight',
  'daily.feed',
  'daily.vitamin',
  'daily.drug',
  'daily.vaccine',
  'daily.sanitizer',
  'daily.other',
  'ops.bird_sales',
  'ops.manure_sales',
  'ops.bird_transfer',
  'ops.salon_quality',
  'ops.farm_weather',
  'flock.periods',
  'flock.master_salons',
  'flock.chick_purchases',
  'flock.chick_placements',
  // Farm staff keep the houses of their farms.
  'define.salons',
  // and read the growth standards their flocks are compared with.
  'define.standards',
  'inventory.balance',
  'inventory.receipt',
  'inventory.issue',
  'inventory.transfer',
  'inventory.feed_mill',
  'inventory.transactions',
  'inventory.transaction_report',
  'inventory.item_stock_report',
  'inventory.goods_request',
  'report.mortality',
  'report.feed',
  'report.feed_production',
  'report.weight',
  'report.performance_card',
  'report.daily_comprehensive',
  'report.flock_performance',
  'report.bird_sale',
  'report.manure_sale',
  'report.bird_transfer',
  'report.compare.feed_per_bird',
  'report.compare.feed',
  'report.compare.weight',
  'report.compare.fcr',
  'report.compare.mortality',
  'report.consumption.vitamin',
  'report.consumption.drug',
  'report.consumption.vaccine',
  'report.consumption.sanitizer',
  'report.consumption.other',
  'collab.farm_events',
  'collab.farm_events_report',
  'collab.help',
  'collab.messaging',
  'collab.scheduled_tasks',
  'collab.software_info',
  'collab.support_tickets',
  'collab.assistant',
];

const MANAGER_KEYS = [
  ...FARM_KEYS,
  'inventory.goods_request_approve',
  'inventory.balance_rebuild',
  'inventory.opening',
  'chain.dashboard',
  'chain.farm_performance',
  'chain.flock_inventory',
  'chain.inventory_density',
  'chain.weekly',
  'chain.weight_feed_trend',
  'chain.period_compare',
  'chain.item_inventory',
  'chain.item_transactions',
  'chain.unit_card',
  'chain.flock_breakdown',
  'chain.mortality_livability',
  'chain.farm_feed_per_capita',
  'chain.data_entry_control',
  'chain.production_planning',
  'define.company',
  'define.farms',
  'define.salons',
  'define.breeds',
  'define.standards',
  'define.units',
  'define.items',
  'define.formulas',
  'define.ready_feed',
  'accounting.dashboard',
  'accounting.vouchers',
  'accounting.accounts',
  'accounting.sub_ledgers',
  'accounting.parties',
  'accounting.fiscal_years',
  'accounting.opening',
  'accounting.mappings',
  'accounting.cost_centers',
  'accounting.treasury',
  'accounting.treasury_accounts',
  'accounting.received_cheques',
  'accounting.paid_cheques',
  'accounting.bird_sale_pricing',
  'accounting.chick_pricing',
  'accounting.manure_pricing',
  'accounting.issue_pricing',
  'accounting.receipt_pricing',
  'accounting.period_expenses',
  'accounting.period_incomes',
  'accounting.expense_moein',
  'accounting.income_moein',
  'accounting.period_financial_hub',
  'accounting.account_review',
  'accounting.advanced_review',
  'accounting.reports_hub',
  'accounting.report.journal_book',
  'accounting.report.general_ledger',
  'accounting.report.subsidiary_ledger',
  'accounting.report.account_ledger',
  'accounting.report.trial_balance',
  'accounting.report.balance_sheet',
  'accounting.report.income_statement',
  'accounting.report.cash_flow',
  'accounting.report.party_statement',
  'accounting.report.party_statement_all_years',
  'accounting.report.party_balance_status',
  'accounting.report.party_aging',
  'accounting.report.treasury_statement',
  'accounting.report.bird_sale_financial',
  'accounting.report.manure_sale_financial',
  'accounting.report.period_financial_balance',
  'accounting.report.period_full_cost',
  'accounting.report.daily_full_cost',
  'accounting.report.mortality_loss',
  'accounting.report.when_to_sell',
  'accounting.report.production_economics',
  'admin.farm_managers',
];

const CHAIN_KEYS = MANAGER_KEYS.filter((k) => k.startsWith('chain.'));

// Reads the chain reports of every farm; may change nothing.
const CHAIN_VIEWER_KEYS = ['home.dashboard', ...CHAIN_KEYS];

const ADMIN_KEYS = [...MANAGER_KEYS, 'admin.users'];

// Reads the inventory reports with their prices and keeps the books.
const ACCOUNTING_KEYS = [
  'home.dashboard',
  'inventory.balance',
  'inventory.transactions',
  'inventory.transaction_report',
  ...MANAGER_KEYS.filter((k) => k.startsWith('accounting.')),
];

// A narrow custom role: the dashboard and the mortality entry, nothing else.
const MORTALITY_CLERK_KEYS = ['home.dashboard', 'daily.mortality'];

// Sees the manure sales and the transfers of a farm without the roles that change them.
const FLOCK_OBSERVER_KEYS = ['home.dashboard', 'ops.manure_sales', 'ops.bird_transfer'];

export const ROLE_PERMISSIONS: Readonly<Record<string, readonly string[]>> = {
  Admin: ADMIN_KEYS,
  Manager: MANAGER_KEYS,
  FarmUser: FARM_KEYS,
  MortalityClerk: MORTALITY_CLERK_KEYS,
  ChainViewer: CHAIN_VIEWER_KEYS,
  FlockObserver: FLOCK_OBSERVER_KEYS,
  AccountingUser: ACCOUNTING_KEYS,
};

/** Granted keys of a user, in a stable order, without duplicates. Role names are exact. */
export function permissionsFor(roles: readonly string[]): string[] {
  const granted = new Set<string>();
  for (const role of roles) for (const key of ROLE_PERMISSIONS[role] ?? []) granted.add(key);
  return [...granted];
}

/** Keys a test granted to one user in place of its roles' keys, by user id; emptied by a reset. */
const grantedByTest = new WeakMap<object, Map<string, string[]>>();

/** Grants a user exactly these keys (null gives it back its roles' keys) until the next reset. */
export function setTestPermissions(data: object, userId: string, keys: readonly string[] | null): void {
  let m = grantedByTest.get(data);
  if (!m) {
    m = new Map();
    grantedByTest.set(data, m);
  }
  if (keys === null) m.delete(userId);
  else m.set(userId, [...new Set(keys)]);
}

/**
 * The keys a user holds: those a test granted, else the union of its roles' keys; then the
 * user's own overrides allow or deny single keys.
 */
export function userPermissions(
  data: object,
  user: {
    userId: string;
    roles: readonly string[];
    permissionOverrides?: readonly { permKey: string; effect: 1 | 2 }[];
  },
): string[] {
  const base = grantedByTest.get(data)?.get(user.userId) ?? permissionsFor(user.roles);
  const overrides = user.permissionOverrides ?? [];
  if (overrides.length === 0) return base;
  const held = new Set(base);
  for (const o of overrides) {
    if (o.effect === 1) held.add(o.permKey);
    else held.delete(o.permKey);
  }
  return [...held];
}
