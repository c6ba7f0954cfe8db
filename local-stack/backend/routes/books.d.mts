export function fixtureBook(id: number, overrides?: Record<string, unknown>): Record<string, any>;
export function fixtureArticle(id: number, overrides?: Record<string, unknown>): Record<string, any>;

export const booksArea: { name: 'books'; routes: any[]; createState(): { favorites: number[] } };
