/**
 * Types the playlist fixtures; in the state, robots maps a robot's uuid to its lists by category
 * id.
 */
export function fixturePlaylist(id: number, overrides?: Record<string, unknown>, origin?: string): Record<string, any>;

export const playlistsArea: {
  name: 'playlists';
  routes: any[];
  createState(): {
    nextPlaylistId: number;
    playlists: Array<Record<string, any>>;
    robots: Record<string, Record<string, Array<Record<string, any>>>>;
    [key: string]: any;
  };
};
