// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { REPORT_CARD_CLASS, ReportCardList } from './report-card-list';

const rows = Array.from({ length: 500 }, (_v, i) => ({ id: i }));
/**
 * Repeats the component's own gap, which it doesn't export; the two must agree for the card count
 * expected below to hold.
 */
const GAP = 8;

describe('ReportCardList first drawing', () => {
  // The markup of the first render, before any effect runs or any size is read.
  it.each([
    ['one height for all', 58, 58],
    ['a height per card', (row: { id: number }) => 80 + (row.id % 3) * 10, 100],
  ] as const)('already holds the cards that fill the screen (%s)', (_name, estimate, tallest) => {
    const html = renderToStaticMarkup(
      <ReportCardList
        rows={rows}
        estimate={estimate}
        exact={typeof estimate === 'number'}
        overscan={1}
        label="cards"
        card={(row) => <span className="probe">{`card ${row.id}`}</span>}
      />,
    );
    // Each card's text comes from one template string, so the number sits right before a tag; the
    // label "cards" has no space and can't match.
    const drawn = [...html.matchAll(/card (\d+)</g)].map((m) => Number(m[1]));
    expect(drawn[0]).toBe(0);
    expect(drawn).toEqual(drawn.map((_v, i) => i));
    // Dividing by the tallest card gives a lower bound that mixed heights also meet: with jsdom's
    // default height of 768, 768 / 66 needs 12 cards and 768 / 108 needs 8.
    expect(drawn.length).toBeGreaterThanOrEqual(Math.ceil(window.innerHeight / (tallest + GAP)));
    expect(drawn.length).toBeLessThan(rows.length);
  });
});

describe('ReportCardList sheet', () => {
  it('gives a card drawn as a button its pointer, pressed and focus looks, and a box none of them', () => {
    const { container } = render(
      <ReportCardList
        rows={rows.slice(0, 2)}
        estimate={58}
        exact
        label="cards"
        kindOf={(row) => (row.id === 0 ? 'button' : 'box')}
        card={(row) =>
          row.id === 0 ? (
            <button type="button" className={REPORT_CARD_CLASS}>
              opens
            </button>
          ) : (
            <div className={REPORT_CARD_CLASS}>stays</div>
          )
        }
      />,
    );
    const sheet = container.querySelector('style')!.sheet!;
    // The pseudo-classes are cut off because nothing is pressed or focused here, so `matches`
    // would fail on the full selectors.
    const selectors = [...sheet.cssRules]
      .map((r) => (r as CSSStyleRule).selectorText)
      .filter((s) => s.includes('button'))
      .map((s) => s.replace(/:(active|focus-visible)$/, ''));
    // Fixes the count at the plain, `:active` and `:focus-visible` rules; with an empty list the
    // loop below would pass without checking anything.
    expect(selectors).toHaveLength(3);
    const button = screen.getByRole('button', { name: 'opens' });
    const box = screen.getByText('stays');
    for (const s of selectors) {
      expect(button.matches(s), s).toBe(true);
      expect(box.matches(s), s).toBe(false);
    }
  });
});
