export function fixtureBook(id: number, overrides?: Record<string, unknown>, origin?: string): Record<string, any>;
export function fixtureArticle(id: number, overrides?: Record<string, unknown>, origin?: string): Record<string, any>;

export const booksArea: { name: 'books'; routes: any[]; createState(): { favorites: number[] } };
