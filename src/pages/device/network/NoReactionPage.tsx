/*
 * Offers the ways out when provisioning brought no result: enter the network again, or bind with a
 * spoken code. The code page sends one request at a time and sorts the reply into failure,
 * ownership choice, account reload or success. Its state drives the labels and buttons, while the
 * robot's id and the reply live in fields that the ownership sheets and the next step read later.
 * Those fields must therefore be filled before the sheets open.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { BasePage } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { Constant } from '../../../core/constant/Constant';
import { DEVICE_CHANGE_TYPE } from '../../../core/constant/eventPayloads';
import { eventBus } from '../../../core/events/appEvents';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { globalToast } from '../../../core/overlays/globalOverlays';
import { createLogger } from '../../../../vorix/lib/util/log';
import { DeviceBindingService, type BindResult } from '../binding/DeviceBindingService';
import { bindOutcome, boundIdOf } from '../binding/bindResult';
import { openNextStep, openUsageApplySheet } from '../binding/ownershipSheets';
import { setupModeOf } from './ConfigureNetworkTwoPage';
import { BLUE_TEXT, GuideButton, Lines, guide, GREEN, ORANGE } from './guideParts';

const log = createLogger('NetworkBindingCode');

/** When the countdown ran out: set the network again, or bind by the code the robot speaks. */
export class NoReactionPage extends BasePage<{}, {}, 'NoReactionPage'> {
  /**
   * The incoming mode is normalised and sent back as type, so a user who came from the hotspot
   * form returns to the hotspot form. The code page needs no params.
   */
  render() {
    const showType = setupModeOf(this.getNavParams().showType);
    return (
      <CommonHeader title="无反应 或 网络连接错误" backAction={() => this.goBack()}>
        <ScrollView testID="no-reaction-page" style={guide.page} contentContainerStyle={guide.body}>
          <Text style={guide.title}>网络连接遇到一些小问题</Text>
          <Text style={guide.subtitle}>不用担心，我们一步步指导你完成</Text>
          <Image source={ResourceId.network_no_reaction} style={guide.picture} resizeMode="contain" />
          <Text style={guide.line}>
            如果设备提示：<Text style={guide.green}>联网成功</Text> ，但程序没有反应
          </Text>
          <Text style={guide.line}>请尝试绑定设备码方式继续设置网络连接</Text>
          <GuideButton
            testID="no-reaction-code"
            label="设备提示联网成功，但程序无反应"
            color={GREEN}
            onPress={() => this.navigate('NetworkBindingCode')}
          />
          <View style={styles.gap} />
          <Text style={guide.line}>
            如果设备明确提示：<Text style={guide.orange}>联网失败</Text> ，或者
            <Text style={guide.orange}>设备毫无反应</Text>
          </Text>
          <Text style={guide.line}>请重新设置网络</Text>
          <GuideButton
            testID="no-reaction-again"
            label="重新设置网络"
            color={ORANGE}
            onPress={() => this.navigate('ConfigureNetworkTwoPage', { type: showType })}
          />
        </ScrollView>
      </CommonHeader>
    );
  }
}

/**
 * bindingBool and bindingStr are the bind button's active flag and label and change together.
 * remarksBool shows the red hint after a failure, and checkState marks a finished binding.
 */
interface CodeState {
  code: string;
  bindingBool: boolean;
  bindingStr: string;
  remarksBool: boolean;
  checkState: boolean;
  /** The robot is someone else's and no choice was made yet: the sheets can open again. */
  ownershipPending: boolean;
}

/** Binding by the code the robot speaks. */
export class NetworkBindingCode extends BasePage<{}, CodeState, 'NetworkBindingCode'> {
  state: CodeState = {
    code: '',
    bindingBool: true,
    bindingStr: '绑定设备',
    remarksBool: false,
    checkState: false,
    ownershipPending: false,
  };
  /**
   * Empty until a reply names the robot; next turns the empty string into null.
   */
  device_id = '';
  /**
   * Filled only when the outcome is shared, and doubles as the condition for opening the sheets.
   */
  bindingDeviceData: BindResult | null = null;
  /**
   * Backs up bindingBool: a second tap that comes before React has applied the state still finds
   * this flag set.
   */
  private requesting = false;

