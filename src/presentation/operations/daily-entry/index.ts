/**
 * The daily-entry pattern shared by the mortality, feed, item and weighing pages.
 *
 * A page:
 *   const texts = useFieldTexts();                      // one text per house field
 *   const entry = useDailyEntry<Grid>({
 *     load: ({ period, date }) => repo.getX({ periodId: period.id, date }),
 *     onAdopt: (grid, origin) => {                       // every grid put on screen
 *       texts.replaceAll(grid.rows.flatMap(...));
 *       if (origin !== 'other') baseline.current = ...;  // draft pages only
 *     },
 *   });
 *   const save = () => void entry.runSave({
 *     send: ({ period, date, data }) => repo.saveX(...),  // data: the grid on screen
 *     successMessage: '...',
 *   });
 *   return (
 *     <DailyEntryLayout entry={entry} saveLabel="..." onSave={save}>
 *       <EntryLoadError entry={entry} />
 *       <EntryBody loading={entry.loading} hasRows={...} emptyMessage="...">cards</EntryBody>
 *     </DailyEntryLayout>
 *   );
 *
 * What it guarantees: `entry.data` is only ever the answer for the period and day on screen
 * (older answers are dropped; after a failed load of a new day it is null), so a save can never
 * send one day's rows under another day; saves pass DataEntryPolicy.canRegister first; a save
 * queued as an offline draft ends with the plain snack of OfflineDraftSavedException.
 */
export * from './use-daily-entry';
export * from './use-field-texts';
export * from './entry-number-field';
export * from './daily-entry-views';
export * from './stock-source-fields';
export * from './use-edited-entry';
