// Records of the stand-in's in-memory database. Keys follow the server's JSON names where a
// record is sent as it is.

export interface DataPolicy {
  isReadOnly: boolean;
  maxRegisterDays: number | null;
  maxEditDays: number | null;
  maxDeleteDays: number | null;
}

export interface UserRecord {
  userId: string;
  userName: string;
  fullName: string;
  email: string;
  passwordSalt: string;
  passwordHash: string;
  roles: string[];
  dataPolicy: DataPolicy;
  /** Farms the user may work on; "all" for every farm. */
  farmIds: number[] | 'all';
  firstName: string;
  lastName: string;
  /** A locked account cannot sign in. */
  lockoutEnabled: boolean;
  /** Single permissions allowed (1) or denied (2) beside the roles' keys, in the order given. */
  permissionOverrides: PermissionOverride[];
  /** The id of each farm access record of the user, by farm id, given when first listed. */
  farmAccessIds: Record<number, number>;
}

export interface PermissionOverride {
  permKey: string;
  effect: 1 | 2;
}

export interface CompanyRecord {
  companyID: number;
  companyName: string;
  customerName: string;
  contactPerson: string;
  city: string;
  provinceName: string;
  resolvedSubdomain: string;
  /** The owner's record as the company page keeps it; absent texts are null. */
  companyNameEn?: string | null;
  ceo?: string | null;
  productionManager?: string | null;
  headOfficeAddress?: string | null;
  phoneNumber?: string | null;
  email?: string | null;
  website?: string | null;
  ecoNum?: string | null;
  regNum?: string | null;
  natID?: string | null;
  /** No company record yet (a test hook clears it): the page may create one. */
  absent?: boolean;
}

export interface FarmRecord {
  farmID: number;
  farmName: string;
  isActive: boolean;
  typeName: string;
  capacity: number | null;
  // Master-data fields; absent in the seed where a farm has none.
  companyID?: number;
  typeID?: number;
  farmNameEn?: string | null;
  sortNumber?: number;
  provinceName?: string | null;
  cityName?: string | null;
  address?: string | null;
  phoneNumber?: string | null;
  email?: string | null;
  managerName?: string | null;
  farmDescribe?: string | null;
}

export interface FarmTypeRecord {
  typeID: number;
  typeName: string;
}

export interface SalonRecord {
  masterSalonID: number;
  farmID: number;
  salonNumber: number;
  salonName: string;
  capacity: number;
  areaM2: number;
  // Master-data fields; a house without `isActive` is active.
  salonNameEn?: string | null;
  sortNumber?: number;
  salonDescription?: string | null;
  /** False when the capacity was left empty (`capacity` then holds 0). */
  hasCapacity?: boolean;
  hasArea?: boolean;
  isActive?: boolean;
}

/** A breed of the master data; its growth targets live in its standard versions. */
export interface BreedRecord {
  breedID: number;
  breedName: string;
  breedNameEn?: string | null;
  class?: string | null;
  sortNumber?: number;
  description?: string | null;
  isDefault?: boolean;
  /** Absent: active. */
  isActive?: boolean;
}

/** One age day of a standard: targets in grams, the feed conversion ratio; null when not given. */
export interface StandardDay {
  ageDay: number;
  bodyWeightG: number | null;
  dailyFeedG: number | null;
  fcr: number | null;
}

/** A performance standard version of one breed and sex, with its day table. */
export interface StandardVersionRecord {
  versionID: number;
  breedID: number;
  /** 0 hen, 1 rooster, 10 mixed. */
  sexID: number;
  versionName: string;
  versionYear: number | null;
  publisher: string | null;
  description: string | null;
  isDefault: boolean;
  isActive: boolean;
  days: StandardDay[];
}

export interface FormulaGroupRecord {
  formulaGroupID: number;
  groupName: string;
}

export interface FormulaLine {
  ingredientItemID: number;
  quantity: number;
  sortNumber: number;
}

/** The formula side of an item of group 1 (buildable) or 2 (ready feed). */
export interface FormulaRecord {
  itemID: number;
  formulaGroupID: number;
  farmID: number | null;
  energyValue: number | null;
  preparedBy: string | null;
  ingredients: FormulaLine[];
}

export interface PeriodSalon {
  masterSalonID: number;
  breedID: number;
  placementDate: string;
  placedQuantity: number;
  /** Age of the birds on the start day; 0 when absent. */
  startAgeDay?: number;
  comparisonStandardVersionID?: number | null;
  description?: string | null;
  /** Grows with every edit; an edit must echo the value it read. */
  rowVersion?: number;
}

