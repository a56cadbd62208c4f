// @vitest-environment jsdom
import { useState } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TimeOfDayTile, timeOfDayText, type TimeOfDay } from './time-of-day-tile';

/**
 * Keeps the time in state the way a parent must: the tile draws whatever `value` says, so without
 * this loop a confirmed 17:45 would still be drawn as 08:30.
 */
function Host({ start }: { start: TimeOfDay }) {
  const [t, setT] = useState(start);
  return <TimeOfDayTile label="ساعت" value={t} onChanged={setT} />;
}

describe('TimeOfDayTile', () => {
  // 08:05 needs the zero pad on both halves, 17:30 on neither, and midnight must come out as 00:00
  // rather than as an empty or 24-hour form.
  it.each([
    [{ hour: 8, minute: 5 }, '08:05'],
    [{ hour: 17, minute: 30 }, '17:30'],
    [{ hour: 0, minute: 0 }, '00:00'],
  ])('writes %j as %s', (t, text) => expect(timeOfDayText(t)).toBe(text));

  it('shows the time on a 24-hour clock, picks hour and minute, and a cancel changes nothing', async () => {
    const user = userEvent.setup();
    render(<Host start={{ hour: 8, minute: 30 }} />);
    const tile = screen.getByRole('button', { name: 'ساعت 08:30' });
    expect(tile).toHaveTextContent('08:30');
    expect(tile.textContent).not.toMatch(/AM|PM|ق\.ظ|ب\.ظ/);
    await user.click(tile);
    const dialog = screen.getByRole('dialog', { name: 'انتخاب ساعت' });
    // 24 hours to choose from, none of them AM or PM.
    const hours = within(dialog).getByRole('listbox', { name: 'انتخاب ساعت‌ها' });
    expect(within(hours).getAllByRole('option')).toHaveLength(24);
    expect(within(dialog).getByRole('listbox', { name: 'انتخاب دقیقه‌ها' }).children).toHaveLength(60);
    await user.click(within(hours).getByRole('option', { name: '17 ساعت' }));
    await user.click(within(dialog).getByRole('option', { name: '45 دقیقه' }));
    await user.click(within(dialog).getByRole('button', { name: 'تایید' }));
    // The open dialog hides the rest of the page from role queries, so the tile is awaited until
    // the dialog has finished closing.
    await user.click(await screen.findByRole('button', { name: 'ساعت 17:45' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('option', { name: '9 ساعت' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'لغو' }));
    // Picking 9 moved the draft to 09:45 only; the cancel dropped it, so the parent's 17:45 still
    // stands.
    expect(await screen.findByRole('button', { name: 'ساعت 17:45' })).toBeInTheDocument();
  });
});
