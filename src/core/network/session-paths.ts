/**
 * The paths the start-up services call (sign-in, the farm list, the request pipeline's rules):
 * kept apart so the login screen's code does not carry the whole path table.
 */
export const SessionPaths = {
  accountLogin: 'api/Account/login',
  accountRefreshToken: 'api/Account/refresh-token',
  accountLogout: 'api/Account/logout',
  loginBranding: 'api/Account/login-branding',
  databaseBackup: 'api/database-backup',
  // Areas a read-only account may still post to, matched as path prefixes.
  accountArea: 'api/Account/',
  financialReportsArea: 'api/FinancialReports/',
  chainReportsArea: 'api/ChainReports/',
  messagingInboxArea: 'api/messaging/inbox/',
  assistantAsk: 'api/Assistant/ask',
  // A calculation the server answers without storing anything.
  productionPlanningCalculate: 'api/production-planning/calculate',
  messagingSend: 'api/messaging/send',
  farms: 'api/Farms',
  productionPeriods: 'api/ProductionPeriods',
  accountReview: 'api/LedgerAccounts/account-review',
  accountLedger: 'api/LedgerAccounts/account-ledger',
} as const;