export interface PeriodRecord {
  productionPeriodID: number;
  farmID: number;
  periodNumber: number;
  title: string;
  startDate: string;
  endDate: string | null;
  /** 1 open, 2 closed. */
  state: 1 | 2;
  salons: PeriodSalon[];
  /** Defaults for seeded periods: the period number as flock number, code from farm and number. */
  flockNumber?: number;
  periodCode?: string;
  periodReferenceCode?: string | null;
  description?: string | null;
  vetName?: string | null;
  breedID?: number | null;
  /** No performance standard to weigh against (the weighing report leaves its columns out). */
  withoutStandard?: boolean;
  /** Taken out of the chain reports' active lists while birds are being sold. */
  isSelling?: boolean;
}

export interface MortalityEntry {
  mortality: number;
  cull: number;
}

export interface WeightEntry {
  sampleCount: number | null;
  avgWeightG: number | null;
  cv: number | null;
  uniformityPct: number | null;
  /** Single weights of an advanced weighing; null for a figure typed by hand. */
  sampleWeightsG: number[] | null;
}

/** A counterparty: seller of chicks, buyer of birds, supplier of goods. */
export interface PartyRecord {
  partyID: number;
  partyName: string;
  partyCode: string;
  mobile: string | null;
  /** 1 customer, 2 supplier, 3 both; absent counts as both. */
  partyType?: 1 | 2 | 3;
  isActive?: boolean;
  economicCode?: string | null;
  nationalId?: string | null;
  address?: string | null;
  phone?: string | null;
  description?: string | null;
  /** 0 means no limit. */
  creditLimit?: number;
}

export interface WarehouseRecord {
  warehouseID: number;
  farmID: number;
  warehouseName: string;
  /** The warehouse offered first for feed, and for other materials. */
  defaultFor: 'feed' | 'general';
}

export interface ItemGroupRecord {
  itemGroupID: number;
  groupName: string;
  farmScope: boolean;
  showVaccineFields: boolean;
}

export interface UnitRecord {
  unitID: number;
  unitName: string;
  unitNameEn: string | null;
  description: string | null;
  sortNumber: number;
  isActive: boolean;
}

export interface ItemRecord {
  itemID: number;
  itemCode: string;
  itemName: string;
  itemGroupID: number;
  unitName: string;
  balanceCheck: boolean;
  avgUnitCost: number;
  /** The catalogue's further fields; an item without them is active and has none. */
  unitID?: number | null;
  itemNameEn?: string | null;
  secondaryUnitID?: number | null;
  secondaryUnitFactor?: number | null;
  minOrder?: number | null;
  holderPlace?: string | null;
  factoryName?: string | null;
  barcodeNat?: string | null;
  barcodeIranCode?: string | null;
  serialNumber?: string | null;
  description?: string | null;
  isActive?: boolean;
}

export interface StockMovement {
  warehouseID: number;
  itemID: number;
  quantity: number;
}

/** A batch of the farm feed mill: materials out of the warehouse, the feed made into it. */
export interface FeedBatchRecord {
  feedProductionID: number;
  productionPeriodID: number;
  farmID: number;
  warehouseID: number;
  productionDate: string;
  /** The feed item made. */
  formulaID: number;
  targetQuantityKg: number;
  description: string | null;
  lines: Array<{ ingredientItemID: number; quantity: number }>;
}

export interface FeedLine {
  consumptionID: number;
  productionPeriodID: number;
  masterSalonID: number;
  date: string;
  warehouseID: number;
  itemID: number;
  quantity: number;
}

export interface FeedDayMode {
  entryMode: 1 | 2;
  bulkTotalQuantity: number | null;
}

export interface ItemLine {
  consumptionID: number;
  productionPeriodID: number;
  itemGroupID: number;
  masterSalonID: number | null;
  date: string;
  warehouseID: number;
  itemID: number;
  quantity: number;
  notes: string | null;
  dosage: string | null;
  batchNo: string | null;
}

export interface BirdSaleLine {
  masterSalonID: number;
  quantity: number;
  manualWeightKg: number | null;
}

export interface BirdSaleRecord {
  birdSaleID: number;
  productionPeriodID: number;
  farmID: number;
  partyID: number;
  saleDate: string;
  /** 1 commercial, 2 gift, 3 staff quota. */
  saleType: number;
  saleNumber: string;
  invoiceNumber: number;
  primaryWeightKg: number;
  weightPenaltyKg: number;
  netWeightKg: number;
  carEmptyWeightKg: number | null;
  carFullWeightKg: number | null;
  weighbridgeNumber: string | null;
  driverName: string | null;
  driverMobile: string | null;
  carPlate: string | null;
  brokerName: string | null;
  description: string | null;
  /** Priced in accounting: the sale is no longer edited or deleted. */
  hasInvoice: boolean;
  voucherNumber: number | null;
  /** The invoice accounting registered; a seeded priced sale has none and reads the standard price. */
  invoice?: SaleInvoiceRecord;
  lines: BirdSaleLine[];
}

