/*
 * Lets the user pick the kind of robot to add and hands the choice to the network setup page. The
 * state holds the category list and the index of the selected category; each render derives the
 * visible entries from these two through shownEntries and lays them out in pairs. The page starts
 * with a built-in list. Opened with isFirst true it keeps that list and offers a skip sheet;
 * otherwise it asks the server and swaps the list when the reply arrives. Choosing an entry,
 * scanning and skipping all leave through navigation or an event, without changing the state.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BasePage } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import type { ModalHandle } from '../../../app-widget/modal/CommonModal';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { TipsPopView } from '../../../app-widget/tipsPop/TipsPopView';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { Constant } from '../../../core/constant/Constant';
import { DEVICE_CHANGE_TYPE } from '../../../core/constant/eventPayloads';
import { eventBus } from '../../../core/events/appEvents';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import type { DeviceTypeCategory, DeviceTypeEntry } from '../../../core/store/mine/deviceTypes';
import { DeviceBindingService } from '../binding/DeviceBindingService';

const ACCENT = '#FF8A00';
/** Entries of this maker's other line are not set up here. */
const HIDDEN_NAME_PART = '佐布';

/** Offered before the server's list arrives, and for good at first sign-in. */
export function builtInDeviceTypes(): DeviceTypeCategory[] {
  // Builds a new list on each call, so pages never share one. The entry carries no device_type_id,
  // unlike those the server may send.
  return [{ name: '语音机器人', children: [{ name: '柚柚机器人', pic_url: '' }] }];
}

/** A category's entries as the page shows them: copies without a picture address, hidden names left out. */
export function shownEntries(category: DeviceTypeCategory | undefined): DeviceTypeEntry[] {
  // Happens when the server's list is empty: index 0 then has no category, and the page draws no
  // entries instead of failing.
  if (!category) {
    return [];
  }
  // An entry whose name is not a string is kept and drawn with an empty label. The spread makes
  // copies, so blanking pic_url leaves the records in the state untouched. With 柚柚一号, 佐布小车 and
  // 柚柚三号 the result has two entries, the first and the third.
  return category.children
    .filter(entry => !(typeof entry.name === 'string' && entry.name.includes(HIDDEN_NAME_PART)))
    .map(entry => ({ ...entry, pic_url: '' }));
}

/**
 * The index in selected refers to deviceTypes and is not reset when the server's list replaces the
 * built-in one. That works because the built-in list has a single category, so the index is still
 * 0 at that moment.
 */
interface State {
  deviceTypes: DeviceTypeCategory[];
  selected: number;
}

export class SelectDeviceTypePage extends BasePage<{}, State, 'SelectDeviceTypePage'> {
  state: State = { deviceTypes: builtInDeviceTypes(), selected: 0 };

  /**
   * Only the value true counts. A page opened without the parameter behaves as from the Mine tab:
   * it loads the server's list and shows no skip button.
   */
  get isFirst(): boolean {
    return this.getNavParams().isFirst === true;
  }

