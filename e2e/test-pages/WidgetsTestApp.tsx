// A test page of the end-to-end suite (not a screen of the app): the sheet route with the
// tips sheet, a paged list over a paging source, and the placeholder pictures by state.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BasePage } from '../../src/app-widget/BasePage';
import { ListState, ListStateValue, listStateAfterPage } from '../../src/app-widget/list/ListState';
import { CommonModal, COMMON_MODAL_ROUTE, ModalHandle } from '../../src/app-widget/modal/CommonModal';
import { TipsPopView } from '../../src/app-widget/tipsPop/TipsPopView';
import type { PackagedPictureName } from '../../src/app-widget/resource/pictureTable';

// Taken from the widget facade at load, as page modules do.
const { CommonHeader, CommonFlatList, ResourceId, Theme2 } = BasePage.getAppWidgetComponent();

const PAGE_SIZE = 20;
const TOTAL_ROWS = 45;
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

function fetchPage(pageNo: number): Promise<string[]> {
  const start = (pageNo - 1) * PAGE_SIZE;
  const count = Math.max(0, Math.min(PAGE_SIZE, TOTAL_ROWS - start));
  const rows = Array.from({ length: count }, (_, i) => `第 ${start + i + 1} 行`);
  return new Promise(resolve => setTimeout(() => resolve(rows), FETCH_MS));
}

interface PageState {
  rows: string[];
  listState: ListStateValue;
  lastAction: string;
}

class WidgetsTestPage extends BasePage<{}, PageState> {
  state: PageState = { rows: [], listState: ListState.STATE_INIT, lastAction: '无' };
  private pageNo = 1;

  componentDidMount(): void {
    this.refresh();
  }

  refresh = async (): Promise<void> => {
    this.setState({ listState: ListState.STATE_REFRESH });
    this.pageNo = 1;
    const rows = await fetchPage(1);
    this.setState({
      rows,
      listState: listStateAfterPage({ received: rows.length, pageSize: PAGE_SIZE, firstPage: true, totalRows: rows.length }),
    });
  };

  loadMore = async (): Promise<void> => {
    this.setState({ listState: ListState.STATE_LOADING_MORE });
    const rows = await fetchPage(this.pageNo + 1);
    this.pageNo += 1;
    this.setState(s => ({
      rows: [...s.rows, ...rows],
      listState: listStateAfterPage({
        received: rows.length,
        pageSize: PAGE_SIZE,
        firstPage: false,
        totalRows: s.rows.length + rows.length,
      }),
    }));
  };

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
        <CommonFlatList<string>
          testID="paged-list"
          data={this.state.rows}
          listState={this.state.listState}
          enableLoadMore
          onLoadMore={this.loadMore}
          onRefresh={this.refresh}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <Text>{item}</Text>
            </View>
          )}>
          <Text>暂无数据</Text>
        </CommonFlatList>
      </CommonHeader>
    );
  }
}

const Stack = createNativeStackNavigator();

export function WidgetsTestApp() {
  return (
    <SafeAreaProvider style={{ flex: 1 }}>
      <NavigationContainer>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none', contentStyle: { backgroundColor: 'transparent' } }}>
          <Stack.Screen name="WidgetsTestPage" component={WidgetsTestPage} />
          <Stack.Screen
            name={COMMON_MODAL_ROUTE}
            component={CommonModal}
            options={{ presentation: 'transparentModal', animation: 'none' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  pictures: { flexDirection: 'row', flexWrap: 'wrap', padding: 4, backgroundColor: '#FFFFFF' },
  actions: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  open: { backgroundColor: '#FA6400', borderRadius: 6, paddingHorizontal: 14, paddingVertical: 8, marginRight: 12 },
  openText: { color: '#FFFFFF' },
  notice: { fontSize: 16, color: '#333333' },
  buttonText: { fontSize: 16, color: '#333333' },
  row: { height: 44, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF', marginBottom: 1 },
});