/** The invoice of a bird or manure sale as accounting registered it. */
export interface SaleInvoiceRecord {
  invoiceDate: string;
  unitPricePerKg: number;
  discount: number;
  description: string | null;
  vatPercent: number | null;
  unitCostPerKg: number | null;
  taxAmount: number;
}

export interface ManureSaleRecord {
  manureSaleID: number;
  productionPeriodID: number;
  farmID: number;
  partyID: number;
  saleDate: string;
  saleNumber: string;
  invoiceNumber: number;
  primaryWeightKg: number;
  weightPenaltyKg: number;
  netWeightKg: number;
  carEmptyWeightKg: number | null;
  carFullWeightKg: number | null;
  weighbridgeNumber: string;
  driverName: string | null;
  driverMobile: string | null;
  carPlate: string | null;
  truckType: string | null;
  description: string | null;
  /** Priced in accounting: the sale is no longer edited or deleted. */
  hasInvoice: boolean;
  voucherNumber: number | null;
  invoice?: SaleInvoiceRecord;
}

/** Birds moved from one house of a period to another on one day. */
export interface BirdTransferRecord {
  /** Text id given by the server. */
  transferGroupID: string;
  productionPeriodID: number;
  eventDate: string;
  sourceMasterSalonID: number;
  destMasterSalonID: number;
  quantity: number;
  description: string | null;
}

export type JsonObject = Record<string, unknown>;

export interface WarehouseDocLine {
  itemID: number;
  quantity: number;
  /** Set once accounting priced the document. */
  unitPrice?: number;
  discountAmount?: number;
  taxAmount?: number;
}

/** A warehouse receipt (type 2), issue (type 3) or transfer (type 4); its lines move the stored balances. */
export interface WarehouseDocRecord {
  transactionID: number;
  transactionType: 2 | 3 | 4;
  /** Transfers: where the goods go; `warehouseID` is where they leave. */
  targetWarehouseID?: number;
  documentNumber: number;
  farmID: number;
  warehouseID: number;
  partyID: number | null;
  /** Calendar day. */
  transactionDate: string;
  externalDocNo: string;
  description: string | null;
  lines: WarehouseDocLine[];
  /** Receipts only: the vehicle and weighbridge keys as sent; null without. */
  transport: JsonObject | null;
  isPriced: boolean;
  /** The voucher of the pricing; a seeded priced document takes one from its id. */
  voucherID?: number | null;
  /** Date-time text, the list's order. */
  createdDate: string;
}

export interface StandinData {
  /** The calendar day the seed was built on; the seeded history ends the day before. */
  today: string;
  company: CompanyRecord;
  users: UserRecord[];
  farms: FarmRecord[];
  farmTypes: FarmTypeRecord[];
  salons: SalonRecord[];
  breeds: BreedRecord[];
  /** The one store of the growth standards: the reports compare with these day tables. */
  standardVersions: StandardVersionRecord[];
  formulaGroups: FormulaGroupRecord[];
  formulas: FormulaRecord[];
  periods: PeriodRecord[];
  warehouses: WarehouseRecord[];
  parties: PartyRecord[];
  itemGroups: ItemGroupRecord[];
  units: UnitRecord[];
  items: ItemRecord[];
  openingStock: StockMovement[];
  /** Key: periodId:salonId:date. */
  mortality: Map<string, MortalityEntry>;
  /** Key: periodId:salonId:date. */
  weights: Map<string, WeightEntry>;
  feedLines: FeedLine[];
  feedBatches: FeedBatchRecord[];
  /** Key: periodId:date:warehouseId:itemId. */
  feedModes: Map<string, FeedDayMode>;
  itemLines: ItemLine[];
  /** Stored balances, key warehouseId:itemId; kept in step with every save, rebuilt on demand. */
  storedBalances: Map<string, number>;
  nextId: number;
  /** Portal announcements as the portal sends them (some in Pascal case). */
  announcements: JsonObject[];
  collab: CollabData;
  /** Live-bird sales; their birds leave the houses' balances. */
  birdSales: BirdSaleRecord[];
  manureSales: ManureSaleRecord[];
  /** Transfers between houses; they move birds in the houses' balances. */
  transfers: BirdTransferRecord[];
  /** Warehouse receipts and issues. */
  warehouseDocs: WarehouseDocRecord[];
  /** At most one opening-stock document per warehouse; its lines count in the balances. */
  openingDocs: OpeningDocRecord[];
  /** What tests set for a warehouse's opening answers, by warehouse id. */
  openingControls: Map<number, OpeningControl>;
}

