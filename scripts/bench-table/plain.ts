// The reference: every row of the same data in a plain HTML table, no framework.
import { ReportFormat } from '../../src/presentation/reports/framework/report-format';
import { ReportLabels } from '../../src/presentation/reports/framework/report-labels';
import { COLUMNS, afterPaint, benchJumps, benchRows, type BenchWindow } from './rows';

const rows = benchRows();
const scroll = document.getElementById('scroll')!;
const table = document.createElement('table');
const head = table.createTHead().insertRow();
for (const c of COLUMNS) {
  const th = document.createElement('th');
  th.style.minWidth = `${c.width - 16}px`;
  th.textContent = c.label ?? ReportLabels.of(c.key);
  head.appendChild(th);
}
const body = table.createTBody();
for (const row of rows) {
  const tr = body.insertRow();
  // The cell text goes through ReportFormat by column key, so the raw row values are not what is
  // shown.
  for (const c of COLUMNS) tr.insertCell().textContent = ReportFormat.cell(c.key, row[c.key]);
}
// The table joins the document only now, with all its rows built, so filling it causes no layout
// along the way.
scroll.appendChild(table);

const w = window as BenchWindow;
void afterPaint().then((t) => {
  w.benchReady = t;
});
benchJumps(w, async (row) => {
  const t0 = performance.now();
  // body.rows leaves out the header row, so the index is the data row's own. Every row already
  // exists, so no check that it was drawn is needed.
  const tr = body.rows[row]!;
  scroll.scrollTop = tr.offsetTop;
  return (await afterPaint()) - t0;
});
