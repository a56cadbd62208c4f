/*
 * Runs the farm feed mill: it lists the formulas a farm may use, works out the materials for a
 * target weight, and records batches. The preview only reads the stock, while the post stores a
 * batch and moves the balances through adjustBalance. A formula is identified by its item id
 * throughout, so the same number names the recipe and the feed it yields. Access is checked
 * through the farm, the warehouse's farm or the period, depending on what the request names.
 */
import type { Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import { canAccessFarm, requireFarm } from './auth.ts';
import { wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { FeedBatchRecord, FormulaRecord } from './db-types.ts';
import { requirePeriod } from './farm-routes.ts';
import { round } from './flock.ts';
import {
  badRequest,
  bodyDate,
  bodyInt,
  bodyOptionalNumber,
  bodyOptionalText,
  queryInt,
  readObjectBody,
  replyOk,
  replyRefused,
  requireQueryInt,
} from './http.ts';
import { queryDay } from './report-routes.ts';
import { adjustBalance, farmWarehouses, storedBalance } from './stock.ts';

// The farm feed mill: a formula's materials for a target from a warehouse's stock, and the batches.

/** The master data's feed formulas that have a recipe (kilograms of each material per batch). */
function recipes(db: StandinDb): FormulaRecord[] {
  return db.data.formulas.filter((f) => f.ingredients.length > 0);
}

/**
 * A recipe with a null farm belongs to every farm; another farm's recipe is left out, so looking
 * it up here also acts as the permission check.
 */
function farmRecipes(db: StandinDb, farmId: number): FormulaRecord[] {
  return recipes(db).filter((r) => r.farmID === null || r.farmID === farmId);
}

function itemName(db: StandinDb, itemId: number): string {
  return db.data.items.find((i) => i.itemID === itemId)?.itemName ?? String(itemId);
}

/**
 * Scales the recipe to the target and compares each line with the warehouse's stock. The lines
 * have the shape the client sends back on saving, with finalQuantityKg starting at the required
 * amount and no line adjusted or removed.
 */
function previewOf(db: StandinDb, recipe: FormulaRecord, warehouseId: number, target: number) {
  // The recipe's own total is the base for scaling, so its quantities need not add up to 100 or
  // any other fixed weight.
  const total = recipe.ingredients.reduce((t, l) => t + l.quantity, 0);
  let cost = 0;
  // Sorting a copy keeps the stored recipe in its own order.
  const lines = [...recipe.ingredients]
    .sort((a, b) => a.sortNumber - b.sortNumber)
    .map((l) => {
      // For example, 280 kg in a 500 kg recipe becomes 56 kg for a target of 100 kg.
      const required = total > 0 ? round((l.quantity * target) / total, 3) : 0;
      // Rounded to the same three decimals as the requirement, so a tiny floating-point remainder
      // does not show up as a shortage.
      const onHand = round(storedBalance(db, warehouseId, l.ingredientItemID), 3);
      const item = db.data.items.find((i) => i.itemID === l.ingredientItemID);
      cost += required * (item?.avgUnitCost ?? 0);
      return {
        ingredientItemID: l.ingredientItemID,
        itemName: itemName(db, l.ingredientItemID),
        formulaQuantityKg: l.quantity,
        requiredQuantityKg: required,
        adjustedQuantityKg: null,
        finalQuantityKg: required,
        quantityOnHand: onHand,
        isShortage: onHand < required,
        isAdjusted: false,
        isRemoved: false,
        notes: null,
      };
    });
  return {
    formulaID: recipe.itemID,
    targetQuantityKg: target,
    totalMaterialCost: round(cost, 0),
    canProduce: lines.every((l) => !l.isShortage),
    lines,
  };
}

/**
 * Serves both the list and the reply to a save, so the client gets a batch in the same form from
 * either.
 */
function batchRow(db: StandinDb, b: FeedBatchRecord) {
  return {
    feedProductionID: b.feedProductionID,
    batchNumber: `FM-${b.feedProductionID}`,
    formulaID: b.formulaID,
    formulaName: itemName(db, b.formulaID),
    productionDate: wireDateTime(b.productionDate),
    warehouseID: b.warehouseID,
    targetQuantityKg: b.targetQuantityKg,
    actualQuantityKg: b.targetQuantityKg,
    description: b.description,
  };
}

/**
 * Reports a warehouse of another farm just like an unknown one, as the search covers only the
 * given farm's warehouses.
 */
function requireFarmWarehouse(db: StandinDb, farmId: number, warehouseId: number) {
  const warehouse = farmWarehouses(db, farmId).find((w) => w.warehouseID === warehouseId);
  if (!warehouse) throw badRequest('انبار انتخاب‌شده برای این فارم معتبر نیست.');
  return warehouse;
}

export function registerFeedMillRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/feedproduction/formulas', (c) => {
    const farm = requireFarm(db, c.get('user'), requireQueryInt(c, 'farmId'));
    return c.json(
      farmRecipes(db, farm.farmID).map((r) => ({
        formulaID: r.itemID,
        itemName: itemName(db, r.itemID),
        ingredientCount: r.ingredients.length,
      })),
    );
  });

  app.get('/api/feedproduction/preview', (c) => {
    const user = c.get('user');
    const formulaId = requireQueryInt(c, 'formulaId');
    const warehouseId = requireQueryInt(c, 'warehouseId');
    const warehouse = db.data.warehouses.find((w) => w.warehouseID === warehouseId);
    // An unknown warehouse and one on a farm closed to the user get the same message, so the
    // answer does not reveal which ids exist.
    if (!warehouse || !canAccessFarm(user, warehouse.farmID)) throw badRequest('انبار یافت نشد.');
    // The request names no farm, so the warehouse's farm decides which formulas may be used.
    const recipe = farmRecipes(db, warehouse.farmID).find((r) => r.itemID === formulaId);
    if (!recipe) throw badRequest('فرمول یافت نشد.');
    // A missing value becomes the empty string, which Number reads as 0, so the check for a
    // positive target refuses it too. Text that is not a number gives NaN and fails the finite
    // check.
    const target = Number(c.req.query('targetQuantityKg') ?? '');
    if (!Number.isFinite(target) || target <= 0) throw badRequest('مقدار هدف نامعتبر است.');
    return c.json(previewOf(db, recipe, warehouseId, target));
  });

  app.get('/api/feedproduction', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'periodId'));
    const farmId = queryInt(c, 'farmId');
    if (farmId !== undefined && farmId !== period.farmID)
      throw badRequest('فارم با دوره تولید همخوانی ندارد.');
    const from = queryDay(c.req.query('fromDate'), 'fromDate');
    const to = queryDay(c.req.query('toDate'), 'toDate');
    // Both date bounds are inclusive, and a bound that was not sent does not restrict. The filters
    // return new arrays, so sorting leaves the stored batches in place.
    const rows = db.data.feedBatches
      .filter((b) => b.productionPeriodID === period.productionPeriodID)
      .filter(
        (b) =>
          (from === undefined || b.productionDate >= from) && (to === undefined || b.productionDate <= to),
      )
      .sort(
        (a, b) => b.productionDate.localeCompare(a.productionDate) || b.feedProductionID - a.feedProductionID,
      );
    return c.json({ items: rows.map((b) => batchRow(db, b)), batchCount: rows.length });
  });

  // Checks everything before it touches the store: period, farm, warehouse, formula, target, then
  // lines. Some failures are thrown as bad requests, others returned through replyRefused with a
  // message; either way no batch is added and no balance moves.
  app.post('/api/feedproduction', async (c) => {
    const user = c.get('user');
    const body = await readObjectBody(c);
    const period = requirePeriod(db, user, bodyInt(body, 'productionPeriodID'));
    if (bodyInt(body, 'farmID') !== period.farmID) throw badRequest('فارم با دوره تولید همخوانی ندارد.');
    const warehouse = requireFarmWarehouse(db, period.farmID, bodyInt(body, 'warehouseID'));
    const formulaId = bodyInt(body, 'formulaID');
    if (!farmRecipes(db, period.farmID).some((r) => r.itemID === formulaId))
      return replyRefused(c, 'فرمول برای این فارم تعریف نشده است.');
    const target = bodyOptionalNumber(body, 'targetQuantityKg') ?? 0;
    if (target <= 0) return replyRefused(c, 'مقدار هدف (کیلو) را وارد کنید');
    // Anything but an array counts as no lines, which is then refused below instead of failing in
    // the filter.
    const raw = Array.isArray(body.lines) ? body.lines : [];
    // Entries that are not plain objects are skipped and removed lines dropped before their fields
    // are read, so a removed line cannot cause a field error. A remaining line without a final
    // quantity is kept with 0.
    const lines = raw
      .filter((l): l is Record<string, unknown> => typeof l === 'object' && l !== null && !Array.isArray(l))
      .filter((l) => l.isRemoved !== true)
      .map((l) => ({
        ingredientItemID: bodyInt(l as never, 'ingredientItemID'),
        quantity: bodyOptionalNumber(l as never, 'finalQuantityKg') ?? 0,
      }));
    if (lines.length === 0) return replyRefused(c, 'ردیفی برای ثبت نیست.');
    // The production date is still being parsed while this object is built, so it has to be
    // complete before the push; a bad date then leaves no half-saved batch.
    const batch: FeedBatchRecord = {
      feedProductionID: db.nextId(),
      productionPeriodID: period.productionPeriodID,
      farmID: period.farmID,
      warehouseID: warehouse.warehouseID,
      productionDate: bodyDate(body, 'productionDate'),
      formulaID: formulaId,
      targetQuantityKg: target,
      description: bodyOptionalText(body, 'description'),
      lines,
    };
    db.data.feedBatches.push(batch);
    // Materials leave the warehouse and the feed made comes in.
    for (const l of lines) adjustBalance(db, warehouse.warehouseID, l.ingredientItemID, -l.quantity);
    // Booked under the formula's id, which is also the item id of the finished feed.
    adjustBalance(db, warehouse.warehouseID, formulaId, target);
    return replyOk(c, 'تولید دان ثبت شد', batchRow(db, batch));
  });
}
