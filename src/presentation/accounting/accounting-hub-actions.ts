/*
 * Connects the action names used by the accounting hub's buttons to the editor functions that
 * carry them out. One table serves the buttons on a row's card and receives the row. The other
 * serves the floating "new" button and receives the hub alone. `floatingAction` chooses which
 * "new" button the open feature gets, from its key and the user's rights, and returns a name that
 * the page then looks up in `create`. Because both tables are partial, a name without an entry
 * still compiles and its button is simply not drawn.
 */
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import type { ComponentType } from 'react';
import type { AccountingFeature } from './accounting-features';
import type { CardActionName, CardButton, CardGateContext } from './accounting-card-rules';
import type { AccountingHubStore } from './accounting-hub-store';
import { createVoucher, editVoucher } from './voucher-editors';
import { showVoucherHistory, voucherAction } from './voucher-views';
import { closeFiscalYear, editFiscalYear, managePeriodLocks } from './fiscal-year-editor';
import { deactivateFixedAsset, editFixedAsset } from './fixed-asset-editor';
import { editMapping, editMoein } from './moein-mapping-editors';
import { deleteLedgerAccount, deleteSubLedger, editLedgerAccount, editSubLedger } from './ledger-editors';
import { ChequeActionPanel, editCheque, type ChequePanelProps } from './cheque-views';
import { chequeKindOf } from './cheque-rules';
import { deleteTreasuryAccount, editTreasuryAccount } from './treasury-account-editor';
import { editTreasuryDocument, voidTreasuryDocument } from './treasury-document-editor';
import { createBankStatement, manageBankStatement } from './bank-statement-views';
import { deactivatePeriodEntry, editPeriodEntry } from './period-entry-editor';
import { editInventoryPricing, editInvoice } from './pricing-editors';

/**
 * A handler may be synchronous or return a promise. The page awaits the result and keeps its
 * buttons disabled until then, so an asynchronous handler has to return its promise; otherwise the
 * buttons come back while the work is still running.
 */
export type RowActionHandler = (
  hub: AccountingHubStore,
  row: JsonRow,
  button: CardButton,
) => Promise<void> | void;

/**
 * These names link two places that must agree: `floatingAction` returns one of them and `create`
 * maps it to a step. A name added here needs a case in the first and an entry in the second before
 * its button appears.
 */
export type NewActionName =
  | 'newFixedAsset'
  | 'newTreasuryAccount'
  | 'newFiscalYear'
  | 'newLedgerAccount'
  | 'newSubLedger'
  | 'newMoein'
  | 'newCheque'
  | 'newVoucher'
  | 'newPeriodEntry'
  | 'newTreasuryTransaction'
  | 'newBankStatement';

export type NewActionHandler = (hub: AccountingHubStore) => Promise<void> | void;

/** The hub's editors and actions, by name; a button shows only where its step is here. */
export interface AccountingHubActions {
  readonly row: Partial<Record<CardActionName, RowActionHandler>>;
  readonly create: Partial<Record<NewActionName, NewActionHandler>>;
  /** The panel at the foot of an expanded cheque's card. */
  readonly chequePanel?: ComponentType<ChequePanelProps>;
}

