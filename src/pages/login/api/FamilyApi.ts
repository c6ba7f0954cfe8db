import { ApiService } from '../../../core/api/ApiService';
import { createLogger } from '../../../../vorix/lib/util/log';
import { cutBirthday, sameId } from './familyRules';
import { FAILED, isOkReply, isRecord, readEntries, replySender } from '../../../core/http/replies';
import { readCallIdentity, readFamilyMember, readGradeLevel } from './readers';
import type { CallIdentity, DeviceLinkRequest, FamilyMember, GradeLevel, Id } from './types';

const log = createLogger('FamilyApi');
const { dataOf, listOf } = replySender(log);

/** The REST operations the family service calls; `ApiService` in the app. */
export interface FamilyRest {
  getFamiliesList(params: Record<string, unknown>): Promise<unknown>;
  getMemberList(params: Record<string, unknown>): Promise<unknown>;
  addFamiliesInfo(params: Record<string, unknown>): Promise<unknown>;
  updateFamiliesInfo(params: Record<string, unknown>): Promise<unknown>;
  deleteFamiliesInfo(params: Record<string, unknown>): Promise<unknown>;
  getCallList(params: Record<string, unknown>): Promise<unknown>;
  getGradeList(params: Record<string, unknown>): Promise<unknown>;
  initDevice(params: Record<string, unknown>): Promise<unknown>;
  switchMember(params: Record<string, unknown>): Promise<unknown>;
}

export interface FamiliesListQuery {
  family_circle_id: Id;
  family_circle_member_id: Id;
}

export interface NewMember {
  nickname: string;
  call_id: Id;
  birthday: string;
  grade_level_id: Id;
  avatar_url: string;
  gender: Id;
  created_from: number;
}

export interface MemberChange {
  family_circle_id: Id;
  family_circle_member_id: Id;
  nickname: string;
  birthday: string;
  grade_level_id: Id;
  call_id: Id;
  avatar_url: string;
  gender: Id;
}

function titleOf(list: ReadonlyArray<{ id: Id; title: string }>, id: unknown): string {
  const found = list.find(entry => sameId(entry?.id, id));
  return found && typeof found.title === 'string' ? found.title : '';
}

function membersOf(operation: string, value: unknown): FamilyMember[] {
  if (value === undefined || value === null) {
    return [];
  }
  if (!Array.isArray(value)) {
    // Not "no children": a page would offer to add the same child again.
    log.error(`${operation}: the members are not a list; the load failed`);
    throw FAILED;
  }
  return readEntries(log, operation, value, readFamilyMember);
}

/**
 * The family service: child profiles, robot links and the two reference lists the profile
 * forms choose from. One object for the app's life; the lists are replaced whole by each
 * successful load and never emptied.
 */
export class FamilyApiService {
  callList: CallIdentity[] = [];
  gradeList: GradeLevel[] = [];

  constructor(private readonly rest: FamilyRest = ApiService) {}

  /**
   * The members of one circle with their grade and identity names. The members are asked
   * for first; then the grades and the identities are taken from the kept lists, or loaded
   * while empty, whatever the members reply said. A failure of any of the three is passed on.
   */
  async getFamiliesList(query: FamiliesListQuery): Promise<FamilyMember[]> {
    const params: Record<string, unknown> = {
      family_circle_id: query?.family_circle_id,
      family_circle_member_id: query?.family_circle_member_id,
    };
    const reply = await this.rest.getFamiliesList(params);
    const grades = this.gradeList.length > 0 ? this.gradeList : await this.getGradeList();
    const calls = this.callList.length > 0 ? this.callList : await this.getCallList();
    if (!isOkReply(reply)) {
      throw FAILED;
    }
    const members = membersOf('getFamiliesList', isRecord(reply.data) ? reply.data.members : undefined);
    for (const member of members) {
      member.grade_level_name = titleOf(grades, member.grade_level_id);
      member.call_name = titleOf(calls, member.call_id);
      member.birthday = cutBirthday(member.birthday) as string | undefined;
    }
    return members;
  }

  /** Every member the back end lists for the user, own circle and others, each with its robots. */
  async getAllMemberList(): Promise<FamilyMember[]> {
    const data = await dataOf('getAllMemberList', () => this.rest.getMemberList({}));
    const members = membersOf('getAllMemberList', data);
    for (const member of members) {
      member.birthday = cutBirthday(member.birthday) as string | undefined;
    }
    return members;
  }

  async addFamiliesInfo(member: NewMember): Promise<string> {
    await dataOf('addFamiliesInfo', () => this.rest.addFamiliesInfo({ ...member }));
    return '';
  }

  async updateFamiliesInfo(member: MemberChange): Promise<string> {
    await dataOf('updateFamiliesInfo', () => this.rest.updateFamiliesInfo({ ...member }));
    return '';
  }

  async deleteFamiliesInfo(member: { family_circle_member_id: Id }): Promise<string> {
    await dataOf('deleteFamiliesInfo', () =>
      this.rest.deleteFamiliesInfo({ family_circle_member_id: member?.family_circle_member_id }),
    );
    return '';
  }

  /** Always asks; callers look at `callList` first. */
  async getCallList(): Promise<CallIdentity[]> {
    this.callList = await listOf('getCallList', () => this.rest.getCallList({}), readCallIdentity);
    return this.callList;
  }

  /** Always asks; callers look at `gradeList` first. */
  async getGradeList(): Promise<GradeLevel[]> {
    this.gradeList = await listOf('getGradeList', () => this.rest.getGradeList({}), readGradeLevel);
    return this.gradeList;
  }

  /** Links a robot to a member; completes with the reply's `data` (`member_id` of a created member). */
  addInitDevice(request: DeviceLinkRequest): Promise<unknown> {
    return dataOf('addInitDevice', () => this.rest.initDevice({ ...request }));
  }

  /** Moves a robot's link to another member. */
  switchMember(memberDeviceId: Id, targetMemberId: Id): Promise<unknown> {
    return dataOf('switchMember', () =>
      this.rest.switchMember({
        member_device_id: memberDeviceId,
        target_family_circle_member_id: targetMemberId,
      }),
    );
  }
}

/** The app's one family service. */
export const FamilyApi = new FamilyApiService();

export default FamilyApi;
