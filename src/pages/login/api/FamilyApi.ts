import { ApiService } from '../../../core/api/ApiService';
import { createLogger } from '../../../../vorix/lib/util/log';
import { cutBirthday, sameId } from './familyRules';
import { FAILED, isOkReply, isRecord, readEntries, replySender } from '../../../core/http/replies';
import type { NoParams } from './LoginApi';
import { readCallIdentity, readDeviceLinkReply, readFamilyMember, readGradeLevel } from './readers';
import type { CallIdentity, DeviceLinkReply, DeviceLinkRequest, FamilyMember, GradeLevel, Id } from './types';

const log = createLogger('FamilyApi');
const { dataOf, listOf } = replySender(log);

export type FamiliesListQuery = {
  family_circle_id: Id;
  family_circle_member_id: Id;
};

export type NewMember = {
  nickname: string;
  call_id: Id;
  birthday: string;
  grade_level_id: Id;
  avatar_url: string;
  gender: Id;
  created_from: number;
};

export type MemberChange = {
  family_circle_id: Id;
  family_circle_member_id: Id;
  nickname: string;
  birthday: string;
  grade_level_id: Id;
  call_id: Id;
  avatar_url: string;
  gender: Id;
};

export type MemberRemoval = { family_circle_member_id: Id };

/** Moves the robot link `member_device_id` to another member. */
export type MemberSwitch = { member_device_id: Id; target_family_circle_member_id: Id };

/** The REST operations the family service calls; `ApiService` in the app. Replies are read here. */
export interface FamilyRest {
  getFamiliesList(params: FamiliesListQuery): Promise<unknown>;
  getMemberList(params: NoParams): Promise<unknown>;
  addFamiliesInfo(params: NewMember): Promise<unknown>;
  updateFamiliesInfo(params: MemberChange): Promise<unknown>;
  deleteFamiliesInfo(params: MemberRemoval): Promise<unknown>;
  getCallList(params: NoParams): Promise<unknown>;
  getGradeList(params: NoParams): Promise<unknown>;
  initDevice(params: DeviceLinkRequest): Promise<unknown>;
  switchMember(params: MemberSwitch): Promise<unknown>;
}

function titleOf(list: ReadonlyArray<{ id: Id; title: string }>, id: Id | undefined): string {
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
    const params: FamiliesListQuery = {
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
      member.birthday = cutBirthday(member.birthday);
    }
    return members;
  }

  /** Every member the back end lists for the user, own circle and others, each with its robots. */
  async getAllMemberList(): Promise<FamilyMember[]> {
    const data = await dataOf('getAllMemberList', () => this.rest.getMemberList({}));
    const members = membersOf('getAllMemberList', data);
    for (const member of members) {
      member.birthday = cutBirthday(member.birthday);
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

  async deleteFamiliesInfo(member: MemberRemoval): Promise<string> {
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
  async addInitDevice(request: DeviceLinkRequest): Promise<DeviceLinkReply> {
    return readDeviceLinkReply(await dataOf('addInitDevice', () => this.rest.initDevice({ ...request })));
  }

  /** Moves a robot's link to another member. */
  async switchMember(memberDeviceId: Id, targetMemberId: Id): Promise<void> {
    await dataOf('switchMember', () =>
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
