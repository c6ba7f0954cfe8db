// The listening plans (/api/v3/timetables), kept per robot as the app saves them and
// expanded into scheduled plays on each read: for each time item of a plan and each weekday
// it lists, one play at its start time on every matching date from its start date on. The
// plays, the running plans, the day dots, a plan's settings and outline all come from what
// was saved, so a changed or removed plan changes every answer. The completed lessons are
// a fixture. Plans belong to the robot named by `uuid` (the query of a GET, the JSON body
// of the other verbs).
import { fixtureAlbum, fixtureAudio } from './catalogue.mjs';

const T = '/api/v3/timetables';
const DAY_MS = 86_400_000;
const DAYS_IN_OUTLINE = 8;

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}:\d{2}$/;
const WEEKDAYS = /^[0-6](,[0-6])*$/;

const pad = n => String(n).padStart(2, '0');
const ymd = d => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const text = v => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function dateOf(value) {
  if (!DATE.test(text(value))) {
    return undefined;
  }
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  return date.getMonth() === m - 1 ? date : undefined;
}

function addDays(date, days) {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

function createTimetablesState() {
  // `today` names the back end's today ("YYYY-MM-DD") for the outline; none is the real one.
  return { nextId: 1, plans: {}, today: undefined };
}

function todayOf(state) {
  return dateOf(state.timetables.today) ?? new Date();
}

function plansOf(state, uuid) {
  const key = text(uuid);
  if (!state.timetables.plans[key]) {
    state.timetables.plans[key] = [];
  }
  return state.timetables.plans[key];
}

/** Puts a plan in the store for a robot, as if the app had saved it; gives its id. */
export function savePlan(state, uuid, entry) {
  const plan = planFrom(entry, state.timetables.nextId, state.origin);
  state.timetables.nextId += 1;
  plansOf(state, uuid).push(plan);
  return plan.timetable_id;
}

function planFrom(body, id, origin) {
  const album = fixtureAlbum(Number(body.album_id), {}, origin);
  return {
    timetable_id: id,
    album_id: Number(body.album_id),
    name: album.album_name,
    img_url: album.album_cover_url,
    times: Number(body.times),
    repeat: Number(body.repeat),
    play_model: Number(body.play_model),
    isLowPowerDevice: body.isLowPowerDevice,
    timetable: body.timetable.map(item => ({ ...item })),
  };
}

/** Why a plan body cannot be kept, or null. */
function refusal(body) {
  if (!body || typeof body !== 'object' || text(body.uuid) === '') {
    return '缺少设备';
  }
  if (!Number.isFinite(Number(body.album_id)) || text(body.album_id) === '') {
    return '缺少专辑';
  }
  if (!Array.isArray(body.timetable) || body.timetable.length === 0) {
    return '缺少播放时间';
  }
  for (const item of body.timetable) {
    if (!item || !WEEKDAYS.test(text(item.repeat)) || !dateOf(item.start_date) || !TIME.test(text(item.start_time))) {
      return '播放时间有误';
    }
  }
  return null;
}

const BAD = message => ({ errcode: 40001, errmsg: message, data: null });

/** The plays of a plan between two dates (both included), in time order. */
function playsOf(plan, from, to) {
  const first = plan.timetable.map(item => dateOf(item.start_date)).sort((a, b) => a - b)[0];
  const plays = [];
  for (const item of plan.timetable) {
    const start = dateOf(item.start_date);
    const weekdays = new Set(text(item.repeat).split(',').map(Number));
    for (let day = from; day <= to; day = addDays(day, 1)) {
      if (day < start || !weekdays.has(day.getDay())) {
        continue;
      }
      const date = ymd(day);
      const time = item.start_time;
      const startsAt = new Date(`${date}T${time}`);
      const endsAt = new Date(startsAt.getTime() + Number(item.duration || 1800) * 1000);
      plays.push({
        timetable_id: plan.timetable_id,
        timetable_detail_id: Number(
          `${plan.timetable_id}${date.replace(/-/g, '')}${time.slice(0, 5).replace(':', '')}`,
        ),
        album_id: plan.album_id,
        name: plan.name,
        img_url: plan.img_url,
        idx: Math.round((day - first) / DAY_MS) + 1,
        start_time: `${date.slice(5)} ${time}`,
        end_time: `${ymd(endsAt).slice(5)} ${pad(endsAt.getHours())}:${pad(endsAt.getMinutes())}:00`,
        timetable_detail_start_datetime: `${date} ${time}`,
        timetable_detail_duration: Number(item.duration || 1800),
        status: 0,
      });
    }
  }
  return plays.sort((a, b) => a.timetable_detail_start_datetime.localeCompare(b.timetable_detail_start_datetime));
}

/** Looks a plan up by id over every robot (the settings and outline calls carry only the id). */
function anyPlan(state, id) {
  for (const plans of Object.values(state.timetables.plans)) {
    const plan = plans.find(p => String(p.timetable_id) === text(id));
    if (plan) {
      return plan;
    }
  }
  return undefined;
}

const NO_PLAN = { errcode: 40004, errmsg: '计划不存在', data: null };

export const timetablesArea = {
  name: 'timetables',
  createState: createTimetablesState,
  routes: [
    {
      method: 'GET',
      path: `${T}/doing`,
      reply: ({ state, query }) => {
        const plans = plansOf(state, query.uuid);
        const from = dateOf(query.start_date);
        if (!from) {
          return BAD('日期有误');
        }
        if (query.end_date === undefined) {
          // The running plans from that day on: one row each, from its first date.
          return plans.map(plan => {
            const first = plan.timetable.map(item => item.start_date).sort()[0];
            return {
              timetable_id: plan.timetable_id,
              album_id: plan.album_id,
              name: plan.name,
              img_url: plan.img_url,
              start_time: `${first} ${plan.timetable[0].start_time}`,
              idx: Math.max(1, Math.round((from - dateOf(first)) / DAY_MS) + 1),
            };
          });
        }
        const to = dateOf(query.end_date);
        if (!to) {
          return BAD('日期有误');
        }
        return plans
          .flatMap(plan => playsOf(plan, from, to))
          .sort((a, b) => a.timetable_detail_start_datetime.localeCompare(b.timetable_detail_start_datetime));
      },
    },
    {
      method: 'POST',
      path: T,
      reply: ({ state, body }) => {
        const why = refusal(body);
        if (why) {
          return BAD(why);
        }
        savePlan(state, body.uuid, body);
        return null;
      },
    },
    {
      method: 'PUT',
      path: T,
      reply: ({ state, body }) => {
        const why = refusal(body);
        if (why) {
          return BAD(why);
        }
        const plans = plansOf(state, body.uuid);
        const at = plans.findIndex(plan => String(plan.timetable_id) === text(body.timetable_id));
        if (at < 0) {
          return NO_PLAN;
        }
        plans[at] = planFrom(body, plans[at].timetable_id, state.origin);
        return null;
      },
    },
    {
      method: 'DELETE',
      path: T,
      reply: ({ state, body }) => {
        const plans = plansOf(state, body?.uuid);
        const at = plans.findIndex(plan => String(plan.timetable_id) === text(body?.timetable_id));
        if (at < 0) {
          return NO_PLAN;
        }
        plans.splice(at, 1);
        return null;
      },
    },
    {
      method: 'GET',
      path: `${T}/statistical`,
      reply: ({ state, query }) => {
        const from = dateOf(query.start);
        const to = dateOf(query.end);
        if (!from || !to) {
          return BAD('日期有误');
        }
        const dots = {};
        for (const plan of plansOf(state, query.uuid)) {
          for (const play of playsOf(plan, from, to)) {
            const day = play.timetable_detail_start_datetime.slice(0, 10);
            dots[day] = (dots[day] ?? 0) + 1;
          }
        }
        return dots;
      },
    },
    {
      method: 'GET',
      path: `${T}/done`,
      reply: ({ state }) => [
        {
          timetable_id: 2,
          album_id: 10,
          name: '专辑10',
          img_url: fixtureAlbum(10, {}, state.origin).album_cover_url,
          done: 5,
          totalworks: 5,
        },
      ],
    },
    {
      method: 'GET',
      path: `${T}/albums`,
      reply: ({ state, query }) => {
        const plan = anyPlan(state, query.timetable_id);
        return plan
          ? {
              name: plan.name,
              img_url: plan.img_url,
              repeat: plan.repeat,
              repeat_times: plan.times,
              play_model: plan.play_model,
            }
          : NO_PLAN;
      },
    },
    {
      method: 'GET',
      path: `${T}/detail/outlines`,
      reply: ({ state, query }) => {
        const plan = anyPlan(state, query.timetable_id);
        if (!plan) {
          return NO_PLAN;
        }
        const today = todayOf(state);
        const from = new Date(today.getFullYear(), today.getMonth(), today.getDate());
        return playsOf(plan, from, addDays(from, DAYS_IN_OUTLINE - 1)).map(play => ({
          timetable_detail_id: play.timetable_detail_id,
          timetable_desc: `第${play.idx}天`,
          start_datetime: play.timetable_detail_start_datetime,
        }));
      },
    },
    {
      method: 'GET',
      path: `${T}/detail/outlines/audio`,
      reply: ({ state, query }) => {
        // A detail id is the plan's id followed by the play's date and time (12 digits).
        const id = text(query.timetable_detail_id);
        const plan = id.length > 12 ? anyPlan(state, id.slice(0, -12)) : undefined;
        if (!plan) {
          return NO_PLAN;
        }
        const albumId = plan.album_id;
        return [123, 124].map(audioId => fixtureAudio(audioId, albumId, {}, state.origin));
      },
    },
  ],
};
