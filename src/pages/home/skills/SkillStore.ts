import { action, makeObservable, observable } from 'mobx';
import { ApiService } from '../../../core/api/ApiService';
import { createLogger } from '../../../../vorix/lib/util/log';
import { isRecord, readEntries, replyReader } from '../../../core/http/replies';
import { finiteText as textOf } from '../../../util/shownText';

const log = createLogger('SkillStore');

/** One skill as the lists and the detail call return it. */
export interface SkillRecord {
  id: number | string;
  name: string;
  icoin_image_url: string;
  /** JSON text of a list of phrase texts. */
  sample: string;
  /** JSON text of a record whose `service_provider` lists providers, each with a name. */
  service_providers: string;
  desc: string;
}

export interface SkillCategoryRecord {
  category: string;
  icoin_image_url: string;
}

/** A skill entry from outside; a field missing or of another kind reads as empty. */
function readSkill(entry: unknown): SkillRecord | undefined {
  if (!isRecord(entry)) {
    return undefined;
  }
  return {
    id: typeof entry.id === 'number' || typeof entry.id === 'string' ? entry.id : '',
    name: textOf(entry.name),
    icoin_image_url: textOf(entry.icoin_image_url),
    sample: textOf(entry.sample),
    service_providers: textOf(entry.service_providers),
    desc: textOf(entry.desc),
  };
}

export function toSkills(list: unknown): SkillRecord[] {
  if (!Array.isArray(list)) {
    if (list !== undefined) {
      log.warn('skills: the reply holds no list');
    }
    return [];
  }
  return readEntries(log, 'skills', list, readSkill);
}

function toCategories(list: unknown): SkillCategoryRecord[] {
  if (!Array.isArray(list)) {
    return [];
  }
  return readEntries(log, 'skill categories', list, entry =>
    isRecord(entry) ? { category: textOf(entry.category), icoin_image_url: textOf(entry.icoin_image_url) } : undefined,
  );
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The phrases of a skill; a sample that is not a JSON list gives none. */
export function samplesOf(skill: SkillRecord): string[] {
  const parsed = parseJson(skill.sample);
  if (!Array.isArray(parsed)) {
    if (skill.sample !== '') {
      log.warn(`skill ${String(skill.id)}: its sample is not a list`);
    }
    return [];
  }
  return parsed.filter(p => typeof p === 'string');
}

/** The name of a skill's first provider, or the empty text. */
export function providerOf(skill: SkillRecord): string {
  const parsed = parseJson(skill.service_providers);
  const list = isRecord(parsed) ? parsed.service_provider : undefined;
  const first = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? textOf(first.name) : '';
}

/** The phrases a carousel card shows: more than three give the first two, otherwise all. */
export function carouselSamples(samples: string[]): string[] {
  return samples.length > 3 ? samples.slice(0, 2) : samples;
}

const { okReply: call } = replyReader(log);

/** The skills of the robot last asked for and the detail of the skill last opened. */
export class SkillStore {
  categorySkill: SkillCategoryRecord[] = [];
  listSkill: SkillRecord[] = [];
  skillDetail: SkillRecord | null = null;
  /** The robot whose lists are held, so that another robot's page does not show them. */
  listUuid = '';
  /** The id the held detail was asked for. */
  detailId = '';

  constructor() {
    makeObservable(this, {
      categorySkill: observable.ref,
      listSkill: observable.ref,
      skillDetail: observable.ref,
      listUuid: observable,
      detailId: observable,
      setLists: action,
      setDetail: action,
    });
  }

  setLists(uuid: string, categories: SkillCategoryRecord[], skills: SkillRecord[]): void {
    this.categorySkill = categories;
    this.listSkill = skills;
    this.listUuid = uuid;
  }

  setDetail(id: number | string, skill: SkillRecord | undefined): void {
    this.skillDetail = skill ?? null;
    this.detailId = String(id);
  }

  /** Keeps the robot's skill categories and skills; completes when they are kept. */
  async getSkillList(uuid: string): Promise<void> {
    const reply = await call('getSkillList', () => ApiService.getSkillList({ uuid }));
    const data = isRecord(reply.data) ? reply.data : {};
    this.setLists(uuid, toCategories(data.categories), toSkills(data.list));
  }

  /** Keeps the detail of a skill; completes when it is kept. */
  async getSkillDetail(id: number | string): Promise<void> {
    const reply = await call('getSkillDetail', () => ApiService.getSkillDetail({ language: 1, id }));
    this.setDetail(id, toSkills(isRecord(reply.data) ? reply.data.list : undefined)[0]);
  }

  async getSkillListCategory(name: string): Promise<SkillRecord[]> {
    const reply = await call('getSkillListCategory', () =>
      ApiService.getSkillListCategory({ language: 1, category_id: name }),
    );
    return toSkills(isRecord(reply.data) ? reply.data.list : undefined);
  }
}

export const skillStore = new SkillStore();
