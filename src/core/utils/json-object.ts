/** Whether a parsed JSON value is an object (not null, not a list): the one check every reader starts from. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
