/**
 * Puts a robot on the home Wi-Fi and learns its id, then binds it: first over Bluetooth LE
 * (the credentials are written to the robot, which answers with its id); when Bluetooth is
 * off, no robot answers, or half the time is gone, by the set-up sound, after which the
 * robot reports its id in a UDP datagram. The controller knows only the ports it is given,
 * so every timing runs on the clock handed in.
 *
 * The password stays in memory only: it is written to the robot and never logged.
 */
import type { BleCentral, BleLink, BleSubscription } from '../../../core/native/device/bleTypes';
import type { ProvisioningSound } from '../../../core/native/device/soundTypes';
import type { UdpListener, UdpListening, UdpSender } from '../../../core/native/device/udpTypes';
import type { Clock } from '../../../core/platform/clock';
import { isRecord } from '../../../core/http/replies';
import { AnalyticsIds } from '../../../core/constant/AnalyticsIds';
import { createLogger } from '../../../../vorix/lib/util/log';
import type { BindResult, BindingBody, DeviceBindingFields, UdpDeviceMatch } from '../binding/DeviceBindingService';
import { bindOutcome } from '../binding/bindResult';
import { ByteUtil } from './ByteUtil';
import { SpecDataUtil, UnencodableCredentialsError, base64Decode, base64Encode } from './credentialsPayload';

const log = createLogger('ConfigureNetworkThreePage');

/** Length of the whole set-up, in seconds. */
export const NUM_CLOSE = 120;
/** Below this many seconds left the sound is tried instead of Bluetooth. */
export const SOUND_SWITCH_LEFT = 60;
/** Pause between the notifications starting and the credentials being written. */
export const WRITE_DELAY_MS = 800;
/** UDP reports count only this long after the sound began (the robot needs to hear it first). */
export const UDP_ARM_MS = 3000;
/** A sound that could not play is tried again only after this pause. */
export const SOUND_RETRY_MS = 3000;
export const UDP_PORT = 12476;
/** Robots advertise names that begin so. */
export const ROBOT_NAME_PREFIX = 'ke_';
export const REQUESTED_MTU = 185;

/** The robot's provisioning service: the credentials characteristic and the reply one. */
export const PROVISION_SERVICE = '0000ffe0-0000-1000-8000-00805f9b34fb';
export const CREDENTIALS_CHARACTERISTIC = '0000ffe1-0000-1000-8000-00805f9b34fb';
export const REPLY_CHARACTERISTIC = '0000ffe2-0000-1000-8000-00805f9b34fb';

/** What the page draws. */
export interface ProvisionView {
  timerTitle: string;
  /** True in the Bluetooth phase (or before any phase); false once the sound has begun. */
  showState: boolean;
  /** Bound: the next step is open. */
  checkState: boolean;
  /** Time ran out, or the binding after the robot's report failed: the help is open. */
  noReactionState: boolean;
  /** The robot reported its id but the binding failed: it can be tried again. */
  retryState: boolean;
  /** The robot belongs to another family: the ownership choice is open. */
  ownershipPending: boolean;
}

/** What the controller uses of the binding service. */
export interface BindingPort {
  readonly music: string;
  bindingBody(fields: DeviceBindingFields): BindingBody<DeviceBindingFields>;
  /** deviceInfo: the robot's UDP report as it came. */
  checkUdpData(deviceInfo: unknown): UdpDeviceMatch | null;
  bindingDevice(body: BindingBody<DeviceBindingFields>): Promise<BindResult>;
}

export interface ProvisionPorts {
  ble: BleCentral;
  /** Asks for what scanning and connecting need (Bluetooth permissions); false when refused. */
  bleAccess(): Promise<boolean>;
  udp: UdpListener;
  sound: ProvisioningSound;
  clock: Clock;
  binding: BindingPort;
  toast(text: string, kind?: string): void;
  analytics(id: string): void;
  /** The robot is someone else's: the share prompt and the ownership sheets. */
  sharePrompt(result: BindResult, boundId: string): void;
  /** The back end asks for the account to be loaded again. */
  reloadAccount(): void;
  onChange(view: ProvisionView): void;
}

export interface ProvisionInput {
  ssid: string;
  pwd: string;
}

/** Addresses of the phone's own network (or the phone itself): the robot reports from there. */
export function isLocalSender(address: string): boolean {
  if (address === '' || address === '::1' || /^::ffff:127\./.test(address)) {
    return true;
  }
  const v4 = /^(?:::ffff:)?(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(address);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return (
      a === 10 || a === 127 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254)
    );
  }
  // IPv6 link-local and unique-local addresses.
  return /^(fe80:|fc|fd)/i.test(address);
}

