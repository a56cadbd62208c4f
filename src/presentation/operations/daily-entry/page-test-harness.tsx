// Moved to src/test/page-harness.tsx; kept so tests written against the old place still build.
export * from '../../../test/page-harness';
