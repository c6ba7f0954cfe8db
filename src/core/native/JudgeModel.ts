import { defineStandIn, moduleOrStandIn } from '../../../vorix/lib/native/NativeBridge';

interface JudgeNativeModule {
  isMIUI(): Promise<boolean>;
}

let miui = false;

const standIn = defineStandIn<JudgeNativeModule>('JudgeModel', { isMIUI: () => Promise.resolve(miui) }, () => {
  miui = false;
});

/** Which phone maker's system the app runs on (Android). */
export const JudgeModel = {
  /** Completes with true on a MIUI phone; a failure is passed on. */
  async isMIUI(): Promise<boolean> {
    return (await moduleOrStandIn<JudgeNativeModule>('JudgeModel', standIn).isMIUI()) === true;
  },
};

/** Tests: whether the stand-in phone runs MIUI. */
export function __setMIUI(isMiui: boolean): void {
  miui = isMiui;
}

export default JudgeModel;
