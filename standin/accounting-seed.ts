// One small set of books: two fiscal years (the second the default), a chart of accounts, sub-
// ledgers, journal vouchers in every state with the flags their state allows, treasury, cheques,
// bank statements, moein definitions and mappings, fixed assets and period expenses and incomes.
import type { JsonObject, StandinData } from './db-types.ts';

/**
 * A node in the chart of accounts, which the seed builds three levels deep: group (1), kol (11),
 * moein (1101). The number itself serves as accountID and its digits as fullCode, and other
 * records point to an account by accountID.
 */
export interface LedgerAccount {
  accountID: number;
  /**
   * Holds just the digits this level adds to its parent: '1' for 11 and '01' for 1101. It repeats
   * across the chart (21 also has '1'), so find an account by accountID or fullCode.
   */
  code: string;
  fullCode: string;
  title: string;
  titleEn: string;
  /**
   * From 1 for a group to 3 for the accounts the seeded vouchers are written on. Closing a fiscal
   * year asks for level 2 or more, and a new moein can only hang under level 2.
   */
  level: number;
  /**
   * Null for a group; otherwise the accountID one level up.
   */
  parentAccountID: number | null;
  /** 1 debit, 2 credit, 3 either. */
  balanceNature: number;
  enforceBalanceNature: boolean;
  sortOrder: number;
  financialStatementCategory: string | null;
  cashFlowCategory: string | null;
  isActive: boolean;
  /**
   * True for 1103 and 2101 in the seed, and the seeded voucher lines on those two accounts do
   * carry a sub-ledger id.
   */
  requiresSubLedger: boolean;
}

/**
 * In the seeded vouchers a line fills one side and leaves the other at 0, and the debits of a
 * voucher equal its credits, as in 5002 with 185,000,000 on each side.
 */
export interface VoucherLine {
  accountID: number;
  /**
   * Refers to a row of the books' subLedgers; null where the line names no sub-ledger.
   */
  subLedgerAccountID: number | null;
  secondarySubLedgerAccountID?: number | null;
  debit: number;
  credit: number;
  description: string;
  trackingNumber?: string;
  trackingDate?: string | null;
}

/**
 * A step in a voucher's life. The seeded vouchers come without a history, so a reader has to cope
 * with the list being undefined.
 */
export interface VoucherHistoryEntry {
  action: string;
  userName: string;
  occurredAtUtc: string;
  description: string | null;
  changedColumns: string | null;
}

export interface Voucher {
  voucherID: number;
  /**
   * Ties the voucher to a row of fiscalYears. A draft in that year keeps the year from being
   * closed.
   */
  fiscalYearID: number;
  farmID: number;
  /**
   * Posting an opening document takes the highest of these over all fiscal years, plus one.
   */
  voucherNumber: number;
  dailyNumber: number;
  voucherDate: string;
  description: string;
  /** 1 draft, 2 posted, 3 void. */
  state: 1 | 2 | 3;
  requiresApproval: boolean;
  isApproved: boolean;
  rowVersion: number;
  lines: VoucherLine[];
  referenceNumber?: string | null;
  createdByUserName?: string;
  /** The voucher this one reverses. */
  reversalOf?: number | null;
  /** A posted voucher that has been reversed once. */
  reversed?: boolean;
  history?: VoucherHistoryEntry[];
}

/**
 * The whole ledger as plain arrays that the set-up routes search and change in place. Rows refer
 * to each other by id, and some repeat a title from another list, which does not follow by itself
 * when that title changes.
 */
