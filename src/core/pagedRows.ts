/** A row's own id as text; empty when it has none (the row is then never taken for another). */
export function rowId(row: unknown): string {
  if (typeof row !== 'object' || row === null) return '';
  const id = (row as { id?: unknown }).id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/**
 * A next page added under the rows shown, without the rows already among them. The server counts
 * its pages by position: a row added on its side between two pages pushes the last row of one to
 * the head of the next, which the list would otherwise show twice. Rows without an id, and the page's own rows
 * among themselves, are all kept.
 */
export function appendPage<T>(shown: readonly T[], page: readonly T[], idOf: (row: T) => string = rowId): T[] {
  const seen = new Set<string>();
  for (const row of shown) {
    const id = idOf(row);
    if (id !== '') seen.add(id);
  }
  const added: T[] = [];
  for (const row of page) {
    const id = idOf(row);
    if (id === '' || !seen.has(id)) added.push(row);
  }
  return [...shown, ...added];
}
