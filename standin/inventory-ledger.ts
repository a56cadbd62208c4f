import { addDays } from './dates.ts';
import type { StandinDb } from './db.ts';

// One ledger of every stock movement: the opening balances, the warehouse documents (a transfer
// is a line out of its source and a line into its target), the feed and item consumption the
// daily pages save, and the feed mill's batches. The inventory reports all read it.

export interface LedgerLine {
  /** Calendar day. */
  readonly date: string;
  readonly transactionID: number;
  /** 1 opening, 2 receipt, 3 issue, 4 transfer, 5 consumption, 0 feed made in the mill. */
  readonly transactionType: number;
  /** The server's own name, where the type table has none. */
  readonly typeName: string | null;
  /** 1 into the warehouse, 2 out of it. */
  readonly direction: 1 | 2;
  readonly documentNumber: number;
  readonly rowNumber: number;
  readonly warehouseID: number;
  /** Transfers: where the goods go (both of a transfer's lines carry it). */
  readonly sourceWarehouseID: number | null;
  readonly targetWarehouseID: number | null;
  readonly itemID: number;
  readonly quantity: number;
  readonly partyID: number | null;
  readonly externalDocNo: string | null;
  readonly salonID: number | null;
  readonly description: string | null;
  /** Priced receipts and issues only. */
  readonly unitPrice: number | null;
}

/** The day the opening balances stand on: before any period of the farm began. */
function openingDay(db: StandinDb, farmId: number | undefined): string {
  const starts = db.data.periods.filter((p) => p.farmID === farmId).map((p) => p.startDate);
  const first = starts.length > 0 ? starts.reduce((a, b) => (a < b ? a : b)) : db.data.today;
  return addDays(first, -1);
}

const base = {
  typeName: null,
  rowNumber: 0,
  sourceWarehouseID: null,
  targetWarehouseID: null,
  partyID: null,
  externalDocNo: null,
  salonID: null,
  description: null,
  unitPrice: null,
} as const;

/** Every line, oldest first; lines of one day keep document then row order. */
export function ledgerLines(db: StandinDb): LedgerLine[] {
  const out: LedgerLine[] = [];
  const farmOf = (warehouseId: number) =>
    db.data.warehouses.find((w) => w.warehouseID === warehouseId)?.farmID;
  db.data.openingStock.forEach((m, i) => {
    if (m.quantity === 0) return;
    out.push({
      ...base,
      date: openingDay(db, farmOf(m.warehouseID)),
      transactionID: -1 - i,
      transactionType: 1,
      direction: m.quantity > 0 ? 1 : 2,
      documentNumber: 1,
      rowNumber: i + 1,
      warehouseID: m.warehouseID,
      itemID: m.itemID,
      quantity: Math.abs(m.quantity),
    });
  });
  // Each warehouse's opening document, on its own date.
  for (const d of db.data.openingDocs) {
    d.lines.forEach((l, i) => {
      out.push({
        ...base,
        date: d.transactionDate.slice(0, 10),
        transactionID: d.transactionID,
        transactionType: 1,
        direction: 1,
        documentNumber: d.transactionID,
        rowNumber: i + 1,
        warehouseID: d.warehouseID,
        itemID: l.itemID,
        quantity: l.quantity,
        description: d.description === '' ? null : d.description,
        unitPrice: l.unitPrice,
      });
    });
  }
  for (const d of db.data.warehouseDocs) {
    d.lines.forEach((l, i) => {
      const avg = db.data.items.find((it) => it.itemID === l.itemID)?.avgUnitCost ?? null;
      const line = {
        ...base,
        date: d.transactionDate,
        transactionID: d.transactionID,
        transactionType: d.transactionType,
        documentNumber: d.documentNumber,
        rowNumber: i + 1,
        itemID: l.itemID,
        quantity: l.quantity,
        partyID: d.partyID,
        externalDocNo: d.externalDocNo,
        description: d.description,
        unitPrice: d.isPriced && d.transactionType !== 4 ? (l.unitPrice ?? avg) : null,
      };
      if (d.transactionType === 4) {
        const moved = {
          ...line,
          sourceWarehouseID: d.warehouseID,
          targetWarehouseID: d.targetWarehouseID ?? null,
        };
        out.push({ ...moved, direction: 2, warehouseID: d.warehouseID });
        if (d.targetWarehouseID !== undefined)
          out.push({ ...moved, direction: 1, warehouseID: d.targetWarehouseID });
      } else out.push({ ...line, direction: d.transactionType === 2 ? 1 : 2, warehouseID: d.warehouseID });
    });
  }
  for (const l of db.data.feedLines) {
    out.push({
      ...base,
      date: l.date,
      transactionID: l.consumptionID,
      transactionType: 5,
      direction: 2,
      documentNumber: l.consumptionID,
      warehouseID: l.warehouseID,
      itemID: l.itemID,
      quantity: l.quantity,
      salonID: l.masterSalonID,
    });
  }
  for (const l of db.data.itemLines) {
    out.push({
      ...base,
      date: l.date,
      transactionID: l.consumptionID,
      transactionType: 5,
      direction: 2,
      documentNumber: l.consumptionID,
      warehouseID: l.warehouseID,
      itemID: l.itemID,
      quantity: l.quantity,
      salonID: l.masterSalonID,
      description: l.notes,
    });
  }
  for (const b of db.data.feedBatches) {
    const batch = {
      ...base,
      date: b.productionDate,
      transactionID: b.feedProductionID,
      documentNumber: b.feedProductionID,
      warehouseID: b.warehouseID,
      description: b.description,
    };
    b.lines.forEach((l, i) =>
      out.push({
        ...batch,
        transactionType: 5,
        direction: 2,
        rowNumber: i + 1,
        itemID: l.ingredientItemID,
        quantity: l.quantity,
      }),
    );
    out.push({
      ...batch,
      transactionType: 0,
      typeName: 'تولید دان',
      direction: 1,
      rowNumber: b.lines.length + 1,
      itemID: b.formulaID,
      quantity: b.targetQuantityKg,
    });
  }
  return out.sort((a, b) =>
    a.date !== b.date
      ? a.date < b.date
        ? -1
        : 1
      : a.documentNumber - b.documentNumber || a.rowNumber - b.rowNumber,
  );
}
