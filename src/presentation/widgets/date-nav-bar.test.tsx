// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { JalaliUtils, type JalaliPickRequest } from '../../core/utils/jalali-utils';
import { textIgnoringZwnj } from '../../test/text';
import { DateNavBar } from './date-nav-bar';

/**
 * Takes the month as people count it, 1 to 12, and gives local midnight.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
/**
 * The hour is part of the result, so a day that still carries a time of day fails the comparison.
 */
const ymd = (x: Date | undefined) =>
  x ? [x.getFullYear(), x.getMonth() + 1, x.getDate(), x.getHours()] : null;

/**
 * Replaces the app's picker with one that records its requests and gives a fixed answer, even one
 * outside the requested range. The caller must run `remove` afterwards, or the fake stays in place
 * for later tests.
 */
function fakePicker(answer: Date | null) {
  const requests: JalaliPickRequest[] = [];
  const remove = JalaliUtils.setPicker(async (r) => {
    requests.push(r);
    return answer;
  });
  return { requests, remove };
}

/**
 * Functions rather than stored elements, so each use looks up the button as it is now rendered.
 */
const prev = () => screen.getByRole('button', { name: 'روز قبل' });
const next = () => screen.getByRole('button', { name: 'روز بعد' });

describe('DateNavBar', () => {
  it('shows the label and the Jalali date with its weekday', () => {
    // Saturday 2 March 2024 is 1402/12/12.
    render(<DateNavBar date={d(2024, 3, 2)} onChanged={() => {}} />);
    expect(screen.getByText(textIgnoringZwnj('تاریخ ثبت'))).toBeInTheDocument();
    expect(screen.getByText('شنبه 1402/12/12')).toBeInTheDocument();
  });

  // Both bounds are inclusive: standing on a bound disables the arrow that would leave it and
  // leaves the other one alone.
  it.each([
    { name: 'no bounds', min: undefined, max: undefined, prevOn: true, nextOn: true },
    { name: 'at maxDate', min: undefined, max: d(2024, 3, 2), prevOn: true, nextOn: false },
    { name: 'at minDate', min: d(2024, 3, 2), max: undefined, prevOn: false, nextOn: true },
    { name: 'min = max = date', min: d(2024, 3, 2), max: d(2024, 3, 2), prevOn: false, nextOn: false },
  ])('$name', ({ min, max, prevOn, nextOn }) => {
    render(<DateNavBar date={d(2024, 3, 2)} onChanged={() => {}} minDate={min} maxDate={max} />);
    expect(prev()).toHaveProperty('disabled', !prevOn);
    expect(next()).toHaveProperty('disabled', !nextOn);
  });

  it('steps one calendar day back and forth', () => {
    const onChanged = vi.fn<(x: Date) => void>();
    render(
      <DateNavBar
        date={d(2024, 3, 31)}
        onChanged={onChanged}
        minDate={d(2024, 1, 1)}
        maxDate={d(2024, 5, 1)}
      />,
    );
    fireEvent.click(prev());
    fireEvent.click(next());
    // The `date` prop is not updated between the clicks, so both steps count from 31 March: one
    // gives 30 March, the other crosses into 1 April.
    expect(onChanged.mock.calls.map(([x]) => ymd(x))).toEqual([ymd(d(2024, 3, 30)), ymd(d(2024, 4, 1))]);
  });

  it('pulls a step outside the bounds back inside them', () => {
    const onChanged = vi.fn<(x: Date) => void>();
    // A date already before minDate: even a step forward lands on minDate.
    render(<DateNavBar date={d(2024, 3, 1)} onChanged={onChanged} minDate={d(2024, 3, 5)} />);
    // One step from 1 March gives 2 March, still before the bound, so 5 March is reported.
    fireEvent.click(next());
    expect(ymd(onChanged.mock.calls[0]?.[0])).toEqual(ymd(d(2024, 3, 5)));
  });

  describe('picker', () => {
    // Starts as a no-op so that the cleanup can run even if a test fails before it installs its
    // picker.
    let remove: () => void = () => {};
    afterEach(() => {
      remove();
      vi.useRealTimers();
    });

    it('without maxDate ends at today, while the next-day step goes past today', async () => {
      // Only `Date` is faked; real timers keep the asynchronous picker flow running as usual.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 4, 10, 15, 0));
      const picker = fakePicker(d(2024, 5, 8));
      remove = picker.remove;
      const onChanged = vi.fn<(x: Date) => void>();
      render(<DateNavBar date={d(2024, 5, 10)} onChanged={onChanged} minDate={d(2024, 5, 1)} />);

      expect(next()).not.toBeDisabled();
      // The button's name comes from its content, label and date together, hence the pattern.
      // Awaiting `act` lets the picker's promise settle before the checks.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: /تاریخ ثبت/ })));
      expect(picker.requests).toHaveLength(1);
      // The clock stands at 15:00 but the expected value is midnight: the upper limit is today as
      // a plain day.
      expect(ymd(picker.requests[0]?.last)).toEqual(ymd(d(2024, 5, 10)));
      expect(ymd(picker.requests[0]?.first)).toEqual(ymd(d(2024, 5, 1)));
      expect(ymd(picker.requests[0]?.initial)).toEqual(ymd(d(2024, 5, 10)));
      expect(ymd(onChanged.mock.calls[0]?.[0])).toEqual(ymd(d(2024, 5, 8)));

      fireEvent.click(next());
      // The prop is still 10 May despite the pick of 8 May, so the next day is 11 May, one day
      // past the faked today.
      expect(ymd(onChanged.mock.calls[1]?.[0])).toEqual(ymd(d(2024, 5, 11)));
    });

    it('ends at maxDate when given, and clamps the picked day', async () => {
      // The answer lies a month before `minDate`, which shows that the bar applies its bounds to
      // the result and does not rely on the picker to keep to the range.
      const picker = fakePicker(d(2024, 2, 1));
      remove = picker.remove;
      const onChanged = vi.fn<(x: Date) => void>();
      render(
        <DateNavBar
          date={d(2024, 3, 10)}
          onChanged={onChanged}
          minDate={d(2024, 3, 1)}
          maxDate={d(2024, 3, 15)}
        />,
      );
      await act(async () => fireEvent.click(screen.getByRole('button', { name: /تاریخ ثبت/ })));
      expect(ymd(picker.requests[0]?.last)).toEqual(ymd(d(2024, 3, 15)));
      expect(ymd(onChanged.mock.calls[0]?.[0])).toEqual(ymd(d(2024, 3, 1)));
    });

    it('a dismissed picker changes nothing', async () => {
      const picker = fakePicker(null);
      remove = picker.remove;
      const onChanged = vi.fn();
      render(<DateNavBar date={d(2024, 3, 10)} onChanged={onChanged} />);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: /تاریخ ثبت/ })));
      // Proves that the tap did open the picker, so the silence checked next comes from the null
      // answer.
      expect(picker.requests).toHaveLength(1);
      expect(onChanged).not.toHaveBeenCalled();
    });

    it('drops the picked day when the bar has left the screen meanwhile', async () => {
      let resolve: (x: Date | null) => void = () => {};
      // Keeps the promise open and stores its `resolve`, so the test decides when the answer
      // arrives.
      remove = JalaliUtils.setPicker(() => new Promise((r) => (resolve = r)));
      const onChanged = vi.fn();
      const { unmount } = render(<DateNavBar date={d(2024, 3, 10)} onChanged={onChanged} />);
      fireEvent.click(screen.getByRole('button', { name: /تاریخ ثبت/ }));
      // Must come before the answer; in the opposite order the bar would still be shown and would
      // report the day.
      unmount();
      await act(async () => resolve(d(2024, 3, 5)));
      expect(onChanged).not.toHaveBeenCalled();
    });
  });
});
