// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { textIgnoringZwnj } from '../../test/text';
import { confirmDialog, FormDialogHost, gregorianPickRequest, pickGregorianDate } from './form-dialog-host';

/** Asks through the host; the answer is wrapped so that awaiting the question does not await the answer. */
async function ask(message: string): Promise<{ answer: Promise<boolean> }> {
  // The assignment happens inside the act callback, where the compiler cannot follow it, so the
  // definite assignment mark is needed.
  let answer!: Promise<boolean>;
  // Opening the question sets state in the mounted host. Awaiting act lets that render finish, so
  // callers can query the dialog right after ask returns.
  await act(async () => {
    answer = confirmDialog(message);
  });
  return { answer };
}

describe('confirmation dialog', () => {
  it('shows the title, the message and "خیر" before "بله"', async () => {
    render(<FormDialogHost />);
    // The answer is deliberately left open here; the host settles it with false when it unmounts.
    void (await ask('این ردیف حذف شود؟'));
    const dialog = screen.getByRole('dialog');
    expect(screen.getByText(textIgnoringZwnj('تأیید'))).toBeInTheDocument();
    expect(screen.getByText('این ردیف حذف شود؟')).toBeInTheDocument();
    // The buttons are read in document order, so the comparison checks their sequence as well as
    // their texts.
    const names = Array.from(dialog.querySelectorAll('button')).map((b) => b.textContent);
    expect(names).toEqual(['خیر', 'بله']);
  });

  it.each([
    ['بله', true],
    ['خیر', false],
  ])('pressing "%s" answers %s and closes', async (button, expected) => {
    render(<FormDialogHost />);
    const { answer } = await ask('ادامه؟');
    await userEvent.click(screen.getByRole('button', { name: button }));
    // The host settles the answer before it clears its current request, so the disappearance of
    // the dialog is awaited separately on the next line.
    await expect(answer).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('answers no to the back action (Escape)', async () => {
    render(<FormDialogHost />);
    const { answer } = await ask('ادامه؟');
    // Escape reaches the dialog's onClose, which answers false just as the "خیر" button does.
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBe(false);
  });

  it('answers no to an earlier question that a new one replaces, and to one left open at unmount', async () => {
    const view = render(<FormDialogHost />);
    const { answer: first } = await ask('اول؟');
    const { answer: second } = await ask('دوم؟');
    // Opening the second question dismisses the first one, which resolves it with false instead of
    // leaving its caller waiting for ever.
    await expect(first).resolves.toBe(false);
    expect(screen.getByText('دوم؟')).toBeInTheDocument();
    // The effect cleanup of the host dismisses the request still showing, so unmounting settles
    // the second answer.
    view.unmount();
    await expect(second).resolves.toBe(false);
  });
});

describe('Jalali picker dialog', () => {
  it('is installed as the picker while mounted and cancelling gives null', async () => {
    const view = render(<FormDialogHost />);
    let picked!: Promise<Date | null>;
    await act(async () => {
      // The call reaches the dialog through the picker function that the host installs in its
      // mount effect; nothing is passed to it directly.
      picked = JalaliUtils.pick(new Date(2024, 2, 2), {
        firstDate: new Date(2024, 0, 1),
        lastDate: new Date(2024, 11, 31),
      });
    });
    // The calendar's code loads on first use.
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'لغو' }));
    await expect(picked).resolves.toBeNull();
    view.unmount();
    // Unmounting has removed the installed picker, so this call gives null at once instead of
    // opening a dialog.
    await expect(JalaliUtils.pick(new Date())).resolves.toBeNull();
  });

  it('accepting gives the shown day at local midnight', async () => {
    render(<FormDialogHost />);
    let picked!: Promise<Date | null>;
    await act(async () => {
      // The start carries a time of 15:00 on purpose. The expected hour of 0 below shows that
      // accepting without tapping a day still drops the time.
      picked = JalaliUtils.pick(new Date(2025, 2, 21, 15, 0), {
        firstDate: new Date(2025, 0, 1),
        lastDate: new Date(2025, 11, 31),
      });
    });
    // The query has to wait, because the calendar component is loaded lazily and Suspense shows
    // nothing until it arrives.
    await userEvent.click(await screen.findByRole('button', { name: 'تایید' }));
    const d = await picked;
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 2, 21, 0]);
  });
});

