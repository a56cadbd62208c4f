/**
 * Turns a report's field key into the Persian text shown for it, with an answer for keys nobody
 * listed. A key is first looked up whole in one table; failing that, a comparison suffix is split
 * off and its base is labelled separately, and as a last step the key is cut into words that are
 * looked up in the same table. What is still unknown ends in one general label, so the result is
 * not empty. The table is filled once when the module loads and is only read afterwards, so the
 * methods keep no state between calls.
 */
const ZWNJ = '\u200c';
/**
 * Joins the two halves of a comparison label, and is also the whole label of the neutral balance
 * key.
 */
const EM_DASH = '\u2014';
/**
 * The last resort of the word-by-word lookup, used when not one word of a key is known.
 */
const OTHER_DETAILS = 'سایر مشخصات';

// Comparison columns: a base label and a suffix, both fixed.
const SUFFIX_LABELS = { Standard: 'استاندارد', PrevAvg: 'میانگین قبلی', Current: 'فعلی' } as const;

/**
 * Both the fixed table entries and the labels built at run time go through here, so a listed and
 * an unlisted comparison column look the same: `compared('FCR', 'Current')` gives 'FCR — فعلی'.
 * The suffix type admits just the keys of `SUFFIX_LABELS`, so the lookup cannot miss.
 */
function compared(base: string, suffix: keyof typeof SUFFIX_LABELS): string {
  return `${base} ${EM_DASH} ${SUFFIX_LABELS[suffix]}`;
}

/**
 * The zero-width non-joiner keeps the letters on its two sides from joining without showing a
 * space. These constants must stand above `LABELS`, whose template strings read them while the
 * module loads; a `const` read before its declaration throws.
 */
const PLACEMENT = `جوجه${ZWNJ}ریزی`;
const WEIGHING = `وزن${ZWNJ}کشی`;

