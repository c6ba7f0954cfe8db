/*
 * Walks the user through the set-up steps that come before the network's name and password are
 * typed in. The first page registers the chosen robot with DeviceBindingService and asks for
 * Bluetooth, the second asks for a 2.4 GHz Wi-Fi, and the hotspot page is a side road from the
 * second. Each page keeps its own tick in local state and passes it to its next button as the
 * active flag. Both roads end at ConfigureNetworkTwoPage, and the type param they send tells that
 * page which of its two forms to show.
 */
import React from 'react';
import { Image, Linking, ScrollView, Text, TouchableOpacity } from 'react-native';
import { BasePage } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { bleCentral } from '../../../core/native/device/bleCentral';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { isAndroid } from '../../../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../../../vorix/lib/util/log';
import { DeviceBindingService } from '../binding/DeviceBindingService';
import { GuideButton, Lines, TickBox, guide } from './guideParts';

const log = createLogger('ConfigureNetworkPage');
/**
 * Stands in the welcome title until the service yields a non-empty type name, and stays there when
 * it yields none.
 */
export const DEFAULT_TYPE_NAME = '柚柚机器人';
/** The request to switch Bluetooth on waits this long after the page opens. */
export const ENABLE_BLE_DELAY_MS = 600;

/**
 * The tick gates the next button; typeName is only display text and decides nothing in the flow.
 */
interface PowerState {
  checked: boolean;
  typeName: string;
}

/** Set-up step 1: switch the robot on; the choice of robot is kept for the set-up. */
export class ConfigureNetworkPage extends BasePage<{}, PowerState, 'ConfigureNetworkPage'> {
  state: PowerState = { checked: false, typeName: DEFAULT_TYPE_NAME };

  /**
   * The choice is registered first, because the title's name is then read back from the service
   * and not from the navigation params.
   */
  componentDidMount(): void {
    const params = this.getNavParams();
    // A type that arrives as text is converted, so '3' becomes 3. A missing one becomes NaN and is
    // passed on as such.
    const type = typeof params.type === 'number' ? params.type : Number(params.type);
    DeviceBindingService.setCurrentChooseDeviceType(params.deviceGeneral, type);
    const name = DeviceBindingService.chooseDeviceType?.deviceTypeName;
    // Anything but a non-empty string leaves the default name in place, so the title never ends in
    // a blank or "undefined".
    if (typeof name === 'string' && name !== '') {
      this.setState({ typeName: name });
    }
    // No step on this page waits for the outcome: a refusal is logged and the user can still tick
    // the box and go on.
    this.setPageTimeout(() => {
      bleCentral()
        .enable()
        .catch(e => log.info('Bluetooth was not switched on from here', e));
    }, ENABLE_BLE_DELAY_MS);
    // Sent at mount and not inside the timer, so a visit shorter than the delay is counted too.
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_addDevice_guide);
  }

  /**
   * The toggle derives the new tick from the previous state, so two quick taps flip it twice and
   * do not both write the same value.
   */
  render() {
    return (
      <CommonHeader title="设置机器人" backAction={() => this.goBack()}>
        <ScrollView testID="configure-network-page" style={guide.page} contentContainerStyle={guide.body}>
          <Text style={guide.title}>{`欢迎使用${this.state.typeName}`}</Text>
          <Text style={guide.subtitle}>在开始使用之前，请您根据提示 设置机器人</Text>
          <Image source={ResourceId.mine_default_device} style={guide.picture} resizeMode="contain" />
          <Lines lines={['长按开机键打开机器人电源']} />
          <TickBox
            testID="configure-network-power"
            checked={this.state.checked}
            label="我已打开设备电源"
            onToggle={() => this.setState(s => ({ checked: !s.checked }))}
          />
          <GuideButton
            testID="configure-network-next"
            label="下一步"
            active={this.state.checked}
            onPress={() => this.navigate('ConfigureNetworkOnePage')}
          />
        </ScrollView>
      </CommonHeader>
    );
  }
}