  componentDidMount(): void {}

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.device_id = '';
  }

  /**
   * The reply can arrive after the page is closed, so updates from then on are dropped here. The
   * cast satisfies the type of setState, which merges the patch and leaves the other keys alone.
   */
  private update(patch: Partial<CodeState>): void {
    if (this.isAlive) {
      this.setState(patch as CodeState);
    }
  }

  /**
   * Sends the typed code and handles every outcome itself, so callers have nothing to await or
   * catch.
   */
  bindingDeviceFunc = (): void => {
    if (!this.state.bindingBool || this.requesting) {
      return;
    }
    const code = this.state.code;
    // An empty code ends here with a toast, before any flag is set, so the button stays usable.
    if (code === '') {
      globalToast.show('请输入绑定码');
      return;
    }
    this.requesting = true;
    this.update({ bindingBool: false, bindingStr: '绑定中' });
    DeviceBindingService.bindingDeviceByCode(DeviceBindingService.bindingBody({ code }))
      .then(result => {
        // Released before the check for a closed page, so the flag is cleared whichever way the
        // handler leaves.
        this.requesting = false;
        if (!this.isAlive) {
          return;
        }
        // The id is checked before the outcome, as both the sheets and the next step work with it.
        // A null here overrides whatever else the reply says.
        const boundId = boundIdOf(result.device_id);
        if (boundId === null) {
          // Without the robot's id the child cannot be chosen: a reply like this is no success.
          log.warn('the code binding reply names no robot id');
          this.failed();
          return;
        }
        // Counted only for replies that name a robot; failed attempts are left out.
        UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_addDevice_bindingCode);
        // Set before the outcome is handled, because openSheets passes this field on as boundId.
        this.device_id = boundId;
        const outcome = bindOutcome(result);
        if (outcome === 'shared') {
          // The order matters: openSheets does nothing without the stored reply. ownershipPending
          // then keeps the next button active, so closed sheets can be opened again from there.
          this.bindingDeviceData = result;
          this.update({ ownershipPending: true });
          this.openSheets();
        } else if (outcome === 'reload') {
          // The same event the provisioning page sends for an account reload. There is no success
          // toast on this path and checkState stays false.
          eventBus.emit(Constant.listen_notify_device_change, { type: DEVICE_CHANGE_TYPE.user_login });
        } else {
          globalToast.show('绑定成功', 'success');
          // The bind button stays inactive after success, so the robot is not bound twice from
          // this page, and checkState opens the way to the next step.
          this.update({ bindingStr: '绑定成功', bindingBool: false, remarksBool: false, checkState: true });
        }
      })
      .catch(() => {
        // Reached when the request is rejected, and also when the handler above throws, so the
        // flag is released and the form reset in both cases.
        this.requesting = false;
        this.failed();
      });
  };

  /**
   * Returns the form to its starting point with the red hint added. The code is cleared because
   * the hint asks for a new one, and bindingBool has to become true again or no further attempt
   * would be possible.
   */
  private failed(): void {
    this.update({ code: '', bindingBool: true, bindingStr: '绑定设备', remarksBool: true });
  }

  /**
   * Called on the shared outcome and again from next; both times the sheets get the same stored
   * reply and id.
   */
  private openSheets(): void {
    if (this.bindingDeviceData) {
      openUsageApplySheet({
        navigate: this.navigateTo,
        // The sheets' delays run on this page's timers.
        later: (run, ms) => this.setPageTimeout(run, ms),
        variant: 'code',
        boundId: this.device_id,
        result: this.bindingDeviceData,
      });
    }
  }

  /**
   * As long as a choice is pending the sheets come first. With neither flag set a press has no
   * effect.
   */
  private next = (): void => {
    if (this.state.ownershipPending) {
      this.openSheets();
    } else if (this.state.checkState) {
      openNextStep(this.navigateTo, this.device_id || null);
    }
  };

  /**
   * The red hint stays until a binding succeeds: a new attempt changes the button's label but
   * leaves remarksBool as it was.
   */
  render() {
    const s = this.state;
    return (
      <CommonHeader title="尝试绑定码绑定设备" backAction={() => this.goBack()}>
        <ScrollView
          testID="network-binding-code-page"
          style={guide.page}
          contentContainerStyle={guide.body}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={guide.title}>设备可能已经联网成功</Text>
          <Text style={guide.subtitle}>但因为某种情况没有反馈</Text>
          <Text style={[guide.line, styles.step]}>请按一下设备上的对话键</Text>
          <Image source={ResourceId.network_frame} style={styles.frame} resizeMode="contain" />
          <Text style={guide.line}>
            当听到设备回应：“<Text style={guide.green}>嘀</Text> ”一声，或者 “<Text style={guide.green}>我在</Text> ”
          </Text>
          <Text style={guide.line}>
            请对着设备说：“<Text style={BLUE_TEXT}>绑定码</Text> ”
          </Text>
          <Text style={guide.line}>设备会告诉你绑定码</Text>
          <Text style={guide.line}>
            如：“你的绑定码是<Text style={guide.orange}>12345</Text> ”
          </Text>
          <Text style={guide.line}>然后在下方输入获得的绑定码</Text>
          <View style={styles.row}>
            <TextInput
              testID="binding-code-input"
              style={styles.input}
              value={s.code}
              placeholder="绑定码..."
              placeholderTextColor="#BBBBBB"
              keyboardType="numeric"
              onChangeText={code => this.setState({ code })}
            />
            <View style={styles.bind}>
              <GuideButton
                testID="binding-code-bind"
                label={s.bindingStr}
                active={s.bindingBool}
                onPress={this.bindingDeviceFunc}
              />
            </View>
          </View>
          {s.remarksBool ? (
            <Lines lines={['设备绑定失败，请重新按设备对话键', '获取新的绑定码，然后再试一次']} style={guide.red} />
          ) : null}
          <GuideButton
            testID="binding-code-next"
            label="设备绑定成功，下一步"
            active={s.checkState || s.ownershipPending}
            onPress={this.next}
          />
        </ScrollView>
      </CommonHeader>
    );
  }
}

/**
 * Scales the sizes below; the border width is given unscaled.
 */
const sc = Theme2.scaleSize;
const styles = StyleSheet.create({
  gap: { height: sc(40) },
  step: { marginTop: sc(30) },
  frame: { width: sc(300), height: sc(200), marginVertical: sc(20) },
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', marginTop: sc(20) },
  input: {
    flex: 1,
    height: sc(90),
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: sc(12),
    paddingHorizontal: sc(20),
    fontSize: sc(30),
    color: '#333333',
  },
  bind: { width: sc(220), marginLeft: sc(20), marginTop: -sc(24) },
});
