/*
 * Builds the complete starting data set in memory, with its dates counted back from a given day.
 * Constant tables hold the accounts, farms, houses, items and opening stock; buildSeed copies them
 * into a new StandinData, buildHistory then plays the periods day by day, and buildBalances adds
 * up the stock. That order is fixed, because the balances are computed from the consumption lines
 * the history writes. Tables and functions refer to one another by literal ids, so an id changed
 * in one place must be changed in the others. The daily figures come from a generator with a fixed
 * seed, so the same day gives the same history.
 */
import { seedBirdSales, seedManureSales } from './bird-sale-seed.ts';
import { buildCollabSeed } from './collab-seed.ts';
import { addDays, diffDays, todayIso } from './dates.ts';
import type {
  DataPolicy,
  FarmRecord,
  FarmTypeRecord,
  ItemGroupRecord,
  ItemRecord,
  JsonObject,
  PeriodRecord,
  SalonRecord,
  StandinData,
  StockMovement,
  UserRecord,
  PartyRecord,
  UnitRecord,
  WarehouseRecord,
} from './db-types.ts';
import { dayKey, interpolate, round, sampleFigures, stockKey } from './flock.ts';
import {
  BREEDS,
  FORMULA_GROUPS,
  FORMULA_ITEM_GROUPS,
  FORMULA_ITEMS,
  seedCurves,
  seedFormulas,
  seedStandardVersions,
} from './master-seed.ts';
import { hashPassword, newSalt } from './passwords.ts';
import { docMovements, openingBefore, seedWarehouseDocs } from './warehouse-doc-seed.ts';

/** One seeded account. The stand-in prints this table; the database keeps only digests. */
export interface SeedUser {
  /**
   * The password is in plain text only in this table: toUserRecord hashes it with a salt and does
   * not copy it to the stored record. The farmIds are either a list of ids from FARMS or the word
   * 'all', and an empty list is a valid case of its own.
   */
  userId: string;
  userName: string;
  password: string;
  fullName: string;
  roles: string[];
  dataPolicy: DataPolicy;
  farmIds: number[] | 'all';
  note: string;
}

/**
 * Shared by most accounts, so toUserRecord copies it; otherwise changing one user's policy would
 * change the others too.
 */
const OPEN: DataPolicy = { isReadOnly: false, maxRegisterDays: null, maxEditDays: null, maxDeleteDays: null };

/**
 * The accounts differ on purpose in role, farm scope and data policy, and the note says which case
 * an account covers. The userName also forms the e-mail address, so it must stay valid as the part
 * before the at sign.
 */
export const seedUsers: readonly SeedUser[] = [
  {
    userId: '1001',
    userName: 'admin',
    password: 'Admin@1234',
    fullName: 'مدیر سامانه',
    roles: ['Admin'],
    dataPolicy: OPEN,
    farmIds: 'all',
    note: 'administrator, every farm',
  },
  {
    userId: '1002',
    userName: 'farmuser',
    password: 'Farm@1234',
    fullName: 'علی رضایی',
    roles: ['FarmUser'],
    dataPolicy: OPEN,
    farmIds: [1],
    note: 'farm staff, farm 1',
  },
  {
    userId: '1003',
    userName: 'readonly',
    password: 'Read@1234',
    fullName: 'مریم احمدی',
    roles: ['FarmUser'],
    dataPolicy: { ...OPEN, isReadOnly: true },
    farmIds: [1],
    note: 'read-only account, farm 1',
  },
  {
    userId: '1004',
    userName: 'limited',
    password: 'Limit@1234',
    fullName: 'حسین کریمی',
    roles: ['FarmUser'],
    dataPolicy: { isReadOnly: false, maxRegisterDays: 3, maxEditDays: 7, maxDeleteDays: 1 },
    farmIds: [1, 2],
    note: 'day limits: register 3, edit 7, delete 1',
  },
  {
    userId: '1005',
    userName: 'manager',
    password: 'Manager@1234',
    fullName: 'رضا محمدی',
    roles: ['Manager'],
    dataPolicy: OPEN,
    farmIds: [1, 2],
    note: 'farm manager, farms 1 and 2',
  },
  {
    userId: '1006',
    userName: 'demo',
    password: 'demo1234',
    fullName: 'کاربر نمایشی',
    roles: ['Manager'],
    dataPolicy: OPEN,
    farmIds: 'all',
    note: 'demonstration account',
  },
  {
    userId: '1007',
    userName: 'nofarm',
    password: 'NoFarm@1234',
    fullName: 'زهرا حسینی',
    roles: ['FarmUser'],
    dataPolicy: OPEN,
    farmIds: [],
    note: 'farm staff without any farm',
  },
  {
    userId: '1008',
    userName: 'clerk',
    password: 'Clerk@1234',
    fullName: 'مهدی نوری',
    roles: ['MortalityClerk'],
    dataPolicy: OPEN,
    farmIds: [1],
    note: 'dashboard and mortality only, farm 1',
  },
  {
    userId: '1009',
    userName: 'chain',
    password: 'Chain@1234',
    fullName: 'نرگس صالحی',
    roles: ['ChainViewer'],
    dataPolicy: { ...OPEN, isReadOnly: true },
    farmIds: 'all',
    note: 'read-only chain reports, every farm',
  },
  {
    userId: '1010',
    userName: 'observer',
    password: 'Observer@1234',
    fullName: 'سارا کریمی',
    roles: ['FlockObserver'],
    dataPolicy: OPEN,
    farmIds: [1],
    note: 'opens the manure sale and transfer pages without the daily-operation roles, farm 1',
  },
  {
    userId: '1011',
    userName: 'accountant',
    password: 'Account@1234',
    fullName: 'مهدی نادری',
    roles: ['AccountingUser'],
    dataPolicy: OPEN,
    farmIds: [1],
    note: 'accountant: inventory reports with prices and the accounting pages, farm 1',
  },
];