export class ProvisioningController {
  private view: ProvisionView = {
    timerTitle: `${NUM_CLOSE}s`,
    showState: true,
    checkState: false,
    noReactionState: false,
    retryState: false,
    ownershipPending: false,
  };

  /** The id the robot reported and that is (being) bound. */
  deviceId = '';
  /** The result kept for the ownership sheets. */
  bindingDeviceData: BindResult | null = null;

  private ssid: string;
  /** Null: the credentials are not known here, and only the sound can carry them. */
  private pwd: string | null;
  private closed = false;
  private started = false;
  private adapterHandled = false;
  private soundStarted = false;
  private scanning = false;
  private connecting = false;
  private connectionStatus = false;
  private readonly deviceMap = new Map<string, string>();
  private link: BleLink | null = null;
  private replySub: BleSubscription | null = null;
  private action = 1;
  /** A binding request is on its way. */
  private binding = false;
  /** A binding has been answered with a result: nothing binds again. */
  private settled = false;
  /** The body of the binding after a UDP report, kept for a retry. */
  private udpBody: BindingBody<DeviceBindingFields> | null = null;

  private soundOn = false;
  private udpOpen = false;
  private udpListening: UdpListening | null = null;
  private endTime = 0;
  private cancelTick: (() => void) | null = null;
  private cancelWrite: (() => void) | null = null;
  private cancelArm: (() => void) | null = null;
  private cancelSoundRetry: (() => void) | null = null;

  constructor(private readonly ports: ProvisionPorts, input: ProvisionInput | null) {
    this.ssid = input?.ssid ?? '';
    this.pwd = input?.pwd ?? null;
  }

  get state(): Readonly<ProvisionView> {
    return this.view;
  }

  private set(patch: Partial<ProvisionView>): void {
    if (this.closed) {
      return;
    }
    this.view = { ...this.view, ...patch };
    this.ports.onChange(this.view);
  }

  /** Opening: the countdown, then the first adapter report chooses the phase. */
  start(): void {
    if (this.started || this.closed) {
      return;
    }
    this.started = true;
    this.endTime = this.ports.clock.now() + NUM_CLOSE * 1000;
    this.scheduleTick();
    this.ports.ble
      .state()
      .then(state => this.onAdapterState(state))
      .catch(e => log.warn('the Bluetooth adapter state could not be read', e));
  }

  private onAdapterState(state: string): void {
    if (this.adapterHandled || this.closed) {
      return;
    }
    this.adapterHandled = true;
    if (state === 'PoweredOn') {
      this.ports
        .bleAccess()
        .then(granted => {
          if (granted) {
            this.bluetoothPhase();
          } else {
            log.info('Bluetooth access refused; the sound is tried');
            this.soundPhase();
          }
        })
        .catch(() => this.soundPhase());
    } else if (state === 'PoweredOff') {
      this.soundPhase();
    }
    // Any other state: the countdown's switch takes over.
  }

  // --- countdown ---

  private scheduleTick(): void {
    this.cancelTick = this.ports.clock.after(1000, () => {
      this.cancelTick = null;
      this.tick();
    });
  }

  private stopCountdown(): void {
    this.cancelTick?.();
    this.cancelTick = null;
  }

  private tick(): void {
    if (this.closed) {
      return;
    }
    const left = Math.max(0, Math.round((this.endTime - this.ports.clock.now()) / 1000));
    this.set({ timerTitle: left > 0 ? `${left}s` : '失败' });
    if (left < SOUND_SWITCH_LEFT && this.view.showState) {
      this.soundPhase();
    }
    if (left === 0) {
      this.tearDownSound(false);
      this.set({ noReactionState: true });
      return;
    }
    this.scheduleTick();
  }

  // --- Bluetooth phase ---

  private bluetoothPhase(): void {
    if (this.soundStarted || this.closed || this.scanning) {
      return;
    }
    // The scan runs for the whole Bluetooth phase: a robot that is switched on late is still
    // found, and one that never advertises goes by sound at the countdown's switch.
    this.scanning = true;
    this.ports.ble.startScan(
      peripheral => this.onDiscovered(peripheral.id, peripheral.name),
      error => {
        log.warn('the Bluetooth scan failed', error);
        this.onScanStopped();
      },
    );
  }

  private stopScanning(): void {
    if (this.scanning) {
      this.scanning = false;
      this.ports.ble.stopScan();
    }
  }

  private onDiscovered(id: string, name: string | null): void {
    if (this.soundStarted || this.closed || typeof name !== 'string' || !name.startsWith(ROBOT_NAME_PREFIX)) {
      return;
    }
    if (!this.deviceMap.has(id)) {
      this.deviceMap.set(id, name);
    }
    const first = this.deviceMap.keys().next().value;
    if (first !== undefined) {
      this.connect(first);
    }
  }

