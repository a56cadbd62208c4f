/*
 * Checks the item consumption report of one production period through its HTTP route. A shared
 * setup signs in and returns a reader that fills in the period and farm, and the tests vary the
 * item group, view, dimension and age range. The expected values rest on the sample data.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, obj, rowsOf, signIn } from './test-support.ts';

const PATH = 'api/FarmReports/item-consumption';

/**
 * Gives each test its own app and token. The reader returns the status beside the body, so
 * refusals can be checked as well.
 */
async function setup() {
  const app = freshApp();
  const { accessToken: token } = await signIn(app, 'farmuser');
  const read = async (query: Record<string, string | number>) => {
    const r = await call(app, 'GET', PATH, {
      token,
      query: { productionPeriodId: 102, farmId: 1, ...query },
    });
    return { status: r.status, body: obj(r.json) };
  };
  return { app, token, read };
}

describe('item consumption report', () => {
  it('suggests the days of the group’s lines and answers each view from them', async () => {
    const { read } = await setup();
    const first = (await read({ itemGroupId: 6, viewMode: 2, dimension: 1 })).body;
    expect(first).toMatchObject({ farmScope: false, showVaccineFields: true, itemGroupName: 'واکسن' });
    expect(first.suggestedFromDate).toBe(first.fromDate);
    // With no range in the query, the report suggests one from the group's own lines, here ages 7
    // to 14 days.
    expect([first.suggestedFromAge, first.suggestedToAge]).toEqual([7, 14]);
    expect(obj(first.totals)).toMatchObject({ totalRecords: 6, distinctItems: 2, distinctSalons: 3 });

    // Narrowing both ends to age 7 leaves one record in each of the three salons, with the item
    // listed beneath as a sub-row.
    const bySalon = rowsOf(
      (await read({ itemGroupId: 6, viewMode: 3, dimension: 2, fromAgeDay: 7, toAgeDay: 7 })).body,
      'rows',
    );
    expect(bySalon).toHaveLength(3);
    expect(bySalon[0]).toMatchObject({ label: 'سالن 1', recordCount: 1 });
    expect(rowsOf(bySalon[0]!, 'subRows').map((s) => s.itemName)).toEqual(['واکسن نیوکاسل B1']);

    // View 1 returns single lines in detailLines and leaves rows empty, as the last check of this
    // test confirms.
    const lines = (await read({ itemGroupId: 6, viewMode: 1, dimension: 1, masterSalonId: 12 })).body;
    expect(rowsOf(lines, 'detailLines').map((l) => [l.salonName, l.batchNo])).toEqual([
      ['سالن 2', 'ND-1403-17'],
      ['سالن 2', 'IBD-1403-05'],
    ]);
    expect(rowsOf(lines, 'rows')).toEqual([]);
  });

  it('keeps sanitisers to the farm, and refuses a view it does not know', async () => {
    const { read } = await setup();
    // A salon is sent on purpose: this group is reported for the whole farm, so the answer offers
    // no salons and has no rows for one.
    const farm = (await read({ itemGroupId: 7, viewMode: 2, dimension: 1, masterSalonId: 12 })).body;
    expect(farm).toMatchObject({ farmScope: true, salons: [] });
    expect(rowsOf(farm, 'rows')).toEqual([]);
    expect((await read({ itemGroupId: 7, viewMode: 5, dimension: 1 })).status).toBe(400);
    // An age range that runs backwards, from 9 to 3, is refused with 400 instead of giving an
    // empty report.
    expect(
      (await read({ itemGroupId: 6, viewMode: 2, dimension: 2, fromAgeDay: 9, toAgeDay: 3 })).status,
    ).toBe(400);
  });
});