/** Set-up step 2: the phone on a 2.4 GHz Wi-Fi, or the hotspot way. */
export class ConfigureNetworkOnePage extends BasePage<{}, { checked: boolean }, 'ConfigureNetworkOnePage'> {
  /**
   * Starts unticked for each new page instance; the tick of the page before is not carried over.
   */
  state = { checked: false };

  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_addDevice_guide_wifi);
  }

  /**
   * There are two ways on. The next button follows the tick and sends ConnectNetwork, while the
   * hotspot link ignores the tick, since a user without Wi-Fi could not truthfully set it.
   */
  render() {
    return (
      <CommonHeader title="连接Wi-Fi网络" backAction={() => this.goBack()}>
        <ScrollView testID="configure-network-one-page" style={guide.page} contentContainerStyle={guide.body}>
          <Text style={guide.title}>请确保</Text>
          <Text style={guide.title}>手机WIFI已经打开</Text>
          <Lines lines={['注意，机器人暂时不支持5G Wi-Fi网络', '请务必连接到2.4G的Wi-Fi网络']} style={guide.orange} />
          <Image source={ResourceId.configure_network_one} style={guide.picture} resizeMode="contain" />
          <Text style={guide.caption}>参考示例</Text>
          <TickBox
            testID="configure-network-one-tick"
            checked={this.state.checked}
            label="手机已连接2.4G Wi-Fi"
            onToggle={() => this.setState(s => ({ checked: !s.checked }))}
          />
          <GuideButton
            testID="configure-network-one-next"
            label="下一步"
            active={this.state.checked}
            onPress={() => this.navigate('ConfigureNetworkTwoPage', { type: 'ConnectNetwork' })}
          />
          <TouchableOpacity
            testID="configure-network-one-hotspot"
            accessibilityRole="button"
            style={guide.plain}
            onPress={() => this.navigate('MobileHotspotPage')}
          >
            <Text style={guide.plainText}>周围没有Wi-Fi 我想用手机热点</Text>
          </TouchableOpacity>
        </ScrollView>
      </CommonHeader>
    );
  }
}

/** Opens the phone's network settings; a failure to open is ignored. */
export function openNetworkSettings(): void {
  // Android takes an intent action and other platforms a URL, so the two calls differ, but both
  // hand back a promise that is dealt with below.
  const opened = isAndroid()
    ? Linking.sendIntent('android.settings.WIRELESS_SETTINGS')
    : Linking.openURL('app-settings:');
  // Nobody awaits this function, so a rejection has to end here; otherwise it would surface as an
  // unhandled one.
  Promise.resolve(opened).catch(e => log.info('the network settings could not be opened', e));
}

/** The hotspot way: switch the phone's hotspot on. */
export class MobileHotspotPage extends BasePage<{}, { checked: boolean }, 'MobileHotspotPage'> {
  state = { checked: false };

  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_addDevice_guide_hotSpot);
  }

  /**
   * The settings button and the tick are independent: returning from the settings changes nothing
   * here, and the user confirms by hand. The MobileHotspot type sent on selects the hotspot form
   * of the next page.
   */
  render() {
    return (
      <CommonHeader title="连接手机热点" backAction={() => this.goBack()}>
        <ScrollView testID="mobile-hotspot-page" style={guide.page} contentContainerStyle={guide.body}>
          <Text style={guide.title}>请确保</Text>
          <Text style={guide.title}>手机热点已经打开</Text>
          <Image source={ResourceId.mobile_hotspot} style={guide.picture} resizeMode="contain" />
          <Text style={guide.caption}>参考示例</Text>
          <GuideButton
            testID="mobile-hotspot-settings"
            label="跳转到手机热点设置"
            color="#4A90E2"
            onPress={openNetworkSettings}
          />
          <TickBox
            testID="mobile-hotspot-tick"
            checked={this.state.checked}
            label="我已打开手机热点"
            onToggle={() => this.setState(s => ({ checked: !s.checked }))}
          />
          <GuideButton
            testID="mobile-hotspot-next"
            label="下一步"
            active={this.state.checked}
            onPress={() => this.navigate('ConfigureNetworkTwoPage', { type: 'MobileHotspot' })}
          />
        </ScrollView>
      </CommonHeader>
    );
  }
}
