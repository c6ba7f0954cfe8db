/** What a `CommonListView` needs of its rows: how many there are and each one by position. */
export interface RowSource<T = unknown> {
  getRowCount(): number;
  getRowData(index: number): T;
}

/** A plain row source; `cloneWithRows` gives a new source for new rows, as a list expects. */
export class RowDataSource<T = unknown> implements RowSource<T> {
  private readonly rows: readonly T[];

  constructor(rows: readonly T[] = []) {
    this.rows = Array.isArray(rows) ? rows : [];
  }

  cloneWithRows(rows: readonly T[]): RowDataSource<T> {
    return new RowDataSource(rows);
  }

  getRowCount(): number {
    return this.rows.length;
  }

  getRowData(index: number): T {
    return this.rows[index];
  }
}

/** A source that cannot count its rows is treated as empty. */
export function rowCountOf(source: unknown): number {
  const counter = (source as RowSource | null | undefined)?.getRowCount;
  if (typeof counter !== 'function') {
    return 0;
  }
  const count = Number(counter.call(source));
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}
