/** The logged values as one text: records and lists as JSON, everything else in its plain text form. */
export function formatArgs(values: readonly unknown[]): string {
  return values.map(formatValue).join(' ');
}

function formatValue(value: unknown): string {
  // An error's JSON is "{}"; its text form says what went wrong.
  if (value === null || typeof value !== 'object' || value instanceof Error) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
