/*
 * Draws the filter cards of the sale reports from a frame handle that the caller passes in. Values
 * are read from the handle's state and edits go back through the frame's setters, so these
 * components keep no state of their own. The cards share one range block, which also carries the
 * run button, and nest their chips, house pick and search texts inside it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { FarmReportFrameHandle } from './framework/farm-report-page';
import { ReportFilterChip, ReportRangeFields } from './framework/report-filter-bars';
import { ReportPick } from './framework/report-pick';
import { PRICING_CHIPS, SALE_TYPE_CHIPS, SaleFilter, SaleText } from './sale-report-rules';

// The filter cards of the sale reports: the range, the bird sale's chips and house, the search texts.

function SearchField({
  handle,
  name,
  label,
  numeric = false,
}: {
  handle: FarmReportFrameHandle;
  /**
   * The key in pageTexts, used for both reading and writing, so it must match the key the query
   * rules look up.
   */
  name: string;
  label: string;
  numeric?: boolean;
}) {
  // A missing text falls back to an empty string so that the input stays controlled. The numeric
  // flag merely hints at a keyboard; it blocks no characters, so the text can still hold something
  // that is not a number.
  const { frame, state } = handle;
  return (
    <TextField
      size="small"
      label={label}
      value={state.pageTexts[name] ?? ''}
      onChange={(e) => frame.setPageText(name, e.target.value)}
      sx={{ flex: 1, minWidth: 0 }}
      slotProps={{ htmlInput: { autoComplete: 'off', ...(numeric ? { inputMode: 'numeric' } : {}) } }}
    />
  );
}

function Pair({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '8px' }}>{children}</Box>;
}

function Chips({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>{children}</Box>;
}

/** The search texts: serial and invoice, buyer, driver and plate, weighbridge (and truck type). */
function SaleSearchFields({ handle, truckType }: { handle: FarmReportFrameHandle; truckType: boolean }) {
  // Called as a plain function, not rendered as a component: a component type created here would
  // be new on each render, and React would remount the inputs and lose focus while typing.
  const field = (name: string, label: string, numeric = false) => (
    <SearchField handle={handle} name={name} label={label} numeric={numeric} />
  );
  return (
    <>
      <Pair>
        {field(SaleText.saleNumber, 'سریال فروش')}
        {field(SaleText.invoice, 'شماره فاکتور', true)}
      </Pair>
      {field(SaleText.buyer, 'خریدار')}
      <Pair>
        {field(SaleText.driver, 'راننده')}
        {field(SaleText.plate, 'پلاک')}
      </Pair>
      {truckType ? (
        <Pair>
          {field(SaleText.weighbridge, 'باسکول')}
          {field(SaleText.truckType, 'نوع خودرو')}
        </Pair>
      ) : (
        field(SaleText.weighbridge, 'باسکول')
      )}
    </>
  );
}

function Range({ handle, children }: { handle: FarmReportFrameHandle; children?: ReactNode }) {
  // The setters store the dates and run is called just from onRun; void drops its result, so
  // nothing here waits for the report.
  const { frame, state } = handle;
  return (
    <ReportRangeFields
      from={state.from}
      to={state.to}
      onFromChanged={(d) => frame.setFrom(d)}
      onToChanged={(d) => frame.setTo(d)}
      onRun={() => void frame.run()}
      running={state.loading}
    >
      {children}
    </ReportRangeFields>
  );
}

/** The range and the run button alone (the transfer report). */
export function RangeFilter({ handle }: { handle: FarmReportFrameHandle }) {
  return <Range handle={handle} />;
}

export function ManureSaleFilter({ handle }: { handle: FarmReportFrameHandle }) {
  return (
    <Range handle={handle}>
      <SaleSearchFields handle={handle} truckType />
    </Range>
  );
}

export function BirdSaleFilter({ handle, financial }: { handle: FarmReportFrameHandle; financial: boolean }) {
  const { frame, state } = handle;
  // Both chip lists go through this helper, so they must share one shape, with codes unique within
  // a list because they serve as React keys. A filter with no stored value counts as 0 and selects
  // the chip with that code.
  const chips = (filter: string, list: typeof SALE_TYPE_CHIPS) => (
    <Chips>
      {list.map((c) => (
        <ReportFilterChip
          key={c.code}
          label={c.label}
          selected={(state.pageFilters[filter] ?? 0) === c.code}
          onTap={() => frame.setPageFilter(filter, c.code)}
        />
      ))}
    </Chips>
  );
  return (
    <Range handle={handle}>
      {financial && chips(SaleFilter.pricingStatus, PRICING_CHIPS)}
      {chips(SaleFilter.saleType, SALE_TYPE_CHIPS)}
      <ReportPick
        label="سالن"
        all="همه سالن‌ها"
        value={state.masterSalonId}
        options={state.salons}
        onChange={(v) => frame.setSalon(v)}
      />
      <SaleSearchFields handle={handle} truckType={false} />
    </Range>
  );
}
