// Which education articles each patient has read ("eduArticle/articleMessage/updateReadStatus").
import { registerState } from '../state';

/** userId → ids of the articles read. */
export const articleReads = registerState('eduArticle.reads', () => new Map<string, Set<string>>());

export function markArticlesRead(userId: string, ids: string[]): void {
  const set = articleReads.value.get(userId) ?? new Set<string>();
  for (const id of ids) set.add(id);
  articleReads.value.set(userId, set);
}

export function isArticleRead(userId: string, id: string): boolean {
  return articleReads.value.get(userId)?.has(id) ?? false;
}