export interface AccountingBooks {
  fiscalYears: JsonObject[];
  accounts: LedgerAccount[];
  subLedgers: JsonObject[];
  /**
   * manual is false for type 1, whose sub-ledgers are generated from the parties, and true for the
   * other two.
   */
  subLedgerTypes: { subLedgerTypeID: number; typeName: string; manual: boolean }[];
  vouchers: Voucher[];
  /**
   * Each row presents an account as an expense moein. The update route finds a row by accountID,
   * not by expenseMoeinID.
   */
  expenseMoein: JsonObject[];
  incomeMoein: JsonObject[];
  /**
   * A row ties a mappingKey to one account and repeats that account's title and code; the mapping
   * route rewrites all three together.
   */
  mappings: JsonObject[];
  /**
   * The three lists have different id fields but share the balance field. The treasury import of
   * the opening document sums cash and bank and does not read pettyCash.
   */
  treasury: { cash: JsonObject[]; bank: JsonObject[]; pettyCash: JsonObject[] };
  /**
   * In the seed, canUndo is true just for the cheque with a history entry; the entry's before
   * object keeps the values held ahead of that step.
   */
  cheques: JsonObject[];
  /**
   * treasuryKind tells which treasury list the account id belongs to: in the seed, 1 goes with
   * cash account 1, 2 with bank account 11 and 3 with petty cash account 21.
   */
  treasuryTransactions: JsonObject[];
  bankStatements: JsonObject[];
  fixedAssets: JsonObject[];
  /**
   * In the seeded expenses, settlementMode 1 goes with a party, 2 with a treasury account and 3
   * with both.
   */
  periodExpenses: JsonObject[];
  periodIncomes: JsonObject[];
  /**
   * Rows share the periodExpenseID field with periodExpenses but have isOtherExpense true and no
   * production period.
   */
  otherExpenses: JsonObject[];
}

/**
 * Derives nearly everything from the digits of accountID: 5101 gives fullCode '5101', level 3,
 * code '01', debit nature and the income statement. The parent is taken as given and is not
 * compared with the digits. The set-up routes call this too when they add a moein.
 */
export function account(
  accountID: number,
  title: string,
  parentAccountID: number | null,
  requiresSubLedger = false,
): LedgerAccount {
  const fullCode = String(accountID);
  // One digit is a group and two a kol; anything longer counts as level 3, so 51015 would be level
  // 3 with code '015'.
  const level = fullCode.length === 1 ? 1 : fullCode.length === 2 ? 2 : 3;
  // Groups 1 and 5 get debit nature, and groups 4 and 5 go to the income statement. Any other
  // first digit falls to credit and the balance sheet respectively.
  const group = fullCode[0];
  return {
    accountID,
    code: level === 1 ? fullCode : level === 2 ? fullCode.slice(1) : fullCode.slice(2),
    fullCode,
    title,
    titleEn: '',
    level,
    parentAccountID,
    balanceNature: group === '1' || group === '5' ? 1 : 2,
    enforceBalanceNature: true,
    sortOrder: 0,
    financialStatementCategory: group === '4' || group === '5' ? 'IncomeStatement' : 'BalanceSheet',
    cashFlowCategory: null,
    isActive: true,
    requiresSubLedger,
  };
}

/**
 * The chart that each set of books starts from. It lives as long as the module, so
 * buildAccountingBooks hands out copies; sharing these objects would let a title changed in one
 * set of books show up in the next.
 */
const ACCOUNTS: LedgerAccount[] = [
  account(1, 'دارایی‌ها', null),
  account(11, 'دارایی‌های جاری', 1),
  account(1101, 'صندوق', 11),
  account(1102, 'بانک', 11),
  account(1103, 'حساب‌های دریافتنی', 11, true),
  account(1104, 'موجودی مواد و کالا', 11),
  account(2, 'بدهی‌ها', null),
  account(21, 'بدهی‌های جاری', 2),
  account(2101, 'حساب‌های پرداختنی', 21, true),
  account(3, 'حقوق مالکانه', null),
  account(31, 'سرمایه', 3),
  account(3101, 'سرمایه ثبت‌شده', 31),
  account(4, 'درآمدها', null),
  account(41, 'درآمد فروش', 4),
  account(4101, 'فروش مرغ زنده', 41),
  account(4102, 'فروش کود', 41),
  account(5, 'هزینه‌ها', null),
  account(51, 'بهای تمام‌شده', 5),
  account(5101, 'هزینه خوراک', 51),
  account(5102, 'هزینه جوجه', 51),
];

/**
 * Debit comes before credit, so a credit line passes 0 first, as in line(3101, 0, 900_000_000,
 * ...).
 */
function line(
  accountID: number,
  debit: number,
  credit: number,
  description: string,
  sub: number | null = null,
): VoucherLine {
  return { accountID, subLedgerAccountID: sub, debit, credit, description };
}

