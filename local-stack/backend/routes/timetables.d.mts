/**
 * Types the timetables routes, their per-robot state and a direct way to store plans.
 */
export function savePlan(state: Record<string, any>, uuid: string, entry: Record<string, unknown>): number;

export const timetablesArea: {
  name: 'timetables';
  routes: any[];
  createState(): { nextId: number; plans: Record<string, Array<Record<string, any>>>; today: string | undefined };
};