/** The steps the editors of the hub register as they are built. */
export const accountingHubActions: AccountingHubActions = {
  row: {
    editLedgerAccount: (hub, row) => editLedgerAccount(hub, row),
    deleteLedgerAccount: (hub, row) => deleteLedgerAccount(hub, row),
    editSubLedger: (hub, row) => editSubLedger(hub, row),
    deleteSubLedger: (hub, row) => deleteSubLedger(hub, row),
    // The wording handed to the voucher step is the button's `title`, or its `label` when the
    // title is null or undefined. The `??` keeps an empty title as it is. The same rule holds for
    // the five voucher steps below that pass a verb.
    voucherPost: (hub, row, b) => voucherAction(hub, row, 'post', b.title ?? b.label),
    voucherUnpost: (hub, row, b) => voucherAction(hub, row, 'unpost', b.title ?? b.label),
    voucherVoid: (hub, row, b) => voucherAction(hub, row, 'void', b.title ?? b.label),
    voucherReverse: (hub, row, b) => voucherAction(hub, row, 'reverse', b.title ?? b.label),
    voucherDelete: (hub, row, b) => voucherAction(hub, row, 'delete', b.title ?? b.label),
    voucherApprove: (hub, row, b) => voucherAction(hub, row, 'approve', b.title ?? b.label),
    voucherHistory: (hub, row) => showVoucherHistory(hub, row),
    editVoucher: (hub, row) => editVoucher(hub, row),
    editFiscalYear: (hub, row) => editFiscalYear(hub, row),
    closeFiscalYear: (hub, row) => closeFiscalYear(hub, row),
    managePeriodLocks: (hub, row) => managePeriodLocks(hub, row),
    editMoein: (hub, row) => editMoein(hub, row),
    editMapping: (hub, row) => editMapping(hub, row),
    editFixedAsset: (hub, row) => editFixedAsset(hub, row),
    deactivateFixedAsset: (hub, row) => deactivateFixedAsset(hub, row),
    editTreasuryAccount: (hub, row) => editTreasuryAccount(hub, row),
    deleteTreasuryAccount: (hub, row) => deleteTreasuryAccount(hub, row),
    editTreasuryTransaction: (hub, row) => editTreasuryDocument(hub, row),
    voidTreasury: (hub, row) => voidTreasuryDocument(hub, row),
    manageBankStatement: (hub, row) => manageBankStatement(hub, row),
    editPeriodEntry: (hub, row) => editPeriodEntry(hub, row),
    deactivatePeriodEntry: (hub, row) => deactivatePeriodEntry(hub, row),
    editInvoice: (hub, row) => editInvoice(hub, row),
    editInventoryPricing: (hub, row) => editInventoryPricing(hub, row),
  },
  create: {
    // The "new" steps reuse the row editors: null, or no second argument, stands where a row
    // action would pass the existing row.
    newLedgerAccount: (hub) => editLedgerAccount(hub, null),
    newSubLedger: (hub) => editSubLedger(hub, null),
    newVoucher: (hub) => createVoucher(hub),
    newFiscalYear: (hub) => editFiscalYear(hub),
    newMoein: (hub) => editMoein(hub),
    newFixedAsset: (hub) => editFixedAsset(hub),
    // The button serves both the received and the paid cheques, so the kind is worked out from the
    // feature open at the moment of the click, not when the table is built.
    newCheque: (hub) => editCheque(hub, chequeKindOf(hub.state.feature), null),
    newTreasuryAccount: (hub) => editTreasuryAccount(hub, null),
    newTreasuryTransaction: (hub) => editTreasuryDocument(hub, null),
    newBankStatement: (hub) => createBankStatement(hub),
    // Three features share this step under different labels (income, other expense, period
    // expense). The label is not passed on; the editor receives just the hub and null.
    newPeriodEntry: (hub) => editPeriodEntry(hub, null),
  },
  chequePanel: ChequeActionPanel,
};

/**
 * `name` finds the step in `create` and `label` is the text on the button. The page draws the
 * button when both this object and the step exist.
 */
export interface FloatingAction {
  readonly name: NewActionName;
  readonly label: string;
}

/** The floating "new" button of the open feature: the first matching row, always behind `canMutateData`. */
export function floatingAction(
  feature: AccountingFeature | null,
  ctx: CardGateContext,
): FloatingAction | null {
  if (!feature || !ctx.canMutateData) return null;
  const k = feature.key;
  const a = (name: NewActionName, label: string): FloatingAction => ({ name, label });
  // Keys are compared exactly, so a key in another letter case ends in the default branch and gets
  // no button.
  switch (k) {
    case ApiPaths.fixedAssets:
      return a('newFixedAsset', 'دارایی جدید');
    case ApiPaths.treasuryAccounts:
      return a('newTreasuryAccount', 'حساب خزانه جدید');
    case ApiPaths.fiscalYears:
      return a('newFiscalYear', 'سال مالی جدید');
    case ApiPaths.ledgerAccounts:
      return a('newLedgerAccount', 'حساب جدید');
    case ApiPaths.subLedgers:
      return a('newSubLedger', 'تفصیلی جدید');
    case ApiPaths.expenseMoeins:
    case ApiPaths.incomeMoeins:
      return a('newMoein', 'معین جدید');
    case 'special:received-cheques':
    case 'special:paid-cheques':
      // Cheques need a right of their own on top of the right to change data; without it the
      // feature stays open but has no "new" button. Vouchers below work the same way.
      return ctx.has('accounting.treasury') ? a('newCheque', 'ثبت چک') : null;
    case ApiPaths.journalVouchers:
      return ctx.has('accounting.vouchers') ? a('newVoucher', 'سند جدید') : null;
    case ApiPaths.periodIncomes:
      return a('newPeriodEntry', 'ثبت درآمد');
    case 'special:other-expenses':
      return a('newPeriodEntry', 'ثبت سایر هزینه');
    case ApiPaths.periodExpenses:
      return a('newPeriodEntry', 'ثبت هزینه دوره');
    // All four rights are required: a user holding three of them gets null. `ctx.has` is passed on
    // detached from its object and also receives the index and the array, so an implementation
    // must not rely on `this` or give meaning to extra arguments.
    case 'special:treasury-transactions':
      return [
        'accounting.treasury',
        'accounting.treasury_accounts',
        'accounting.fiscal_years',
        'accounting.parties',
      ].every(ctx.has)
        ? a('newTreasuryTransaction', 'سند دریافت/پرداخت')
        : null;
    case 'special:bank-reconciliation':
      return ctx.has('accounting.treasury') && ctx.has('accounting.treasury_accounts')
        ? a('newBankStatement', 'صورتحساب جدید')
        : null;
    default:
      return null;
  }
}