/** A date `days` before today, as the wire writes it. */
function before(today: string, days: number): string {
  // With a time but no zone, the text is read as local midnight. A bare date would be read as UTC,
  // and in a zone behind UTC the local getters below would give the day before.
  const d = new Date(`${today}T00:00:00`);
  // setDate carries over month ends: 2024-03-05 less 10 days sets day -5 and lands on 2024-02-24.
  // A negative count moves forward, which the cheque due dates use: -15 means 15 days after today.
  d.setDate(d.getDate() - days);
  const p = (n: number) => String(n).padStart(2, '0');
  // Local getters match the local parse above; toISOString would convert to UTC and could change
  // the day. getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * Builds a new set of books on each call, with most dates counted from data.today. That value has
 * to be a plain YYYY-MM-DD, because it is sliced, compared as text and extended with a time. The
 * farm and party ids in the rows are written out as constants; only the sub-ledgers are made from
 * data.parties.
 */
export function buildAccountingBooks(data: StandinData): AccountingBooks {
  const today = data.today;
  // The Jalali year of today; a fiscal year runs from Farvardin 1 (March 21).
  const year = Number(today.slice(0, 4)) - (today.slice(5) >= '03-21' ? 621 : 622);
  // The Gregorian year in which a Jalali year starts. For 2024-05-10 the year above is 2024 - 621
  // = 1403 and g(1403) is 2024; for 2024-02-10 it is 2024 - 622 = 1402 and g(1402) is 2023.
  const g = (jy: number) => jy + 621;
  // Fills in what the seeded vouchers share: fiscal year 2, a daily number equal to the voucher
  // number, and no approval given. Only 5003 passes approval as true, which makes it a draft still
  // waiting for one.
  const v = (
    voucherID: number,
    farmID: number,
    voucherNumber: number,
    daysAgo: number,
    description: string,
    state: 1 | 2 | 3,
    lines: VoucherLine[],
    approval = false,
  ): Voucher => ({
    voucherID,
    fiscalYearID: 2,
    farmID,
    voucherNumber,
    dailyNumber: voucherNumber,
    voucherDate: `${before(today, daysAgo)}T00:00:00`,
    description,
    state,
    requiresApproval: approval,
    isApproved: false,
    rowVersion: 1,
    lines,
  });
  // For year 1403 the fiscal years run from 2023-03-21 to 2024-03-20 (closed) and from 2024-03-21
  // to 2025-03-20 (open), so one ends the day before the next begins. Sub-ledger ids are 700 plus
  // the party's position, and vouchers 5002 and 5003 name 702 outright: reordering the parties
  // would move those lines to another party. Vouchers 5003 and 5005 are drafts, so fiscal year 2
  // can't be closed until they leave that state.
  return {
    fiscalYears: [
      {
        fiscalYearID: 1,
        title: `سال مالی ${year - 1}`,
        yearNumber: year - 1,
        startDate: `${g(year - 1)}-03-21T00:00:00`,
        endDate: `${g(year)}-03-20T00:00:00`,
        isDefault: false,
        isClosed: true,
      },
      {
        fiscalYearID: 2,
        title: `سال مالی ${year}`,
        yearNumber: year,
        startDate: `${g(year)}-03-21T00:00:00`,
        endDate: `${g(year + 1)}-03-20T00:00:00`,
        isDefault: true,
        isClosed: false,
      },
    ],
    accounts: ACCOUNTS.map((a) => ({ ...a })),
    subLedgerTypes: [
      { subLedgerTypeID: 1, typeName: 'طرف حساب', manual: false },
      { subLedgerTypeID: 2, typeName: 'مرکز هزینه', manual: true },
      { subLedgerTypeID: 3, typeName: 'پروژه', manual: true },
    ],
    subLedgers: data.parties.map((p, i) => ({
      subLedgerAccountID: 700 + i,
      code: `SL-${p.partyID}`,
      title: p.partyName,
      subLedgerTypeID: 1,
      subLedgerTypeTitle: 'طرف حساب',
      fullPath: `طرف حساب / ${p.partyName}`,
      isActive: true,
      isModuleManaged: i === 0,
    })),
    vouchers: [
      v(5001, 1, 1, 20, 'سرمایه اولیه فارم', 2, [
        line(1102, 900_000_000, 0, 'واریز سرمایه'),
        line(3101, 0, 900_000_000, 'سرمایه'),
      ]),
      v(5002, 1, 2, 12, 'خرید دان از بازرگانی نیکان', 2, [
        line(5101, 185_000_000, 0, 'دان آغازین'),
        line(2101, 0, 185_000_000, 'بستانکار', 702),
      ]),
      v(
        5003,
        1,
        3,
        6,
        'فروش مرغ زنده',
        1,
        [line(1103, 412_500_000, 0, 'بدهکار', 702), line(4101, 0, 412_500_000, 'فروش')],
        true,
      ),
      v(5004, 2, 4, 4, 'هزینه جوجه یک‌روزه', 3, [
        line(5102, 96_000_000, 0, 'جوجه'),
        line(1101, 0, 96_000_000, 'صندوق'),
      ]),
      v(5005, 1, 5, 2, 'پیش‌نویس هزینه خوراک', 1, [
        line(5101, 12_750_000, 0, 'دان رشد'),
        line(1101, 0, 12_750_000, 'صندوق'),
      ]),
    ],
    expenseMoein: [
      {
        expenseMoeinID: 1,
        accountID: 5101,
        fullCode: '5101',
        title: 'هزینه خوراک',
        affectsFullCost: true,
        isActive: true,
      },
      {
        expenseMoeinID: 2,
        accountID: 5103,
        fullCode: '5103',
        title: 'هزینه دارو و واکسن',
        affectsFullCost: true,
        isActive: true,
      },
    ],
    incomeMoein: [{ incomeMoeinID: 1, accountID: 4102, fullCode: '4102', title: 'فروش کود', isActive: true }],
    mappings: [
      {
        accountMappingID: 1,
        mappingKey: 'BirdSale',
        title: 'فروش مرغ زنده',
        accountID: 4101,
        accountTitle: 'فروش مرغ زنده',
        accountCode: '4101',
      },
      {
        accountMappingID: 2,
        mappingKey: 'FeedCost',
        title: 'هزینه خوراک',
        accountID: 5101,
        accountTitle: 'هزینه خوراک',
        accountCode: '5101',
      },
    ],
    treasury: {
      cash: [
        {
          treasuryCashAccountID: 1,
          code: 'C-1',
          title: 'صندوق فارم مرکزی',
          farmID: 1,
          balance: 38_500_000,
          isActive: true,
        },
      ],
      bank: [
        {
          treasuryBankAccountID: 11,
          code: 'B-11',
          title: 'بانک ملت مرکزی',
          accountNumber: '4455-22',
          farmID: 1,
          balance: 702_000_000,
          isActive: true,
        },
        {
          treasuryBankAccountID: 12,
          code: 'B-12',
          title: 'بانک کشاورزی',
          accountNumber: '9080-10',
          farmID: 2,
          balance: 120_000_000,
          isActive: true,
        },
      ],
      pettyCash: [
        {
          treasuryPettyCashAccountID: 21,
          code: 'P-21',
          title: 'تنخواه سرپرست',
          farmID: 1,
          balance: 4_200_000,
          isActive: true,
        },
      ],
    },
    cheques: [
      {
        chequeID: 61,
        chequeType: 1,
        chequeNumber: '778812',
        chequeSerial: 'A-14',
        sayadId: '1402778812000061',
        amount: 150_000_000,
        transactionDate: `${before(today, 10)}T00:00:00`,
        dueDate: `${before(today, -15)}T00:00:00`,
        partyID: 303,
        partyName: 'بازرگانی نیکان',
        draweeBankName: 'ملت',
        draweeBranchName: 'مرکزی',
        draweeAccountNumber: '1020-55',
        status: 1,
        statusName: 'در جریان',
        farmName: 'فارم مرکزی',
        farmID: 1,
        fiscalYearID: 2,
        description: 'بابت فروش مرغ',
        canMutate: true,
        canUndo: false,
        history: [],
      },
      {
        chequeID: 63,
        chequeType: 1,
        chequeNumber: '552210',
        chequeSerial: 'K-03',
        amount: 48_000_000,
        transactionDate: `${before(today, 20)}T00:00:00`,
        dueDate: `${before(today, -5)}T00:00:00`,
        partyID: 305,
        partyName: 'کشتارگاه مهر',
        draweeBankName: 'کشاورزی',
        status: 2,
        statusName: 'نزد بانک',
        depositBankAccountID: 11,
        farmName: 'فارم مرکزی',
        farmID: 1,
        fiscalYearID: 2,
        description: 'بابت فروش کود',
        canMutate: false,
        canUndo: true,
        history: [
          {
            action: 'deposit',
            actionTypeName: 'واریز به بانک',
            fromStatus: 1,
            toStatus: 2,
            toStatusName: 'نزد بانک',
            actionDate: `${before(today, 2)}T10:30:00`,
            before: { depositBankAccountID: null, partyID: 305, partyName: 'کشتارگاه مهر' },
          },
        ],
      },
      {
        chequeID: 62,
        chequeType: 2,
        chequeNumber: '100245',
        chequeSerial: 'Z-02',
        amount: 60_000_000,
        transactionDate: `${before(today, 3)}T00:00:00`,
        dueDate: `${before(today, -30)}T00:00:00`,
        partyID: 301,
        partyName: 'مرغ مادر البرز',
        issuerBankAccountID: 11,
        status: 10,
        statusName: 'صادرشده',
        farmName: 'فارم مرکزی',
        farmID: 1,
        fiscalYearID: 2,
        description: 'خرید جوجه',
        canMutate: true,
        canUndo: false,
        history: [],
      },
    ],
    treasuryTransactions: [
      {
        treasuryTransactionID: 81,
        documentType: 1,
        transferMode: 1,
        settlementMode: 1,
        treasuryKind: 2,
        treasuryAccountID: 11,
        partyID: 303,
        lines: [],
        documentNumber: 31,
        documentDate: `${before(today, 5)}T00:00:00`,
        totalAmount: 75_000_000,
        description: 'دریافت از بازرگانی نیکان',
        partyName: 'بازرگانی نیکان',
        treasuryAccountTitle: 'بانک ملت مرکزی',
        farmName: 'فارم مرکزی',
        farmID: 1,
        fiscalYearID: 2,
        fiscalYearTitle: `سال مالی ${year}`,
        documentState: 1,
        documentStateName: 'ثبت‌شده',
      },
      {
        treasuryTransactionID: 82,
        documentType: 2,
        transferMode: 1,
        settlementMode: 2,
        treasuryKind: 1,
        treasuryAccountID: 1,
        partyID: null,
        lines: [
          {
            rowNumber: 1,
            accountID: 5101,
            subLedgerAccountID: null,
            debit: 18_400_000,
            credit: 0,
            description: 'پرداخت هزینه حمل',
          },
        ],
        documentNumber: 32,
        documentDate: `${before(today, 3)}T00:00:00`,
        totalAmount: 18_400_000,
        description: 'پرداخت هزینه حمل',
        partyName: null,
        treasuryAccountTitle: 'صندوق فارم مرکزی',
        farmName: 'فارم مرکزی',
        farmID: 1,
        fiscalYearID: 2,
        documentState: 2,
        documentStateName: 'باطل‌شده',
      },
      {
        treasuryTransactionID: 83,
        documentType: 3,
        transferMode: 1,
        settlementMode: 1,
        treasuryKind: 2,
        treasuryAccountID: 11,
        counterTreasuryKind: 3,
        counterTreasuryAccountID: 21,
        lines: [],
        documentNumber: 33,
        documentDate: `${before(today, 1)}T00:00:00`,
        totalAmount: 20_000_000,
        description: 'انتقال به تنخواه',
        treasuryAccountTitle: 'بانک ملت مرکزی',
        counterTreasuryAccountTitle: 'تنخواه سرپرست',
        farmName: 'فارم مرکزی',
        farmID: 1,
        fiscalYearID: 2,
      },
    ],
    bankStatements: [
      {
        statementID: 91,
        title: 'صورتحساب ماه جاری',
        treasuryBankAccountID: 11,
        bankAccountTitle: 'بانک ملت مرکزی',
        statementDate: `${before(today, 1)}T00:00:00`,
        openingBalance: 640_000_000,
        closingBalance: 702_000_000,
        notes: '',
        lines: [
          {
            lineID: 1,
            lineDate: `${before(today, 1)}T00:00:00`,
            description: 'واریز بازرگانی نیکان',
            amount: 75_000_000,
            reference: 'TR-5531',
            match: { kind: 'treasury', id: 81 },
          },
          {
            lineID: 2,
            lineDate: `${before(today, 1)}T00:00:00`,
            description: 'انتقال به تنخواه',
            amount: -20_000_000,
            reference: 'TR-7710',
          },
        ],
      },
      {
        statementID: 92,
        title: 'صورتحساب ماه‌های پیش',
        treasuryBankAccountID: 11,
        bankAccountTitle: 'بانک ملت مرکزی',
        statementDate: `${before(today, 75)}T00:00:00`,
        openingBalance: 590_000_000,
        closingBalance: 588_500_000,
        notes: '',
        lines: [
          {
            lineID: 3,
            lineDate: `${before(today, 75)}T00:00:00`,
            description: 'کارمزد خدمات بانکی',
            amount: -1_500_000,
            reference: '',
          },
        ],
      },
    ],
    fixedAssets: [
      {
        fixedAssetID: 41,
        assetCode: 'FA-1',
        title: 'سالن مرغداری شماره ۱'.replace('۱', '1'),
        farmID: 1,
        assetAccountID: null,
        accumDepAccountID: null,
        expenseAccountID: null,
        acquisitionDate: `${g(year) - 3}-05-01T00:00:00`,
        acquisitionCost: 2_400_000_000,
        salvageValue: 120_000_000.5,
        usefulLifeMonths: 240,
        accumulatedDepreciation: 480_000_000,
        isActive: true,
        description: '',
      },
      {
        fixedAssetID: 42,
        assetCode: 'FA-2',
        title: 'ژنراتور برق اضطراری',
        farmID: 1,
        assetAccountID: null,
        accumDepAccountID: null,
        expenseAccountID: null,
        acquisitionDate: `${g(year) - 1}-09-10T00:00:00`,
        acquisitionCost: 350_000_000,
        salvageValue: 0,
        usefulLifeMonths: 60,
        accumulatedDepreciation: 35_000_000,
        isActive: false,
        description: 'پشتیبان سالن ۲',
      },
    ],
    periodExpenses: [
      {
        periodExpenseID: 71,
        productionPeriodID: 102,
        isOtherExpense: false,
        ledgerAccountID: 5101,
        expenseDate: `${before(today, 8)}T00:00:00`,
        amount: 9_500_000,
        settlementMode: 2,
        partyID: null,
        treasuryKind: 1,
        treasuryAccountID: 1,
        description: 'حمل دان',
        isActive: true,
      },
      {
        periodExpenseID: 72,
        productionPeriodID: 102,
        isOtherExpense: false,
        ledgerAccountID: 5103,
        expenseDate: `${before(today, 4)}T00:00:00`,
        amount: 14_200_000,
        settlementMode: 1,
        partyID: 304,
        treasuryKind: null,
        treasuryAccountID: null,
        description: 'برق سالن‌ها',
        isActive: false,
      },
    ],
    periodIncomes: [
      {
        periodIncomeID: 75,
        productionPeriodID: 102,
        ledgerAccountID: 4102,
        incomeDate: `${before(today, 3)}T00:00:00`,
        amount: 2_100_000,
        settlementMode: 1,
        partyID: 303,
        description: 'فروش کیسه خالی',
        isActive: true,
      },
    ],
    otherExpenses: [
      {
        periodExpenseID: 77,
        productionPeriodID: null,
        isOtherExpense: true,
        ledgerAccountID: 5103,
        subLedgerAccountID: null,
        expenseDate: `${before(today, 9)}T00:00:00`,
        amount: 6_800_000,
        settlementMode: 3,
        partyID: 303,
        treasuryKind: 2,
        treasuryAccountID: 11,
        description: 'تعمیر خودرو',
        isActive: true,
      },
    ],
  };
}
