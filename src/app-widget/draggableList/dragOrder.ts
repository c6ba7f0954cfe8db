/** Where a row lies in the list's content, measured without any drag shift. */
export interface RowSpan {
  y: number;
  height: number;
}

/**
 * The place a dragged row would drop at: the row under its centre. Rows not measured yet
 * are skipped; a centre above the first measured row or below the last one takes that row.
 */
export function hoverIndex(
  spans: ReadonlyMap<number, RowSpan>,
  rowCount: number,
  centre: number,
  fallback: number,
): number {
  let hover = -1;
  for (let k = 0; k < rowCount; k++) {
    const span = spans.get(k);
    if (span && (hover === -1 || centre >= span.y)) {
      hover = k;
    }
  }
  return hover === -1 ? fallback : hover;
}

/** How far row `k` moves to make room while the row from `from` hovers over `hover`. */
export function shiftFor(k: number, from: number, hover: number, draggedHeight: number): number {
  if (from < k && k <= hover) {
    return -draggedHeight;
  }
  if (hover <= k && k < from) {
    return draggedHeight;
  }
  return 0;
}

/** The rows with the one at `from` moved to `to`; a new list, the old one is left as it was. */
export function moveRow<T>(rows: ReadonlyArray<T>, from: number, to: number): T[] {
  const next = rows.slice();
  if (from < 0 || from >= next.length || from === to) {
    return next;
  }
  const [row] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(next.length, to)), 0, row);
  return next;
}
