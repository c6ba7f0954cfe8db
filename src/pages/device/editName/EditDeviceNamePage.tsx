/*
 * Shows a form with one name field and, on confirming, either renames a robot on the server or
 * hands the typed name back to the onboarding page. The route parameters are copied into state
 * once, and the field edits that state. Confirming runs the empty and format checks first,
 * whichever page opened the form. A rename then goes request, refresh events, store update, last
 * event, back, and a failed request stops it with the page still open. The onboarding path sends
 * nothing: it goes back and calls the callback from the route.
 */
import React from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { BasePage, type PageProps } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { noFocusRing } from '../../../app-widget/customInput/noFocusRing';
import { ResourceId } from '../../../app-widget/resource/ResourceId';
import { Theme } from '../../../../vorix/lib/theme/screen/Theme';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { Constant } from '../../../core/constant';
import { eventBus } from '../../../core/events/appEvents';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { globalToast } from '../../../core/overlays/globalOverlays';
import { inject } from 'mobx-react';
import { injected } from '../../../core/store/injected';
import type { MineStatus } from '../../../core/store/MineStatus';
import { createLogger } from '../../../../vorix/lib/util/log';
import { isValidNickname, NICKNAME_FORMAT_TOAST, NICKNAME_MAX_LENGTH } from '../../login/components/nickname';
import { MineService } from '../service/MineService';

const log = createLogger('EditDeviceNamePage');

export const DEVICE_NAME_TITLE = '设备名称';
export const EMPTY_DEVICE_NAME_TOAST = '请先输入昵称';
/** The onboarding page that opens this page only to have a name typed. */
export const FROM_INIT_MEMBER = 'InitMemberPage';

/**
 * Only `nickname` changes after construction; `fromPage` and `uuid` keep what the route gave.
 */
interface State {
  fromPage: string;
  nickname: string;
  uuid: string;
}

/**
 * Route parameters may be missing or of another type; whatever is not a string becomes ''. An
 * onboarding route without `device_name` thus starts with an empty field.
 */
const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Gives a robot a new name, or (from the onboarding) only checks a typed name and hands it back. */
interface StoreProps {
  /**
   * Optional because `inject` supplies it from the Provider, so whoever renders the page need not
   * pass it.
   */
  mineStatus?: MineStatus;
}

class EditDeviceNamePageScreen extends BasePage<StoreProps, State, 'EditDeviceNamePage'> {
  constructor(props: StoreProps & PageProps) {
    super(props);
    const params = this.getNavParams();
    // The given name is cut to the same limit as typed text, so the state starts within the length
    // the field allows.
    this.state = {
      fromPage: textOr(params.fromPage),
      nickname: textOr(params.device_name).slice(0, NICKNAME_MAX_LENGTH),
      uuid: textOr(params.uuid),
    };
  }

