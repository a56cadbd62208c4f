// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { FieldText, FormCheck, settleCheck, useFormModel } from './form-model';

describe('FieldText', () => {
  it.each([
    ['۱۲٬۳۴۵', 12345, 12345],
    [' 1,200.5 ', null, 1200.5],
    ['٤٠', 40, 40],
    ['', null, null],
    ['abc', null, null],
  ])('%j reads as int %j and real %j', (text, int, real) => {
    expect(FieldText.int(text)).toBe(int);
    expect(FieldText.real(text)).toBe(real);
  });
});

describe('settleCheck', () => {
  it.each([
    [
      'refuse',
      FormCheck.refuse('تعداد الزامی است', 'count'),
      true,
      { refused: ['تعداد الزامی است', 'count'], asked: 0, sent: null },
    ],
    ['ask, yes', FormCheck.ask('ادامه؟', { n: 1 }), true, { refused: null, asked: 1, sent: { n: 1 } }],
    ['ask, no', FormCheck.ask('ادامه؟', { n: 1 }), false, { refused: null, asked: 1, sent: null }],
    ['send', FormCheck.send({ n: 2 }), true, { refused: null, asked: 0, sent: { n: 2 } }],
  ] as const)('%s', async (_, check, answer, want) => {
    let refused: unknown = null;
    let asked = 0;
    let sent: unknown = null;
    await settleCheck<unknown>(check, {
      refuse: (m, f) => (refused = [m, f]),
      confirm: async () => {
        asked += 1;
        return answer;
      },
      send: async (body) => {
        sent = body;
      },
    });
    expect({ refused, asked, sent }).toEqual(want);
  });
});

describe('useFormModel', () => {
  it('keeps values, shows a refusal on its field, and a reset clears it', () => {
    const { result } = renderHook(() => useFormModel({ count: '0', note: '' }));
    act(() => result.current.set('count', '۱۲'));
    act(() => result.current.setError('بیش از مانده', 'count'));
    expect(result.current.values.count).toBe('۱۲');
    expect(result.current.current().count).toBe('۱۲');
    expect(result.current.fieldError('count')).toBe('بیش از مانده');
    expect(result.current.fieldError('note')).toBeNull();
    act(() => result.current.reset({ count: '0', note: 'x' }));
    expect(result.current.error).toBeNull();
    expect(result.current.values).toEqual({ count: '0', note: 'x' });
  });
});