/**
 * FARMS repeats the typeName next to the typeID, so a renamed type has to be changed there as
 * well.
 */
const FARM_TYPES: FarmTypeRecord[] = [
  { typeID: 1, typeName: 'مرغ گوشتی' },
  { typeID: 2, typeName: 'مرغ مادر' },
  { typeID: 3, typeName: 'مرغ تخم‌گذار' },
];

/**
 * A farm's capacity is the sum of its houses that take part in periods: farm 1 has 10,000 + 10,500
 * + 9,500 = 30,000, without the two unattached houses. Farm 3 is the inactive one and its only
 * period is closed. Farms 2 and 3 leave out optional fields that farm 1 fills.
 */
const FARMS: FarmRecord[] = [
  {
    farmID: 1,
    farmName: 'فارم سپیدان کوار',
    isActive: true,
    typeName: 'مرغ گوشتی',
    capacity: 30000,
    companyID: 1,
    typeID: 1,
    farmNameEn: 'Sepidan Kavar',
    sortNumber: 1,
    provinceName: 'فارس',
    cityName: 'کوار',
    managerName: 'رضا محمدی',
  },
  {
    farmID: 2,
    farmName: 'فارم سپیدان مرودشت',
    isActive: true,
    typeName: 'مرغ گوشتی',
    capacity: 20000,
    companyID: 1,
    typeID: 1,
    sortNumber: 2,
    provinceName: 'فارس',
    cityName: 'مرودشت',
  },
  {
    farmID: 3,
    farmName: 'فارم زرقان',
    isActive: false,
    typeName: 'مرغ گوشتی',
    capacity: 10000,
    companyID: 1,
    typeID: 1,
    sortNumber: 3,
    cityName: 'زرقان',
  },
];

/**
 * The id is the farm number followed by the house number, so house 2 of farm 1 is 12. The area is
 * a tenth of the capacity. buildPeriods places birds by these ids and stays within these
 * capacities.
 */
const SALONS: SalonRecord[] = [
  { masterSalonID: 11, farmID: 1, salonNumber: 1, salonName: 'سالن 1', capacity: 10000, areaM2: 1000 },
  { masterSalonID: 12, farmID: 1, salonNumber: 2, salonName: 'سالن 2', capacity: 10500, areaM2: 1050 },
  { masterSalonID: 13, farmID: 1, salonNumber: 3, salonName: 'سالن 3', capacity: 9500, areaM2: 950 },
  // Not in any period yet: free to attach.
  { masterSalonID: 14, farmID: 1, salonNumber: 4, salonName: 'سالن 4', capacity: 8000, areaM2: 800 },
  { masterSalonID: 15, farmID: 1, salonNumber: 5, salonName: 'سالن 5', capacity: 8000, areaM2: 800 },
  { masterSalonID: 21, farmID: 2, salonNumber: 1, salonName: 'سالن شمالی', capacity: 10000, areaM2: 1000 },
  { masterSalonID: 22, farmID: 2, salonNumber: 2, salonName: 'سالن جنوبی', capacity: 10000, areaM2: 1000 },
  { masterSalonID: 31, farmID: 3, salonNumber: 1, salonName: 'سالن 1', capacity: 10000, areaM2: 1000 },
];

