export function fixtureAlbum(id: number, overrides?: Record<string, unknown>): Record<string, any>;
export const OFFLINE_ALBUM_ID: number;
export const LONG_ALBUM_ID: number;
export const LONG_ALBUM_SIZE: number;
export function fixtureAudio(audioId: number, albumId?: number, overrides?: Record<string, unknown>): Record<string, any>;

export interface CatalogueState {
  /** The form bodies of the playing reports, in order. */
  playingReports: Array<Record<string, string>>;
}

export const catalogueArea: { name: 'catalogue'; routes: any[]; createState(): CatalogueState };
