import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { AreaRepository } from './area-repository';
import { answerRows, readableAnswer } from '../models/json-read';

export type VoucherStep = 'post' | 'unpost' | 'void' | 'reverse' | 'approve' | 'delete';
export type OpeningStep = 'import-treasury' | 'auto-balance' | 'post';
export type MoeinKind = 'expense' | 'income';
/** The path word of a treasury kind: 1 cash box, 2 bank account, 3 petty-cash fund. */
export type TreasuryKindWord = 'cash' | 'bank' | 'petty-cash';
export type TreasuryKind = 1 | 2 | 3;
/** The rows of the three treasury account lists, by kind. */
export type TreasuryAccountLists = Readonly<Record<TreasuryKind, JsonRow[]>>;

/**
 * The accounting hub's calls: one feature's load, the treasury lists, the lookup lists, and
 * the editors' reads and changes. A change's reply comes back as it came, for the caller's
 * own reply rule.
 */
export class AccountingRepository extends AreaRepository {
  /** A feature's answer as the server sent it; a reply that is no JSON fails. */
  async read(path: string, query: Record<string, string>, signal?: AbortSignal): Promise<unknown> {
    return readableAnswer(await this.api.get(path, { query, signal }));
  }

  async report(path: string, body: Record<string, unknown>): Promise<unknown> {
    return readableAnswer(await this.api.post(path, { body }));
  }

  /** The rows of several lists fetched together; one failure fails them all. */
  async lists(
    paths: readonly string[],
    query: Record<string, string>,
    signal?: AbortSignal,
  ): Promise<JsonRow[][]> {
    const answers = await Promise.all(paths.map((p) => this.api.get(p, { query, signal })));
    return answers.map((a) => answerRows(readableAnswer(a)));
  }

  /** A lookup list; fails on any failure, so the caller decides to leave it empty. */
  lookup(path: string, query: Record<string, string> = {}, signal?: AbortSignal): Promise<JsonRow[]> {
    return this.rows(path, signal, query);
  }

  // ----- The dashboard -----

  /** The records behind one health issue of the dashboard. */
  healthDetails(query: Record<string, string>): Promise<unknown> {
    return this.read(ApiPaths.accountingDashboardHealthDetails, query);
  }

  /** A maintenance action of the dashboard; without a body the request carries none. */
  dashboardAction(path: string, body: unknown): Promise<unknown> {
    return this.api.post(path, { body });
  }

  // ----- Opening balances -----

  opening(query: Record<string, string>): Promise<unknown> {
    return this.read(ApiPaths.accountingOpening, query);
  }

  /** The configured equity account, number or text as it came. */
  openingEquityAccount(): Promise<unknown> {
    return this.api.get(ApiPaths.accountingOpeningEquityAccount, {});
  }

  saveOpeningDraft(body: unknown): Promise<unknown> {
    return this.api.post(ApiPaths.accountingOpeningDraft, { body });
  }

  openingStep(documentId: number, step: OpeningStep, body?: unknown): Promise<unknown> {
    return this.api.post(ApiPaths.accountingOpeningStep(documentId, step), { body });
  }

  // ----- Vouchers -----

  voucher(id: number): Promise<unknown> {
    return this.read(ApiPaths.journalVoucher(id), {});
  }

  voucherHistory(id: number): Promise<unknown> {
    return this.read(ApiPaths.journalVoucherHistory(id), {});
  }

  createVoucher(body: unknown): Promise<unknown> {
    return this.api.post(ApiPaths.journalVouchers, { body });
  }

  updateVoucher(id: number, body: unknown): Promise<unknown> {
    return this.api.put(ApiPaths.journalVoucher(id), { body });
  }

  /** A step of a voucher's life; deleting is the record's DELETE, the others a POST of their own. */
  voucherStep(id: number, step: VoucherStep): Promise<unknown> {
    return step === 'delete'
      ? this.api.delete(ApiPaths.journalVoucher(id))
      : this.api.post(ApiPaths.journalVoucherStep(id, step), { body: undefined });
  }

  // ----- Accounts and sub-ledgers -----

  subLedgers(query: Record<string, string>): Promise<unknown> {
    return this.read(ApiPaths.subLedgers, query);
  }

  subLedgerTypes(query: Record<string, string>): Promise<unknown> {
    return this.read(ApiPaths.subLedgerTypes, query);
  }

  /** Creates (no id) or replaces a ledger account. */
  saveLedgerAccount(id: number | null, body: unknown): Promise<unknown> {
    return this.save(ApiPaths.ledgerAccounts, id === null ? null : ApiPaths.ledgerAccount(id), body);
  }

  deactivateLedgerAccount(id: number): Promise<unknown> {
    return this.api.delete(ApiPaths.ledgerAccount(id));
  }

