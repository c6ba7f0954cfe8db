// A test page of the end-to-end suite (not a screen of the app): the sheet route with the
// tips sheet, a banner carousel, a paged list over a paging source, and the placeholder
// pictures by state.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BasePage } from '../../src/app-widget/BasePage';
import { COMMON_MODAL_ROUTE, ModalHandle } from '../../src/app-widget/modal/CommonModal';
import { PagedListPage } from '../../src/app-widget/testing/PagedListPage';
import { SheetHarness } from '../../src/app-widget/testing/SheetHarness';
import { TipsPopView } from '../../src/app-widget/tipsPop/TipsPopView';
import type { PackagedPictureName } from '../../src/app-widget/resource/pictureTable';

// Taken from the widget facade at load, as page modules do.
const { CommonHeader, CarouselView, ResourceId, Theme2 } = BasePage.getAppWidgetComponent();

/**
 * Each colour is also the React key of its banner, so the values must stay distinct. The position
 * gives the test id: banner-0 to banner-2.
 */
const BANNER_COLOURS = ['#4A90E2', '#50C878', '#9B59B6'];

/**
 * With 45 rows in pages of 20, the source gives two full pages, then a short one of 5.
 */
const PAGE_SIZE = 20;
const TOTAL_ROWS = 45;
/**
 * Milliseconds before a page of rows arrives, so the list has a waiting period on every fetch.
 */
const FETCH_MS = 400;

/** Paired states side by side, then a few larger pictures. */
const PICTURES: PackagedPictureName[] = [
  'tab_icon_gushi_pre',
  'tab_icon_gushi_normal',
  'tab_icon_find_pre',
  'tab_icon_find_nor',
  'tab_icon_mine_pre',
  'tab_icon_mine_normal',
  'mine2_checked',
  'mine2_uncheck',
  'mine2_online',
  'mine2_unonline',
  'mine2_openlight',
  'mine2_closeLight',
  'icon_play',
  'icon_suspend',
  'edification_play',
  'edification_suspend',
  'album_detail_collection',
  'album_detail_not_collected',
  'home_generic_device',
  'cover_fairy',
  'service_qr_code',
];

/**
 * Builds one page of numbered rows; pageNo counts from 1. Page 3 starts at 40 and has min(20, 45 -
 * 40) = 5 rows, numbered 41 to 45. Page 4 starts at 60, where 45 - 60 is negative, so the count is
 * held at 0 and the page resolves to an empty array. The promise never rejects, so this source
 * does not exercise a failed fetch.
 */
function fetchPage(pageNo: number): Promise<string[]> {
  const start = (pageNo - 1) * PAGE_SIZE;
  const count = Math.max(0, Math.min(PAGE_SIZE, TOTAL_ROWS - start));
  const rows = Array.from({ length: count }, (_, i) => `第 ${start + i + 1} 行`);
  return new Promise(resolve => setTimeout(() => resolve(rows), FETCH_MS));
}

/**
 * Holds the label of the tips button pressed last, which the page shows beside the open button;
 * '无' stands there until one is pressed.
 */
interface PageState {
  lastAction: string;
}

/**
 * Puts the widgets on one screen and exposes them to the browser tests through test ids. BasePage
 * supplies navigate, which opens the tips sheet; the sheet's buttons report back through this
 * page's state, while the list draws its rows from fetchPage and leaves that state alone.
 */
class WidgetsTestPage extends BasePage<{}, PageState> {
  state: PageState = { lastAction: '无' };

  /**
   * An arrow property keeps this bound to the page when the method is handed over as onPress, and
   * the button callbacks inside rely on the same binding. The sheet's content travels as a render
   * function in the route parameters and receives the modal handle, which goes on to TipsPopView.
   * The callbacks themselves only record the label and do not close anything.
   */
  openTips = (): void => {
    this.navigate(COMMON_MODAL_ROUTE, {
      renderView: (modal: ModalHandle) => (
        <TipsPopView
          modal={modal}
          noticeView={() => <Text style={styles.notice}>这是一条提示</Text>}
          button1View={() => <Text style={styles.buttonText}>好的</Text>}
          button1CallBack={() => this.setState({ lastAction: '好的' })}
          button2View={() => <Text style={styles.buttonText}>取消</Text>}
          button2CallBack={() => this.setState({ lastAction: '取消' })}
        />
      ),
    });
  };

  render() {
    // One scaled side length shared by all the pictures; with resizeMode contain, a picture that
    // is not square keeps its proportions inside that box.
    const size = Theme2.scaleSize(64);
    return (
      <CommonHeader title="组件测试页" showBackAction={false}>
        <View style={styles.pictures}>
          {PICTURES.map(name => (
            <Image
              key={name}
              testID={`picture-${name}`}
              source={ResourceId[name]}
              style={{ width: size, height: size, margin: 2 }}
              resizeMode="contain"
            />
          ))}
        </View>
        <View style={styles.actions}>
          <TouchableOpacity testID="open-tips" style={styles.open} onPress={this.openTips}>
            <Text style={styles.openText}>打开提示</Text>
          </TouchableOpacity>
          <Text testID="last-action">{`上次：${this.state.lastAction}`}</Text>
        </View>
        <CarouselView outStyle={styles.banners}>
          {BANNER_COLOURS.map((colour, i) => (
            <View key={colour} testID={`banner-${i}`} style={[styles.banner, { backgroundColor: colour }]}>
              <Text style={styles.bannerText}>{`横幅 ${i + 1}`}</Text>
            </View>
          ))}
        </CarouselView>
        <PagedListPage<string>
          testID="paged-list"
          pageSize={PAGE_SIZE}
          fetchPage={fetchPage}
          refreshOnMount
          renderItem={({ item }) => (
            <View style={styles.row}>
              <Text>{item}</Text>
            </View>
          )}
        >
          <Text>暂无数据</Text>
        </PagedListPage>
      </CommonHeader>
    );
  }
}

/** The page under the sheet route, in a root stack set up as the app's. */
export function WidgetsTestApp() {
  // The harness takes the page class itself, not an element, and creates the page within its
  // navigation. The provider wraps the harness so that safe-area insets are available to whatever
  // is drawn inside, and flex 1 lets it fill the root.
  return (
    <SafeAreaProvider style={{ flex: 1 }}>
      <SheetHarness page={WidgetsTestPage} />
    </SafeAreaProvider>
  );
}

/**
 * Declared after the components that use it, which works because styles is read only when they
 * render, once the module has finished loading. A row takes 44 plus a 1 unit gap, so a full page
 * of 20 rows is 900 units high.
 */
const styles = StyleSheet.create({
  pictures: { flexDirection: 'row', flexWrap: 'wrap', padding: 4, backgroundColor: '#FFFFFF' },
  actions: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  open: { backgroundColor: '#FA6400', borderRadius: 6, paddingHorizontal: 14, paddingVertical: 8, marginRight: 12 },
  openText: { color: '#FFFFFF' },
  notice: { fontSize: 16, color: '#333333' },
  buttonText: { fontSize: 16, color: '#333333' },
  banners: { alignItems: 'center' },
  banner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bannerText: { color: '#FFFFFF', fontSize: 18 },
  row: { height: 44, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF', marginBottom: 1 },
});
