export function fixturePlaylist(id: number, overrides?: Record<string, unknown>, origin?: string): Record<string, any>;
export function fixtureTimetable(id: number, origin?: string): Record<string, any>;
export function fixtureOccurrence(startDate: string, overrides?: Record<string, unknown>, origin?: string): Record<string, any>;

export const playlistsArea: { name: 'playlists'; routes: any[]; createState(): { nextPlaylistId: number; playlists: Array<Record<string, any>>; robots: Record<string, Record<string, Array<Record<string, any>>>>; [key: string]: any } };