// Keys are matched exactly (case-sensitive); all-lower-case entries double as words for the label builder.
const LABELS: Readonly<Record<string, string>> = {
  // Dates, ages, balances and losses
  eventDate: 'تاریخ',
  consumptionDate: 'تاریخ مصرف',
  saleDate: 'تاریخ فروش',
  productionDate: 'تاریخ تولید',
  recordDate: 'تاریخ',
  transactionDate: 'تاریخ تراکنش',
  ageDay: 'سن (روز)',
  ageWeek: 'سن (هفته)',
  label: 'برچسب',
  openingBalance: 'موجودی ابتدا',
  closingBalance: 'موجودی انتها',
  mortality: 'تلفات',
  cull: 'حذفی',
  totalLoss: 'جمع افت',
  dailyPercent: 'درصد روز',
  cumulativePercent: 'درصد تجمعی',
  dailyLossPct: 'درصد افت روز',
  cumulativeLossPct: 'درصد افت تجمعی',
  cumulativeMortalityCull: 'تجمعی تلفات+حذفی',
  hasLoss: 'دارای افت',
  contributingSalons: 'تعداد سالن',
  // Names of things
  salonName: 'سالن',
  farmName: 'فارم',
  periodTitle: 'دوره',
  breedName: 'نژاد',
  sexName: 'جنسیت',
  itemName: 'کالا',
  formulaName: 'فرمول',
  formulaNames: `فرمول${ZWNJ}ها`,
  // Quantities, feed, weights, conversion and indices
  quantity: 'مقدار',
  totalQuantity: 'مقدار کل',
  cumulativeQuantity: 'مقدار تجمعی',
  cumulativePerBirdG: 'سرانه تجمعی',
  perBirdG: 'سرانه (گرم)',
  feedPerBirdG: 'سرانه دان (گرم)',
  dailyFeedPerBirdG: 'سرانه روزانه',
  standardPerBirdG: 'استاندارد سرانه',
  standardFeedPerBirdG: 'استاندارد سرانه',
  deviationG: 'انحراف (گرم)',
  deviationPct: 'انحراف ٪',
  sampleCount: 'تعداد نمونه',
  avgWeightG: 'میانگین وزن (گرم)',
  standardWeightG: 'وزن استاندارد',
  cv: 'CV',
  uniformityPct: 'یکنواختی ٪',
  dailyFeedKg: 'دان روزانه (kg)',
  cumulativeFeedKg: 'دان تجمعی (kg)',
  cumulativeFeedPerBirdG: 'سرانه تجمعی',
  fcrActual: 'FCR واقعی',
  fcrStandard: 'FCR استاندارد',
  fcrDeviation: 'انحراف FCR',
  epef: 'EPEF',
  py: 'Py',
  pef: 'PEF',
  productionIndex: 'شاخص تولید',
  dailySales: 'فروش روز',
  dailySalesWeightKg: 'وزن فروش روز',
  dailySalesAvgWeightKg: 'میانگین وزن فروش',
  medicineNotes: 'دارو و واکسن',
  // Sales, transfers and weighbridge
  partyName: 'طرف حساب',
  saleNumber: 'سریال فروش',
  invoiceNumber: 'شماره فاکتور',
  saleType: 'نوع فروش',
  primaryWeightKg: 'وزن اولیه',
  weightPenaltyKg: 'کسر وزن',
  netWeightKg: 'وزن نهایی',
  avgWeightKg: 'میانگین وزن (kg)',
  weightedAvgAgeDay: 'میانگین سن (روز)',
  driverName: 'راننده',
  carPlate: 'پلاک',
  weighbridgeNumber: 'باسکول',
  sourceSalonName: 'از سالن',
  destSalonName: 'به سالن',
  reasonCode: 'کد علت',
  // Feed mill and stock
  batchNumber: 'شماره بچ',
  actualQuantityKg: 'مقدار نهایی (kg)',
  targetQuantityKg: 'مقدار هدف (kg)',
  totalMaterialCost: 'هزینه مواد',
  avgUnitCostPerKg: 'هزینه واحد/kg',
  totalProducedKg: 'تولید کل (kg)',
  batchCount: 'تعداد بچ',
  totalQuantityKg: 'مقدار (kg)',
  totalCost: 'هزینه کل',
  avgUnitCost: 'میانگین هزینه',
  currentStock: 'موجودی مانده',
  // Flock totals and performance
  totalPlaced: PLACEMENT,
  totalMortality: 'تلفات',
  totalCull: 'حذفی',
  week1Loss: 'تلفات هفته اول',
  lossPct: 'درصد افت',
  totalSold: 'فروش کل',
  avgSaleWeightKg: 'میانگین وزن فروش (کیلو)',
  lastAvgWeightG: 'آخرین وزن',
  lastWeightAgeDay: 'سن آخرین وزن',
  weightInventoryKg: 'موجودی وزنی (kg)',
  initialStockingDensity: 'تراکم اولیه',
  currentDensity: 'تراکم فعلی',
  groupName: 'گروه کالا',
  unitName: 'واحد',
  quantityOnHand: 'مانده',
  totalValue: 'ارزش',
  warehouseName: 'انبار',
  transactionTypeName: 'نوع تراکنش',
  directionName: 'جهت',
  flockNumber: 'شماره گله',
  vetName: 'دامپزشک',
  ageDisplay: 'سن',
  description: 'توضیحات',
  initialStock: 'موجودی اولیه',
  finalStock: 'موجودی پایانی',
  totalFeedKg: 'کل دان (kg)',
  measurementCount: `تعداد ${WEIGHING}`,
  latestAvgWeightG: 'آخرین وزن (گرم)',
  periodFcrActual: 'FCR دوره',
  periodDailyFcr: 'ضریب تبدیل کل بازه',
  standardWeightGainG: 'افزایش وزن استاندارد (گرم)',
  dailyFcrStandard: 'ضریب تبدیل استاندارد',
  dailyFcrDeviation: 'انحراف ضریب تبدیل',
  totalWeightGainG: 'افزایش وزن کل (گرم)',
  totalFeedPerBirdG: 'دان سرانه کل بازه (گرم)',
  totalLossPercent: 'درصد کل افت',
  avgDailyPercent: 'میانگین درصد روز',
  totalRecords: 'تعداد رکورد',
  distinctItems: 'تعداد کالا',
  distinctSalons: 'تعداد سالن',
  avgPerBirdG: 'میانگین سرانه',
  methodName: 'روش',
  batchNo: 'شماره بچ',
  avgWeight: 'میانگین وزن',
  saleCount: 'تعداد فروش',
  commercialCount: 'تجاری',
  giftCount: 'هدیه',
  staffCount: 'پرسنل',
  livabilityPct: 'ماندگاری گله',
  periodFcrStandard: 'FCR استاندارد دوره',
  latestStandardWeightG: 'آخرین وزن استاندارد',
  avgStandardPerBirdG: 'میانگین استاندارد سرانه',
  totalDeviationG: 'انحراف کل (گرم)',
  totalDeviationPct: 'انحراف کل ٪',
  standardVersionName: 'نسخه استاندارد',
  latestFcr: 'آخرین FCR',
  totalPlacement: 'کل ورودی',
  placement: PLACEMENT,
  stockingDensityBirdsPerSqm: `تراکم ${PLACEMENT} (قطعه/م²)`,
  mortalityPct: 'درصد تلفات',
  cullPct: 'درصد حذفی',
  totalLossPct: 'درصد کل افت',
  feedPerBirdHH_g: 'سرانه HH (گرم)',
  feedPerBirdHD_g: 'سرانه HD (گرم)',
  feedPerBirdHH_kg: 'سرانه HH (کیلو)',
  feedPerBirdHD_kg: 'سرانه HD (کیلو)',
  totalSalesQty: 'کل فروش پرنده',
  totalSalesWeightKg: 'کل وزن فروش (کیلو)',
  salesQty: 'فروش پرنده',
  salesWeightKg: 'وزن فروش (کیلو)',
  salesDensityBirdsPerSqm: 'تراکم فروش (قطعه/م²)',
  salesDensityKgPerSqm: 'تراکم وزن (کیلو/م²)',
  weightedAvgSaleAgeDay: 'میانگین سن فروش (روز)',
  latestWeightAgeDay: `سن آخرین ${WEIGHING} (روز)`,
  remainingBirds: 'مانده مرغ',
  balanceStatusKey: 'وضعیت کسری / سرک',
  balanceStatus: 'وضعیت کسری / سرک',
  totalManureKg: 'مقدار کود تولیدی (کیلو)',
  manureSaleCount: 'تعداد بار خروج کود',
  manureDensityKgPerSqm: 'تراکم کود (کیلو/م²)',
  fcrCorrected: 'FCR اصلاحی',
  productionIndexCorrected: 'EPEF اصلاحی',
  // Chick purchase parts
  partName: 'پارت',
  partNumber: 'شماره پارت',
  chickPurchasePartID: 'شناسه پارت خرید جوجه',
  chickBuyDate: 'تاریخ خرید جوجه',
  partyID: 'شناسه طرف حساب',
  productionPeriodID: 'شناسه دوره پرورش',
  breedID: 'شناسه نژاد',
  chickCount: 'تعداد جوجه',
  party: 'طرف حساب',
  productionPeriodTitle: 'دوره پرورش',
  purchasePrice: 'قیمت خرید',
  unitPrice: 'قیمت واحد',
  // Accounting
  voucherNumber: 'شماره سند',
  voucherDate: 'تاریخ سند',
  dailyNumber: 'شماره روزانه',
  totalDebit: 'جمع بدهکار',
  totalCredit: 'جمع بستانکار',
  runningBalance: 'مانده جاری',
  openingDebit: 'بدهکار افتتاحیه',
  openingCredit: 'بستانکار افتتاحیه',
  closingDebit: 'مانده بدهکار',
  closingCredit: 'مانده بستانکار',
  accountTitle: 'حساب',
  accountFullCode: 'کد حساب',
  fullCode: 'کد کامل',
  subLedgerTitle: 'حساب تفصیلی',
  lineDescription: 'شرح ردیف',
  voucherDescription: 'شرح سند',
  // Single words
  status: 'وضعیت',
  isActive: 'فعال',
  title: 'عنوان',
  name: 'نام',
  code: 'کد',
  count: 'تعداد',
  amount: 'مبلغ',
  price: 'قیمت',
  weight: 'وزن',
  farm: 'فارم',
  period: 'دوره',
  breed: 'نژاد',
  chick: 'جوجه',
  purchase: 'خرید',
  production: 'پرورش',
  part: 'پارت',
  number: 'شماره',
  time: 'زمان',
  total: 'جمع',
  average: 'میانگین',
  avg: 'میانگین',
  parent: 'مادر',
  child: 'فرزند',
  opening: 'ابتدای دوره',
  closing: 'پایان دوره',
  balance: 'مانده',
  running: 'جاری',
  debit: 'بدهکار',
  credit: 'بستانکار',
  account: 'حساب',
  ledger: 'دفتر',
  sub: 'فرعی',
  salon: 'سالن',
  warehouse: 'انبار',
  item: 'کالا',
  group: 'گروه',
  unit: 'واحد',
  type: 'نوع',
  is: 'وضعیت',
  has: 'دارای',
  can: 'امکان',
  active: 'فعال',
  matched: `تطبیق${ZWNJ}شده`,
  required: 'الزامی',
  id: 'شناسه',
  nameid: 'شناسه نام',
  // Further report fields
  parentFlockNumber: 'گله مادر',
  chickAvgWeightG: 'میانگین وزن جوجه (گرم)',
  areaSqm: 'مساحت (م²)',
  totalAreaSqm: 'مساحت کل (م²)',
  periodEndDate: 'پایان دوره',
  salonCount: 'تعداد سالن',
  FlockPerformance_BalanceDeficit: 'کسری دوره',
  FlockPerformance_BalanceSurplus: 'سرک',
  FlockPerformance_BalanceNeutral: EM_DASH,
  weightedAvgWeightKg: 'میانگین وزن موزون',
  weightedAvgAgeWeek: 'سن (هفته)',
  manualWeightKg: 'وزن سالن',
  allocatedWeightKg: 'وزن تخصیصی',
  carEmptyWeightKg: 'وزن خالی',
  carFullWeightKg: 'وزن پر',
  driverMobile: 'موبایل راننده',
  brokerName: 'دلال',
  unitPricePerKg: 'فی هر کیلو',
  totalAmount: 'مبلغ',
  discount: 'تخفیف',
  finalAmount: 'مبلغ نهایی',
  cogsAmount: `بهای تمام${ZWNJ}شده`,
  hasInvoice: 'فاکتور دارد',
  invoicedCount: 'تعداد فاکتور شده',
  consumptionMethodKey: 'روش مصرف',
  recordCount: 'تعداد رکورد',
  // Consumption methods
  ItemConsumption_MethodOral: 'خوراکی',
  ItemConsumption_MethodInjectable: 'تزریقی',
  ItemConsumption_MethodTopical: 'موضعی',
  ItemConsumption_MethodDrinking: 'آب آشامیدنی',
  ItemConsumption_MethodInhalation: 'استنشاقی',
  ItemConsumption_MethodOcular: 'چشمی',
  ItemConsumption_MethodNasal: 'بینی',
  ItemConsumption_MethodOtic: 'گوشی',
  ItemConsumption_MethodVaginal: 'واژینال',
  ItemConsumption_MethodRectal: 'مقعدی',
  ItemConsumption_MethodSublingual: 'زیرزبانی',
  ItemConsumption_MethodIntramuscular: 'عضلانی',
  ItemConsumption_MethodIntravenous: 'وریدی',
  ItemConsumption_MethodDermal: 'پوستی',
  // Reference points and totals
  salonNumber: 'شماره سالن',
  initialPlacement: `${PLACEMENT} اولیه`,
  referenceDate: 'تاریخ مرجع',
  referenceAgeDay: 'سن مرجع (روز)',
  referenceAgeWeek: 'سن مرجع (هفته)',
  date: 'تاریخ',
  ageFromDay: 'سن از (روز)',
  ageToDay: 'سن تا (روز)',
  isTotal: 'ردیف جمع',
  // Comparison columns
  mortalityPctStandard: compared('٪تلفات هفته', 'Standard'),
  mortalityPctPrevAvg: compared('٪تلفات هفته', 'PrevAvg'),
  mortalityPctCurrent: compared('٪تلفات هفته', 'Current'),
  cumulativeMortalityPctStandard: compared('٪تلفات تجمعی', 'Standard'),
  cumulativeMortalityPctPrevAvg: compared('٪تلفات تجمعی', 'PrevAvg'),
  cumulativeMortalityPctCurrent: compared('٪تلفات تجمعی', 'Current'),
  mortalityCountStandard: compared('تعداد تلفات هفته', 'Standard'),
  mortalityCountPrevAvg: compared('تعداد تلفات هفته', 'PrevAvg'),
  mortalityCountCurrent: compared('تعداد تلفات هفته', 'Current'),
  cumulativeMortalityCountStandard: compared('تلفات تجمعی', 'Standard'),
  cumulativeMortalityCountPrevAvg: compared('تلفات تجمعی', 'PrevAvg'),
  cumulativeMortalityCountCurrent: compared('تلفات تجمعی', 'Current'),
  livabilityPctStandard: compared('ماندگاری', 'Standard'),
  livabilityPctPrevAvg: compared('ماندگاری', 'PrevAvg'),
  livabilityPctCurrent: compared('ماندگاری', 'Current'),
  cumulativeFeedPerBirdStandard: compared('سرانه تجمعی دان', 'Standard'),
  cumulativeFeedPerBirdPrevAvg: compared('سرانه تجمعی دان', 'PrevAvg'),
  cumulativeFeedPerBirdCurrent: compared('سرانه تجمعی دان', 'Current'),
  avgWeightStandard: compared('میانگین وزن', 'Standard'),
  avgWeightPrevAvg: compared('میانگین وزن', 'PrevAvg'),
  avgWeightCurrent: compared('میانگین وزن', 'Current'),
  fcrPrevAvg: compared('FCR', 'PrevAvg'),
  fcrCurrent: compared('FCR', 'Current'),
};

