// One page for every case of cases/: `case.html?name=<file name without .tsx>` loads that case.
const cases = import.meta.glob('./cases/*.tsx');
const name = new URLSearchParams(location.search).get('name') ?? '';
const load = cases[`./cases/${name}.tsx`];
if (!load) throw new Error(`no bench case "${name}"`);
void load();
