/**
 * Types the family fixtures: two constant lists, and an area whose createState builds the member
 * and notice records its routes read.
 */
export const FIXTURE_CALLS: Array<{
  id: number;
  title: string;
  gender: number;
  head_img: string;
  head_img_uncheck: string;
}>;
export const FIXTURE_GRADES: Array<{ id: number; title: string; start_month: number; end_month: number }>;

export interface FamiliesState {
  members: any[];
  nextMemberId: number;
  notices: any[];
}

export const familiesArea: { name: 'families'; routes: any[]; createState(): FamiliesState };
