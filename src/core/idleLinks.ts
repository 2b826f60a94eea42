import { whenIdle, type IdleTime } from './whenIdle';

/**
 * At most this much of an idle moment goes to adding a chunk's links: each is a fetch, and from the
 * cache a compile or a style sheet's parse, some 2 to 3 ms on a slow phone; a page has up to 50.
 */
const LINKS_SLICE_MS = 10;

/**
 * Runs `load` (a lazily loaded chunk's import), keeping back the links (module preloads,
 * stylesheets) that the import adds to the head all in one task, and adds them a few per idle
 * moment instead. The import itself goes on once its stylesheets have loaded. `stop` adds the
 * rest at once, as `addHeldLinksNow` does for every load.
 */
export function loadWithIdleLinks<T>(load: () => Promise<T>): { loaded: Promise<T>; stop: () => void } {
  const head = document.head;
  const links: Node[] = [];
  head.appendChild = <N extends Node>(node: N): N => {
    if (node instanceof HTMLLinkElement) links.push(node);
    else Node.prototype.appendChild.call(head, node);
    return node;
  };
  let loaded: Promise<T>;
  try {
    loaded = load();
  } finally {
    delete (head as Partial<HTMLHeadElement>).appendChild;
  }
  return { loaded, stop: addWhenIdle(links) };
}

/** What adds each load's held links at once. */
const pending = new Set<() => void>();

/**
 * Adds every held link now: a page about to be drawn may need them (a page's import skips the
 * links another import of its chunks added already, and so does not wait for their stylesheets).
 */
export function addHeldLinksNow(): void {
  for (const rest of [...pending]) rest();
}

/** Adds `links` to the head in idle moments, a few at a time; answers a function that adds the rest at once. */
function addWhenIdle(links: Node[]): () => void {
  if (links.length === 0) return () => undefined;
  let cancel: () => void = () => undefined;
  const rest = () => {
    cancel();
    pending.delete(rest);
    for (let link = links.shift(); link !== undefined; link = links.shift()) document.head.appendChild(link);
  };
  const slice = (idle: IdleTime) => {
    const end = performance.now() + Math.min(LINKS_SLICE_MS, idle.timeRemaining());
    do {
      const link = links.shift();
      if (link !== undefined) document.head.appendChild(link);
    } while (links.length > 0 && performance.now() < end);
    if (links.length > 0) cancel = whenIdle(slice);
    else rest();
  };
  pending.add(rest);
  cancel = whenIdle(slice);
  return rest;
}
