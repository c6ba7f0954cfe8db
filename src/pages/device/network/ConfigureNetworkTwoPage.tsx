/*
 * Collects the network's name and password, checks them, and prepares the set-up sound before the
 * provisioning page opens. The type navigation param selects one of two forms, each with its own
 * pair of fields in the state. In Wi-Fi mode the name may be filled in from the current
 * connection, and on Android the band is checked at submit. A submit runs in a fixed order: check,
 * request the sound, hand over the credentials, navigate; a failure at either of the first two
 * keeps the user here with the typed values intact.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { BasePage } from '../../../app-widget/BasePage';
import { CommonHeader } from '../../../app-widget/header/CommonHeader';
import { noFocusRing } from '../../../app-widget/customInput/noFocusRing';
import { Theme2 } from '../../../../vorix/lib/theme/screen/Theme2';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { wifiInfo, shownSsid } from '../../../core/native/device/wifiInfo';
import { UMAnalytics } from '../../../core/native/UMAnalytics';
import { globalToast } from '../../../core/overlays/globalOverlays';
import { isAndroid } from '../../../../vorix/lib/platform/appPlatform';
import { DeviceBindingService } from '../binding/DeviceBindingService';
import { handOverCredentials } from './credentialsHandOff';
import { GuideButton, Lines, TickBox, guide } from './guideParts';

/**
 * The values double as navigation params between the set-up pages, so renaming one means changing
 * the pages that send it.
 */
export type SetupMode = 'ConnectNetwork' | 'MobileHotspot';
/** The robot's firmware takes passwords of at most this many characters. */
export const MAX_PASSWORD = 32;
/**
 * An inclusive limit in MHz lying between the two bands: a channel at 2437 stays below it, one at
 * 5180 is above and counts as 5 GHz.
 */
export const FIVE_GHZ_FROM_MHZ = 3300;
/**
 * Holds the location request back for half a second after mounting.
 */
export const LOCATION_DELAY_MS = 500;

/**
 * Reduces an untyped navigation param to a known mode. Only the exact string MobileHotspot selects
 * the hotspot; undefined or any other value falls back to ConnectNetwork.
 */
export function setupModeOf(value: unknown): SetupMode {
  return value === 'MobileHotspot' ? 'MobileHotspot' : 'ConnectNetwork';
}

/**
 * Matches a single character from U+4E00 to U+9FFF anywhere in the text, so 家wifi is caught while
 * accented Latin letters are not. Without the g flag, test keeps no position between calls and the
 * constant can be shared.
 */
const CJK = /[\u4e00-\u9fff]/;

/** The first check the values fail, as its toast; null when they pass. */
export function credentialProblem(name: string, password: string, fiveGhz: boolean): string | null {
  // The band comes first: on a 5 GHz network no name or password could help, so the user hears
  // that before any complaint about the fields.
  if (fiveGhz) {
    return '暂时不支持5G Wi-Fi网络';
  }
  if (name === '') {
    return '请输入网络名称';
  }
  if (CJK.test(name)) {
    return '不支持带有中文的网络名称';
  }
  if (CJK.test(password)) {
    return '不支持带有中文的WiFi密码';
  }
  // An empty password has passed every check up to here and passes this one too. Exactly 32 is
  // accepted and 33 is refused; length counts UTF-16 units, so one emoji counts as two.
  if (password.length > MAX_PASSWORD) {
    return 'WiFi密码过长，请控制在32位密码内';
  }
  return null;
}

/**
 * Each mode has its own name and password pair. wifiType holds the result of the last band check
 * and shows the red hint; ready is the hotspot form's tick.
 */
interface EntryState {
  wifiName: string;
  wifiPwd: string;
  hotspotName: string;
  hotspotPwd: string;
  wifiType: boolean;
  ready: boolean;
}

