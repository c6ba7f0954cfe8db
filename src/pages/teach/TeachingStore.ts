import { action, makeObservable, observable } from 'mobx';
import { ApiService } from '../../core/api/ApiService';
import { isOkReply, isRecord, kind, readEntries, replySender } from '../../core/http/replies';
import { createLogger } from '../../../vorix/lib/util/log';
import type { AlbumItem } from '../albumDetail/store/AlbumAudioStore';
import { albumsOf } from '../search/AlbumSearchService';
import type { AlbumSources } from '../../core/api/catalogueSources';

const log = createLogger('TeachingStore');
const { send } = replySender(log);

/** A grade, publisher or subject: the zone reads `id` and `title`; `select` marks the chosen one. */
export interface TeachingChoice {
  id?: number | string;
  title?: string;
  select?: boolean;
}

/** An id of a choice as the requests send it; none before the choice has loaded. */
type ChoiceId = TeachingChoice['id'];

/** The query of the add-audio picker's pages of textbook albums. */
export type TextbookAlbumQuery = {
  album_sources?: AlbumSources;
  /** The `id` of the last album received; 0 for the first page. */
  latest_id?: number | string;
};

const idOf = (choice: TeachingChoice | undefined): ChoiceId => choice?.id;

/** A choice's `id` as it came and its `title` as a text; a new choice is not marked. */
function readChoice(entry: unknown): TeachingChoice | undefined {
  if (!isRecord(entry)) {
    return undefined;
  }
  const choice: TeachingChoice = { select: false };
  const id = kind.id(entry.id);
  if (id !== undefined) {
    choice.id = id;
  }
  const title = kind.id(entry.title);
  if (title !== undefined) {
    choice.title = String(title);
  }
  return choice;
}

function choicesOf(data: unknown, operation: string): TeachingChoice[] {
  if (!Array.isArray(data)) {
    log.warn(`${operation}: the reply holds no list`);
    throw '';
  }
  return readEntries(log, operation, data, readChoice);
}

async function dataOf(operation: string, request: () => Promise<unknown>): Promise<unknown> {
  const reply = await send(operation, request);
  if (!isOkReply(reply)) {
    throw '';
  }
  return reply.data;
}

const marked = (list: TeachingChoice[], chosen: TeachingChoice | undefined): TeachingChoice[] =>
  list.map(c => ({ ...c, select: chosen !== undefined && c.id === chosen.id }));

/** Thrown inside a chain that a newer choice has overtaken: it stops without a trace. */
const OVERTAKEN = Symbol('overtaken');

/**
 * The textbook zone: grades, the chosen grade's publishers, their subjects and the chosen
 * subject's albums. Every choice starts a new chain of requests; a chain that a newer choice
 * has overtaken changes nothing more, so the albums and rows shown always belong to the
 * choice made last.
 */
export class TeachingStore {
  leftTab: TeachingChoice[] = [{}];
  currentLeftTab: TeachingChoice | undefined = undefined;
  teachingPublish: TeachingChoice[] = [];
  currentTeachingPublish: TeachingChoice | undefined = undefined;
  teachingSubject: TeachingChoice[] = [];
  TeachingAlbumList: AlbumItem[] = [];
  private chain = 0;

  constructor() {
    makeObservable<TeachingStore, 'apply'>(this, {
      leftTab: observable.ref,
      currentLeftTab: observable.ref,
      teachingPublish: observable.ref,
      teachingSubject: observable.ref,
      TeachingAlbumList: observable.ref,
      apply: action,
    });
  }

  /** Every field change goes through here, in one action. */
  private apply(
    change: Partial<
      Pick<TeachingStore, 'leftTab' | 'currentLeftTab' | 'teachingPublish' | 'teachingSubject' | 'TeachingAlbumList'>
    >,
  ): void {
    Object.assign(this, change);
  }

  private startChain(): () => void {
    const mine = ++this.chain;
    return () => {
      if (mine !== this.chain) {
        throw OVERTAKEN;
      }
    };
  }

  private static finish(chain: Promise<void>): Promise<void> {
    return chain.catch(failure => {
      if (failure === OVERTAKEN) {
        return;
      }
      throw failure;
    });
  }

  getTeachingGrad(): Promise<TeachingChoice[]> {
    return dataOf('grades', () => ApiService.getteachingGrad({})).then(d => choicesOf(d, 'grades'));
  }

  getTeachingPublishing(gradeId: ChoiceId): Promise<TeachingChoice[]> {
    return dataOf('publishers', () => ApiService.getTeachingPublishing({ grade_id: gradeId })).then(d =>
      choicesOf(d, 'publishers'),
    );
  }

