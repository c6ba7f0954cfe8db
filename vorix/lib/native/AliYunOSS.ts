import { addNativeListener, moduleOrStandIn, NativeSubscription, unavailableStandIn } from './NativeBridge';

interface AliyunOSSModule {
  enableOSSLog(): void;
  initWithSigner(first: unknown, second: unknown, third: unknown): void;
  initWithKey(accessKey: unknown, secretKey: unknown, secretToken: unknown, endpoint: unknown): void;
  uploadObjectAsync(
    host: unknown,
    bucketName: unknown,
    sourceFile: unknown,
    ossFile: unknown,
    updateDate: unknown,
  ): unknown;
  downloadObjectAsync(bucketName: unknown, ossFile: unknown, updateDate: unknown): unknown;
}

export interface OSSCredentials {
  AccessKey?: unknown;
  SecretKey?: unknown;
  SecretToken?: unknown;
}

/**
 * One shape for both directions; a download reads only bucketName, ossFile and updateDate.
 */
export interface OSSUploadRequest {
  host?: unknown;
  bucketName?: unknown;
  sourceFile?: unknown;
  ossFile?: unknown;
  updateDate?: unknown;
}

export type OSSProgressKind = 'uploadProgress' | 'downloadProgress';

const MODULE = 'AliyunOSS';
/**
 * Typed as plain strings so that includes accepts whatever kind a caller passes.
 */
const PROGRESS_KINDS: readonly string[] = ['uploadProgress', 'downloadProgress'];

const standIn = unavailableStandIn<AliyunOSSModule>(
  MODULE,
  [],
  ['enableOSSLog', 'initWithSigner', 'initWithKey', 'uploadObjectAsync', 'downloadObjectAsync'],
);
const oss = () => moduleOrStandIn<AliyunOSSModule>(MODULE, standIn);

type ProgressHandler = (payload: unknown) => void;
/**
 * Event kind, then handler, then its live subscription. The handler function itself is the key, so
 * removal works only with the same reference that was added.
 */
const subscriptions = new Map<string, Map<ProgressHandler, NativeSubscription>>();

/** Object storage uploads and downloads, with their progress events. */
export const AliYunOSS = {
  enableOSSLog(): void {
    oss().enableOSSLog();
  },
  initWithSigner(first: unknown, second: unknown, third: unknown): void {
    oss().initWithSigner(first, second, third);
  },
  initWithKey(credentials: OSSCredentials | null | undefined, endpoint: unknown): void {
    // With null credentials the three keys go through as undefined, while the endpoint is still
    // passed.
    oss().initWithKey(credentials?.AccessKey, credentials?.SecretKey, credentials?.SecretToken, endpoint);
  },
  uploadObjectAsync(request: OSSUploadRequest | null | undefined): unknown {
    return oss().uploadObjectAsync(
      request?.host,
      request?.bucketName,
      request?.sourceFile,
      request?.ossFile,
      request?.updateDate,
    );
  },
  downloadObjectAsync(request: OSSUploadRequest | null | undefined): unknown {
    return oss().downloadObjectAsync(request?.bucketName, request?.ossFile, request?.updateDate);
  },
  /** Subscribes the handler to one kind of progress event; any other kind is refused. */
  addEventListener(kind: string, handler: ProgressHandler): boolean {
    if (!PROGRESS_KINDS.includes(kind) || typeof handler !== 'function') {
      return false;
    }
    let byHandler = subscriptions.get(kind);
    if (!byHandler) {
      byHandler = new Map();
      subscriptions.set(kind, byHandler);
    }
    // Adding the same handler again for a kind replaces its subscription. Without the removal
    // here, overwriting the entry would lose the old one, which could then no longer be ended.
    byHandler.get(handler)?.remove();
    byHandler.set(handler, addNativeListener(kind, handler, MODULE));
    return true;
  },
  removeEventListener(kind: string, handler: ProgressHandler): boolean {
    if (!PROGRESS_KINDS.includes(kind)) {
      return false;
    }
    // True means the kind is known, not that something was removed: a handler that was never added
    // gives true as well.
    const byHandler = subscriptions.get(kind);
    byHandler?.get(handler)?.remove();
    byHandler?.delete(handler);
    return true;
  },
  /** The name's ending from its last "." on, or the empty text when it has none. */
  get_suffix(name: string): string {
    if (typeof name !== 'string') {
      return '';
    }
    // "photo.min.png" gives ".png", and "photo" gives the empty text.
    const dot = name.lastIndexOf('.');
    return dot < 0 ? '' : name.slice(dot);
  },
};

export default AliYunOSS;
