import { Constant } from '../../../core/constant';
import { DEVICE_PLAY_CATEGORY } from '../../../core/device/protocol';
import { sameValue, type AudioId, type AudioItem, type CurrentAudioInfo } from '../../../core/device/CurrentAudioInfo';
import { ListState, type ListStateValue } from '../../../app-widget/list/ListState';

export const QUEUE_PAGE_SIZE = 20;

/**
 * A lesson audio has no queue of its own. The robot reports lesson plays on the
 * curriculum list; a record that carries its plan entry id counts as one too.
 */
export function isLessonAudio(audio: CurrentAudioInfo & { timetable_detail_id?: AudioId }): boolean {
  const planEntry = Number(audio.timetable_detail_id);
  if (Number.isFinite(planEntry) && planEntry > 0) {
    return true;
  }
  return (
    sameValue(audio.glType, DEVICE_PLAY_CATEGORY.NON_COLLECT) &&
    sameValue(audio.glCategoryId, Constant.play_gl_category_curriculum)
  );
}

/** The recommended queue is not paged: every request answers the whole list. */
export function isWholeListQueue(audio: CurrentAudioInfo): boolean {
  return (
    sameValue(audio.glType, DEVICE_PLAY_CATEGORY.NON_COLLECT) &&
    sameValue(audio.glCategoryId, Constant.play_gl_category_unknown)
  );
}

/** The query of one queue page. */
export type QueuePageParams = {
  page_size: number;
  page: number;
  /** The paging cursor: the id of the last row shown. */
  id?: AudioId;
};

/** What the sheet asks for: the next page, and after the first one the id of the last row. */
export function queuePageParams(pageNum: number, dataList: AudioItem[], firstPage: boolean): QueuePageParams {
  const params: QueuePageParams = {
    page_size: QUEUE_PAGE_SIZE,
    page: pageNum,
  };
  if (!firstPage) {
    const last = dataList[dataList.length - 1];
    params.id = last ? last.id : undefined;
  }
  return params;
}

export interface QueuePage {
  dataList: AudioItem[];
  listState: ListStateValue;
  pageNum: number;
}

/** The list after a page has arrived: joined to what is shown, with the state of the footer. */
export function joinQueuePage(
  prev: QueuePage,
  received: AudioItem[],
  firstPage: boolean,
  wholeList: boolean,
): QueuePage {
  let listState: ListStateValue;
  if (wholeList) {
    // Asking again would only repeat the same entries.
    listState = ListState.STATE_NO_LOADING;
  } else if (received.length >= QUEUE_PAGE_SIZE) {
    listState = ListState.STATE_HAS_MORE;
  } else {
    listState = prev.pageNum === 1 ? ListState.STATE_NO_LOADING : ListState.STATE_NO_MORE;
  }
  const base = firstPage ? [] : prev.dataList;
  const joined = base.concat(received);
  if (joined.length === 0) {
    return {
      dataList: joined,
      listState: ListState.STATE_INIT,
      pageNum: prev.pageNum,
    };
  }
  return { dataList: joined, listState, pageNum: prev.pageNum + 1 };
}