  getTeachingSubject(gradeId: ChoiceId, publishId: ChoiceId): Promise<TeachingChoice[]> {
    return dataOf('subjects', () =>
      ApiService.getTeachingSubject({
        grade_id: gradeId,
        publish_id: publishId,
      }),
    ).then(d => choicesOf(d, 'subjects'));
  }

  /** One page of a choice's albums; `stillCurrent` keeps an overtaken reply off the list. */
  async getTeachingAlbumList(
    gradeId: ChoiceId,
    publisherId: ChoiceId,
    subjectId: ChoiceId,
    showLoading = true,
    stillCurrent: () => void = () => undefined,
  ): Promise<AlbumItem[]> {
    const params = {
      grade_id: gradeId,
      latest_id: 0,
      publishing_id: publisherId,
      subject_id: subjectId,
    };
    const data = await dataOf('albums', () => ApiService.getTeachingAlbumList(params, showLoading));
    const albums = albumsOf(data, 'textbook albums');
    stillCurrent();
    this.apply({ TeachingAlbumList: albums });
    return albums;
  }

  /** Every textbook album for the add-audio picker, by the caller's params; nothing is kept. */
  async getTeachingAllAlbumList(params: TextbookAlbumQuery): Promise<AlbumItem[]> {
    return albumsOf(
      await dataOf('all albums', () => ApiService.getTeachingAlbumList({ ...params }, true)),
      'textbook albums',
    );
  }

  init(): Promise<void> {
    const check = this.startChain();
    return TeachingStore.finish(
      (async () => {
        const grades = await this.getTeachingGrad();
        check();
        const grade = grades[0];
        if (!grade) {
          log.warn('no grades');
          throw '';
        }
        const publishers = await this.getTeachingPublishing(grade.id);
        check();
        const publisher = publishers[0];
        this.currentTeachingPublish = publisher;
        if (!publisher) {
          log.warn('the first grade has no publishers');
          throw '';
        }
        const subjects = await this.getTeachingSubject(grade.id, publisher.id);
        check();
        const subject = subjects[0];
        if (!subject) {
          log.warn('the first publisher has no subjects');
          throw '';
        }
        await this.getTeachingAlbumList(grade.id, publisher.id, subject.id, false, check);
        this.apply({
          leftTab: marked(grades, grade),
          currentLeftTab: { ...grade, select: true },
          teachingPublish: publishers,
          teachingSubject: marked(subjects, subject),
        });
      })(),
    );
  }

  leftTabClick(grade: TeachingChoice): Promise<void> {
    this.apply({
      leftTab: marked(this.leftTab, grade),
      currentLeftTab: { ...grade, select: true },
    });
    return this._leftTabClick();
  }

  _leftTabClick(): Promise<void> {
    const check = this.startChain();
    const gradeId = idOf(this.currentLeftTab);
    return TeachingStore.finish(
      (async () => {
        const publishers = await this.getTeachingPublishing(gradeId);
        check();
        const publisher = publishers[0];
        if (!publisher) {
          log.info('the grade has no publishers');
          return;
        }
        this.currentTeachingPublish = publisher;
        const subjects = await this.getTeachingSubject(gradeId, publisher.id);
        check();
        const subject = subjects[0];
        if (!subject) {
          log.info('the publisher has no subjects');
          return;
        }
        await this.getTeachingAlbumList(gradeId, publisher.id, subject.id, true, check);
        this.apply({
          teachingPublish: publishers,
          teachingSubject: marked(subjects, subject),
        });
      })(),
    );
  }

  teachingPublishTabClick(index: number): Promise<void> {
    const publisher = this.teachingPublish[index];
    if (!publisher) {
      log.warn('no publisher at', index);
      return Promise.resolve();
    }
    this.currentTeachingPublish = publisher;
    return this._teachingPublishTabClick();
  }

  _teachingPublishTabClick(): Promise<void> {
    const check = this.startChain();
    const gradeId = idOf(this.currentLeftTab);
    const publisherId = idOf(this.currentTeachingPublish);
    return TeachingStore.finish(
      (async () => {
        const subjects = await this.getTeachingSubject(gradeId, publisherId);
        check();
        const subject = subjects[0];
        if (!subject) {
          log.info('the publisher has no subjects');
          return;
        }
        await this.getTeachingAlbumList(gradeId, publisherId, subject.id, true, check);
        this.apply({ teachingSubject: marked(subjects, subject) });
      })(),
    );
  }

  teachingSubjectTabClick(subject: TeachingChoice): Promise<void> {
    const check = this.startChain();
    this.apply({ teachingSubject: marked(this.teachingSubject, subject) });
    return TeachingStore.finish(
      this.getTeachingAlbumList(
        idOf(this.currentLeftTab),
        idOf(this.currentTeachingPublish),
        subject.id,
        true,
        check,
      ).then(() => undefined),
    );
  }
}

export const teachingStore = new TeachingStore();
export default teachingStore;