  saveSubLedger(id: number | null, body: unknown): Promise<unknown> {
    return this.save(ApiPaths.subLedgers, id === null ? null : ApiPaths.subLedger(id), body);
  }

  deactivateSubLedger(id: number): Promise<unknown> {
    return this.api.delete(ApiPaths.subLedger(id));
  }

  // ----- Moeins and mappings -----

  /** The kol accounts a new moein of the kind may sit under. */
  async moeinParents(kind: MoeinKind): Promise<JsonRow[]> {
    const path = kind === 'expense' ? ApiPaths.expenseMoeinParents : ApiPaths.incomeMoeinParents;
    return answerRows(await this.api.get(path));
  }

  saveMoein(kind: MoeinKind, id: number | null, body: unknown): Promise<unknown> {
    const expense = kind === 'expense';
    const list = expense ? ApiPaths.expenseMoeins : ApiPaths.incomeMoeins;
    const record = id === null ? null : expense ? ApiPaths.expenseMoein(id) : ApiPaths.incomeMoein(id);
    return this.save(list, record, body);
  }

  saveMapping(key: string, body: unknown): Promise<unknown> {
    return this.api.put(ApiPaths.accountMapping(key), { body });
  }

  // ----- Fiscal years -----

  saveFiscalYear(id: number | null, body: unknown): Promise<unknown> {
    return this.save(ApiPaths.fiscalYears, id === null ? null : ApiPaths.fiscalYear(id), body);
  }

  closeFiscalYear(id: number, body: unknown): Promise<unknown> {
    return this.api.post(ApiPaths.fiscalYearClose(id), { body });
  }

  async periodLocks(yearId: number): Promise<JsonRow[]> {
    return answerRows(await this.api.get(ApiPaths.fiscalYearPeriodLocks(yearId)));
  }

  setPeriodLock(yearId: number, body: unknown): Promise<unknown> {
    return this.api.post(ApiPaths.fiscalYearPeriodLocks(yearId), { body });
  }

  // ----- Fixed assets -----

  saveFixedAsset(id: number | null, body: unknown): Promise<unknown> {
    return this.save(ApiPaths.fixedAssets, id === null ? null : ApiPaths.fixedAsset(id), body);
  }

  deactivateFixedAsset(id: number): Promise<unknown> {
    return this.api.delete(ApiPaths.fixedAsset(id));
  }

  /** The costing review's page of consumptions and feed components; a reply that is no JSON fails. */
  async costingReview(query: Record<string, string>, signal?: AbortSignal): Promise<unknown> {
    return this.read(ApiPaths.costingReview, query, signal);
  }

  // ----- Cheques -----

  chequeAction(id: number, action: string, body: unknown): Promise<unknown> {
    return this.api.post(ApiPaths.chequeAction(id, action), { body });
  }

  deleteCheque(id: number): Promise<unknown> {
    return this.api.delete(ApiPaths.cheque(id));
  }

  saveCheque(kind: 'received' | 'paid', id: number | null, body: unknown): Promise<unknown> {
    const received = kind === 'received';
    const record = id === null ? null : received ? ApiPaths.chequeReceived(id) : ApiPaths.chequePaid(id);
    return this.save(received ? ApiPaths.chequesReceived : ApiPaths.chequesPaid, record, body);
  }

  // ----- Treasury -----

  /**
   * The cash, bank and petty-cash accounts (of the farm, when one is given), fetched together;
   * one failure fails them all.
   */
  async treasuryAccountLists(farmId: number | null, signal?: AbortSignal): Promise<TreasuryAccountLists> {
    const query: Record<string, string> = farmId === null ? {} : { farmId: String(farmId) };
    const [cash, bank, pettyCash] = await this.lists(
      [ApiPaths.treasuryCashAccounts, ApiPaths.treasuryBankAccounts, ApiPaths.treasuryPettyCashAccounts],
      query,
      signal,
    );
    return { 1: cash ?? [], 2: bank ?? [], 3: pettyCash ?? [] };
  }

  saveTreasuryAccount(word: TreasuryKindWord, id: number | null, body: unknown): Promise<unknown> {
    return this.save(
      ApiPaths.treasuryAccountsOf(word),
      id === null ? null : ApiPaths.treasuryAccount(word, id),
      body,
    );
  }

  deactivateTreasuryAccount(word: TreasuryKindWord, id: number): Promise<unknown> {
    return this.api.delete(ApiPaths.treasuryAccount(word, id));
  }

  /** One treasury document as the server sends it. */
  treasuryTransaction(id: number): Promise<unknown> {
    return this.read(ApiPaths.treasuryTransaction(id), {});
  }