export interface OpeningDocLine {
  itemID: number;
  quantity: number;
  unitPrice: number;
}

export interface OpeningDocRecord {
  transactionID: number;
  farmID: number;
  warehouseID: number;
  /** ISO date-time in UTC with "Z", as the server answers it. */
  transactionDate: string;
  description: string;
  lines: OpeningDocLine[];
}

/** Forced answers of one warehouse's opening document. */
export interface OpeningControl {
  /** Changes refused with this reason (canEdit false); null locks without a reason. */
  lock?: { reason: string | null };
  /** Forces the "other movements" note on or off. */
  hasOtherMovements?: boolean;
  /** How a save that would leave stock negative asks: the reply flag (default) or the refusal phrase. */
  risk?: 'flag' | 'phrase';
}

/** One delivery of a message: its own read flag, removed from the recipient's list on a delete. */
export interface MessageRecipientRecord {
  messageRecipientID: number;
  userId: string;
  isRead: boolean;
  deleted: boolean;
}

export interface MessageAttachmentRecord {
  attachmentID: number;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface MessageRecord {
  messageID: number;
  conversationID: number;
  fromUserId: string;
  subject: string;
  body: string;
  /** Local date-time without zone. */
  sentAt: string;
  parentMessageID: number | null;
  recipients: MessageRecipientRecord[];
  attachments: MessageAttachmentRecord[];
  /** Removed from the sender's list. */
  senderDeleted: boolean;
}

export interface SupportTicketMessageRecord {
  messageID: number;
  /** 1 the ticket's owner, 2 the support team. */
  authorType: number;
  authorDisplayName: string;
  body: string;
  /** Local date-time without zone. */
  createdAt: string;
  attachment: { fileName: string; contentType: string; bytes: Uint8Array } | null;
  /** A support reply the ticket's owner has not opened yet. */
  unread: boolean;
}

export interface SupportTicketRecord {
  ticketID: number;
  ticketNumber: string;
  userId: string;
  subject: string;
  /** 1 open, 2 under review, 3 waiting for the user, 4 resolved, 5 closed. */
  status: number;
  /** 1 low, 2 normal, 3 high, 4 urgent. */
  priority: number;
  /** Local date-time without zone; null for a ticket the server kept no time of. */
  createdAt: string | null;
  messages: SupportTicketMessageRecord[];
}

/** How the assistant's AI service stands, as the test hooks set it. */
export interface AssistantSettings {
  aiEnabled: boolean;
  llmAvailable: boolean;
  visionAvailable: boolean;
  provider: string;
  model: string;
}

export interface GoodsRequestLine {
  lineID: number;
  itemID: number;
  requestedQty: number;
  approvedQty: number | null;
}

export interface GoodsRequestHistoryEntry {
  actorUserId: string;
  at: string;
  notes: string | null;
  linesSummary: string | null;
}

export interface GoodsRequestRecord {
  goodsRequestID: number;
  requestNumber: number;
  farmID: number;
  warehouseID: number | null;
  requesterUserId: string;
  /** 1 draft, 2 submitted (waits for the farm manager), 3 to 6 decided. */
  status: number;
  priority: 1 | 2;
  neededDate: string | null;
  notes: string | null;
  createdAt: string;
  lines: GoodsRequestLine[];
  decidedByUserId: string | null;
  rejectionReason: string | null;
  history: GoodsRequestHistoryEntry[];
}

export interface FarmManagerRecord {
  farmManagerID: number;
  farmID: number;
  userId: string;
  assignedAt: string;
}

export interface ScheduledTaskRecord {
  scheduledTaskID: number;
  farmID: number;
  title: string;
  taskTypeTitle: string;
  taskTypeColor: string | null;
  color: string | null;
  /** 1 planned, 2 in progress, 3 done, 4 cancelled, 5 postponed. */
  status: number;
  /** 1 normal, 2 important, 3 urgent. */
  priority: number;
  /** Local date-time without zone. */
  scheduledStartAt: string;
  scheduledEndAt: string | null;
  isAllDay: boolean;
  isPinned: boolean;
  salonName: string | null;
  descriptionPreview: string;
  assignedToDisplayName: string;
  taskTypeID?: number;
  productionPeriodID?: number | null;
  description?: string;
  location?: string | null;
  completionNotes?: string | null;
  cancelReason?: string | null;
  sourceType?: number;
}

/** Messages, tickets, goods requests and the work plan. */
export interface CollabData {
  messages: MessageRecord[];
  supportTickets: SupportTicketRecord[];
  assistant: AssistantSettings;
  goodsRequests: GoodsRequestRecord[];
  farmManagers: FarmManagerRecord[];
  scheduledTasks: ScheduledTaskRecord[];
}
