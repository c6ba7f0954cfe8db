import { moduleOrStandIn, unavailableStandIn } from './NativeBridge';

interface UmengShareModule {
  init(appKey: unknown): void;
  configWeixin(appId: unknown, secretRef: unknown): void;
  configQQZone(appId: unknown, appKey: unknown): void;
  configSinaWeibo(appKey: unknown, appSecretRef: unknown, redirectUrl: unknown): void;
  shareChannel(a: unknown, b: unknown, c: unknown, d: unknown): unknown;
  shareLink(a: unknown, b: unknown, c: unknown, d: unknown): unknown;
  thirdPartyAuthorization(platform: unknown): unknown;
}

/**
 * Each method of the interface is named in one of the two lists, so a method added there needs an
 * entry here as well.
 */
const standIn = unavailableStandIn<UmengShareModule>(
  'UmengShare',
  ['shareChannel', 'shareLink', 'thirdPartyAuthorization'],
  ['init', 'configWeixin', 'configQQZone', 'configSinaWeibo'],
);
/**
 * A function rather than a constant, so the lookup happens at each call and not while this module
 * loads.
 */
const share = () => moduleOrStandIn<UmengShareModule>('UmengShare', standIn);

/** Sharing and third-party authorisation through the sharing service. */
export const UmengShare = {
  init(appKey: unknown): void {
    share().init(appKey);
  },
  configWeixin(first: unknown, second: unknown): void {
    share().configWeixin(first, second);
  },
  configQQZone(first: unknown, second: unknown): void {
    share().configQQZone(first, second);
  },
  configSinaWeibo(first: unknown, second: unknown, third: unknown): void {
    share().configSinaWeibo(first, second, third);
  },
  shareChannel(a: unknown, b: unknown, c: unknown, d: unknown): unknown {
    return share().shareChannel(a, b, c, d);
  },
  shareLink(a: unknown, b: unknown, c: unknown, d: unknown): unknown {
    return share().shareLink(a, b, c, d);
  },
  thirdPartyAuthorization(platform: unknown): unknown {
    return share().thirdPartyAuthorization(platform);
  },
};

export default UmengShare;
