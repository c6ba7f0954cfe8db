/*
 * Draws the entry page for recorded books and runs the scan that its add card starts. Pressing the
 * card hands the page's permission check to scanBookCode, which opens the scanner and answers a
 * completed scan with a toast. The page keeps no state of its own, and the sample row is fixed
 * text without a press handler.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BasePage } from '../../app-widget/BasePage';
import { CommonHeader } from '../../app-widget/header/CommonHeader';
import { Theme } from '../../../vorix/lib/theme/screen/Theme';
import { isAndroid } from '../../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../../vorix/lib/util/log';
import { QRCode } from '../../../vorix/lib/native/QRCode';
import { globalToast } from '../../core/overlays/globalOverlays';

const log = createLogger('RecordBookListPage');

export const UNSUPPORTED_CODE_TEXT = '不支持的二维码';

/** Scans a book's code; no code is accepted yet. A cancelled or failed scan says nothing. */
export async function scanBookCode(askCamera: () => Promise<boolean>): Promise<void> {
  // On iOS the condition stops at isAndroid(), so askCamera is not called there. On Android a
  // refusal ends here, before the scanner opens.
  if (isAndroid() && !(await askCamera())) {
    return;
  }
  try {
    // The scanned value is not used: whichever code is read leads to the same toast.
    await QRCode.scanQRCode(isAndroid() ? '扫一扫' : '扫扫');
  } catch (e) {
    // A cancelled scan arrives here as a rejection. For a thrown value that is not an Error, only
    // its type is logged.
    log.info('scan ended without a code', e instanceof Error ? e.message : typeof e);
    return;
  }
  // Placed after the try, so it runs only when the scanner resolved.
  globalToast.show(UNSUPPORTED_CODE_TEXT);
}

/** The entry to recorded books: a card to add one by its code, and a sample entry. */
export class RecordBookListPage extends BasePage<object, object, 'RecordBookListPage'> {
  render() {
    const s = Theme.scaleSize;
    return (
      <CommonHeader title="拍录绘本">
        <View testID="record-book-list-page" style={[styles.page, { padding: s(16) }]}>
          <TouchableOpacity
            testID="record-book-add"
            style={[styles.card, styles.addCard, { height: s(140), borderRadius: s(8) }]}
            onPress={() => {
              // The press handler does not wait for the promise. A rejected permission check falls
              // outside the try in scanBookCode, so without this catch it would be an unhandled
              // rejection.
              scanBookCode(() => this.checkPermission()).catch(() => undefined);
            }}
          >
            <View
              style={{
                width: s(48),
                height: s(48),
                borderRadius: s(24),
                backgroundColor: '#e6e6e6',
              }}
            />
            <Text
              style={{
                marginTop: s(10),
                fontSize: Theme.scaleFontSize(15),
                color: '#333',
              }}
            >
              添加录制绘本
            </Text>
          </TouchableOpacity>
          <View
            testID="record-book-sample"
            style={[styles.card, styles.row, { marginTop: s(16), padding: s(12), borderRadius: s(8) }]}
          >
            <View
              style={{
                width: s(60),
                height: s(80),
                borderRadius: s(4),
                backgroundColor: '#e6e6e6',
              }}
            />
            <View style={{ flex: 1, marginLeft: s(12) }}>
              <Text style={{ fontSize: Theme.scaleFontSize(15), color: '#333' }}>我是标题</Text>
              <Text
                style={{
                  marginTop: s(6),
                  fontSize: Theme.scaleFontSize(12),
                  color: '#999',
                }}
              >
                我是副标题
              </Text>
            </View>
            <Text style={{ fontSize: Theme.scaleFontSize(14), color: '#2f8cff' }}>重录</Text>
          </View>
        </View>
      </CommonHeader>
    );
  }
}

/**
 * Created once when the module loads, so it holds only values that need no scaling; scaled sizes
 * are worked out in render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  card: { backgroundColor: '#fff' },
  addCard: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
