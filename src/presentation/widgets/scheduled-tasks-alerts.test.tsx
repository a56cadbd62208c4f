// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppServicesProvider, type AppServices } from '../../state/app-services';
import { Cubit } from '../../state/cubit';
import { ScheduledTasksAlertsCubit, type ScheduledTask } from '../../state/scheduled-tasks-alerts-cubit';
import { noZwnj, textIgnoringZwnj } from '../../test/text';
import { ScheduledTasksAlertIcon, useScheduledTasksAlertsSheet } from './scheduled-tasks-alerts';

const NOW = new Date(2024, 2, 20, 12, 0);

function at(days: number, hh: number, mm = 0): string {
  const d = new Date(2024, 2, 20 + days, hh, mm);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(hh)}:${p(mm)}:00`;
}

function task(title: string, start: string, extra: Record<string, unknown> = {}): ScheduledTask {
  return { title, status: 1, priority: 1, scheduledStartAt: start, ...extra };
}

function setUp(rows: unknown, farmId: number | null = 1) {
  const get = vi.fn(async () => rows);
  const session = new Cubit<{ selectedFarm: { id: number } | null }>({
    selectedFarm: farmId === null ? null : { id: farmId },
  });
  const cubit = new ScheduledTasksAlertsCubit({ get }, session);
  const onOpenAll = vi.fn();
  const closed = vi.fn();
  function Harness() {
    const alerts = useScheduledTasksAlertsSheet();
    return (
      <>
        <button type="button" onClick={() => void alerts.show(onOpenAll).then(closed)}>
          هشدار
        </button>
        <ScheduledTasksAlertIcon size={20} color="#fff" />
        {alerts.sheet}
      </>
    );
  }
  const services = { holders: { scheduledTaskAlerts: cubit } } as unknown as AppServices;
  render(
    <AppServicesProvider services={services}>
      <Harness />
    </AppServicesProvider>,
  );
  return { get, cubit, onOpenAll, closed };
}

async function openSheet() {
  await userEvent.click(screen.getByRole('button', { name: 'هشدار' }));
  return screen.findByRole('dialog', { name: 'برنامه کارها' });
}

const chip = (sheet: HTMLElement, label: string) =>
  within(sheet).getByRole('button', { name: (n) => noZwnj(n).startsWith(noZwnj(label)) });
const rowTitles = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByTestId('alert-task-row')
    .map((r) => r.querySelector('p')?.textContent);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('ScheduledTasksAlertIcon', () => {
  it.each<[string, ScheduledTask[], string, string]>([
    [
      'two overdue and three urgent: 2 in red',
      [
        task('o1', at(-2, 9)),
        task('o2', at(-1, 9)),
        ...[1, 2, 3].map((d) => task(`u${d}`, at(d, 9), { priority: 3 })),
      ],
      '2',
      'red',
    ],
    [
      'one urgent tomorrow and two later today: 3 in amber',
      [task('u', at(1, 9), { priority: 3 }), task('t1', at(0, 15)), task('t2', at(0, 18))],
      '3',
      'amber',
    ],
    ['150 due today', Array.from({ length: 150 }, (_, i) => task(`t${i}`, at(0, 20))), '99+', 'amber'],
  ])('%s', async (_n, rows, text, tone) => {
    const { cubit } = setUp(rows);
    await act(() => cubit.refresh());
    const badge = screen.getByTestId('counter-badge');
    expect(badge).toHaveTextContent(text);
    expect(badge.querySelector('[data-tone]')).toHaveAttribute('data-tone', tone);
  });
});

describe('ScheduledTasksAlertsSheet', () => {
  it('asks for a farm first and sends nothing without one', async () => {
    const { get } = setUp([], null);
    const sheet = await openSheet();
    expect(within(sheet).getByText(textIgnoringZwnj('ابتدا فارم را انتخاب کنید'))).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'باز کردن برنامه کارها' })).toBeDisabled();
    expect(within(sheet).queryByText('سررسید گذشته')).toBeNull();
    expect(screen.queryByTestId('counter-badge')).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('refreshes on opening and filters by a chip until it is tapped again', async () => {
    const rows = [
      ...Array.from({ length: 20 }, (_, i) =>
        task(`w${String(i).padStart(2, '0')}`, at(2 + (i % 5), 8 + (i % 10))),
      ),
      task('late', at(-1, 9)),
      task('urgent today', at(0, 18), { priority: 3 }),
    ];
    const { get } = setUp(rows);
    const sheet = await openSheet();
    expect(get).toHaveBeenCalledTimes(1);
    expect(within(sheet).getByText('کارهای جاری')).toBeInTheDocument();
    expect(rowTitles(sheet)).toHaveLength(8);
    expect(rowTitles(sheet)[0]).toBe('late');

    await userEvent.click(chip(sheet, '۷ روز آینده'));
    expect(chip(sheet, '۷ روز آینده')).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getAllByText('۷ روز آینده')).toHaveLength(2);
    expect(rowTitles(sheet)).toHaveLength(12);

    await userEvent.click(chip(sheet, 'فوری'));
    expect(rowTitles(sheet)).toEqual(['urgent today']);
    expect(within(sheet).getAllByText('فوری').length).toBeGreaterThanOrEqual(2);

    await userEvent.click(chip(sheet, 'فوری'));
    expect(within(sheet).getByText('کارهای جاری')).toBeInTheDocument();
    expect(rowTitles(sheet)).toHaveLength(8);
  });

  it('says so when a bucket is empty', async () => {
    setUp([task('later', at(3, 9))]);
    const sheet = await openSheet();
    await userEvent.click(chip(sheet, 'سررسید گذشته'));
    expect(within(sheet).getByText('موردی در این بازه نیست')).toBeInTheDocument();
  });

  it('shows when each task starts', async () => {
    setUp([task('morning', at(0, 8, 5)), task('tomorrow', at(1, 17, 30))]);
    const sheet = await openSheet();
    const rows = within(sheet).getAllByTestId('alert-task-row');
    expect(rows[0]).toHaveTextContent('امروز 08:05');
    expect(rows[1]).toHaveTextContent('فردا 17:30');
  });

  it.each(['row', 'button'])('closes the sheet and opens the work plan from the %s', async (what) => {
    const { onOpenAll, closed } = setUp([task('late', at(-1, 9))]);
    const sheet = await openSheet();
    await userEvent.click(
      what === 'row'
        ? within(sheet).getByTestId('alert-task-row')
        : within(sheet).getByRole('button', { name: 'باز کردن برنامه کارها' }),
    );
    expect(onOpenAll).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