  componentDidMount(): void {
    // Returning here is what keeps the built-in list for good at first sign-in, since the request
    // below is never made.
    if (this.isFirst) {
      UMAnalytics.onEvent(AnalyticsIds.umeng_page_login_bindDevice);
      return;
    }
    // Not awaited, so the page is usable with the built-in list meanwhile and the visit is counted
    // without waiting for the reply. A failed request is swallowed on purpose of the fallback: the
    // built-in list just stays.
    DeviceBindingService.getSupportDevices()
      .then(({ device_types }) => {
        // The reply can arrive after the user has left, and must not set state then.
        if (this.isAlive) {
          this.setState({ deviceTypes: device_types });
        }
      })
      .catch(() => undefined);
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_addDevice);
  }

  /**
   * Each tap is counted, also one on the category already selected. The entries follow from the
   * new index at the next render.
   */
  selectCategory = (index: number): void => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_addDevice_categorySwitch);
    this.setState({ selected: index });
  };

  openScan = (): void => {
    // The page name goes along as the origin of the scan; ScanningResult picks the page to return
    // to by such a name.
    this.navigate('ScanQRcodePage', { page: 'SelectDeviceTypePage' });
  };

  chooseEntry = (entry: DeviceTypeEntry): void => {
    // The entry comes from shownEntries, so the next page receives the copy with an empty pic_url.
    this.navigate('ConfigureNetworkPage', { deviceGeneral: entry, type: 2 });
  };

  /**
   * The sheet is a navigation to CommonModal with a function that draws its content, and the modal
   * handle goes on to TipsPopView. The callbacks here hold only what a button does besides
   * closing: button 1 emits the user_login device change, which makes the account reload, and
   * button 2 does nothing more. This page does not navigate to the tabs itself.
   */
  showSkipSheet = (): void => {
    this.navigate('CommonModal', {
      animationType: 'bottom',
      renderView: (modal: ModalHandle) => (
        <TipsPopView
          modal={modal}
          noticeView={() => (
            <View style={styles.notice}>
              <Text style={styles.noticeText}>如果不添加设备，将只可用App的基本功能</Text>
              <Text style={styles.noticeText}>确定跳过吗？</Text>
            </View>
          )}
          button1View={() => (
            <View style={styles.sheetButton}>
              <Image source={ResourceId.mine2_exit_toapp} style={styles.sheetIcon} resizeMode="contain" />
              <Text style={styles.sheetButtonText}>继续跳过，暂不添加</Text>
            </View>
          )}
          button1CallBack={() =>
            eventBus.emit(Constant.listen_notify_device_change, { type: DEVICE_CHANGE_TYPE.user_login })
          }
          button2View={() => <Text style={styles.sheetButtonText}>取消</Text>}
          button2CallBack={() => undefined}
        />
      ),
    });
  };

  /**
   * Groups the entries two to a row; five entries give rows of 2, 2 and 1. The test id counts
   * through the rows, so the first entry of the third row is 2 * 2 + 0 = 4.
   */
  renderEntries(entries: DeviceTypeEntry[]): React.ReactNode {
    const rows: DeviceTypeEntry[][] = [];
    for (let i = 0; i < entries.length; i += 2) {
      rows.push(entries.slice(i, i + 2));
    }
    // Positions serve as keys because an entry need not have an id; the built-in one has none.
    return rows.map((row, r) => (
      <View key={r} style={styles.entryRow}>
        {row.map((entry, c) => (
          <TouchableOpacity
            key={c}
            testID={`device-type-entry-${r * 2 + c}`}
            accessibilityRole="button"
            style={styles.entry}
            onPress={() => this.chooseEntry(entry)}
          >
            <Image source={ResourceId.home_generic_device} style={styles.entryPicture} resizeMode="contain" />
            <Text style={styles.entryName} numberOfLines={1}>
              {typeof entry.name === 'string' ? entry.name : ''}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    ));
  }

  render() {
    const { deviceTypes, selected } = this.state;
    // Filtering happens at render, so the state keeps the full list, hidden names included.
    const entries = shownEntries(deviceTypes[selected]);
    return (
      <CommonHeader
        title="选择要添加的设备"
        backAction={() => this.goBack()}
        rightIcon={
          <TouchableOpacity
            testID="select-device-type-scan"
            accessibilityRole="button"
            style={styles.scanButton}
            onPress={this.openScan}
          >
            <Image source={ResourceId.mine_scan_code} style={styles.scanIcon} resizeMode="contain" />
          </TouchableOpacity>
        }
      >
        <View testID="select-device-type-page" style={styles.page}>
          <View style={styles.banner}>
            <Image source={ResourceId.mine_group} style={styles.bannerIcon} resizeMode="contain" />
            <Text style={styles.bannerText}>在正式使用前，请添加你已经购买的柚柚产品</Text>
          </View>
          <View style={styles.body}>
            <ScrollView style={styles.categories}>
              {deviceTypes.map((category, index) => {
                // Compared by position, so two categories with the same name are still told apart.
                const on = index === selected;
                return (
                  <TouchableOpacity
                    key={index}
                    testID={`device-type-category-${index}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    style={styles.category}
                    onPress={() => this.selectCategory(index)}
                  >
                    {on ? <View style={styles.categoryBar} /> : null}
                    <Text style={[styles.categoryText, on ? styles.categoryTextOn : null]}>{category.name}</Text>
                  </TouchableOpacity>
                );
              })}
            </ScrollView>
            <ScrollView style={styles.entries}>{this.renderEntries(entries)}</ScrollView>
          </View>
          {this.isFirst ? (
            <TouchableOpacity
              testID="select-device-type-skip"
              accessibilityRole="button"
              style={styles.skip}
              onPress={this.showSkipSheet}
            >
              <Text style={styles.skipText}>暂不添加，跳过</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </CommonHeader>
    );
  }
}

/**
 * These constants may stand below the class because render reads them only after the whole module
 * has run.
 */
const s = Theme2.scaleSize;

/**
 * Some values depend on each other. The category bar is centred by its numbers: 34 above, 32 high
 * and 34 left over make the row height of 100. The 50% maxWidth keeps a lone entry in the last row
 * from stretching over both columns, and flexGrow 0 holds the category list at its width, as a
 * ScrollView would otherwise grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  scanButton: { paddingHorizontal: s(24), justifyContent: 'center' },
  scanIcon: { width: s(44), height: s(44) },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s(30),
    paddingVertical: s(20),
    backgroundColor: '#FFF7EC',
  },
  bannerIcon: { width: s(36), height: s(36), marginRight: s(12) },
  bannerText: { flex: 1, fontSize: s(24), color: '#666666' },
  body: { flex: 1, flexDirection: 'row' },
  categories: { width: s(200), flexGrow: 0, backgroundColor: '#FFFFFF' },
  category: { height: s(100), justifyContent: 'center', paddingLeft: s(30) },
  categoryBar: { position: 'absolute', left: 0, top: s(34), width: s(6), height: s(32), backgroundColor: ACCENT },
  categoryText: { fontSize: s(28), color: '#333333' },
  categoryTextOn: { color: ACCENT, fontWeight: 'bold' },
  entries: { flex: 1, padding: s(20) },
  entryRow: { flexDirection: 'row' },
  entry: { flex: 1, maxWidth: '50%', alignItems: 'center', padding: s(16) },
  entryPicture: { width: s(160), height: s(160) },
  entryName: { marginTop: s(12), fontSize: s(26), color: '#333333' },
  skip: { alignItems: 'center', justifyContent: 'center', height: s(100), marginBottom: s(40) },
  skipText: { fontSize: s(28), color: '#999999' },
  notice: { alignItems: 'center' },
  noticeText: { fontSize: s(28), color: '#333333', lineHeight: s(44) },
  sheetButton: { flexDirection: 'row', alignItems: 'center' },
  sheetIcon: { width: s(36), height: s(36), marginRight: s(10) },
  sheetButtonText: { fontSize: s(32), color: '#333333' },
});

export default SelectDeviceTypePage;
