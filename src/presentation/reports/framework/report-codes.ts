// The codes a report request sends, apart from the filter bars' views, so the rules that build a
// request or a table's columns load without the bars' fields.

/** Scope codes, sent as `scope`. */
export const ReportScope = { salon: 1, farm: 2 } as const;
/** Dimension codes, sent as `dimension`. */
export const ReportDimension = { dates: 1, ages: 2 } as const;
