// Asked for from this small chunk rather than from start-up's: the build lists every file of a
// dynamically imported module's graph beside the import (to fetch them at once), and the
// shell's list alone is over a hundred names the login screen would otherwise carry.
export const importShell = () => import('../presentation/shell/connected-main-shell');
