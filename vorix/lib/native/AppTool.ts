import { createLogger } from '../util/log';
import { isAndroid } from '../platform/appPlatform';
import { moduleOrStandIn, nativeModule, unavailableStandIn } from './NativeBridge';

const log = createLogger('AppTool');

interface AppToolModule {
  checkInstallApp(app: unknown): unknown;
  installApkFromUrl(url: string, second: unknown, third: unknown): void;
  QQ?: unknown;
  Wechat?: unknown;
  SinaWeibo?: unknown;
  AMap?: unknown;
}

const standIn = unavailableStandIn<AppToolModule>('AppTool', [], ['checkInstallApp', 'installApkFromUrl']);
const tool = () => moduleOrStandIn<AppToolModule>('AppTool', standIn);

function constant(name: 'QQ' | 'Wechat' | 'SinaWeibo' | 'AMap'): unknown {
  return nativeModule<AppToolModule>('AppTool')?.[name];
}

/** Only an https address is passed to the installer, so nothing is fetched in the clear. */
function isHttpsUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s/]+/i.test(url);
}

/** Other apps on the phone: whether they are installed, and installing an update package. */
export const AppTool = {
  checkInstallApp(app: unknown): unknown {
    return tool().checkInstallApp(app);
  },
  installApkFromUrl(url: string, second?: unknown, third?: unknown): void {
    // Checked before the address, so other platforms return without a warning.
    if (!isAndroid()) {
      return;
    }
    if (!isHttpsUrl(url)) {
      log.warn('installApkFromUrl refused an address that is not https');
      return;
    }
    tool().installApkFromUrl(url, second, third);
  },
  // A getter, so the module is looked up when the constant is read and not at import.
  get QQ(): unknown {
    return constant('QQ');
  },
  get Wechat(): unknown {
    return constant('Wechat');
  },
  get SinaWeibo(): unknown {
    return constant('SinaWeibo');
  },
  get AMap(): unknown {
    return constant('AMap');
  },
};

export default AppTool;
