export function fixtureAlbum(id: number, overrides?: Record<string, unknown>, origin?: string): Record<string, any>;
export function fixtureSkill(id: number, overrides?: Record<string, unknown>, origin?: string): Record<string, any>;
export const OFFLINE_ALBUM_ID: number;
export const LONG_ALBUM_ID: number;
export const LONG_ALBUM_SIZE: number;
export function fixtureAudio(
  audioId: number,
  albumId?: number,
  overrides?: Record<string, unknown>,
  origin?: string,
): Record<string, any>;

export interface CatalogueState {
  /** The form bodies of the playing reports, in order. */
  playingReports: Array<Record<string, string>>;
  /** When a list: the play history handed out page by page; null gives the one fixture entry. */
  playHistory: Array<Record<string, unknown>> | null;
  /** When a list: the dialogue records handed out page by page; null gives the one fixture record. */
  dialogueRecords: unknown[] | null;
  /** When set: the robot's skill categories and skills (null gives the fixture's). */
  skills: { categories?: unknown[]; list?: Array<Record<string, any>> } | null;
}

export const catalogueArea: { name: 'catalogue'; routes: any[]; createState(): CatalogueState };
