import { addDays } from './dates.ts';
import type { StockMovement, WarehouseDocRecord } from './db-types.ts';
import { round } from './flock.ts';

// Receipts, issues and a transfer of the seed: some priced, one receipt with its vehicle and weighbridge.

const transport = {
  vehicleType: 'کامیون',
  vehiclePlateNumber: '12ع345-63',
  driverName: 'محمد کریمی',
  driverMobile: '09170000111',
  destinationEmptyWeight: 8000,
  destinationFullWeight: 8100,
  destinationNetWeight: 100,
  waybillNo: 'B-5521',
  receivedBy: 'علی رضایی',
};

export function seedWarehouseDocs(today: string): WarehouseDocRecord[] {
  const doc = (
    id: number,
    type: 2 | 3 | 4,
    number: number,
    farmID: number,
    warehouseID: number,
    partyID: number,
    daysAgo: number,
    externalDocNo: string,
    lines: Array<[number, number]>,
    extra: Partial<WarehouseDocRecord> = {},
  ): WarehouseDocRecord => {
    const day = addDays(today, -daysAgo);
    return {
      transactionID: id,
      transactionType: type,
      documentNumber: number,
      farmID,
      warehouseID,
      partyID,
      transactionDate: day,
      externalDocNo,
      description: null,
      lines: lines.map(([itemID, quantity]) => ({ itemID, quantity })),
      transport: null,
      isPriced: false,
      createdDate: `${day}T09:30:00`,
      ...extra,
    };
  };
  return [
    doc(
      7001,
      2,
      1001,
      1,
      2,
      304,
      20,
      'F-8801',
      [
        [401, 40],
        [701, 50],
      ],
      { isPriced: true },
    ),
    doc(7002, 2, 1002, 1, 2, 303, 10, 'F-8802', [[901, 100]], { transport: { ...transport } }),
    doc(7003, 2, 1003, 1, 1, 304, 3, 'F-8803', [[101, 2000]]),
    doc(7101, 3, 2001, 1, 2, 305, 8, '', [[701, 20]], { isPriced: true }),
    doc(7102, 3, 2002, 1, 2, 305, 2, 'H-12', [[401, 10]], { description: 'تحویل به انبار مرکزی' }),
    doc(7201, 2, 1001, 2, 3, 304, 5, 'F-9901', [[101, 1000]]),
    // From the central warehouse of farm 2 to the feed warehouse of farm 1.
    doc(7301, 4, 3001, 2, 3, 0, 6, '', [[101, 2000]], {
      partyID: null,
      targetWarehouseID: 1,
      description: 'ارسال دان به انبار کوار',
    }),
  ];
}

/** What a document moves: receipts in, issues out, transfers out of the source and into the target. */
export function docMovements(doc: WarehouseDocRecord): StockMovement[] {
  const sign = doc.transactionType === 2 ? 1 : -1;
  const out = doc.lines.map((l) => ({
    warehouseID: doc.warehouseID,
    itemID: l.itemID,
    quantity: sign * l.quantity,
  }));
  const target = doc.targetWarehouseID;
  if (doc.transactionType === 4 && target !== undefined)
    for (const l of doc.lines) out.push({ warehouseID: target, itemID: l.itemID, quantity: l.quantity });
  return out;
}

/** The opening stock before the seeded documents, so the stock on hand stays as seeded. */
export function openingBefore(
  opening: StockMovement[],
  docs: readonly WarehouseDocRecord[],
): StockMovement[] {
  const out = opening.map((m) => ({ ...m }));
  for (const m of docs.flatMap(docMovements)) {
    const at = out.find((o) => o.warehouseID === m.warehouseID && o.itemID === m.itemID);
    if (at) at.quantity = round(at.quantity - m.quantity, 4);
    else out.push({ ...m, quantity: -m.quantity });
  }
  return out;
}
