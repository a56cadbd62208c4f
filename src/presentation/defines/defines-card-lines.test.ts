/*
 * Checks how farm and house cards build their subtitle from optional fields, leaving out absent
 * parts with their separators.
 */
import { farmSubtitle } from './defines-farms-page';
import { salonSubtitle } from './defines-salons-page';

describe('card lines', () => {
  it.each([
    [{ farmNameEn: 'Kavar', typeName: 'گوشتی', cityName: 'کوار' }, 'Kavar\nگوشتی • کوار'],
    [{ farmNameEn: 'Kavar', cityName: 'کوار' }, 'Kavar\nکوار'],
    [{ typeName: 'گوشتی' }, 'گوشتی'],
    [{ farmNameEn: '', typeName: null }, ''],
  ])('farm %j reads %j', (row, text) => expect(farmSubtitle(row)).toBe(text));

  // A capacity of 0 is a real value and is shown, while null drops out. A missing number becomes a
  // dash.
  it.each([
    [{ salonNumber: 3, capacity: 12000 }, 'شماره 3 • ظرفیت 12000'],
    [{ salonNumber: 3 }, 'شماره 3'],
    [{ capacity: 0 }, 'شماره — • ظرفیت 0'],
    [{ salonNumber: '۴', capacity: null }, 'شماره ۴'],
  ])('house %j reads %j', (row, text) => expect(salonSubtitle(row)).toBe(text));
});
