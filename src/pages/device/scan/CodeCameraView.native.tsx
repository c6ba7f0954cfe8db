/*
 * Draws the phone's camera and passes on the QR codes it reads, or shows a plain black surface
 * when the scanner library cannot be loaded.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createLogger } from '../../../../vorix/lib/util/log';
import type { CodeCameraProps } from './CodeCameraView';

export type { CodeCameraProps } from './CodeCameraView';

const log = createLogger('CodeCamera');

function scannerView(): typeof import('react-native-vision-camera-barcode-scanner').CodeScanner | null {
  try {
    // Loaded here and not by an import, so a failure to load lands in the catch and the page still
    // opens.
    return require('react-native-vision-camera-barcode-scanner').CodeScanner;
  } catch (e) {
    log.warn('no camera code scanner on this phone', e);
    return null;
  }
}

/** The back camera reading QR codes (ML Kit through the camera library). */
export function CodeCameraView({ active, onCode }: CodeCameraProps) {
  const Scanner = React.useMemo(scannerView, []);
  if (!Scanner) {
    return <View style={styles.camera} />;
  }
  return (
    <Scanner
      style={styles.camera}
      isActive={active}
      barcodeFormats={['qr-code']}
      onBarcodeScanned={codes => {
        // One callback may bring several codes; the first with non-empty text wins.
        const value = codes.map(c => c.rawValue).find(v => typeof v === 'string' && v !== '');
        if (value) {
          onCode(value);
        }
      }}
      onError={e => log.warn('the camera failed', e)}
    />
  );
}

/**
 * Takes no codes, but keeps the exports equal to the browser variant's.
 */
export function __feedCameraCode(_text: string): boolean {
  return false;
}

const styles = StyleSheet.create({
  camera: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
});
