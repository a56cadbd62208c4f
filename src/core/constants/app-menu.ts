/**
 * Every destination the main shell can open. The index order is fixed: the page table
 * switches on it, so new values go at the end.
 */
export class AppMenu {
  /**
   * Private, so as far as the type checker goes the static fields below are the full set of
   * instances, and two destinations can be compared with ===. Both arguments are written by hand
   * for each entry: index has to equal the entry's position in `values`, and name has to equal the
   * field it is assigned to, or toString would report another member. Nothing here checks either
   * at run time.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  /**
   * Gives an entry a readable form in template strings and String(): home becomes "AppMenu.home"
   * instead of "[object Object]". JSON.stringify does not use it; there an entry turns into an
   * object holding its index and name.
   */
  toString(): string {
    return `AppMenu.${this.name}`;
  }

  /**
   * Index 0 is a real destination but a falsy number, so a check for a missing index has to
   * compare with null or undefined; a plain `if (index)` would treat home as absent. Static fields
   * are initialised from top to bottom, which is why the entries stand above `values`, which reads
   * them.
   */
  static readonly home = new AppMenu(0, 'home');
  static readonly flockCenter = new AppMenu(1, 'flockCenter');
  static readonly breedLibrary = new AppMenu(2, 'breedLibrary');
  static readonly offlineQueue = new AppMenu(3, 'offlineQueue');
  /**
   * This entry, weight and feed have report entries further down, but at no fixed distance: 4 goes
   * with 37, 5 with 40 and 6 with 38. Pair them by member, not by adding to the index.
   */
  static readonly mortality = new AppMenu(4, 'mortality');
  static readonly weight = new AppMenu(5, 'weight');
  static readonly feed = new AppMenu(6, 'feed');
  static readonly vitamin = new AppMenu(7, 'vitamin');
  static readonly drug = new AppMenu(8, 'drug');
  static readonly vaccine = new AppMenu(9, 'vaccine');
  static readonly sanitizer = new AppMenu(10, 'sanitizer');
  /**
   * An ordinary entry, not a fallback for unknown indexes: looking up a position outside the list,
   * such as values[200], gives undefined and not this one.
   */
  static readonly other = new AppMenu(11, 'other');
  /**
   * The name is plural here and singular in birdSaleReport (45), and manureSales differs from
   * manureSaleReport (46) in the same way. Appending "Report" to the name therefore finds no entry
   * for these two, though it does for birdTransfer (50).
   */
  static readonly birdSales = new AppMenu(12, 'birdSales');
  static readonly manureSales = new AppMenu(13, 'manureSales');
  static readonly birdTransfer = new AppMenu(14, 'birdTransfer');
  static readonly salonQuality = new AppMenu(15, 'salonQuality');
  static readonly qualityReportsHub = new AppMenu(16, 'qualityReportsHub');
  static readonly farmWeather = new AppMenu(17, 'farmWeather');
  static readonly productionPeriods = new AppMenu(18, 'productionPeriods');
  static readonly periodMasterSalons = new AppMenu(19, 'periodMasterSalons');
  static readonly chickPurchases = new AppMenu(20, 'chickPurchases');
  static readonly chickPlacements = new AppMenu(21, 'chickPlacements');
  static readonly stock = new AppMenu(22, 'stock');
  static readonly inventoryReceipt = new AppMenu(23, 'inventoryReceipt');
  static readonly inventoryIssue = new AppMenu(24, 'inventoryIssue');
  static readonly inventoryTransfer = new AppMenu(25, 'inventoryTransfer');
  /**
   * Sits between the entries whose names start with "inventory", which take 23 to 25 and 27 to 33.
   * A range test from 23 to 33 would take this one in as well.
   */
  static readonly feedMill = new AppMenu(26, 'feedMill');
  static readonly inventoryTransactions = new AppMenu(27, 'inventoryTransactions');
  static readonly inventoryTransactionReport = new AppMenu(28, 'inventoryTransactionReport');
  static readonly inventoryItemStockReport = new AppMenu(29, 'inventoryItemStockReport');
  static readonly inventoryReceiptPricing = new AppMenu(30, 'inventoryReceiptPricing');
  static readonly inventoryPurchaseDetailReport = new AppMenu(31, 'inventoryPurchaseDetailReport');
  static readonly inventoryBalanceRebuild = new AppMenu(32, 'inventoryBalanceRebuild');
  static readonly inventoryOpeningBalance = new AppMenu(33, 'inventoryOpeningBalance');
  static readonly goodsRequests = new AppMenu(34, 'goodsRequests');
  static readonly goodsRequestApprovals = new AppMenu(35, 'goodsRequestApprovals');
  static readonly farmManagers = new AppMenu(36, 'farmManagers');
  /**
   * Indexes 37 to 50 are mostly reports, yet the suffix is no reliable test for them:
   * performanceCard (42) and periodFullCost (48) lack it, while inventoryTransactionReport (28)
   * and farmEventsReport (81) carry it outside this range.
   */
  static readonly mortalityReport = new AppMenu(37, 'mortalityReport');
  static readonly feedReport = new AppMenu(38, 'feedReport');
  static readonly feedProductionReport = new AppMenu(39, 'feedProductionReport');
  static readonly weightReport = new AppMenu(40, 'weightReport');
  static readonly dailyFcrReport = new AppMenu(41, 'dailyFcrReport');
  static readonly performanceCard = new AppMenu(42, 'performanceCard');
  static readonly dailyComprehensive = new AppMenu(43, 'dailyComprehensive');
  static readonly flockPerformance = new AppMenu(44, 'flockPerformance');
  static readonly birdSaleReport = new AppMenu(45, 'birdSaleReport');
  static readonly manureSaleReport = new AppMenu(46, 'manureSaleReport');
  static readonly periodFinancialBalance = new AppMenu(47, 'periodFinancialBalance');
  static readonly periodFullCost = new AppMenu(48, 'periodFullCost');
  static readonly birdSaleFinancialReport = new AppMenu(49, 'birdSaleFinancialReport');
  static readonly birdTransferReport = new AppMenu(50, 'birdTransferReport');
  /**
   * The five names starting with "compare" run from 51 to 55. This one and compareFeed are
   * separate destinations, so a match on the beginning "compareFeed" would catch both.
   */
  static readonly compareFeedPerBird = new AppMenu(51, 'compareFeedPerBird');
  static readonly compareFeed = new AppMenu(52, 'compareFeed');
  static readonly compareWeight = new AppMenu(53, 'compareWeight');
  static readonly compareFcr = new AppMenu(54, 'compareFcr');
  static readonly compareMortality = new AppMenu(55, 'compareMortality');
  /**
   * The five entries from here to reportOther keep the order of vitamin to other, each 49 higher:
   * vitamin is 7 and reportVitamin 56, other is 11 and reportOther 60. This holds only while
   * neither group is reordered.
   */
  static readonly reportVitamin = new AppMenu(56, 'reportVitamin');
  static readonly reportDrug = new AppMenu(57, 'reportDrug');
  static readonly reportVaccine = new AppMenu(58, 'reportVaccine');
  static readonly reportSanitizer = new AppMenu(59, 'reportSanitizer');
  static readonly reportOther = new AppMenu(60, 'reportOther');
  /**
   * Names starting with "chain" fill 61 to 75 without a gap. A further one would have to take an
   * index after the last entry, so code that relies on this range would miss it.
   */
  static readonly chainDashboard = new AppMenu(61, 'chainDashboard');
  static readonly chainFarmPerformance = new AppMenu(62, 'chainFarmPerformance');
  static readonly chainFlockInventory = new AppMenu(63, 'chainFlockInventory');
  static readonly chainInventoryDensity = new AppMenu(64, 'chainInventoryDensity');
  static readonly chainWeekly = new AppMenu(65, 'chainWeekly');
  static readonly chainWeightFeedTrend = new AppMenu(66, 'chainWeightFeedTrend');
  static readonly chainPeriodCompare = new AppMenu(67, 'chainPeriodCompare');
  static readonly chainItemInventory = new AppMenu(68, 'chainItemInventory');
  static readonly chainItemTransactions = new AppMenu(69, 'chainItemTransactions');
  static readonly chainUnitCard = new AppMenu(70, 'chainUnitCard');
  static readonly chainFlockBreakdown = new AppMenu(71, 'chainFlockBreakdown');
  static readonly chainMortalityLivability = new AppMenu(72, 'chainMortalityLivability');
  static readonly chainFarmFeedPerCapita = new AppMenu(73, 'chainFarmFeedPerCapita');
  static readonly chainDataEntryControl = new AppMenu(74, 'chainDataEntryControl');
  static readonly chainDatabaseReport = new AppMenu(75, 'chainDatabaseReport');
  static readonly helpCenter = new AppMenu(76, 'helpCenter');
  static readonly releaseNotes = new AppMenu(77, 'releaseNotes');
  static readonly messaging = new AppMenu(78, 'messaging');
  static readonly scheduledTasks = new AppMenu(79, 'scheduledTasks');
  static readonly farmEvents = new AppMenu(80, 'farmEvents');
  static readonly farmEventsReport = new AppMenu(81, 'farmEventsReport');
  static readonly farmHealthBiosecurity = new AppMenu(82, 'farmHealthBiosecurity');
  /**
   * Differs from vaccinationProgramsAdmin (85) by more than the ending: that name has a plural
   * "Programs", and productionDataExchange lies between the two.
   */
  static readonly vaccinationProgram = new AppMenu(83, 'vaccinationProgram');
  static readonly productionDataExchange = new AppMenu(84, 'productionDataExchange');
  static readonly vaccinationProgramsAdmin = new AppMenu(85, 'vaccinationProgramsAdmin');
  static readonly auditLogs = new AppMenu(86, 'auditLogs');
  static readonly databaseBackup = new AppMenu(87, 'databaseBackup');
  static readonly supportTickets = new AppMenu(88, 'supportTickets');
  static readonly softwareInfo = new AppMenu(89, 'softwareInfo');
  static readonly pulse = new AppMenu(90, 'pulse');
  static readonly changePassword = new AppMenu(91, 'changePassword');
  static readonly users = new AppMenu(92, 'users');
  static readonly assistant = new AppMenu(93, 'assistant');
  /**
   * An entry of its own as well as the shared beginning of the nine after it: a test for names
   * starting with "define" matches all ten, 94 to 103.
   */
  static readonly defines = new AppMenu(94, 'defines');
  static readonly defineCompany = new AppMenu(95, 'defineCompany');
  static readonly defineFarms = new AppMenu(96, 'defineFarms');
  static readonly defineSalons = new AppMenu(97, 'defineSalons');
  static readonly defineBreeds = new AppMenu(98, 'defineBreeds');
  static readonly defineStandards = new AppMenu(99, 'defineStandards');
  static readonly defineUnits = new AppMenu(100, 'defineUnits');
  static readonly defineItems = new AppMenu(101, 'defineItems');
  static readonly defineFormulas = new AppMenu(102, 'defineFormulas');
  static readonly defineReadyFeed = new AppMenu(103, 'defineReadyFeed');
  /**
   * The entries from here on are not one group by name: costingReview and productionPlanning stand
   * between this one and accountingParties, because indexes follow the order of adding and not the
   * subject.
   */
  static readonly accountingHub = new AppMenu(104, 'accountingHub');
  static readonly costingReview = new AppMenu(105, 'costingReview');
  static readonly productionPlanning = new AppMenu(106, 'productionPlanning');
  /**
   * The highest index in use, which makes 108 entries counting from 0. The next one takes 108 and
   * also needs a line at the end of `values`; if only the field is added, the entry exists but
   * neither a loop over the list nor a lookup by position finds it.
   */
  static readonly accountingParties = new AppMenu(107, 'accountingParties');