/** Set-up step 4: the network's name and password, checked and turned into the set-up sound. */
export class ConfigureNetworkTwoPage extends BasePage<{}, EntryState, 'ConfigureNetworkTwoPage'> {
  state: EntryState = { wifiName: '', wifiPwd: '', hotspotName: '', hotspotPwd: '', wifiType: false, ready: false };
  /**
   * A plain field and not state, because it must be readable at once, whereas setState may take
   * effect later.
   */
  private submitting = false;

  get mode(): SetupMode {
    return setupModeOf(this.getNavParams().type);
  }

  componentDidMount(): void {
    if (this.mode === 'ConnectNetwork') {
      UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_addDevice_wifi_connect);
      // Only the Wi-Fi form is prefilled; a phone's own hotspot is not the network it is connected
      // to.
      this.setPageTimeout(() => this.prefillName(), LOCATION_DELAY_MS);
    } else {
      UMAnalytics.onEvent(AnalyticsIds.umeng_page_mine_addDevice_hotSpot_connect);
    }
  }

  /**
   * A convenience only: a refused permission, a failed lookup or an empty name ends it quietly and
   * the user types the name.
   */
  private async prefillName(): Promise<void> {
    // The permission comes before the lookup, and an error while asking counts as a refusal.
    const granted = await wifiInfo()
      .requestLocation()
      .catch(() => false);
    if (!granted) {
      return;
    }
    const current = await wifiInfo()
      .current()
      .catch(() => null);
    const ssid = shownSsid(current?.ssid);
    // Two awaits have passed, so the page may be gone by now; an empty name must not wipe what is
    // in the field.
    if (this.isAlive && ssid !== '') {
      this.setState({ wifiName: ssid });
    }
  }

  /**
   * Gives the buttons a handler that returns nothing and leaves no rejected promise behind.
   */
  private submit = (): void => {
    this.openPage().catch(() => undefined);
  };

  openPage = async (): Promise<void> => {
    if (this.submitting) {
      return;
    }
    const hotspot = this.mode === 'MobileHotspot';
    // Repeats the tick condition of the button, so openPage keeps the rule even when called
    // directly.
    if (hotspot && !this.state.ready) {
      return;
    }
    let fiveGhz = false;
    // In every other case fiveGhz stays false and the band check in credentialProblem cannot fire.
    if (isAndroid() && !hotspot) {
      const current = await wifiInfo()
        .current()
        .catch(() => null);
      // A failed lookup or a missing frequency counts as not 5 GHz, so the set-up is not blocked
      // for lack of information. With 5180 the test is true and the toast follows; with 2437 it is
      // false.
      fiveGhz = typeof current?.frequency === 'number' && current.frequency >= FIVE_GHZ_FROM_MHZ;
      if (this.isAlive) {
        // Written for both results, so the red hint also disappears once the phone has moved to a
        // 2.4 GHz network.
        this.setState({ wifiType: fiveGhz });
      }
    }
    // Read after the band lookup, so edits made while it ran are included.
    const name = hotspot ? this.state.hotspotName : this.state.wifiName;
    const password = hotspot ? this.state.hotspotPwd : this.state.wifiPwd;
    const problem = credentialProblem(name, password, fiveGhz);
    if (problem) {
      globalToast.show(problem);
      return;
    }
    this.submitting = true;
    try {
      // Must succeed before anything is handed over, as the next page may depend on the sound
      // alone.
      await DeviceBindingService.getWifi2Audio(name, password);
    } catch {
      // The HTTP layer has said why; the user stays here.
      return;
    } finally {
      // Runs after the early return in the catch as well, so the user can submit again after a
      // failure.
      this.submitting = false;
    }
    // The hand-over has to precede navigation, because the next page takes the credentials in its
    // constructor. The params themselves carry the name and the mode but not the password.
    handOverCredentials(name, password);
    this.navigate('ConfigureNetworkThreePage', { ssid: name, showType: this.mode });
  };

  /**
   * Draws one labelled input for either mode. The secret flag changes only the content type hint;
   * the text stays readable in both cases. The clear button appears for a non-empty value and goes
   * through onChange, so clearing and typing share one path.
   */
  private field(
    testID: string,
    label: string,
    placeholder: string,
    value: string,
    onChange: (text: string) => void,
    secret = false,
  ) {
    return (
      <View style={styles.field}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          testID={testID}
          style={[styles.input, noFocusRing]}
          value={value}
          placeholder={placeholder}
          placeholderTextColor="#BBBBBB"
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={false}
          textContentType={secret ? 'password' : 'none'}
          onChangeText={onChange}
        />
        {value !== '' ? (
          <TouchableOpacity
            testID={`${testID}-clear`}
            accessibilityRole="button"
            style={styles.clear}
            onPress={() => onChange('')}
          >
            <Text style={styles.clearText}>×</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  /**
   * Both forms use the same test ids but write to different state keys. Only the hotspot form ties
   * its submit button to a tick; the Wi-Fi form relies on the checks made at submit.
   */
  render() {
    const hotspot = this.mode === 'MobileHotspot';
    const s = this.state;
    return (
      <CommonHeader title={hotspot ? '连接手机热点' : '连接Wi-Fi网络'} backAction={() => this.goBack()}>
        <ScrollView
          testID="configure-network-two-page"
          style={guide.page}
          contentContainerStyle={guide.body}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={guide.title}>{hotspot ? '接下来' : '将机器人与手机'}</Text>
          <Text style={guide.title}>{hotspot ? '将机器人连接到手机热点' : '连接同一个WIFI网络'}</Text>
          <Text style={guide.subtitle}>{hotspot ? '请输入手机热点的名称和密码' : '请输入Wi-Fi名称和密码'}</Text>
          {hotspot
            ? this.field('network-name', '网络名称：', '请输入热点名称', s.hotspotName, t =>
                this.setState({ hotspotName: t }),
              )
            : this.field('network-name', '网络名称：', '请输入Wifi网络名称', s.wifiName, t =>
                this.setState({ wifiName: t }),
              )}
          {!hotspot && s.wifiType ? (
            <Lines lines={['当前手机连接的可能是5G Wi-Fi', '请确保手机连接的是2.4G Wi-Fi']} style={guide.red} />
          ) : null}
          {hotspot
            ? this.field(
                'network-password',
                'WiFi密码：',
                '请输入热点密码',
                s.hotspotPwd,
                t => this.setState({ hotspotPwd: t }),
                true,
              )
            : this.field(
                'network-password',
                'WiFi密码：',
                '请输入WiFi密码',
                s.wifiPwd,
                t => this.setState({ wifiPwd: t }),
                true,
              )}
          <Lines lines={['请注意字母大小写和标点符号是否正确']} />
          {hotspot ? (
            <>
              <TickBox
                testID="network-ready"
                checked={s.ready}
                label="我已准备好"
                onToggle={() => this.setState(p => ({ ready: !p.ready }))}
              />
              <GuideButton testID="network-submit" label="OK，开始设置" active={s.ready} onPress={this.submit} />
            </>
          ) : (
            <>
              <Lines lines={['为了确保联网顺利：']} />
              <Lines
                lines={['1. 请确保手机关闭静音模式，并将音量开到50%以上', '2. 请将手机靠近机器人（小于30cm)']}
                style={guide.orange}
              />
              <GuideButton testID="network-submit" label="输入完成，连接网络" onPress={this.submit} />
            </>
          )}
          <TouchableOpacity
            testID="network-back"
            accessibilityRole="button"
            style={guide.plain}
            onPress={() => this.goBack()}
          >
            <Text style={guide.plainText}>上一步</Text>
          </TouchableOpacity>
        </ScrollView>
      </CommonHeader>
    );
  }
}

/**
 * Used by the styles below, which are built once when the module loads, before any page renders.
 */
const sc = Theme2.scaleSize;
const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
    marginTop: sc(30),
    height: sc(90),
  },
  label: { fontSize: sc(28), color: '#333333', width: sc(170) },
  input: { flex: 1, fontSize: sc(28), color: '#333333', padding: 0 },
  clear: { paddingHorizontal: sc(16) },
  clearText: { fontSize: sc(36), color: '#BBBBBB' },
});