/**
 * A Map answers undefined for names such as 'constructor', which a plain object would find on its
 * prototype. Since keys of any kind are accepted, that keeps an inherited function from being
 * returned as a label.
 */
const labelTable = new Map<string, string>(Object.entries(LABELS));

// Tested in this order, case-sensitive.
const SUFFIXES = ['PrevAvg', 'Current', 'Standard'] as const;

/** Persian labels of report keys. Pure; accepts any key. */
export class ReportLabels {
  /** The number of keys with a label of their own. */
  static get size(): number {
    // Counts entries, not distinct texts: 'mortality' and 'totalMortality' count as two although
    // they share one label.
    return labelTable.size;
  }

  /**
   * An exact match wins over every rule for building a label, which is how `fcrStandard` keeps its
   * own wording instead of a base and a dash. Labels are not unique, so one cannot be turned back
   * into its key.
   */
  static of(key: string): string {
    return labelTable.get(key) ?? ReportLabels._humanize(key);
  }

  /** A comparison column (base plus suffix) or, failing that, a label built word by word. */
  static _humanize(key: string): string {
    // Misses whenever the call comes from `of`, which has already looked. It matters for a direct
    // call, which then gives a listed key the same label as `of` does.
    const own = labelTable.get(key);
    if (own !== undefined) return own;
    // No suffix is the ending of another, so at most one can match. The match is on the end of the
    // key alone: 'currentStock' is not a comparison column.
    const suffix = SUFFIXES.find((s) => key.endsWith(s));
    // For 'epefCurrent' the length difference is 11 - 7 = 4, which leaves the base 'epef' and
    // leads to 'EPEF — فعلی'.
    const base = suffix ? key.slice(0, key.length - suffix.length) : '';
    // A key that is nothing but a suffix, such as 'Current', has no base to compare. It is treated
    // as an ordinary word, since `compared` would otherwise produce a label that starts with the
    // dash.
    if (!suffix || base === '') return ReportLabels._splitCamel(key);
    // The base is tried as written, then with a small first letter, then word by word. 'CvCurrent'
    // needs the second try: 'Cv' is not in the table but 'cv' is. The third try always gives a
    // text, so a base with no known word still becomes the general label followed by the dash and
    // the suffix.
    const baseLabel =
      labelTable.get(base) ??
      labelTable.get(base.charAt(0).toLowerCase() + base.slice(1)) ??
      ReportLabels._splitCamel(base);
    return compared(baseLabel, suffix);
  }

