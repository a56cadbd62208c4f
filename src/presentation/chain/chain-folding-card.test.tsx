// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import AgricultureIcon from '@mui/icons-material/Agriculture';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../core/theme/app-theme';
import { ChainFoldingCard, ChainInfoChips } from './chain-folding-card';

/**
 * The heading ignores whether the card is open, so the tests find the button by one name in both
 * states.
 */
function card(initiallyExpanded: boolean, drawnOnOpen: boolean) {
  return render(
    <ThemeProvider theme={AppTheme.light('blue')}>
      <ChainFoldingCard
        accent="#0f766e"
        icon={AgricultureIcon}
        heading={() => 'سالن\u200cها'}
        initiallyExpanded={initiallyExpanded}
        drawnOnOpen={drawnOnOpen}
      >
        <p>بدنه</p>
      </ChainFoldingCard>
    </ThemeProvider>,
  );
}

/**
 * A fold ends in a timeout, so the timers run inside `act` to let the body reach its last phase
 * before the next check. Fake timers must be installed before this is called.
 */
const toggle = () => {
  fireEvent.click(screen.getByRole('button', { name: 'سالن\u200cها' }));
  act(() => vi.runAllTimers());
};

describe('ChainFoldingCard', () => {
  // Only the last row starts without a body: the card draws it at first when `initiallyExpanded ||
  // !drawnOnOpen`, and false || !true is false.
  it.each([
    // open at first, drawn on open, body drawn at first
    [true, false, true],
    [true, true, true],
    [false, false, true],
    [false, true, false],
  ])('open %s, drawn on open %s: the body is drawn at first: %s', (open, onOpen, drawnFirst) => {
    vi.useFakeTimers();
    card(open, onOpen);
    // The query ignores visibility, so a body that is folded but drawn counts as present.
    expect(screen.queryByText('بدنه') !== null).toBe(drawnFirst);
    expect(screen.getByRole('button', { name: 'سالن\u200cها' })).toHaveAttribute(
      'aria-expanded',
      String(open),
    );
    // Opened once, the body stays drawn however the card folds after.
    if (open) toggle();
    // A card open at first was folded just above and reopens here; one folded at first opens for
    // the first time.
    toggle();
    expect(screen.getByRole('button', { name: 'سالن\u200cها' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('بدنه')).toBeInTheDocument();
    toggle();
    expect(screen.getByText('بدنه')).toBeInTheDocument();
    vi.useRealTimers();
  });

  // The fourth item is in neither the title nor the document until the click, because the chips
  // are drawn on the first opening.
  it('a bar of chips shows its first three in the title folded and draws the chips when it opens', () => {
    render(
      <ThemeProvider theme={AppTheme.light('blue')}>
        <ChainInfoChips items={['الف', 'ب', 'پ', 'ت']} accent="#dc2626" openTitle="اطلاعات گله" />
      </ThemeProvider>,
    );
    const bar = screen.getByRole('button', { name: 'الف · ب · پ' });
    expect(screen.queryByText('ت')).toBeNull();
    fireEvent.click(bar);
    expect(screen.getByRole('button', { name: 'اطلاعات گله' })).toHaveAttribute('aria-expanded', 'true');
    for (const t of ['الف', 'ب', 'پ', 'ت']) expect(screen.getByText(t)).toBeInTheDocument();
  });
});
