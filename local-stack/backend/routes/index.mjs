// Every area of the local back end, each in its own file under routes/. An area is
// { name, routes, createState? }: `routes` is an array of
// { method, path ('/api/v3/app/users/:appOpenid'), reply(request) }, where `request` has
// method, path, query, headers, body, params and `state` (the whole fixture state).
// `reply` returns the reply's data (errcode 0), a whole { errcode, errmsg, data }, or
// { __http: { status, body } } for a bare HTTP answer. `createState({ brokerPort })` gives
// the area's fresh records, kept under state[name]. A reply of { __next: true } passes the
// request on to the next route for the same path.
import { accountArea } from './account.mjs';
import { appArea } from './app.mjs';
import { signinArea } from './signin.mjs';
import { sharingArea } from './sharing.mjs';
import { httpAccountArea } from './http-account.mjs';
import { familiesArea } from './families.mjs';
import { devicesArea } from './devices.mjs';
import { catalogueArea } from './catalogue.mjs';
import { playlistsArea } from './playlists.mjs';
import { timetablesArea } from './timetables.mjs';
import { booksArea } from './books.mjs';
import { mediaArea } from './media.mjs';
import { setupArea } from './setup.mjs';

// The sharing area comes first: its paths would otherwise be taken by the sign-in area's
// two-placeholder member path. The set-up area comes next: it binds robots for the sign-in
// area's parents. The sign-in area comes next: it answers the sign-in calls, and the account and family
// calls of its own sessions, passing other sessions on. The account area comes next: it
// answers its paths from stateful records, ahead of any simpler reply for the same path
// further down the list (first match wins).
// The fixture areas after them answer every other REST path with records shaped as the
// app reads them; the media area last serves the pictures, pages and sounds they name.
export const areas = [
  sharingArea,
  setupArea,
  signinArea,
  accountArea,
  appArea,
  httpAccountArea,
  familiesArea,
  devicesArea,
  catalogueArea,
  playlistsArea,
  timetablesArea,
  booksArea,
  mediaArea,
];

export function allRoutes() {
  return areas.flatMap(area => area.routes);
}