  /** Camel-case and underscore words, each looked up alone; unknown words are dropped. */
  static _splitCamel(key: string): string {
    // The first replacement parts a run of capitals from the capitalised word after it, the second
    // parts a small letter or digit from a capital. 'partyIDNumber' becomes 'partyID Number' and
    // then 'party ID Number'. Without the first step 'IDNumber' would stay one unknown word and be
    // lost. Trimming removes the spaces left by underscores at either end, which would otherwise
    // split into empty words.
    const spaced = key
      .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
      .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
      .replace(/_/g, ' ')
      .trim();
    // Labels are collected in the order of the words in the key, which need not be the natural
    // Persian word order: 'salonTotal' reads 'سالن جمع'.
    const found: string[] = [];
    if (spaced !== '') {
      for (const word of spaced.split(/\s+/)) {
        // Because the word is put in lower case, it can meet only the table's all-lower-case keys;
        // a camel-case entry such as `farmName` is out of reach here. Adding a lower-case entry
        // therefore changes the labels of unlisted keys that contain that word.
        const label = labelTable.get(word.toLowerCase());
        if (label !== undefined) found.push(label);
      }
    }
    // An empty key, one made of underscores alone and one with no known word all end here. One
    // known word is enough to avoid it: 'farmXyz' gives just the label of 'farm', with no trace of
    // the dropped part.
    return found.length > 0 ? found.join(' ') : OTHER_DETAILS;
  }
}
