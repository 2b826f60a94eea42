import { REQUEST_ERROR_MSG } from './QXRequst';
import type { Reply } from './reply';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';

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

/**
 * A page's load, a throw (a page that broke off, a row that could not be decoded) answered as a
 * failed page: a list left with the throw would keep its loading notice up and its load on its
 * way for ever, and ask for no page again.
 */
export async function pageOrFailure<R>(load: () => Promise<Reply<R>>): Promise<Reply<R>> {
  try {
    return await load();
  } catch (e) {
    log.info('列表加载失败', errorText(e));
    return { ok: false, msg: REQUEST_ERROR_MSG };
  }
}
