import { defineStandIn, moduleOrStandIn } from './NativeBridge';

interface BrisaQRCodeModule {
  startQRCode(title: string): Promise<unknown>;
}

// What the next stand-in scan answers: a result, or a failure (nothing set: no scanner here).
let nextScan: { result: unknown } | { error: Error } | null = null;

const standIn = defineStandIn(
  'BrisaQRCode',
  {
    startQRCode: (_title: string): Promise<unknown> => {
      const outcome = nextScan;
      nextScan = null;
      if (outcome && 'result' in outcome) {
        return Promise.resolve(outcome.result);
      }
      return Promise.reject(outcome?.error ?? new Error('No code scanner on this device'));
    },
  },
  () => {
    nextScan = null;
  },
);

/** The makers' native code scanner screen. */
export const QRCode = {
  /** Opens the scanner with this title; completes with what it read, failures passed on. */
  scanQRCode(title: string): Promise<unknown> {
    return moduleOrStandIn<BrisaQRCodeModule>('BrisaQRCode', standIn).startQRCode(title);
  },
};

/** Tests: what the next scan reads, or how it fails. */
export function __setNextScan(outcome: { result: unknown } | { error: Error } | null): void {
  nextScan = outcome;
}

export default QRCode;
