// Every area of the local back end, each in its own file under routes/. An area is
// { name, routes, createState? }: `routes` is an array of
// { method, path ('/api/v3/app/users/:appOpenid'), reply(request) }, where `request` has
// method, path, query, headers, body, params and `state` (the whole fixture state).
// `reply` returns the reply's data (errcode 0), a whole { errcode, errmsg, data }, or
// { __http: { status, body } } for a bare HTTP answer. `createState({ brokerPort })` gives
// the area's fresh records, kept under state[name].
import { appArea } from './app.mjs';

export const areas = [appArea];

export function allRoutes() {
  return areas.flatMap(area => area.routes);
}
