/*
 * Holds the fixed master data: growth curves, breeds, versioned standards, feed items and
 * formulas. One table of curves drives everything tied to age: seedCurves hands it out as it is,
 * and seedStandardVersions turns it into a row per day. Records refer to one another by plain
 * numbers, which nothing here checks. The lists are shared constants, whereas standards and
 * formulas are built anew on every call.
 */
import type {
  BreedRecord,
  FormulaGroupRecord,
  FormulaRecord,
  ItemGroupRecord,
  ItemRecord,
  StandardDay,
  StandardVersionRecord,
} from './db-types.ts';
import { interpolate, round } from './flock.ts';

// Breeds, their growth standards and the feed formulas of the seed. The standards' day tables
// are drawn from the curves below; the seeded history is generated from the same curves.

type Curve = Array<[number, number]>;

/**
 * Points pair an age in days with grams: weight is the body weight at that age, feed the amount
 * for that single day, not a total.
 */
interface BreedCurves {
  weight: Curve;
  feed: Curve;
}

/**
 * Keyed by breedID. Ages ascend from 0 to 56, the last day version asks for; a longer standard
 * would run past the last point. Breed 4 has no entry.
 */
const CURVES = new Map<number, BreedCurves>([
  [
    1,
    {
      weight: [
        [0, 42],
        [7, 200],
        [14, 510],
        [21, 990],
        [28, 1600],
        [35, 2270],
        [42, 2950],
        [49, 3600],
        [56, 4150],
      ],
      feed: [
        [0, 12],
        [7, 35],
        [14, 80],
        [21, 125],
        [28, 165],
        [35, 195],
        [42, 215],
        [49, 225],
        [56, 230],
      ],
    },
  ],
  [
    2,
    {
      weight: [
        [0, 42],
        [7, 190],
        [14, 490],
        [21, 980],
        [28, 1580],
        [35, 2250],
        [42, 2920],
        [49, 3550],
        [56, 4100],
      ],
      feed: [
        [0, 12],
        [7, 34],
        [14, 78],
        [21, 122],
        [28, 162],
        [35, 191],
        [42, 211],
        [49, 221],
        [56, 226],
      ],
    },
  ],
  [
    3,
    {
      weight: [
        [0, 41],
        [7, 175],
        [14, 450],
        [21, 900],
        [28, 1450],
        [35, 2050],
        [42, 2700],
        [49, 3300],
        [56, 3850],
      ],
      feed: [
        [0, 11],
        [7, 33],
        [14, 76],
        [21, 118],
        [28, 157],
        [35, 186],
        [42, 205],
        [49, 215],
        [56, 220],
      ],
    },
  ],
]);

/** The seed's growth curves of a breed, for generating the history. */
export function seedCurves(breedId: number): BreedCurves | undefined {
  // This is the stored object, not a copy: changing a point would alter the standards built from
  // it afterwards.
  return CURVES.get(breedId);
}

export const BREEDS: BreedRecord[] = [
  {
    breedID: 1,
    breedName: 'راس 308',
    breedNameEn: 'Ross 308',
    class: 'گوشتی',
    sortNumber: 1,
    description: null,
    isDefault: true,
    isActive: true,
  },
  {
    breedID: 2,
    breedName: 'کاب 500',
    breedNameEn: 'Cobb 500',
    class: 'گوشتی',
    sortNumber: 2,
    description: null,
    isDefault: false,
    isActive: true,
  },
  {
    breedID: 3,
    breedName: 'آرین',
    breedNameEn: '',
    class: 'بومی اصلاح‌شده',
    sortNumber: 3,
    description: 'لاین داخلی',
    isDefault: false,
    isActive: true,
  },
  // No longer raised: its standard stays for the old periods.
  {
    breedID: 4,
    breedName: 'هیبرید قدیمی',
    breedNameEn: null,
    class: null,
    sortNumber: 4,
    description: null,
    isDefault: false,
    isActive: false,
  },
];

/** Days 0..lastDay from the curves: whole grams, feed with one decimal, the running FCR. */
function daysOf(curves: BreedCurves, lastDay: number): StandardDay[] {
  const days: StandardDay[] = [];
  let eaten = 0;
  for (let age = 0; age <= lastDay; age++) {
    const weight = round(interpolate(curves.weight, age) ?? 0, 0);
    const feed = round(interpolate(curves.feed, age) ?? 0, 1);
    // Adds the rounded feed, day 0 included, so the total agrees with the rows of the table. For
    // breed 1, day 0 puts 12 g into the total, yet its own ratio is null.
    eaten += feed;
    days.push({
      ageDay: age,
      bodyWeightG: weight,
      dailyFeedG: feed,
      fcr: age === 0 ? null : round(eaten / weight, 3),
    });
  }
  return days;
}

function version(
  versionID: number,
  breedID: number,
  versionName: string,
  rest: Partial<StandardVersionRecord>,
): StandardVersionRecord {
  // A breed without curves of its own borrows those of breed 1, so its version still gets a full
  // table.
  const curves = CURVES.get(breedID) ?? CURVES.get(1);
  // rest comes last, so whatever it names replaces the default, days included. Up to day 56 the
  // table has 57 rows, since day 0 counts.
  return {
    versionID,
    breedID,
    sexID: 10,
    versionName,
    versionYear: null,
    publisher: null,
    description: null,
    isDefault: false,
    isActive: true,
    days: curves ? daysOf(curves, 56) : [],
    ...rest,
  };
}