/**
 * defaultFor decides where buildHistory books consumption. Only farm 1 has a separate general
 * warehouse; for farms 2 and 3 the feed warehouse also takes vaccines and vitamins, through the
 * fallback in generalWarehouseOf. Ids must not be 0, which the lookups use for none.
 */
const WAREHOUSES: WarehouseRecord[] = [
  { warehouseID: 1, farmID: 1, warehouseName: 'انبار دان کوار', defaultFor: 'feed' },
  { warehouseID: 2, farmID: 1, warehouseName: 'انبار دارو و ملزومات کوار', defaultFor: 'general' },
  { warehouseID: 3, farmID: 2, warehouseName: 'انبار مرکزی مرودشت', defaultFor: 'feed' },
  { warehouseID: 4, farmID: 3, warehouseName: 'انبار زرقان', defaultFor: 'feed' },
];

/**
 * The partyCode is the id written as text. Only party 306 carries isActive, set to false; the
 * others leave the field out.
 */
const PARTIES: PartyRecord[] = [
  {
    partyID: 301,
    partyName: 'مرغ مادر البرز',
    partyCode: '301',
    mobile: '09120000301',
    partyType: 2,
  },
  { partyID: 302, partyName: 'جوجه‌کشی سپید', partyCode: '302', mobile: null, partyType: 2 },
  {
    partyID: 303,
    partyName: 'بازرگانی نیکان',
    partyCode: '303',
    mobile: '09120000303',
    partyType: 3,
    economicCode: '411122223333',
    creditLimit: 1_500_000,
  },
  {
    partyID: 304,
    partyName: 'فروشگاه نهاده پارس',
    partyCode: '304',
    mobile: '09120000304',
    partyType: 2,
  },
  { partyID: 305, partyName: 'کشتارگاه مهر', partyCode: '305', mobile: null, partyType: 1 },
  {
    partyID: 306,
    partyName: 'تأمین‌کننده قدیمی',
    partyCode: '306',
    mobile: null,
    partyType: 2,
    isActive: false,
  },
];

/**
 * The feed items in ITEMS write this group as a literal 1, so changing the value here alone would
 * detach them from their group.
 */
export const FEED_GROUP_ID = 1;

/**
 * buildHistory writes groups 4 and 6 as literals in its material lines. Group 6 is the only one
 * here that shows the vaccine fields, and group 7 the only one with farmScope. The formula groups
 * are appended in buildSeed.
 */
const ITEM_GROUPS: ItemGroupRecord[] = [
  { itemGroupID: FEED_GROUP_ID, groupName: 'دان', farmScope: false, showVaccineFields: false },
  { itemGroupID: 4, groupName: 'ویتامین', farmScope: false, showVaccineFields: false },
  { itemGroupID: 5, groupName: 'دارو', farmScope: false, showVaccineFields: false },
  { itemGroupID: 6, groupName: 'واکسن', farmScope: false, showVaccineFields: true },
  { itemGroupID: 7, groupName: 'ضدعفونی', farmScope: true, showVaccineFields: false },
  { itemGroupID: 9, groupName: 'تجهیزات و سایر', farmScope: false, showVaccineFields: false },
];

// Id 1 is the kilogram, which the catalogue cannot do without.
const UNITS: UnitRecord[] = [
  { unitID: 1, unitName: 'کیلوگرم', unitNameEn: 'kg', description: null, sortNumber: 1, isActive: true },
  { unitID: 2, unitName: 'لیتر', unitNameEn: 'L', description: null, sortNumber: 2, isActive: true },
  { unitID: 3, unitName: 'دوز', unitNameEn: 'dose', description: 'واکسن', sortNumber: 3, isActive: true },
  {
    unitID: 4,
    unitName: 'کیسه',
    unitNameEn: 'bag',
    description: 'بسته‌بندی ۴۰ کیلویی',
    sortNumber: 4,
    isActive: true,
  },
  { unitID: 5, unitName: 'عدد', unitNameEn: 'pcs', description: null, sortNumber: 5, isActive: true },
  { unitID: 6, unitName: 'تن', unitNameEn: 'ton', description: null, sortNumber: 6, isActive: false },
];

