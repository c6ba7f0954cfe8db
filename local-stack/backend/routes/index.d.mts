/**
 * Types the route table: areas group routes, and allRoutes joins them in matching order.
 */
export interface RouteEntry {
  method: string;
  path: string;
  reply(request: any): unknown;
}
export interface Area {
  name: string;
  routes: RouteEntry[];
  createState?(options: { brokerPort: number; origin: string }): unknown;
}
export const areas: Area[];
export function allRoutes(): RouteEntry[];