describe('Jalali picker dialog, as a user sees it', () => {
  async function open(initial: Date) {
    render(<FormDialogHost />);
    let picked!: Promise<Date | null>;
    await act(async () => {
      picked = JalaliUtils.pick(initial, {
        firstDate: new Date(2025, 0, 1),
        lastDate: new Date(2025, 11, 31),
      });
    });
    // A function is returned instead of the promise itself, because an async function adopts a
    // returned promise and awaiting open would then hang until a day was picked.
    return () => picked;
  }

  it('heads the weeks with the weekday initials, Saturday first, and has a name', async () => {
    await open(new Date(2025, 2, 21));
    const dialog = screen.getByRole('dialog', { name: 'انتخاب تاریخ' });
    const header = [...dialog.querySelectorAll('.MuiDayCalendar-weekDayLabel')].map((e) => e.textContent);
    // The initials run from Saturday (ش) and Sunday (ی) through to Friday (ج), the order of the
    // Persian week.
    expect(header).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
  });

  it.each([
    ['the selected day', 1],
    ['another day', 3],
  ])('tapping %s and then "تایید" closes with that day', async (_, day) => {
    const picked = await open(new Date(2025, 2, 21));
    // The cell names are Jalali day numbers. Tapping the day that is already selected must still
    // leave an answer to accept, which the first row covers.
    await userEvent.click(screen.getByRole('gridcell', { name: String(day) }));
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const d = await picked();
    // 21 March 2025 is the 1st of Farvardin 1404.
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2025, 2, 20 + day]);
  });
});

describe('Gregorian picker dialog', () => {
  async function open(initial: Date, bounds = {}) {
    render(<FormDialogHost />);
    let picked!: Promise<Date | null>;
    await act(async () => {
      picked = pickGregorianDate(initial, bounds);
    });
    return () => picked;
  }

  it('shows the Gregorian month, and a tapped day comes back at local midnight', async () => {
    // A fixed upper bound replaces the default one, which depends on the current time, so the
    // range is the same on every run.
    const picked = await open(new Date(2025, 2, 21, 15, 30), { last: new Date(2025, 11, 31) });
    const dialog = await screen.findByRole('dialog', { name: 'انتخاب تاریخ' });
    // March, not Farvardin: the days run 1..31 of the Gregorian month.
    expect(dialog.textContent).toContain('مارس');
    // In a Jalali month the cell named 3 would stand for 23 March, so the expected 3 March also
    // proves which calendar is in use.
    await userEvent.click(screen.getByRole('gridcell', { name: '3' }));
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    const d = await picked();
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2025, 2, 3, 0, 0,
    ]);
  });

  it('gives null when cancelled and when no host is mounted', async () => {
    const picked = await open(new Date(2025, 2, 21), { last: new Date(2025, 11, 31) });
    await userEvent.click(await screen.findByRole('button', { name: 'لغو' }));
    await expect(picked()).resolves.toBeNull();
  });

  it('resolves null without a host', async () => {
    // No host is rendered in this test, so the request has nowhere to go and null comes back
    // without a dialog.
    await expect(pickGregorianDate(new Date())).resolves.toBeNull();
  });

  it('runs from 1 January 2000 to the day of now plus 24 hours, the start held inside', () => {
    vi.useFakeTimers();
    try {
      // Months count from 0, so this is 10 May 2026 at 23:30. Adding 24 hours gives 11 May at
      // 23:30, which is then cut to midnight of 11 May.
      vi.setSystemTime(new Date(2026, 4, 10, 23, 30));
      const r = gregorianPickRequest(new Date(2030, 0, 1));
      expect(r.first).toEqual(new Date(2000, 0, 1));
      expect(r.last).toEqual(new Date(2026, 4, 11));
      // A start in 2030 lies past the end and is moved back to the last day. The 1999 start below
      // is moved up to the first day, and the 2020 one stays on its day and loses only its time.
      expect(r.initial).toEqual(new Date(2026, 4, 11));
      expect(gregorianPickRequest(new Date(1999, 5, 1, 8)).initial).toEqual(new Date(2000, 0, 1));
      expect(gregorianPickRequest(new Date(2020, 5, 1, 8)).initial).toEqual(new Date(2020, 5, 1));
    } finally {
      // The clock is restored in a finally block so that a failed assertion does not leave later
      // tests on fake time.
      vi.useRealTimers();
    }
  });
});
