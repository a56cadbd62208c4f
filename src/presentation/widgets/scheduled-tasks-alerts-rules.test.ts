import { JalaliUtils } from '../../core/utils/jalali-utils';
import { noZwnj } from '../../test/text';
import { taskColorOf, taskTitleOf, whenLabel } from './scheduled-tasks-alerts-rules';

describe('taskColorOf', () => {
  it.each<[string, Record<string, unknown>, number | null]>([
    ['six digits with a hash', { color: '#4CAF50' }, 0xff4caf50],
    ['lower case without hash', { color: '4caf50' }, 0xff4caf50],
    ['surrounding blanks', { color: '  #2196f3 ' }, 0xff2196f3],
    ['Pascal key', { Color: 'FF9800' }, 0xffff9800],
    ['task type colour last', { taskTypeColor: '#7C3AED' }, 0xff7c3aed],
    ['colour wins over task type', { color: '#000000', taskTypeColor: '#FFFFFF' }, 0xff000000],
    ['two hashes', { color: '##4CAF50' }, null],
    ['five digits', { color: '#4CAF5' }, null],
    ['eight digits', { color: '#FF4CAF50' }, null],
    ['a colour name', { color: 'red' }, null],
    ['nothing', {}, null],
  ])('%s', (_n, task, expected) => {
    expect(taskColorOf(task)).toBe(expected);
  });
});

describe('whenLabel', () => {
  const now = new Date(2024, 2, 20, 12, 0);

  it.each<[string, Date, string]>([
    ['this morning', new Date(2024, 2, 20, 8, 5), 'امروز 08:05'],
    ['tomorrow evening', new Date(2024, 2, 21, 17, 30), 'فردا 17:30'],
    ['yesterday', new Date(2024, 2, 19, 9, 0), `${JalaliUtils.formatFa(new Date(2024, 2, 19))} 09:00`],
    ['next week', new Date(2024, 2, 27, 23, 59), `${JalaliUtils.formatFa(new Date(2024, 2, 27))} 23:59`],
  ])('%s', (_n, start, expected) => {
    expect(noZwnj(whenLabel(start, now))).toBe(noZwnj(expected));
  });

  it('writes later dates in the Jalali calendar', () => {
    expect(whenLabel(new Date(2024, 2, 27, 10, 0), now)).toBe('1403/01/08 10:00');
  });
});

describe('taskTitleOf', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ title: 'تحویل دان' }, 'تحویل دان'],
    [{ Title: 'سرویس' }, 'سرویس'],
    [{}, 'کار'],
  ])('%j -> %s', (task, expected) => {
    expect(taskTitleOf(task)).toBe(expected);
  });
});