/**
 * The hundreds of an id give its group: 401 is in group 4, 602 in group 6. feedItemForAge and
 * buildHistory use 101 to 103, 401, 601 and 602 directly, so those must exist. The unitName is
 * plain text that repeats a name from UNITS, and item 901 is the only one with balanceCheck off.
 */
const ITEMS: ItemRecord[] = [
  {
    itemID: 101,
    itemCode: '101',
    itemName: 'دان پیش‌دان (استارتر)',
    itemGroupID: 1,
    unitName: 'کیلوگرم',
    balanceCheck: true,
    avgUnitCost: 265000,
  },
  {
    itemID: 102,
    itemCode: '102',
    itemName: 'دان رشد (گروور)',
    itemGroupID: 1,
    unitName: 'کیلوگرم',
    balanceCheck: true,
    avgUnitCost: 240000,
  },
  {
    itemID: 103,
    itemCode: '103',
    itemName: 'دان پایانی (فینیشر)',
    itemGroupID: 1,
    unitName: 'کیلوگرم',
    balanceCheck: true,
    avgUnitCost: 228000,
  },
  {
    itemID: 401,
    itemCode: 'V-401',
    itemName: 'ویتامین AD3E',
    itemGroupID: 4,
    unitName: 'لیتر',
    balanceCheck: true,
    avgUnitCost: 1850000,
  },
  {
    itemID: 402,
    itemCode: 'V-402',
    itemName: 'مولتی‌ویتامین',
    itemGroupID: 4,
    unitName: 'لیتر',
    balanceCheck: true,
    avgUnitCost: 1420000,
  },
  {
    itemID: 501,
    itemCode: 'D-501',
    itemName: 'آموکسی‌سیلین 20%',
    itemGroupID: 5,
    unitName: 'کیلوگرم',
    balanceCheck: true,
    avgUnitCost: 3900000,
  },
  {
    itemID: 502,
    itemCode: 'D-502',
    itemName: 'تیلوزین',
    itemGroupID: 5,
    unitName: 'کیلوگرم',
    balanceCheck: true,
    avgUnitCost: 5200000,
  },
  {
    itemID: 601,
    itemCode: 'K-601',
    itemName: 'واکسن نیوکاسل B1',
    itemGroupID: 6,
    unitName: 'دوز',
    balanceCheck: true,
    avgUnitCost: 350,
  },
  {
    itemID: 602,
    itemCode: 'K-602',
    itemName: 'واکسن گامبورو',
    itemGroupID: 6,
    unitName: 'دوز',
    balanceCheck: true,
    avgUnitCost: 420,
  },
  {
    itemID: 701,
    itemCode: 'S-701',
    itemName: 'ضدعفونی‌کننده یدوفور',
    itemGroupID: 7,
    unitName: 'لیتر',
    balanceCheck: true,
    avgUnitCost: 980000,
  },
  {
    itemID: 901,
    itemCode: 'E-901',
    itemName: 'پوشال بستر',
    itemGroupID: 9,
    unitName: 'کیسه',
    balanceCheck: false,
    avgUnitCost: 150000,
  },
  {
    itemID: 902,
    itemCode: 'E-902',
    itemName: 'لامپ LED',
    itemGroupID: 9,
    unitName: 'عدد',
    balanceCheck: true,
    avgUnitCost: 210000,
  },
];

/**
 * Quantities are in the item's own unit and have to cover what buildHistory draws. For vaccine 601
 * in warehouse 2 that is one dose per living bird: at most 29,500 for period 102 and 29,000 for
 * period 101, against 120,000 here. Item 502 starts at zero on purpose of having an empty line.
 * These figures pass through openingBefore before they are stored.
 */
const OPENING_STOCK: StockMovement[] = [
  { warehouseID: 1, itemID: 101, quantity: 40000 },
  { warehouseID: 1, itemID: 102, quantity: 150000 },
  { warehouseID: 1, itemID: 103, quantity: 200000 },
  { warehouseID: 2, itemID: 401, quantity: 120 },
  { warehouseID: 2, itemID: 402, quantity: 80 },
  { warehouseID: 2, itemID: 501, quantity: 25 },
  { warehouseID: 2, itemID: 502, quantity: 0 },
  { warehouseID: 2, itemID: 601, quantity: 120000 },
  { warehouseID: 2, itemID: 602, quantity: 90000 },
  { warehouseID: 2, itemID: 701, quantity: 200 },
  { warehouseID: 2, itemID: 901, quantity: 400 },
  { warehouseID: 2, itemID: 902, quantity: 60 },
  { warehouseID: 3, itemID: 101, quantity: 15000 },
  { warehouseID: 3, itemID: 102, quantity: 40000 },
  { warehouseID: 3, itemID: 401, quantity: 40 },
  { warehouseID: 3, itemID: 601, quantity: 40000 },
  { warehouseID: 3, itemID: 701, quantity: 60 },
  { warehouseID: 4, itemID: 101, quantity: 5000 },
  { warehouseID: 4, itemID: 102, quantity: 20000 },
  { warehouseID: 4, itemID: 103, quantity: 40000 },
  { warehouseID: 4, itemID: 401, quantity: 20 },
  { warehouseID: 4, itemID: 601, quantity: 20000 },
  { warehouseID: 4, itemID: 602, quantity: 20000 },
];

