// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { FieldText, FormCheck, settleCheck, useFormModel, type NumberSpec } from './form-model';

describe('FieldText', () => {
  // Blank and unreadable texts both give null, so neither reader can tell an empty field from
  // letters. The int reader does not cut a fraction off: ' 1,200.5 ' is null as an int but 1200.5
  // as a real.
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

describe('FieldText.number', () => {
  const capacity: NumberSpec = { label: 'ظرفیت', whole: true };
  // The trailing star is stripped by nameOf, so the refusals below name this field without it.
  const weight: NumberSpec = { label: 'وزن پر *', places: 3 };
  // A string in the third column is a refusal message; a number or null is the value read.
  // 9007199254740991 is the largest safe integer and passes, one more is refused. Trailing zeros
  // go before places are counted, so 1,250.1250 fits three places. 0.000000123 prints as 1.23e-7,
  // and is accepted because plainDigits writes it back to the same digits.
  it.each<[string, NumberSpec, number | null | string]>([
    ['', capacity, null],
    ['  ', weight, null],
    ['9,007,199,254,740,991', capacity, 9007199254740991],
    ['9007199254740992', capacity, '«ظرفیت» بیش از حد بزرگ است'],
    ['99999999999999999', capacity, '«ظرفیت» بیش از حد بزرگ است'],
    ['۱۲٬۳۴۵', capacity, 12345],
    ['٤٠', capacity, 40],
    ['12.5', capacity, '«ظرفیت» باید عدد صحیح باشد'],
    ['12.0', capacity, 12],
    ['1,250.125', weight, 1250.125],
    ['1,250.1250', weight, 1250.125],
    ['۱۲۵۰٫۱۲۵۵', weight, '«وزن پر» حداکثر 3 رقم اعشار می‌پذیرد'],
    ['12.', weight, 12],
    ['.5', weight, 0.5],
    ['0.1', { label: 'x' }, 0.1],
    ['1234567890.123456789', { label: 'مبلغ' }, '«مبلغ» بیش از حد رقم اعشار دارد'],
    ['0.000000123', { label: 'ضریب' }, 1.23e-7],
    ['100000000000000000000', { label: 'مبلغ' }, '«مبلغ» بیش از حد بزرگ است'],
    ['.', weight, null],
    ['-', weight, null],
    ['100', { label: 'رطوبت', max: 100 }, 100],
    ['100.5', { label: 'رطوبت', max: 100 }, '«رطوبت» نمی‌تواند بیشتر از 100 باشد'],
    ['1,000,001', { label: 'سرعت باد', max: 1_000_000 }, '«سرعت باد» نمی‌تواند بیشتر از 1,000,000 باشد'],
    ['-3', { label: 'دما', min: -60 }, -3],
    ['-61', { label: 'دما', min: -60 }, '«دما» نمی‌تواند کمتر از -60 باشد'],
  ])('%j as %j reads as %j', (text, spec, want) => {
    const read = FieldText.number(text, spec);
    expect(read.ok ? read.value : read.message).toBe(want);
  });

  it('names the first field that cannot be sent, in the order given', () => {
    // The second text has five decimals against three allowed, and the third is too large. The
    // loop returns at the first failure, so only the second one's message comes back.
    expect(
      FieldText.refusal([
        ['10', capacity],
        ['1.23456', weight],
        ['99999999999999999', capacity],
      ]),
    ).toBe('«وزن پر» حداکثر 3 رقم اعشار می‌پذیرد');
    expect(FieldText.refusal([['10', capacity]])).toBeNull();
  });
});

describe('settleCheck', () => {
  // The boolean is what confirm would answer. The refuse and send rows never use it, since no
  // question is asked there.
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
    // Null here means the callback has not run.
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
    // current() reads the ref, not the rendered state. Both keep the Persian digits, because the
    // model stores field texts unconverted.
    expect(result.current.current().count).toBe('۱۲');
    expect(result.current.fieldError('count')).toBe('بیش از مانده');
    expect(result.current.fieldError('note')).toBeNull();
    act(() => result.current.reset({ count: '0', note: 'x' }));
    // reset clears the refusal itself; set changes values only and would leave it showing.
    expect(result.current.error).toBeNull();
    expect(result.current.values).toEqual({ count: '0', note: 'x' });
  });
});