export function seedStandardVersions(): StandardVersionRecord[] {
  // 501 and 500 share the curves of breed 1, so their day tables are equal and only name, year,
  // publisher and flags set them apart. versionYear holds both 2022 and 1401, so years of
  // different breeds are not comparable as numbers.
  return [
    version(501, 1, 'استاندارد راس 308 (نسخه 2022)', {
      versionYear: 2022,
      publisher: 'راهنمای پرورش نژاد',
      isDefault: true,
    }),
    version(502, 2, 'استاندارد کاب 500 (نسخه 2022)', { versionYear: 2022, publisher: 'راهنمای پرورش نژاد' }),
    version(503, 3, 'استاندارد آرین (نسخه 1401)', { versionYear: 1401, publisher: 'مرکز اصلاح نژاد' }),
    version(500, 1, 'استاندارد راس 308 (نسخه 2019)', { versionYear: 2019, isActive: false }),
  ];
}

/** Group 2 of the catalogue is ready feed; group 3 the raw materials of the farm's own mixes. */
export const FORMULA_ITEM_GROUPS: ItemGroupRecord[] = [
  { itemGroupID: 2, groupName: 'دان آماده', farmScope: false, showVaccineFields: false },
  { itemGroupID: 3, groupName: 'مواد اولیه خوراک', farmScope: false, showVaccineFields: false },
];

/**
 * The code is the id as text, so 301 becomes '301'. Group 3 is fixed here, which is why the ready
 * feeds of group 2 are written out below.
 */
const material = (itemID: number, itemName: string, avgUnitCost: number): ItemRecord => ({
  itemID,
  itemCode: String(itemID),
  itemName,
  itemGroupID: 3,
  unitID: 1,
  unitName: 'کیلوگرم',
  balanceCheck: true,
  avgUnitCost,
});

export const FORMULA_ITEMS: ItemRecord[] = [
  material(301, 'ذرت دانه‌ای', 180000),
  material(302, 'کنجاله سویا', 320000),
  material(303, 'روغن سویا', 950000),
  material(304, 'دی‌کلسیم فسفات', 410000),
  material(305, 'نمک', 60000),
  {
    itemID: 201,
    itemCode: '201',
    itemName: 'دان آماده پیش‌دان کارخانه',
    itemGroupID: 2,
    unitID: 1,
    unitName: 'کیلوگرم',
    balanceCheck: true,
    avgUnitCost: 290000,
  },
  {
    itemID: 202,
    itemCode: '202',
    itemName: 'دان آماده پایانی، پلت',
    itemGroupID: 2,
    unitID: 1,
    unitName: 'کیلوگرم',
    balanceCheck: false,
    avgUnitCost: 250000,
    description: 'تحویل "فله" از کارخانه',
  },
];

export const FORMULA_GROUPS: FormulaGroupRecord[] = [
  { formulaGroupID: 1, groupName: 'استارتر' },
  { formulaGroupID: 2, groupName: 'رشد' },
  { formulaGroupID: 3, groupName: 'پایانی' },
];

/**
 * sortNumber follows the position from 1, so lines([301, 600], [302, 320]) gives 1 and 2, and
 * reordering the arguments reorders the recipe.
 */
const lines = (...pairs: Array<[number, number]>) =>
  pairs.map(([ingredientItemID, quantity], i) => ({ ingredientItemID, quantity, sortNumber: i + 1 }));

/** The formula side of the feed items 101..103 and of the ready feed 201, 202. */
export function seedFormulas(): FormulaRecord[] {
  // The quantities of each mix add up to 1000, for example 560 + 360 + 40 + 30 + 10, so changing
  // one ingredient means adjusting another. Ready feeds carry no ingredients.
  return [
    {
      itemID: 101,
      formulaGroupID: 1,
      farmID: null,
      energyValue: 2950,
      preparedBy: 'دکتر کاظمی',
      ingredients: lines([301, 560], [302, 360], [303, 40], [304, 30], [305, 10]),
    },
    {
      itemID: 102,
      formulaGroupID: 2,
      farmID: 1,
      energyValue: 3050,
      preparedBy: 'دکتر کاظمی',
      ingredients: lines([301, 600], [302, 320], [303, 50], [305, 30]),
    },
    // Limited to a farm that is no longer active.
    {
      itemID: 103,
      formulaGroupID: 3,
      farmID: 3,
      energyValue: 3150.5,
      preparedBy: null,
      ingredients: lines([301, 650], [302, 280], [303, 60], [305, 10]),
    },
    { itemID: 201, formulaGroupID: 1, farmID: null, energyValue: 2900, preparedBy: null, ingredients: [] },
    { itemID: 202, formulaGroupID: 3, farmID: 2, energyValue: null, preparedBy: null, ingredients: [] },
  ];
}