/**
 * The farms point to this companyID. The object is flat, so the spread in buildSeed gives a full
 * copy.
 */
const COMPANY = {
  companyID: 1,
  companyName: 'شرکت کشت و صنعت سپیدان',
  customerName: 'سپیدان',
  contactPerson: 'مهندس بهرام نادری',
  city: 'شیراز',
  provinceName: 'فارس',
  resolvedSubdomain: 'sepidan',
  companyNameEn: 'Sepidan Agro-Industry',
  ceo: 'مهندس بهرام نادری',
  productionManager: 'رضا محمدی',
  headOfficeAddress: 'شیراز، بلوار چمران',
  phoneNumber: '071-36270000',
  email: null,
  website: null,
  ecoNum: '411111111111',
  regNum: '12345',
  natID: '10101010101',
};

/**
 * The second entry spells its keys with a capital first letter, unlike the other two, so a reader
 * has to accept both spellings. Body and link are present only in the first. The publishing times
 * are fixed and do not move with the day of the seed.
 */
const ANNOUNCEMENTS: JsonObject[] = [
  {
    id: 501,
    kind: 'News',
    kindLabel: 'خبر',
    title: 'نسخه جدید گزارش عملکرد گله',
    summary: 'گزارش عملکرد گله اکنون شاخص تولید اروپایی را هم نشان می‌دهد.',
    body: 'در این نسخه ستون‌های تازه‌ای به گزارش عملکرد گله افزوده شد. برای دیدن آن از منوی گزارشات فارم استفاده کنید.',
    linkUrl: 'https://example.com/news/flock-report',
    linkLabel: 'جزئیات بیشتر',
    showAsDialog: true,
    isMandatory: false,
    priority: 5,
    publishedAt: '2024-05-01T09:00:00Z',
  },
  {
    Id: 502,
    Kind: 'Tip',
    KindLabel: 'نکته',
    Title: 'کنترل دمای سالن در هفته اول',
    Summary: 'دمای زیر پای جوجه در سه روز اول باید بین 32 تا 33 درجه باشد.',
    ShowAsDialog: true,
    IsMandatory: false,
    Priority: 9,
    PublishedAt: '2024-04-20T09:00:00Z',
  },
  {
    id: 503,
    kind: 'Alert',
    kindLabel: 'هشدار',
    title: 'قطعی برنامه‌ریزی‌شده سرورها',
    summary: 'سرویس‌ها جمعه از ساعت 2 تا 4 بامداد در دسترس نیستند.',
    showAsDialog: true,
    isMandatory: true,
    priority: 1,
    publishedAt: '2024-04-10T09:00:00Z',
  },
];

