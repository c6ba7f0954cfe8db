/*
 * Shows the progress of handing the network to the robot and binding it, while
 * ProvisioningController does the work. The constructor collects the credentials left by the entry
 * page and gives the controller its native services and callbacks; mounting starts it and
 * unmounting closes it. Each view the controller reports is merged into the page state, from which
 * the texts, hints and buttons are drawn. A robot that needs an ownership choice takes another
 * path: its result is kept on the page so that the sheets can be opened more than once.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { BasePage } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { Constant } from '../../../core/constant/Constant';
import { DEVICE_CHANGE_TYPE } from '../../../core/constant/eventPayloads';
import { eventBus } from '../../../core/events/appEvents';
import { requestBleAccess } from '../../../core/native/device/bleAccess';
import { bleCentral } from '../../../core/native/device/bleCentral';
import { provisioningSound } from '../../../core/native/device/provisioningSound';
import { udpListener } from '../../../core/native/device/udpListener';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { globalToast } from '../../../core/overlays/globalOverlays';
import { systemClock } from '../../../core/platform/clock';
import { createLogger } from '../../../../vorix/lib/util/log';
import { DeviceBindingService, type BindResult } from '../binding/DeviceBindingService';
import { openNextStep, openUsageApplySheet } from '../binding/ownershipSheets';
import { ProvisioningController, type ProvisionView } from '../provision/ProvisioningController';
import { takeCredentials } from './credentialsHandOff';
import { setupModeOf } from './ConfigureNetworkTwoPage';
import { GuideButton, Lines, guide } from './guideParts';

const log = createLogger('ConfigureNetworkThreePage');

/** Set-up step 5: the credentials go to the robot, and the robot is bound. */
export class ConfigureNetworkThreePage extends BasePage<{}, ProvisionView, 'ConfigureNetworkThreePage'> {
  /**
   * Set for the whole mounted life of the page and null after unmounting, which is why the
   * handlers reach it with optional chaining.
   */
  private controller: ProvisioningController | null = null;
  /**
   * The last result that needs an ownership choice; null until the controller asks for the share
   * prompt.
   */
  private shared: { result: BindResult; boundId: string } | null = null;

  constructor(props: {}) {
    super(props);
    const params = this.getNavParams();
    // Only the network name travels in the navigation params. It is used here to pick up the
    // credentials that the entry page handed over just before navigating.
    const credentials = takeCredentials(params.ssid);
    if (!credentials) {
      log.warn('opened without the credentials of its network; the sound alone can carry them');
    }
    // Built in the constructor and not at mount, because the first page state is copied from it
    // below.
    this.controller = new ProvisioningController(
      {
        ble: bleCentral(),
        bleAccess: requestBleAccess,
        udp: udpListener(),
        sound: provisioningSound(),
        clock: systemClock,
        binding: DeviceBindingService,
        // The controller may leave the kind out; the toast then gets an empty string.
        toast: (text, kind) => globalToast.show(text, kind ?? ''),
        analytics: id => UMAnalytics.onEvent(id),
        // The result is stored before the sheets open, since openSheets reads it from the field
        // and does nothing while that is null.
        sharePrompt: (result, boundId) => {
          this.shared = { result, boundId };
          this.openSheets();
        },
        // Announces a device change of the user_login type; the page does not wait for whoever
        // listens.
        reloadAccount: () =>
          eventBus.emit(Constant.listen_notify_device_change, { type: DEVICE_CHANGE_TYPE.user_login }),
        onChange: view => this.setState(view),
      },
      // Without the hand-over nothing can be written over Bluetooth: the sound carries the set-up.
      credentials,
    );
    // A shallow copy, so that React's state object and the controller's own are not the same
    // object.
    this.state = { ...this.controller.state };
  }

  /**
   * Started only now because progress comes back through setState, which has no effect on a
   * component that is not mounted yet.
   */
  componentDidMount(): void {
    this.controller?.start();
  }

  /**
   * The controller is closed before the reference is dropped; the other way round there would be
   * nothing left to close.
   */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.controller?.close();
    this.controller = null;
  }

  private openSheets(): void {
    if (this.shared) {
      openUsageApplySheet({
        navigate: this.navigateTo,
        // Delays asked for by the sheets run on this page's own timers.
        later: (run, ms) => this.setPageTimeout(run, ms),
        variant: 'provisioning',
        boundId: this.shared.boundId,
        result: this.shared.result,
      });
    }
  }

  /**
   * A pending ownership choice is tested before success, so if both flags are set the sheets open
   * and the next step is held back.
   */
  private next = (): void => {
    if (this.state.ownershipPending) {
      // The sheets were closed without a choice: they open again.
      this.openSheets();
      return;
    }
    if (this.state.checkState) {
      // An empty or absent id is turned into null, so the next step sees one single form of "no
      // id".
      openNextStep(this.navigateTo, this.controller?.deviceId || null);
    }
  };

  /**
   * The mode is passed along so that setting the network again from the help page leads back to
   * the same form, Wi-Fi or hotspot.
   */
  private help = (): void => {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_addDevice_connect_no_reaction);
    this.navigate('NoReactionPage', { showType: setupModeOf(this.getNavParams().showType) });
  };

  render() {
    const v = this.state;
    // True while Bluetooth is the way in use. When it turns false the title, the picture and the
    // three hints about sound and distance change together.
    const bluetooth = v.showState;
    return (
      <CommonHeader title="连接Wi-Fi网络" backAction={() => this.goBack()}>
        <ScrollView testID="configure-network-three-page" style={guide.page} contentContainerStyle={guide.body}>
          <Text style={guide.title}>{bluetooth ? '正在尝试' : '正在尝试通过'}</Text>
          <Text style={guide.title}>{bluetooth ? '设置机器人的配置网络' : '声纹方式设置机器人的网络'}</Text>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Image
              source={ResourceId.network_default_device}
              style={{ width: 150, height: 150 }}
              resizeMode="contain"
            />
            <View style={{ alignItems: 'center', marginLeft: 16 }}>
              <Image
                source={bluetooth ? ResourceId.network_connect_wifi : ResourceId.network_connect_voiceprint}
                style={{ width: 90, height: 40 }}
                resizeMode="contain"
              />
              <Text testID="provision-timer" style={[guide.tickText, guide.orange]}>
                {v.timerTitle}
              </Text>
            </View>
          </View>
          <Lines lines={['网络连接过程可能会需要比较长的时间 请耐心等待…']} />
          {!bluetooth ? (
            <Lines
              style={guide.orange}
              lines={[
                '1.连接过程中，手机会发出一些刺耳的声音，这是正常现象，请不用担心',
                '2.请确保手机关闭静音模式，并将音量开到50%以上',
                '3.请将手机靠近机器人（小于30cm)',
              ]}
            />
          ) : null}
          {v.retryState ? (
            <GuideButton testID="provision-retry" label="重新绑定" onPress={() => this.controller?.retryBinding()} />
          ) : null}
          <GuideButton
            testID="provision-next"
            label="设置成功，下一步"
            active={v.checkState || v.ownershipPending}
            onPress={this.next}
          />
          <GuideButton
            testID="provision-help"
            label="无反应 或 网络连接错误"
            active={v.noReactionState}
            onPress={this.help}
          />
        </ScrollView>
      </CommonHeader>
    );
  }
}
