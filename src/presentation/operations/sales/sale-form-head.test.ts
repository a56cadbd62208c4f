/*
 * Checks the number limits of a sale form, first in the head and its weights, then in the house
 * lines. A refusal is compared by its full text, so the field or house it names is tested too.
 */
import { linesNumberRefusal, saleLineOf } from './bird-sale-lines';
import { EMPTY_SALE_HEAD, saleHeadNumberRefusal } from './sale-form-head';

describe('numbers of a sale form that cannot be sent', () => {
  // 200,000 itself is allowed: with carEmpty at the limit, the refusal names only carFull, which
  // is 0.001 over. Three decimals pass, four don't.
  it.each<
    [Partial<Record<'invoiceNumber' | 'carEmpty' | 'carFull' | 'primary' | 'penalty', string>>, string | null]
  >([
    [{ carFull: '999,999,999,999,999' }, '«وزن پر» نمی‌تواند بیشتر از 200,000 باشد'],
    [{ carEmpty: '200,000', carFull: '200,000.001' }, '«وزن پر» نمی‌تواند بیشتر از 200,000 باشد'],
    [{ primary: '18,250.5' }, null],
    [{ primary: '18250.1234' }, '«وزن باسکول» حداکثر 3 رقم اعشار می‌پذیرد'],
    [{ penalty: '۱۲۰' }, null],
    [{ invoiceNumber: '99999999999999999' }, '«شماره فاکتور» بیش از حد بزرگ است'],
    [{ invoiceNumber: '' }, null],
  ])('%j: %j', (texts, message) => {
    // The default fills in only when the key is left out, so the '' case really tests an empty
    // invoice number. The other keys are all weights.
    const { invoiceNumber = '5002', ...weights } = texts;
    const form = { ...EMPTY_SALE_HEAD, invoiceNumber, weights: { ...EMPTY_SALE_HEAD.weights, ...weights } };
    expect(saleHeadNumberRefusal(form)).toBe(message);
  });

  it('names the house whose count or weight cannot be sent', () => {
    // saleLineOf builds a complete line; the typed texts then replace its own.
    const line = (salonName: string, quantityText: string, manualWeightText = '') => ({
      ...saleLineOf({
        masterSalonID: 11,
        salonName,
        breedTitle: 'راس',
        ageDay: 40,
        openingBalance: 100,
        soldOtherQuantity: 0,
        dayTotalLoss: 0,
        dayTransferNet: 0,
        quantity: null,
        manualWeightKg: null,
      }),
      quantityText,
      manualWeightText,
    });
    expect(linesNumberRefusal([line('سالن 1', '30'), line('سالن 2', '20', '130.5')])).toBeNull();
    // The first house passes, so the message must name the second.
    expect(linesNumberRefusal([line('سالن 1', '30'), line('سالن 2', '20', '250000')])).toBe(
      '«وزن دستی سالن 2» نمی‌تواند بیشتر از 200,000 باشد',
    );
    expect(linesNumberRefusal([line('سالن 3', '99999999999999999')])).toBe(
      '«تعداد سالن 3» بیش از حد بزرگ است',
    );
  });
});
