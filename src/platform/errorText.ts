/** The text of a caught error for a log line or a notice: its message (its name when it has none). */
export function errorText(err: unknown): string {
  if (err instanceof Error) return err.message || err.name;
  return String(err);
}
