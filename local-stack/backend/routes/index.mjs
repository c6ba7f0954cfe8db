// Every route of the local back end. Each area keeps its routes in its own file:
// an array of { method, path ('/api/v3/app/users/:appOpenid'), reply(request) }.
// `reply` returns the reply's data (errcode 0), or a whole { errcode, errmsg, data }.
import { appRoutes } from './app.mjs';

export function allRoutes() {
  return [...appRoutes];
}
