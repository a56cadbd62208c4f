/*
 * Checks which of the owner's fields become the displayed name and the line under it. Loosely
 * filled JSON goes through fromJson, then the getters trim it, count blanks as absent and prefer
 * the contact to the place.
 */
import { LoginBranding } from './login-branding';

describe('LoginBranding', () => {
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['customer name only', { customerName: ' مرغداری البرز ' }, 'مرغداری البرز', null],
    ['company of blanks counts as absent', { customerName: 'الف', companyName: '   ' }, 'الف', null],
    [
      'contact equal to the name apart from case is not used',
      { companyName: 'Alborz Co', contactPerson: 'alborz co', city: 'کرج', provinceName: 'البرز' },
      'Alborz Co',
      'کرج — البرز',
    ],
    ['city alone, no dash', { companyName: 'الف', city: ' کرج ' }, 'الف', 'کرج'],
    ['a number as city', { companyName: 'الف', city: 12 }, 'الف', '12'],
    ['contact differs', { companyName: 'الف', contactPerson: 'رضا', city: 'کرج' }, 'الف', 'رضا'],
    ['nothing usable', { companyName: 'الف', contactPerson: ' ' }, 'الف', null],
  ])('%s', (_n, json, name, subtitle) => {
    const b = LoginBranding.fromJson(json);
    expect(b.buyerDisplayName).toBe(name);
    expect(b.buyerSubtitle).toBe(subtitle);
    // Each row yields a name, so the flag holds even where the subtitle is null.
    expect(b.hasPortalIdentity).toBe(true);
  });
});
