// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { noZwnj } from '../../../test/text';
import { ReportLabels } from './report-labels';
import {
  ReportRowSheet,
  ReportRowSheetHost,
  ReportSheetKeys,
  reportSheetContent,
  reportSheetScalarEntries,
  reportSheetValueColor,
  showReportRowSheet,
} from './report-row-details';

const theme = createTheme({ direction: 'rtl' });

describe('ReportSheetKeys.isTechnical', () => {
  // `rowGuid` and `someId` are caught by the suffix alone, `isTotal` by the fixed set alone.
  // `valid` and `guid` pass because the suffix match is case-sensitive, and `salonNameId` passes
  // because a key ending in `nameid` is exempt.
  it.each([
    ['masterSalonID', true],
    ['isTotal', true],
    ['birdSaleID', true],
    ['farmEventID', true],
    ['rowGuid', true],
    ['someId', true],
    ['salonNameId', false],
    ['valid', false],
    ['salonName', false],
    ['guid', false],
  ])('%s is %s', (key, want) => {
    expect(ReportSheetKeys.isTechnical(key)).toBe(want);
  });
});

describe('sheet lines', () => {
  it('keep shown scalars in the row order: 0 and false stay, null, blank, lists and objects go', () => {
    // `farmID` has a value yet is missing from the result, since its key is technical. Without
    // preferred keys nothing is sorted, so `b` stays before `a`.
    const row = { b: 0, a: false, n: null, blank: '  ', list: [1], obj: { x: 1 }, farmID: 3, t: 'x' };
    expect(reportSheetScalarEntries(row).map(([k]) => k)).toEqual(['b', 'a', 't']);
  });

  it('put preferred keys first, in their order, then the others by key', () => {
    // `date` is not in the row and leaves no gap: `ageDay` ranks 1, while the three unlisted keys
    // share rank 1000 and fall back to key order.
    const row = { mortality: 3, ageDay: 12, breedName: 'راس', cull: 1 };
    expect(reportSheetScalarEntries(row, ['date', 'ageDay']).map(([k]) => k)).toEqual([
      'ageDay',
      'breedName',
      'cull',
      'mortality',
    ]);
    // A key listed twice takes its last place.
    expect(reportSheetScalarEntries(row, ['cull', 'ageDay', 'cull']).map(([k]) => k)).toEqual([
      'ageDay',
      'cull',
      'breedName',
      'mortality',
    ]);
  });

  it('move the header keys out of the lines', () => {
    // `breedName` and `sexName` become chips and leave the lines, while `ageDay` is shown in both
    // places. The sex chip goes through `ReportFormat.cell`, which turns `male` into the Persian
    // word.
    const content = reportSheetContent(
      { salonName: ' سالن ۲ ', breedName: 'راس', sexName: 'male', ageDay: 12, mortality: 3 },
      ['ageDay'],
    );
    expect(content.name).toBe('سالن ۲');
    expect(content.chips).toEqual(['راس', 'خروس', 'سن 12']);
    expect(content.lines.map(([k]) => k)).toEqual(['ageDay', 'mortality']);
  });

  it('keep a name taken from farmName as a line too', () => {
    const content = reportSheetContent({ farmName: 'فارم الف', mortality: 1 });
    expect(content.name).toBe('فارم الف');
    expect(content.chips).toEqual([]);
    expect(content.lines.map(([k]) => k)).toEqual(['farmName', 'mortality']);
  });

  it('give list sections of their object elements only, four fields each', () => {
    // In the first item `masterSalonID` and `nested` are dropped before the limit of four applies,
    // leaving `salonName`, `mortality`, `cull` and `feedKg`; `extra` comes fifth and is cut. The
    // null `cull` still counts as a field and prints as a dash. `numbers` holds no object, so it
    // makes no section.
    const content = reportSheetContent({
      salons: [
        {
          salonName: 'س۱',
          masterSalonID: 1,
          mortality: 2,
          cull: null,
          nested: { a: 1 },
          feedKg: 5,
          extra: 9,
        },
        { itemName: 'دان', quantity: 3 },
        { other: 1 },
        4,
        5,
      ],
      numbers: [1, 2],
    });
    expect(content.sections.map((s) => s.key)).toEqual(['salons']);
    const [first, second, third] = content.sections[0]!.items;
    expect(first!.title).toBe('س۱');
    expect(first!.subtitle.split(' • ')).toHaveLength(4);
    expect(first!.subtitle).toContain('—');
    expect(second!.title).toBe('دان');
    expect(third!.title).toBe('مورد');
  });
});

