// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import { sameText } from '../../test/accounting-hub-kit';
import { TreasuryDocumentSheet } from './treasury-document-editor';
import { newTreasuryLine, treasuryDocumentForm, type TreasuryDocumentForm } from './treasury-document-rules';

// The sheet drawn on its own, its controls' code not loaded before: the looks of the first frame
// give way to the controls, each with the document's values.

const accounts = [4001, 4002, 4003].map((id) => ({
  accountID: id,
  fullCode: String(id),
  title: `حساب ${id}`,
  isActive: true,
}));
const bank = { treasuryBankAccountID: 11, code: 'B-11', title: 'بانک ملت مرکزی' };
const party = { partyID: 303, displayName: 'بازرگانی نیکان' };

/**
 * The bank is listed under kind 2 alone, so a start form finds it only with that source kind.
 * `submit` answers false and the other callbacks do nothing, as these tests look only at what is
 * drawn.
 */
function drawSheet(start: TreasuryDocumentForm, theme: Theme = AppTheme.light('blue')) {
  render(
    <ThemeProvider theme={theme}>
      <TreasuryDocumentSheet
        title="سند"
        start={start}
        lists={{ 1: [], 2: [bank], 3: [] }}
        parties={[party]}
        accounts={accounts}
        subLedgers={[]}
        submit={async () => false}
        unbalanced={() => undefined}
        close={() => undefined}
      />
    </ThemeProvider>,
  );
}

/**
 * A new form has source kind 2, and id 11 is the bank in that list. An id missing from the list
 * would be cleared by `withListedAccounts`, and the source select would show no name.
 */
const base = {
  ...treasuryDocumentForm(null, new Date(2025, 2, 15, 9, 41)),
  sourceId: 11,
  amount: '5,000',
  description: 'فروش نقدی',
};

describe('the treasury document sheet', () => {
  // First in the file, the themes drawn one after another without a pause: once the controls'
  // code has come, a sheet draws them at once.
  it('draws its first frame with the rules of its own sheet in each theme', () => {
    for (const theme of [AppTheme.light('blue'), AppTheme.dark('teal')]) {
      drawSheet({ ...base, mode: 2, lines: [newTreasuryLine({ accountId: 4001, amount: '1,000' })] }, theme);
      // The class of `tdoc-top` starts with `tdoc-t` too; the column is found because an ancestor
      // comes first in document order. The looks are still there because `fields` is null until
      // the import settles, which cannot happen while this loop runs without an await.
      const column = screen.getByRole('dialog').querySelector<HTMLElement>('[class^="tdoc-t"]')!;
      const scope = column.className;
      const css = [...document.head.querySelectorAll('style')].find((s) =>
        s.textContent?.startsWith(`.${scope}{`),
      )?.textContent;
      const own = new Set(
        [...column.querySelectorAll('[class]')].flatMap((el) =>
          [...el.classList].filter((c) => c.startsWith('tdoc-')),
        ),
      );
      // Only descendants were collected, so the scope's own class is not in the set. Each name
      // found in the markup must then have a rule under that scope, or the look would be drawn
      // bare.
      expect([...own].sort()).toEqual(['tdoc-line', 'tdoc-top']);
      for (const c of own) expect(css, c).toContain(`.${scope} .${c}{`);
      expect(column.querySelector('.tdoc-line')!.textContent).toContain('1,000');
      // The fields' looks and the fields to come are drawn by the same sheet.
      expect(column.querySelector('.pf-label')).not.toBeNull();
      expect(css).toContain(`.${scope} .pf-label{`);
      expect(css).toMatch(
        new RegExp(
          `\\.${scope} \\.tdoc-top > \\.seg > \\.on\\{[^}]*color:(light-dark\\()?${theme.palette.primary.main}`,
        ),
      );
      // Without this the next round would have two dialogs, and `getByRole` throws on more than
      // one match.
      cleanup();
    }
  });

  it.each([
    { name: 'manual lines', mode: 2, lines: ['1,000', '4,000'], party: null },
    { name: 'a party settlement', mode: 1, lines: [], party: 'بازرگانی نیکان' },
  ])('with $name shows its controls with the values of the document', async ({ mode, lines, party }) => {
    // The amounts go to accounts 4001 and 4002 and add up to the document's 5,000. The party case
    // still holds one empty line, and the manual case still holds party 303, so both show that the
    // mode decides what is drawn.
    drawSheet({
      ...base,
      mode,
      partyId: 303,
      lines:
        lines.length > 0
          ? lines.map((amount, i) => newTreasuryLine({ accountId: 4001 + i, amount }))
          : [newTreasuryLine()],
    });
    // This is the one query that waits for the import. The looks are `aria-hidden`, so a role
    // query passes over them and finds the real controls.
    const type = await screen.findByRole('group', { name: sameText('نوع سند') });
    expect(within(type).getByRole('button', { pressed: true }).textContent).toBe('دریافت');
    expect(screen.getByRole('combobox', { name: sameText('حساب مبدأ') }).textContent).toContain(
      'بانک ملت مرکزی',
    );
    if (party)
      expect(screen.getByRole('combobox', { name: sameText('طرف حساب') }).textContent).toContain(party);
    else expect(screen.queryByRole('combobox', { name: sameText('طرف حساب') })).toBeNull();
    lines.forEach((amount, i) => {
      const card = screen.getByRole('group', { name: `ردیف ${i + 1}` });
      expect(within(card).getByRole('combobox', { name: sameText('حساب معین') }).textContent).toContain(
        `حساب ${4001 + i}`,
      );
      expect(
        within(card).getByRole<HTMLInputElement>('textbox', { name: sameText('بستانکار این ردیف') }).value,
      ).toBe(amount);
    });
    // For the party case this asks for row 1, which must be absent although the form holds a line.
    expect(screen.queryByRole('group', { name: `ردیف ${lines.length + 1}` })).toBeNull();
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: sameText('مبلغ') }).value).toBe('5,000');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: sameText('شرح سند') }).value).toBe(
      'فروش نقدی',
    );
    expect(screen.getByRole('button', { name: (n) => n.startsWith('تاریخ سند: ') })).toBeTruthy();
  });
});