  saveTreasuryTransaction(id: number | null, body: unknown): Promise<unknown> {
    return this.save(
      ApiPaths.treasuryTransactions,
      id === null ? null : ApiPaths.treasuryTransaction(id),
      body,
    );
  }

  voidTreasuryTransaction(id: number): Promise<unknown> {
    return this.api.post(ApiPaths.treasuryTransactionVoid(id), { body: undefined });
  }

  // ----- Bank statements -----

  createBankStatement(body: unknown): Promise<unknown> {
    return this.api.post(ApiPaths.bankReconciliationStatements, { body });
  }

  /** A statement with its lines; a reply that is no JSON fails. */
  bankStatement(id: number): Promise<unknown> {
    return this.read(ApiPaths.bankReconciliationStatement(id), {});
  }

  bankStatementSummary(query: Record<string, string>): Promise<unknown> {
    return this.read(ApiPaths.bankReconciliationSummary, query);
  }

  /** The bank's movements of a month, as rows. */
  async bankMovements(query: Record<string, string>): Promise<JsonRow[]> {
    return answerRows(await this.read(ApiPaths.bankReconciliationMovements, query));
  }

  addBankLine(statementId: number, body: unknown): Promise<unknown> {
    return this.api.post(ApiPaths.bankReconciliationLines(statementId), { body });
  }

  importBankCsv(statementId: number, csvContent: string): Promise<unknown> {
    return this.api.post(ApiPaths.bankReconciliationImportCsv(statementId), { body: { csvContent } });
  }

  matchBankLine(body: unknown): Promise<unknown> {
    return this.api.post(ApiPaths.bankReconciliationMatch, { body });
  }

  unmatchBankLine(lineId: number): Promise<unknown> {
    return this.api.post(ApiPaths.bankReconciliationUnmatch(lineId), { body: undefined });
  }

  deleteBankStatement(id: number): Promise<unknown> {
    return this.api.delete(ApiPaths.bankReconciliationStatement(id));
  }

  // ----- Period expenses and incomes -----

  /** The farm's periods, closed ones included; a farm of none lists every accessible farm's. */
  periodsWithClosed(farmId: number | null): Promise<JsonRow[]> {
    const query: Record<string, string> = { includeClosed: 'true' };
    if (farmId !== null) query.farmId = String(farmId);
    return this.rows(ApiPaths.productionPeriods, undefined, query);
  }

  /** Creates (no id) or replaces an entry under its endpoint base. */
  savePeriodEntry(base: string, id: number | null, body: unknown): Promise<unknown> {
    return this.save(base, id === null ? null : `${base}/${id}`, body);
  }

  deactivatePeriodEntry(base: string, id: number): Promise<unknown> {
    return this.api.delete(`${base}/${id}`);
  }

  // ----- Pricing -----

  /** The whole sale record an invoice is written for; a reply that is no JSON fails. */
  saleRecord(kind: 'bird' | 'manure', id: number): Promise<unknown> {
    return this.read(kind === 'bird' ? ApiPaths.birdSale(id) : ApiPaths.manureSale(id), {});
  }

  /** Registers (POST) or replaces (PUT) the invoice of a sale or a chick part. */
  saveInvoice(
    kind: 'bird' | 'manure' | 'chick',
    id: number,
    replace: boolean,
    body: unknown,
  ): Promise<unknown> {
    const path =
      kind === 'bird'
        ? ApiPaths.birdSaleInvoice(id)
        : kind === 'manure'
          ? ApiPaths.manureSaleInvoice(id)
          : ApiPaths.chickPurchasePartInvoice(id);
    return replace ? this.api.put(path, { body }) : this.api.post(path, { body });
  }

  inventoryDocument(kind: 'receipt' | 'issue', id: number): Promise<unknown> {
    return this.read(ApiPaths.inventoryDocument(kind, id), {});
  }

  /** The invoice number the server proposes for the farm's next document of the kind. */
  nextInvoiceNumber(kind: 'receipt' | 'issue', farmId: number): Promise<unknown> {
    const path =
      kind === 'receipt' ? ApiPaths.inventoryReceiptNextInvoice : ApiPaths.inventoryIssueNextInvoice;
    return this.read(path, { farmId: String(farmId) });
  }

  /** Prices a document the first time (POST) or again (PUT). */
  saveDocumentPricing(
    kind: 'receipt' | 'issue',
    id: number,
    replace: boolean,
    body: unknown,
  ): Promise<unknown> {
    const path = ApiPaths.inventoryDocumentPricing(kind, id);
    return replace ? this.api.put(path, { body }) : this.api.post(path, { body });
  }

  /** A new record is a POST to its list, an existing one a PUT to its own path. */
  private save(list: string, record: string | null, body: unknown): Promise<unknown> {
    return record === null ? this.api.post(list, { body }) : this.api.put(record, { body });
  }
}