/** Small deterministic generator, so every reset gives the same history. */
function generator(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer. Math.imul keeps the low 32 bits of the
  // product exactly, where a plain multiplication could pass 2^53 and lose them. Dividing by 2^32
  // gives a value from 0 up to but not including 1; a seed of 0 gives about 0.236 first.
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function feedItemForAge(age: number): number {
  // The limits belong to the younger feed: day 10 still gets 101, day 11 gets 102, day 24 is the
  // last on 102 and day 25 starts 103.
  if (age <= 10) return 101;
  if (age <= 24) return 102;
  return 103;
}

function buildPeriods(today: string): PeriodRecord[] {
  // Ends 47 days later, 83 days before today, so it does not overlap period 102, which uses the
  // same three houses from 30 days ago.
  const closedStart = addDays(today, -130);
  const openStart = addDays(today, -30);
  // With history ending yesterday, these houses reach age 11: they get the vaccine of day 7 but
  // not that of day 14. Warehouse 3 has no opening line for that second vaccine, so an earlier
  // start needs stock for it.
  const farm2Start = addDays(today, -12);
  const oldStart = addDays(today, -400);
  // The order of periods and houses is also the order in which buildHistory draws random numbers,
  // so moving an entry changes the generated figures. Running periods have state 1 and no endDate;
  // the closed ones have state 2 and an endDate.
  return [
    {
      productionPeriodID: 102,
      farmID: 1,
      periodNumber: 8,
      title: 'دوره 8',
      startDate: openStart,
      endDate: null,
      state: 1,
      salons: [
        { masterSalonID: 11, breedID: 1, placementDate: openStart, placedQuantity: 9800 },
        { masterSalonID: 12, breedID: 1, placementDate: openStart, placedQuantity: 10200 },
        { masterSalonID: 13, breedID: 2, placementDate: openStart, placedQuantity: 9500 },
      ],
    },
    {
      productionPeriodID: 101,
      farmID: 1,
      periodNumber: 7,
      title: 'دوره 7',
      startDate: closedStart,
      endDate: addDays(closedStart, 47),
      state: 2,
      salons: [
        { masterSalonID: 11, breedID: 1, placementDate: closedStart, placedQuantity: 9600 },
        { masterSalonID: 12, breedID: 1, placementDate: closedStart, placedQuantity: 10000 },
        { masterSalonID: 13, breedID: 1, placementDate: closedStart, placedQuantity: 9400 },
      ],
    },
    {
      productionPeriodID: 201,
      farmID: 2,
      periodNumber: 3,
      title: 'دوره 3',
      startDate: farm2Start,
      endDate: null,
      state: 1,
      salons: [
        { masterSalonID: 21, breedID: 3, placementDate: farm2Start, placedQuantity: 8000 },
        { masterSalonID: 22, breedID: 3, placementDate: farm2Start, placedQuantity: 8200 },
      ],
    },
    {
      productionPeriodID: 301,
      farmID: 3,
      periodNumber: 1,
      title: 'دوره 1',
      startDate: oldStart,
      endDate: addDays(oldStart, 45),
      state: 2,
      withoutStandard: true,
      salons: [{ masterSalonID: 31, breedID: 1, placementDate: oldStart, placedQuantity: 9000 }],
    },
  ];
}

function feedWarehouseOf(farmId: number): number {
  // Returns 0 when the farm has no feed warehouse, and buildHistory then writes no feed lines for
  // it.
  return WAREHOUSES.find((w) => w.farmID === farmId && w.defaultFor === 'feed')?.warehouseID ?? 0;
}

function generalWarehouseOf(farmId: number): number {
  // Falls back to the farm's first warehouse of any kind, so farm 2 gets 3 and farm 3 gets 4. 0
  // remains only for a farm without a warehouse.
  return (
    (
      WAREHOUSES.find((w) => w.farmID === farmId && w.defaultFor === 'general') ??
      WAREHOUSES.find((w) => w.farmID === farmId)
    )?.warehouseID ?? 0
  );
}

/** Daily history of every period up to yesterday: losses, feed, weekly weighings, a few materials. */
function buildHistory(data: StandinData): void {
  // One stream serves all periods and houses. Adding, removing or reordering a draw anywhere below
  // shifts the figures that come after it.
  const next = generator(20240501);
  // Feed and material lines draw from the same counter, so their ids do not collide, and nextId is
  // left at the next free number for later records.
  const take = (): number => data.nextId++;
  for (const period of data.periods) {
    // The earlier of the period's end and yesterday. A period that ends today or later stops at
    // yesterday, so today has no entries yet.
    const lastDay = period.endDate && period.endDate < data.today ? period.endDate : addDays(data.today, -1);
    const feedWh = feedWarehouseOf(period.farmID);
    const generalWh = generalWarehouseOf(period.farmID);
    for (const ps of period.salons) {
      const breed = seedCurves(ps.breedID);
      // A breed without curves leaves its house without any history, since feed and weights are
      // both derived from the curves.
      if (!breed) continue;
      // The living birds at the start of the day being written; it carries over from one day to
      // the next.
      let birds = ps.placedQuantity;
      const days = diffDays(ps.placementDate, lastDay);
      // Age 0 is the placement day and the last day is included, so a house placed 30 days ago
      // gets ages 0 to 29. A placement after lastDay gives a negative count and no entries.
      for (let age = 0; age <= days; age++) {
        const date = addDays(ps.placementDate, age);
        // Losses are 8 to 25 birds a day up to age 7 and 2 to 10 after it. Either branch takes
        // exactly one draw, so the age limit does not disturb the sequence.
        const mortality = age <= 7 ? 8 + Math.floor(next() * 18) : 2 + Math.floor(next() * 9);
        const cull = Math.floor(next() * 4);
        data.mortality.set(dayKey(period.productionPeriodID, ps.masterSalonID, date), { mortality, cull });

        const perBird = interpolate(breed.feed, age) ?? 0;
        // The curve is in grams per bird, hence the division by 1000 to get kilograms. The factor
        // varies the amount by up to 5 percent either way: 9,800 birds at 100 g with a factor of 1
        // eat 980 kg. An age without a curve value gives 0 and no feed line.
        const quantity = round((birds * perBird * (0.95 + next() * 0.1)) / 1000, 1);
        if (feedWh && quantity > 0) {
          data.feedLines.push({
            consumptionID: take(),
            productionPeriodID: period.productionPeriodID,
            masterSalonID: ps.masterSalonID,
            date,
            warehouseID: feedWh,
            itemID: feedItemForAge(age),
            quantity,
          });
        }
        // Subtracted after the feed and before the vaccine, so the day's feed is for the birds
        // alive in the morning and the doses are for those left afterwards.
        birds -= mortality + cull;

        // Weighings fall on ages 7, 14, 21 and so on; age 0 is excluded because it also divides by
        // 7.
        if (age > 0 && age % 7 === 0) {
          const standard = interpolate(breed.weight, age) ?? 0;
          // Keeps the average within about 6 percent of the breed's standard, rounded to whole
          // grams.
          const avg = round(standard * (0.94 + next() * 0.12), 0);
          data.weights.set(dayKey(period.productionPeriodID, ps.masterSalonID, date), {
            sampleCount: 100,
            avgWeightG: avg,
            cv: round(8 + next() * 4, 1),
            uniformityPct: round(78 + next() * 12, 1),
            sampleWeightsG: null,
          });
        }

        // Two vaccinations per house, item 601 on day 7 and 602 on day 14, with one dose for each
        // remaining bird. The batch number is chosen by the same test as the item, so the two must
        // be changed together.
        if (generalWh && (age === 7 || age === 14)) {
          data.itemLines.push({
            consumptionID: take(),
            productionPeriodID: period.productionPeriodID,
            itemGroupID: 6,
            masterSalonID: ps.masterSalonID,
            date,
            warehouseID: generalWh,
            itemID: age === 7 ? 601 : 602,
            quantity: birds,
            notes: null,
            dosage: '1 دوز',
            batchNo: age === 7 ? 'ND-1403-17' : 'IBD-1403-05',
          });
        }
        // One litre a day on days 2, 3 and 4, so three litres per house in a period.
        if (generalWh && age >= 2 && age <= 4) {
          data.itemLines.push({
            consumptionID: take(),
            productionPeriodID: period.productionPeriodID,
            itemGroupID: 4,
            masterSalonID: ps.masterSalonID,
            date,
            warehouseID: generalWh,
            itemID: 401,
            quantity: 1,
            notes: 'در آب آشامیدنی',
            dosage: null,
            batchNo: null,
          });
        }
      }
    }
    // One salon of each running period was last weighed bird by bird.
    const first = period.salons[0];
    // Only the first house of a running period gets individual weights, so the order of salons in
    // buildPeriods decides which one it is.
    if (period.state === 1 && first) {
      const days = diffDays(first.placementDate, lastDay);
      // Rounds down to the last weekly weighing: 29 days give 28, and 11 give 7. The key is
      // therefore the one already written in the loop above, and this record replaces that one.
      const age = days - (days % 7);
      const breed = seedCurves(first.breedID);
      // Before the first full week the age is 0 and there is no weighing to replace.
      if (age > 0 && breed) {
        const standard = interpolate(breed.weight, age) ?? 0;
        // Twenty birds, each within 15 percent of the standard. The average, cv and uniformity are
        // computed from this very list, so the stored figures agree with the stored weights.
        const weights = Array.from({ length: 20 }, () => round(standard * (0.85 + next() * 0.3), 0));
        const fig = sampleFigures(weights);
        data.weights.set(
          dayKey(period.productionPeriodID, first.masterSalonID, addDays(first.placementDate, age)),
          {
            sampleCount: weights.length,
            avgWeightG: round(fig.mean, 1),
            cv: round(fig.cv, 2),
            uniformityPct: round(fig.uniformityPct, 2),
            sampleWeightsG: weights,
          },
        );
      }
    }
  }
}

function buildBalances(data: StandinData): void {
  // A pair of warehouse and item not met before starts at 0. Rounding to 4 decimals at every step
  // keeps floating-point residue from building up over hundreds of lines. Nothing stops a balance
  // from going below zero.
  const add = (wh: number, item: number, q: number): void => {
    const key = stockKey(wh, item);
    data.storedBalances.set(key, round((data.storedBalances.get(key) ?? 0) + q, 4));
  };
  for (const m of data.openingStock) add(m.warehouseID, m.itemID, m.quantity);
  // Document quantities are added with the sign they come with, so docMovements has to give
  // outgoing stock as negative.
  for (const m of data.warehouseDocs.flatMap(docMovements)) add(m.warehouseID, m.itemID, m.quantity);
  // Consumption lines hold positive quantities, so they are negated here. Both lists are filled by
  // buildHistory, which must have run before.
  for (const l of data.feedLines) add(l.warehouseID, l.itemID, -l.quantity);
  for (const l of data.itemLines) add(l.warehouseID, l.itemID, -l.quantity);
  // A stored balance that drifted from its documents, for the rebuild to put right.
  add(2, 902, 5);
}

function toUserRecord(u: SeedUser): UserRecord {
  // The same salt goes into the hash and into the record; without it the password could not be
  // checked later.
  const salt = newSalt();
  // The first word becomes the first name and all the others together the last name, so a name of
  // three words gives a last name of two. A single word leaves the last name empty.
  const [firstName = '', ...rest] = u.fullName.split(' ');
  // Roles, policy and the farm list are copied, so editing a stored user does not change seedUsers
  // or the next seed.
  return {
    userId: u.userId,
    userName: u.userName,
    fullName: u.fullName,
    email: `${u.userName}@sepidan.example`,
    passwordSalt: salt,
    passwordHash: hashPassword(u.password, salt),
    roles: [...u.roles],
    dataPolicy: { ...u.dataPolicy },
    farmIds: u.farmIds === 'all' ? 'all' : [...u.farmIds],
    firstName,
    lastName: rest.join(' '),
    lockoutEnabled: false,
    permissionOverrides: [],
    farmAccessIds: {},
  };
}

/** A fresh copy of the seed, built around the given day (today by default). */
export function buildSeed(today: string = todayIso()): StandinData {
  // Built before the data object because the opening stock is derived from these documents and the
  // same list is then stored.
  const warehouseDocs = seedWarehouseDocs(today);
  // Rows are copied from the constant tables, so edits to one data set do not reach the next one.
  // The announcements are cloned deeply, as JSON objects may be nested. Maps and lists for history
  // start empty and are filled below.
  const data: StandinData = {
    today,
    company: { ...COMPANY },
    users: seedUsers.map(toUserRecord),
    farms: FARMS.map((f) => ({ ...f })),
    farmTypes: FARM_TYPES.map((t) => ({ ...t })),
    salons: SALONS.map((s) => ({ ...s })),
    breeds: BREEDS.map((b) => ({ ...b })),
    standardVersions: seedStandardVersions(),
    formulaGroups: FORMULA_GROUPS.map((g) => ({ ...g })),
    formulas: seedFormulas(),
    periods: buildPeriods(today),
    warehouses: WAREHOUSES.map((w) => ({ ...w })),
    parties: PARTIES.map((p) => ({ ...p })),
    itemGroups: [...ITEM_GROUPS, ...FORMULA_ITEM_GROUPS].map((g) => ({ ...g })),
    units: UNITS.map((u) => ({ ...u })),
    items: [...ITEMS, ...FORMULA_ITEMS].map((i) => ({ ...i })),
    openingStock: openingBefore(OPENING_STOCK, warehouseDocs),
    mortality: new Map(),
    weights: new Map(),
    feedLines: [],
    feedBatches: [],
    feedModes: new Map(),
    itemLines: [],
    storedBalances: new Map(),
    nextId: 10000,
    announcements: ANNOUNCEMENTS.map((a) => structuredClone(a)),
    collab: buildCollabSeed(today),
    birdSales: seedBirdSales(today),
    manureSales: seedManureSales(today),
    transfers: [],
    warehouseDocs,
    openingDocs: [],
    openingControls: new Map(),
  };
  // Needs the periods, today and nextId from the object above, and adds to its maps and lists in
  // place.
  buildHistory(data);
  // Comes last: run before the history, it would miss all feed and material consumption and leave
  // the balances too high.
  buildBalances(data);
  return data;
}
