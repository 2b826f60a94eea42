import type { JsonMap } from '../../../core/decode';
import { isSameMetric, type MetricDefinition, type MetricDefinitionGroup } from './metricModels';

/*
 * The followed-indicator editor's rules: the followed list from the followed reply, a drop in the
 * list, the relations of a reorder and the search over the groups.
 */

/** The followed definitions once each (first place kept), by `sort`, equal sorts in reply order. */
export function followedListOf(groups: readonly MetricDefinitionGroup[]): MetricDefinition[] {
  const out: MetricDefinition[] = [];
  for (const g of groups) for (const d of g.metrics) if (!out.some((x) => isSameMetric(x, d))) out.push(d);
  return out.map((d, i) => ({ d, i })).sort((a, b) => a.d.sort - b.d.sort || a.i - b.i).map(({ d }) => d);
}

/**
 * A drop reported as (oldIndex, newIndex), newIndex counting places before the dragged row is
 * taken out: the row goes to newIndex − 1 when it moved down, else to newIndex.
 */
export function reorderFollowed<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  if (oldIndex < 0 || oldIndex >= list.length) return [...list];
  const out = [...list];
  const [moved] = out.splice(oldIndex, 1);
  const at = oldIndex < newIndex ? newIndex - 1 : newIndex;
  out.splice(Math.max(0, Math.min(at, out.length)), 0, moved);
  return out;
}

/** The whole followed list as sent in its new order: each definition with its one-id list and `sort` 0, 1, 2 … */
export function relationsOf(list: readonly MetricDefinition[]): JsonMap[] {
  return list.map((d, i) => ({
    ...d.raw,
    ...(d.unitHive !== undefined ? { unitHive: d.unitHive } : {}),
    examinationTestProjectIds: [d.examinationTestProjectId],
    sort: i,
  }));
}

/** Every definition of the groups whose name holds the text exactly (case-sensitive), in order. */
export function searchDefinitions(groups: readonly MetricDefinitionGroup[], search: string): MetricDefinition[] {
  return groups.flatMap((g) => g.metrics.filter((d) => d.name.includes(search)));
}
