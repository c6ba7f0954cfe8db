export function fixtureBook(id: number, overrides?: Record<string, unknown>, origin?: string): Record<string, any>;
export function fixtureArticle(id: number, overrides?: Record<string, unknown>, origin?: string): Record<string, any>;

export interface BooksState {
  /** Each account's favourite book ids, newest first, by open id. */
  bookcases: Record<string, number[]>;
  /** The reading log (made on first use), newest first. */
  readings: Array<Record<string, any>> | null;
  [field: string]: any;
}

export const booksArea: { name: 'books'; routes: any[]; createState(): BooksState };
