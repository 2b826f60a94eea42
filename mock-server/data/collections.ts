// The patients' favourites ("collection/..."): articles ("EDU"), drugs ("DRUG"), doctors
// ("DOCTOR"), each kept as the business id of the thing liked.
import { registerClockedSeed } from '../state';
import { serverNow } from '../clock';
import { DEMO_USER_ID } from './users';

export interface Collection {
  type: string;
  outBizId: string;
  /** Milliseconds since 1970. */
  createTime: number;
}

function seedCollections(now: number): Map<string, Collection[]> {
  const day = 24 * 3600 * 1000;
  return new Map([
    [
      DEMO_USER_ID,
      [
        // The second demo article is a favourite already; the first is not.
        { type: 'EDU', outBizId: '2001', createTime: now - 3 * day },
        // The favourites lists' demo: eleven more articles, three doctors and two drugs.
        ...['2101', '2102', '2103', '2104', '2105', '2106', '2107', '2108', '2109', '2110', '2111'].map((outBizId, i) => ({ type: 'EDU', outBizId, createTime: now - 3 * day + (i + 1) * 60_000 })),
        ...['1793000000000000001', '1793000000000000002', '1793000000000000003'].map((outBizId, i) => ({ type: 'DOCTOR', outBizId, createTime: now - 2 * day + i * 60_000 })),
        ...['1796300000000000004', '1796300000000000012'].map((outBizId, i) => ({ type: 'DRUG', outBizId, createTime: now - day + i * 60_000 })),
      ],
    ],
  ]);
}

/** userId → favourites, newest last. */
export const collections = registerClockedSeed('collection.items', seedCollections, (byUser) =>
  [...byUser].flatMap(([userId, list]) => list.map((c) => [`${userId} ${c.type} ${c.outBizId}`, c as unknown as Record<string, unknown>] as const)),
);

export function collectionsOf(userId: string, type?: string): Collection[] {
  const list = collections.value.get(userId) ?? [];
  return type === undefined ? [...list] : list.filter((c) => c.type === type);
}

export function isCollected(userId: string, type: string, outBizId: string): boolean {
  return collectionsOf(userId, type).some((c) => c.outBizId === outBizId);
}

/** Adds a favourite; false when it was one already. */
export function addCollection(userId: string, type: string, outBizId: string): boolean {
  if (isCollected(userId, type, outBizId)) return false;
  const list = collections.value.get(userId) ?? [];
  list.push({ type, outBizId, createTime: serverNow() });
  collections.value.set(userId, list);
  return true;
}

/** Removes a favourite; false when it was none. */
export function deleteCollection(userId: string, type: string, outBizId: string): boolean {
  const list = collections.value.get(userId) ?? [];
  const i = list.findIndex((c) => c.type === type && c.outBizId === outBizId);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}
