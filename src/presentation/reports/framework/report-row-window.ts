// The row window moved to the shared views; kept here for the report pages that name it so.
export * from '../../widgets/row-window';
