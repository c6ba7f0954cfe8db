/*
 * Shows one robot's question-and-answer records as a chat that loads page by page. The inherited
 * list page supplies the load-more and refresh handlers and the state; this class adds how a page
 * is asked for and how an exchange is drawn. A request takes its robot from currentDevice in the
 * state, and the records end up in the state under dataList, the name handed to the base
 * constructor. The length of that array decides whether the list or the empty text is drawn.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { PageProps } from '../../../app-widget/BasePage';
import { RobotRecordsPage } from '../../../app-widget/list/RobotRecordsPage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { ImageUrlUtil } from '../../../app-widget/ImageUrlUtil';
import { ImageView } from '../../../app-widget/imageView/ImageView';
import { CommonFlatList } from '../../../app-widget/list/CommonFlatList';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { createLogger } from '../../../../vorix/lib/util/log';
import type { DeviceRecord } from '../../../core/store/mine/types';
import { DialogueRecordService, type DialogueRecord, type QAListParams } from './DialogueRecordService';

const log = createLogger('QAListPage');

export const QA_TITLE = '对话记录';
export const QA_EMPTY_TEXT = '暂时还没有找到对话记录哦';
/**
 * Used both as page_size in the request and as the size given to the base class. The two must
 * agree, because a page shorter than this ends the list: of 27 records, page 1 brings 20 and page
 * 2 brings 7.
 */
export const QA_PAGE_SIZE = 20;

/** The parameters of one page of a robot's dialogue records. */
function qaParams(device: Readonly<DeviceRecord>, uuid: string, page: number): QAListParams {
  const params: QAListParams = { uuid, page, page_size: QA_PAGE_SIZE };
  // Where the robot's records come from.
  const source = device.config?.QArecordSourceType;
  // Compares with undefined and not for truthiness, so a source of 0 is still sent. Without a
  // configured source the key is absent from the parameters.
  if (source !== undefined) {
    params.source = source;
  }
  return params;
}

/** The dialogue records of one robot as a chat: the child's query at the right, the robot's reply at the left. */
export class QAListPage extends RobotRecordsPage<DialogueRecord, 'dataList', 'QAListPage'> {
  constructor(props: PageProps) {
    super(props, 'dataList', QA_PAGE_SIZE, log);
  }

  /**
   * Returns null when there is nothing to ask for, which differs from a promise of an empty page.
   * No request is made in that case.
   */
  protected askPage(page: number): Promise<DialogueRecord[]> | null {
    const device = this.state.currentDevice;
    const uuid = device.uuid;
    if (typeof uuid !== 'string' || uuid === '') {
      // Without the robot the back end would be asked about another one.
      log.warn('no robot to load the records of');
      return null;
    }
    return DialogueRecordService.getQAList(qaParams(device, uuid, page));
  }

  /**
   * An arrow property keeps `this` bound and stays the same function across renders, so the list
   * is not handed a new renderer every time.
   */
  renderItem = ({ item, index }: { item: DialogueRecord; index: number }) => {
    const s = Theme.scaleSize;
    // The radius is half the side, 18 of 36, which makes the avatar a circle.
    const avatar = { width: s(36), height: s(36), borderRadius: s(18) };
    const picUrl = this.state.currentDevice.pic_url;
    // An absent, empty or non-text address leaves this undefined, and the generic robot picture is
    // drawn below instead.
    const robot =
      typeof picUrl === 'string' && picUrl !== '' ? { uri: String(ImageUrlUtil.handleUrlImage(picUrl)) } : undefined;
    // The width limit makes long texts wrap and keeps room for the avatar beside the bubble.
    const bubble = { maxWidth: s(240), paddingHorizontal: s(12), paddingVertical: s(9), borderRadius: s(12) };
    const font = { fontSize: Theme.scaleFontSize(15), lineHeight: Theme.scaleFontSize(21) };
    return (
      <View testID={`qa-record-${index}`} style={{ paddingHorizontal: s(16), paddingTop: s(16) }}>
        <Text style={[styles.time, { fontSize: Theme.scaleFontSize(12), marginBottom: s(10) }]}>{item.query_time}</Text>
        <View testID={`qa-query-${index}`} style={[styles.line, styles.right]}>
          <View style={[bubble, styles.queryBubble, { marginRight: s(8) }]}>
            <Text style={[font, styles.queryText]}>{item.query}</Text>
          </View>
          <Image source={ResourceId.device_side_default_avatar} style={avatar} />
        </View>
        <View testID={`qa-reply-${index}`} style={[styles.line, { marginTop: s(12) }]}>
          <View testID={`qa-robot-${index}`}>
            {robot ? (
              <ImageView source={robot} defaultSource={ResourceId.home_generic_device} style={avatar} />
            ) : (
              <Image source={ResourceId.home_generic_device} style={avatar} />
            )}
          </View>
          <View style={[bubble, styles.replyBubble, { marginLeft: s(8) }]}>
            <Text style={[font, styles.replyText]}>{item.reply}</Text>
          </View>
        </View>
      </View>
    );
  };

  /**
   * The empty text also stands in while the first page is under way, since dataList has no records
   * until a reply brings some.
   */
  render() {
    const { dataList, listState } = this.state;
    return (
      <CommonHeader title={QA_TITLE}>
        {dataList.length > 0 ? (
          <CommonFlatList
            testID="qa-list"
            data={dataList}
            listState={listState}
            enableLoadMore
            onLoadMore={this.onLoadMore}
            onRefresh={this.onRefresh}
            renderItem={this.renderItem}
          />
        ) : (
          <View testID="qa-empty" style={styles.empty}>
            <Image source={ResourceId.mine2_noData_show} />
            <Text style={[styles.emptyText, { fontSize: Theme.scaleFontSize(14), marginTop: Theme.scaleSize(12) }]}>
              {QA_EMPTY_TEXT}
            </Text>
          </View>
        )}
      </CommonHeader>
    );
  }
}

/**
 * Holds just what does not depend on the screen; scaled sizes are worked out in the render methods
 * and merged in there.
 */
const styles = StyleSheet.create({
  time: { textAlign: 'center', color: '#999' },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  // A warm fill for the child's words, white for the robot's.
  queryBubble: { backgroundColor: '#FF9F45' },
  queryText: { color: '#fff' },
  replyBubble: { backgroundColor: '#fff' },
  replyText: { color: '#333' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#999' },
});

export default QAListPage;
