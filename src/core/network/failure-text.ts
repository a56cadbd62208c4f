/** The text a page shows for a failure: an error's message, anything else in its text form. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e === null || e === undefined) return '';
  return typeof e === 'string' ? e : String(e);
}