  componentDidMount(): void {
    UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_deviceInfo_deviceName);
  }

  /**
   * The field has a `maxLength` too, but the slice keeps the state within the limit whatever text
   * the handler receives. With a limit of ten, eleven characters lose the last one.
   */
  onChangeText = (text: string): void => {
    this.setState({ nickname: textOr(text).slice(0, NICKNAME_MAX_LENGTH) });
  };

  clear = (): void => {
    this.setState({ nickname: '' });
  };

  /**
   * The order of the checks matters: both must pass before the paths split, so neither path sees
   * an empty or badly formed name.
   */
  onClick = async (): Promise<void> => {
    const { fromPage, nickname, uuid } = this.state;
    // Handled apart from the format check so that an empty field gets a request for a name,
    // without the failure picture.
    if (nickname === '') {
      globalToast.show(EMPTY_DEVICE_NAME_TOAST);
      return;
    }
    if (!isValidNickname(nickname)) {
      globalToast.show(NICKNAME_FORMAT_TOAST, 'fail');
      return;
    }
    // Must return before the request below: here the name belongs to the onboarding page, and no
    // robot is to be renamed.
    if (fromPage === FROM_INIT_MEMBER) {
      const callback = this.getNavParams().callback;
      // The page goes back before the callback runs, and the tests hold this order. The callback
      // is taken from the route before leaving.
      this.goBack();
      if (typeof callback === 'function') {
        callback(nickname);
      } else {
        log.warn('opened from the onboarding without a callback; the name goes nowhere');
      }
      return;
    }
    try {
      await MineService.putDeviceName(uuid, nickname);
    } catch {
      // The HTTP layer has shown the server's message; the typed name stays for another try.
      return;
    }
    // Reached only after the server has accepted the name, so refused or dropped renames are not
    // counted.
    UMAnalytics.onEvent(AnalyticsIds.umeng_click_mine_deviceInfo_updateName);
    eventBus.emit(Constant.mine_page_refresh);
    eventBus.emit(Constant.deviceinfo_page_refresh);
    // Awaited before the last event so that listeners refreshing the home header can read the new
    // name from the store. For a robot that is not in use, the store keeps the current robot's
    // name.
    await injected(this.props.mineStatus, 'mineStatus').updateCurrentDeviceBane(uuid, nickname);
    eventBus.emit(Constant.home_headinfo_refresh);
    this.goBack();
  };

  render() {
    const { nickname } = this.state;
    return (
      <CommonHeader title={DEVICE_NAME_TITLE} containerStyles={styles.body}>
        <View testID="edit-device-name-page" style={styles.content}>
          <Text style={styles.hint}>请输入新的设备名称</Text>
          <View style={styles.inputRow}>
            <TextInput
              testID="edit-device-name-input"
              style={[styles.input, noFocusRing]}
              value={nickname}
              maxLength={NICKNAME_MAX_LENGTH}
              autoFocus
              autoCapitalize="none"
              autoComplete="off"
              autoCorrect={false}
              spellCheck={false}
              numberOfLines={1}
              placeholder="请输入新的名称"
              placeholderTextColor="#b2b2b2"
              underlineColorAndroid="transparent"
              onChangeText={this.onChangeText}
            />
            {nickname !== '' ? (
              <TouchableOpacity testID="edit-device-name-clear" onPress={this.clear} hitSlop={8}>
                <Image source={ResourceId.hom_search_clear_icon} style={styles.clear} />
              </TouchableOpacity>
            ) : null}
          </View>
          <TouchableOpacity testID="edit-device-name-confirm" style={styles.button} onPress={this.onClick}>
            <Text style={styles.buttonText}>确认</Text>
          </TouchableOpacity>
        </View>
      </CommonHeader>
    );
  }
}

/**
 * `s` scales lengths and `f` scales font sizes. Both must stand above `styles`, which calls them
 * while the module loads.
 */
const s = (x: number) => Theme.scaleSize(x);
const f = (x: number) => Theme.scaleFontSize(x);

const styles = StyleSheet.create({
  body: { backgroundColor: '#FFFFFF' },
  content: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: s(20), paddingTop: s(20) },
  hint: { fontSize: f(14), color: '#666666', marginBottom: s(12) },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: s(44),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  // The field fills the row's height, so no line of text is cut; no focus ring: the row's
  // own underline marks the field.
  input: { flex: 1, alignSelf: 'stretch', fontSize: f(16), color: '#333333', paddingVertical: 0 },
  clear: { width: s(18), height: s(18) },
  button: {
    marginTop: s(40),
    height: s(44),
    borderRadius: s(22),
    backgroundColor: '#3A8EF6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: f(16), color: '#FFFFFF' },
});

export const EditDeviceNamePage = inject('mineStatus')(EditDeviceNamePageScreen);
/**
 * The bare class is exported beside the injected one; rendered directly, it needs `mineStatus`
 * passed as a prop.
 */
export { EditDeviceNamePageScreen };
export default EditDeviceNamePage;
