/*
 * Builds the starting bird and manure sales, both tied to period 102 of farm 1 and to the same
 * buyer. The caller supplies the date, so the records stay on the current day whenever the data is
 * created, and each call returns new objects that can be changed freely.
 */
import type { BirdSaleRecord, ManureSaleRecord } from './db-types.ts';

/** One sale of today in the open period, already priced: the day table shows it with its voucher. */
export function seedBirdSales(today: string): BirdSaleRecord[] {
  // The weights agree with one another: 9860 - 9000 gives 860 kg, and the 10 kg penalty leaves
  // 850. With no manual weights, a split by bird count gives 510 kg for the 300 birds and 340 kg
  // for the 200.
  return [
    {
      birdSaleID: 7001,
      productionPeriodID: 102,
      farmID: 1,
      partyID: 303,
      saleDate: today,
      saleType: 1,
      saleNumber: '1001',
      invoiceNumber: 5001,
      primaryWeightKg: 860,
      weightPenaltyKg: 10,
      netWeightKg: 850,
      carEmptyWeightKg: 9000,
      carFullWeightKg: 9860,
      weighbridgeNumber: 'B-1001',
      driverName: 'کریم صادقی',
      driverMobile: '09170000001',
      carPlate: '63 ع 451',
      brokerName: null,
      description: null,
      hasInvoice: true,
      voucherNumber: 812,
      lines: [
        { masterSalonID: 11, quantity: 300, manualWeightKg: null },
        { masterSalonID: 12, quantity: 200, manualWeightKg: null },
      ],
    },
  ];
}

/** One manure sale of today in the open period, already priced. */
export function seedManureSales(today: string): ManureSaleRecord[] {
  // Full minus empty weight is 9700 - 5500 = 4200 kg, and net equals primary because the penalty
  // is zero.
  return [
    {
      manureSaleID: 7101,
      productionPeriodID: 102,
      farmID: 1,
      partyID: 303,
      saleDate: today,
      saleNumber: '2001',
      invoiceNumber: 6001,
      primaryWeightKg: 4200,
      weightPenaltyKg: 0,
      netWeightKg: 4200,
      carEmptyWeightKg: 5500,
      carFullWeightKg: 9700,
      weighbridgeNumber: 'M-2001',
      driverName: 'رضا نوری',
      driverMobile: null,
      carPlate: '',
      truckType: 'کمپرسی',
      description: null,
      hasInvoice: true,
      voucherNumber: 913,
    },
  ];
}
