import { createLogger } from '../../../vorix/lib/util/log';
import { defineStandIn, moduleOrStandIn } from '../../../vorix/lib/native/NativeBridge';

const log = createLogger('RequestTrack');

interface RequestTrackNativeModule {
  RequestTracking(): Promise<unknown>;
}

// Off the phone there is no tracking prompt to show; the request completes at once.
const standIn = defineStandIn<RequestTrackNativeModule>('RequestTrack', {
  RequestTracking: () => Promise.resolve(undefined),
});

/** The iOS app-tracking permission prompt. */
export const RequestTrack = {
  /** Asks for the permission and completes when the user has answered; never fails. */
  async RequestTracking(): Promise<void> {
    try {
      await moduleOrStandIn<RequestTrackNativeModule>('RequestTrack', standIn).RequestTracking();
    } catch (e) {
      log.warn('RequestTracking failed', e);
    }
  },
};

export default RequestTrack;