  private onScanStopped(): void {
    this.scanning = false;
    if (!this.connectionStatus && !this.connecting) {
      this.soundPhase();
    }
  }

  private connect(id: string): void {
    if (this.connecting || this.connectionStatus || this.closed) {
      return;
    }
    this.connecting = true;
    this.stopScanning();
    this.ports.ble
      .connect(id)
      .then(link => {
        this.connecting = false;
        if (this.closed) {
          // The page is gone: a connection left up keeps the robot from advertising.
          link.disconnect().catch(e => log.warn('dropping a late connection failed', e));
          return;
        }
        this.link = link;
        this.connectionStatus = true;
        this.replySub = link.monitor(
          PROVISION_SERVICE,
          REPLY_CHARACTERISTIC,
          value => this.onReply(value),
          error => log.warn('the robot reply characteristic failed', error),
        );
        link.requestMtu(REQUESTED_MTU).catch(e => log.info('the larger MTU was refused', e));
        this.cancelWrite = this.ports.clock.after(WRITE_DELAY_MS, () => {
          this.cancelWrite = null;
          this.writeCredentials(link);
        });
      })
      .catch(e => {
        this.connecting = false;
        log.warn('connecting to the robot failed', e);
        this.soundPhase();
      });
  }

  private writeCredentials(link: BleLink): void {
    if (this.closed) {
      return;
    }
    if (this.pwd === null) {
      this.soundPhase();
      return;
    }
    let base64: string;
    try {
      const bytes = ByteUtil.hexstr2Bytes(SpecDataUtil.writeSpecData(this.ssid, this.pwd));
      if (bytes === null) {
        throw new Error('payload hex of odd length');
      }
      base64 = base64Encode(bytes);
    } catch (e) {
      if (e instanceof UnencodableCredentialsError) {
        log.warn('the network name or password cannot go over Bluetooth; the sound is tried');
      } else {
        log.warn('the credentials payload could not be built', e);
      }
      this.soundPhase();
      return;
    }
    link
      .write(PROVISION_SERVICE, CREDENTIALS_CHARACTERISTIC, base64)
      .catch(e => log.warn('writing the credentials failed', e));
  }

  private onReply(value: string): void {
    if (this.soundStarted || this.closed) {
      return;
    }
    let parsed: unknown;
    try {
      const bytes = base64Decode(value);
      if (bytes === null) {
        throw new Error('not Base64');
      }
      parsed = JSON.parse(ByteUtil.bytesToString(bytes));
    } catch (e) {
      log.warn('the robot reply cannot be read; the sound is tried', e);
      this.soundPhase();
      return;
    }
    const deviceId = isRecord(parsed) ? parsed.deviceId : undefined;
    if (typeof deviceId === 'string' && deviceId !== '') {
      this.bind(this.ports.binding.bindingBody({ device_id: deviceId }), deviceId, 'ble');
    } else if (deviceId !== undefined && deviceId !== '') {
      log.warn('the robot reply names an id that is not a text; ignored');
    }
  }

  // --- sound phase ---

  private soundPhase(): void {
    if (this.soundStarted || this.closed) {
      return;
    }
    this.soundStarted = true;
    if (this.link) {
      this.link.disconnect().catch(e => log.warn('disconnecting the robot failed', e));
      this.link = null;
    }
    this.dropBluetooth();
    this.set({ showState: false });
    this.soundOn = true;
    this.playSound();
    this.cancelArm = this.ports.clock.after(UDP_ARM_MS, () => {
      this.cancelArm = null;
      this.action = 3;
    });
    this.udpOpen = true;
    this.ports.udp
      .listen(
        UDP_PORT,
        (text, from) => this.onDatagram(text, from),
        e => log.warn('the UDP listener failed', e),
      )
      .then(listening => {
        if (!this.udpOpen) {
          listening.close();
          return;
        }
        this.udpListening = listening;
      })
      .catch(e => log.warn('the robot report cannot be listened for', e));
  }

  private dropBluetooth(): void {
    this.stopScanning();
    this.cancelWrite?.();
    this.cancelWrite = null;
    this.replySub?.remove();
    this.replySub = null;
    this.connectionStatus = false;
    this.deviceMap.clear();
  }

  private playSound(): void {
    if (!this.soundOn) {
      return;
    }
    const music = this.ports.binding.music;
    this.ports.sound
      .play(music)
      .then(() => this.playSound())
      .catch(e => {
        if (!this.soundOn) {
          return;
        }
        log.warn('the set-up sound could not play; tried again shortly', e);
        this.cancelSoundRetry = this.ports.clock.after(SOUND_RETRY_MS, () => {
          this.cancelSoundRetry = null;
          this.playSound();
        });
      });
  }