  /** All values in index order. */
  static readonly values: readonly AppMenu[] = [
    AppMenu.home,
    AppMenu.flockCenter,
    AppMenu.breedLibrary,
    AppMenu.offlineQueue,
    AppMenu.mortality,
    AppMenu.weight,
    AppMenu.feed,
    AppMenu.vitamin,
    AppMenu.drug,
    AppMenu.vaccine,
    AppMenu.sanitizer,
    AppMenu.other,
    AppMenu.birdSales,
    AppMenu.manureSales,
    AppMenu.birdTransfer,
    AppMenu.salonQuality,
    AppMenu.qualityReportsHub,
    AppMenu.farmWeather,
    AppMenu.productionPeriods,
    AppMenu.periodMasterSalons,
    AppMenu.chickPurchases,
    AppMenu.chickPlacements,
    AppMenu.stock,
    AppMenu.inventoryReceipt,
    AppMenu.inventoryIssue,
    AppMenu.inventoryTransfer,
    AppMenu.feedMill,
    AppMenu.inventoryTransactions,
    AppMenu.inventoryTransactionReport,
    AppMenu.inventoryItemStockReport,
    AppMenu.inventoryReceiptPricing,
    AppMenu.inventoryPurchaseDetailReport,
    AppMenu.inventoryBalanceRebuild,
    AppMenu.inventoryOpeningBalance,
    AppMenu.goodsRequests,
    AppMenu.goodsRequestApprovals,
    AppMenu.farmManagers,
    AppMenu.mortalityReport,
    AppMenu.feedReport,
    AppMenu.feedProductionReport,
    AppMenu.weightReport,
    AppMenu.dailyFcrReport,
    AppMenu.performanceCard,
    AppMenu.dailyComprehensive,
    AppMenu.flockPerformance,
    AppMenu.birdSaleReport,
    AppMenu.manureSaleReport,
    AppMenu.periodFinancialBalance,
    AppMenu.periodFullCost,
    AppMenu.birdSaleFinancialReport,
    AppMenu.birdTransferReport,
    AppMenu.compareFeedPerBird,
    AppMenu.compareFeed,
    AppMenu.compareWeight,
    AppMenu.compareFcr,
    AppMenu.compareMortality,
    AppMenu.reportVitamin,
    AppMenu.reportDrug,
    AppMenu.reportVaccine,
    AppMenu.reportSanitizer,
    AppMenu.reportOther,
    AppMenu.chainDashboard,
    AppMenu.chainFarmPerformance,
    AppMenu.chainFlockInventory,
    AppMenu.chainInventoryDensity,
    AppMenu.chainWeekly,
    AppMenu.chainWeightFeedTrend,
    AppMenu.chainPeriodCompare,
    AppMenu.chainItemInventory,
    AppMenu.chainItemTransactions,
    AppMenu.chainUnitCard,
    AppMenu.chainFlockBreakdown,
    AppMenu.chainMortalityLivability,
    AppMenu.chainFarmFeedPerCapita,
    AppMenu.chainDataEntryControl,
    AppMenu.chainDatabaseReport,
    AppMenu.helpCenter,
    AppMenu.releaseNotes,
    AppMenu.messaging,
    AppMenu.scheduledTasks,
    AppMenu.farmEvents,
    AppMenu.farmEventsReport,
    AppMenu.farmHealthBiosecurity,
    AppMenu.vaccinationProgram,
    AppMenu.productionDataExchange,
    AppMenu.vaccinationProgramsAdmin,
    AppMenu.auditLogs,
    AppMenu.databaseBackup,
    AppMenu.supportTickets,
    AppMenu.softwareInfo,
    AppMenu.pulse,
    AppMenu.changePassword,
    AppMenu.users,
    AppMenu.assistant,
    AppMenu.defines,
    AppMenu.defineCompany,
    AppMenu.defineFarms,
    AppMenu.defineSalons,
    AppMenu.defineBreeds,
    AppMenu.defineStandards,
    AppMenu.defineUnits,
    AppMenu.defineItems,
    AppMenu.defineFormulas,
    AppMenu.defineReadyFeed,
    AppMenu.accountingHub,
    AppMenu.costingReview,
    AppMenu.productionPlanning,
    AppMenu.accountingParties,
  ];
}
