/**
 * The page a paged list asks for next once the load of page `failed` brought no rows: `asked` is
 * the page it stands on now, `shown` the last page whose rows are on screen (0 before any came).
 * A newer load that moved the page on keeps it; otherwise the list goes back to the rows shown, so
 * the next pull-up asks for the page after them. A failed pull-down (page 1 asked while pages 1
 * to 3 show) thus leaves page 4 next, not page 2, whose rows would be shown twice; a failed first
 * page leaves 0, so that page 1 is asked again.
 */
export function pageAfterFailure(asked: number, failed: number, shown: number): number {
  return asked === failed ? shown : asked;
}