describe('reportSheetValueColor', () => {
  // `feedLoss` matches both the loss and the feed words and must be red, which pins the order of
  // the checks. `sourceSalonName` gets no colour because the accent needs the whole key to match,
  // not a part of it.
  it.each([
    ['totalMortality', '#dc2626'],
    ['deadCount', '#dc2626'],
    ['feedLoss', '#dc2626'],
    ['dailyFeedKg', '#15803d'],
    ['saleCount', '#0284c7'],
    ['avgWeightG', '#7c3aed'],
    ['salonName', 'ACCENT'],
    ['closingBalance', 'ACCENT'],
    ['sourceSalonName', undefined],
    ['description', undefined],
  ])('%s', (key, want) => {
    expect(reportSheetValueColor(key, 'ACCENT')?.toLowerCase()).toBe(want?.toLowerCase());
  });
});

describe('ReportRowSheet', () => {
  it('shows the header, labelled lines and sections, and closes by its button', () => {
    const onClose = vi.fn();
    render(
      <ThemeProvider theme={theme}>
        <ReportRowSheet
          open
          onClose={onClose}
          title="جزئیات"
          row={{
            salonName: 'سالن ۱',
            eventDate: '2024-03-20',
            mortality: 1234,
            salons: [{ salonName: 'الف' }],
          }}
        />
      </ThemeProvider>,
    );
    const dialog = screen.getByRole('dialog', { name: 'جزئیات' });
    expect(within(dialog).getByText('سالن ۱')).toBeInTheDocument();
    // The list is found by its name because the section below renders a list of its own.
    // `salonName` is in the header and `salons` in the section, so two items remain; the dividers
    // between them have no list item role.
    const lines = within(within(dialog).getByRole('list', { name: 'جزئیات' })).getAllByRole('listitem');
    expect(lines.map((l) => noZwnj(l.textContent))).toEqual(['تاریخ1403/01/01', 'تلفات1,234']);
    expect(within(dialog).getByRole('region', { name: ReportLabels.of('salons') })).toHaveTextContent('الف');
    fireEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
    expect(onClose).toHaveBeenCalled();
  });

  it('says there is nothing to show for a row of technical keys, nulls and blanks', () => {
    render(
      <ThemeProvider theme={theme}>
        <ReportRowSheet
          open
          onClose={() => undefined}
          title="سالن"
          row={{ id: 1, farmID: 2, note: ' ', x: null }}
        />
      </ThemeProvider>,
    );
    expect(noZwnj(screen.getByRole('dialog').textContent)).toContain(noZwnj('اطلاعاتی برای نمایش نیست'));
  });

  it('opens from anywhere through the host, and closes', async () => {
    render(
      <ThemeProvider theme={theme}>
        <ReportRowSheetHost />
      </ThemeProvider>,
    );
    let shown = false;
    // The call sets the host's state from outside React's own event handling, so `act` is needed
    // to flush the render before the assertions.
    act(() => {
      shown = showReportRowSheet({ salonName: 'سالن ۳', cull: 2 }, 'جزئیات تلفات', { accent: 0xffdc2626 });
    });
    expect(shown).toBe(true);
    const dialog = await screen.findByRole('dialog', { name: 'جزئیات تلفات' });
    expect(within(dialog).getByText('سالن ۳')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
    // The drawer stays mounted during its closing transition, so the dialog disappears only some
    // time after the click.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('reports that no host is mounted', () => {
    // Depends on the previous test's host having been unmounted: its effect cleanup takes it out
    // of the module's list, which is then empty.
    expect(showReportRowSheet({ a: 1 }, 'x')).toBe(false);
  });
});
