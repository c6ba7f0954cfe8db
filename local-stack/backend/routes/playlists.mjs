// Phone playlist and listening-plan replies of /api/v3/playlists and /api/v3/timetables,
// as fixtures. The fixed path /playlists/audio/{id} comes before /playlists/{id}/audio.
import { fixtureAudio } from './catalogue.mjs';

const PLAYLISTS = '/api/v3/playlists';
const TIMETABLES = '/api/v3/timetables';

export function fixturePlaylist(id, overrides = {}) {
  return { playlist_id: id, name: `歌单${id}`, cover_url: '', audio_count: 2, total_count: 2, created_form: 1, ...overrides };
}

function playlistAudios(playlistId) {
  return [
    fixtureAudio(123, 9, { playlist_audio_id: playlistId * 100 + 1 }),
    fixtureAudio(124, 9, { playlist_audio_id: playlistId * 100 + 2 }),
  ];
}

export function fixtureTimetable(id) {
  return {
    timetable_id: id,
    name: `熏听计划${id}`,
    img_url: '',
    album_id: 9,
    start_time: '08:00',
    idx: 1,
    repeat: [1, 2, 3, 4, 5],
    repeat_times: 1,
    play_model: 0,
  };
}

/** One scheduled play at 08:00 on the first asked day ("YYYY-MM-DD"), as the plan card reads it. */
export function fixtureOccurrence(startDate, overrides = {}) {
  const day = startDate.slice(5);
  return {
    timetable_id: 1,
    album_id: 9,
    name: '熏听计划1',
    img_url: '',
    idx: 1,
    start_time: `${day} 08:00:00`,
    end_time: `${day} 08:30:00`,
    start_datetime: `${startDate} 08:00:00`,
    timetable_detail_start_datetime: `${startDate} 08:00:00`,
    timetable_detail_duration: 1800,
    status: 0,
    done: 0,
    ...overrides,
  };
}

function numberOr(value, fallback) {
  const n = Number(value);
  return Number.isFinite(n) && value !== '' && value !== undefined ? n : fallback;
}

export const playlistsArea = {
  name: 'playlists',
  createState: () => ({ nextPlaylistId: 8 }),
  routes: [
    {
      method: 'POST',
      path: PLAYLISTS,
      reply: ({ state }) => ({ playlist_id: state.playlists.nextPlaylistId++ }),
    },
    { method: 'GET', path: PLAYLISTS, reply: () => ({ playlists: [fixturePlaylist(7)] }) },
    {
      method: 'GET',
      path: `${PLAYLISTS}/audio/:playlist_audio_id`,
      reply: ({ params }) => ({ audio_id: 123, playlist_id: Math.floor(numberOr(params.playlist_audio_id, 701) / 100) }),
    },
    { method: 'PUT', path: `${PLAYLISTS}/:playlist_id`, reply: () => null },
    { method: 'DELETE', path: `${PLAYLISTS}/:playlist_id`, reply: () => null },
    {
      method: 'POST',
      path: `${PLAYLISTS}/:playlist_id/audio`,
      reply: ({ params, body }) => {
        const ids = Array.isArray(body?.audio_id_list) ? body.audio_id_list : [];
        return { audio_id_list: ids.map((_id, i) => numberOr(params.playlist_id, 7) * 100 + 10 + i) };
      },
    },
    { method: 'PUT', path: `${PLAYLISTS}/:playlist_id/audio/sequences`, reply: () => null },
    {
      method: 'GET',
      path: `${PLAYLISTS}/:playlist_id/audio`,
      reply: ({ params }) => ({ audio_list: playlistAudios(numberOr(params.playlist_id, 7)) }),
    },
    { method: 'DELETE', path: `${PLAYLISTS}/:playlist_id/audio`, reply: () => null },
    { method: 'DELETE', path: `${PLAYLISTS}/:playlist_id/audio/:playlist_audio_id`, reply: () => null },
    {
      method: 'GET',
      path: `${TIMETABLES}/doing`,
      reply: ({ query }) =>
        query.end_date ? [fixtureOccurrence(String(query.start_date ?? ''))] : [fixtureTimetable(1)],
    },
    { method: 'POST', path: TIMETABLES, reply: () => null },
    { method: 'PUT', path: TIMETABLES, reply: () => null },
    { method: 'DELETE', path: TIMETABLES, reply: () => null },
    {
      method: 'GET',
      path: `${TIMETABLES}/statistical`,
      reply: ({ query }) => (query.start ? { [String(query.start)]: 1 } : {}),
    },
    {
      method: 'GET',
      path: `${TIMETABLES}/done`,
      reply: () => [{ timetable_id: 2, album_id: 10, name: '熏听计划2', img_url: '', done: 5, totalworks: 5 }],
    },
    { method: 'GET', path: `${TIMETABLES}/albums`, reply: () => fixtureTimetable(1) },
    {
      method: 'GET',
      path: `${TIMETABLES}/detail/outlines`,
      reply: () => [{ timetable_detail_id: 11, timetable_desc: '第一节', start_datetime: '2024-05-01 08:00:00' }],
    },
    { method: 'GET', path: `${TIMETABLES}/detail/outlines/audio`, reply: () => [fixtureAudio(123, 9)] },
  ],
};
