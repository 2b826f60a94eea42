/**
 * A table's own entry for a code from the server or from storage. A plain `table[code]` answers
 * one of Object's members for codes such as "constructor" or "__proto__"; this never does.
 */
export function ownValue<V>(table: Readonly<Record<string, V>>, key: string | number | null | undefined): V | undefined {
  if (key === null || key === undefined) return undefined;
  const k = String(key);
  return Object.prototype.hasOwnProperty.call(table, k) ? table[k] : undefined;
}

/** Whether the table holds the code as its own key. */
export function hasOwnKey(table: Readonly<Record<string, unknown>>, key: string | number | null | undefined): boolean {
  return key !== null && key !== undefined && Object.prototype.hasOwnProperty.call(table, String(key));
}