  private onDatagram(text: string, from: UdpSender): void {
    if (!this.udpOpen || this.closed || this.binding || this.settled || typeof text !== 'string' || text === '') {
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      log.info('a UDP datagram that is not JSON was ignored');
      return;
    }
    const deviceInfo = isRecord(parsed) ? parsed.deviceInfo : undefined;
    const match = this.ports.binding.checkUdpData(deviceInfo);
    if (match === null) {
      return;
    }
    const deviceType = isRecord(deviceInfo) ? deviceInfo.deviceType : undefined;
    if (typeof deviceType !== 'string' || deviceType === '' || !match.deviceId.startsWith(`${deviceType}_`)) {
      log.info('a UDP report whose id does not name its type was ignored');
      return;
    }
    if (!isLocalSender(from?.address ?? '')) {
      log.warn('a UDP report from outside the local network was ignored');
      return;
    }
    if (this.action !== 3) {
      return;
    }
    this.tearDownSound(true);
    this.stopCountdown();
    this.deviceId = match.deviceId;
    const body = this.ports.binding.bindingBody({ device_id: match.deviceId });
    log.debug(`绑定数据： ${JSON.stringify(body)}`);
    this.ports.analytics(AnalyticsIds.umeng_click_mine_addDevice_vocalPrint);
    this.udpBody = body;
    this.bind(body, match.deviceId, 'udp');
  }

  /** Stops the sound and the listener; in full also disarms the reports. Harmless twice. */
  private tearDownSound(keepAction: boolean): void {
    if (this.soundOn) {
      this.ports.sound.stop().catch(e => log.warn('stopping the sound failed', e));
    }
    this.soundOn = false;
    this.cancelSoundRetry?.();
    this.cancelSoundRetry = null;
    this.udpOpen = false;
    this.udpListening?.close();
    this.udpListening = null;
    this.cancelArm?.();
    this.cancelArm = null;
    if (!keepAction) {
      this.action = 1;
    }
  }

  // --- binding ---

  private bind(body: BindingBody<DeviceBindingFields>, deviceId: string, via: 'ble' | 'udp'): void {
    if (this.binding || this.settled || this.closed) {
      return;
    }
    this.binding = true;
    this.deviceId = deviceId;
    this.ports.binding
      .bindingDevice(body)
      .then(result => {
        this.binding = false;
        if (this.closed) {
          return;
        }
        if (via === 'ble') {
          this.ports.analytics(AnalyticsIds.umeng_click_mine_addDevice_bluetooth);
        }
        this.applyResult(result, deviceId);
      })
      .catch(() => {
        this.binding = false;
        if (this.closed) {
          return;
        }
        if (via === 'udp') {
          // The robot is on the network and its id is known: offer the binding again, and the help.
          this.set({ retryState: true, noReactionState: true });
        }
        // Over Bluetooth the countdown runs on, and a further reply binds again.
      });
  }

  /** After a refused binding that followed the robot's report: the same request once more. */
  retryBinding(): void {
    if (!this.view.retryState || this.binding || this.settled || this.closed || this.udpBody === null) {
      return;
    }
    this.set({ retryState: false });
    this.bind(this.udpBody, this.deviceId, 'udp');
  }

  private applyResult(result: BindResult, deviceId: string): void {
    this.settled = true;
    // Whatever channel answered, the other one stops: no second binding, no sound left playing.
    this.stopCountdown();
    this.tearDownSound(false);
    this.dropBluetooth();
    this.udpBody = null;
    const outcome = bindOutcome(result);
    if (outcome === 'shared') {
      this.bindingDeviceData = result;
      this.set({ ownershipPending: true, retryState: false });
      this.ports.analytics(AnalyticsIds.umeng_page_mine_deviceSharing_initiator);
      this.ports.sharePrompt(result, deviceId);
    } else if (outcome === 'reload') {
      this.set({ retryState: false });
      this.ports.reloadAccount();
    } else {
      this.ports.toast('绑定成功', 'success');
      this.set({ checkState: true, noReactionState: false, retryState: false, timerTitle: '成功' });
    }
  }

  /** Leaving the page: every timer, subscription, sound, listener and connection ends. */
  close(): void {
    if (this.closed) {
      return;
    }
    this.stopCountdown();
    this.stopScanning();
    this.cancelWrite?.();
    this.cancelWrite = null;
    this.replySub?.remove();
    this.replySub = null;
    this.tearDownSound(false);
    if (this.link) {
      this.link.disconnect().catch(e => log.warn('disconnecting the robot failed', e));
      this.link = null;
    }
    this.connectionStatus = false;
    this.view = { ...this.view, checkState: false };
    this.closed = true;
    this.deviceId = '';
    this.pwd = null;
    this.ssid = '';
  }
}
