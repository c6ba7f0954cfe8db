import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface CodeCameraProps {
  active: boolean;
  torch: boolean;
  onCode: (text: string) => void;
}

let current: CodeCameraProps | null = null;

/**
 * The camera of the browser and the tests: a dark surface; codes come from `__feedCameraCode`
 * as the phone's camera reads them. Phones use the camera library's code scanner.
 */
export function CodeCameraView(props: CodeCameraProps) {
  current = props;
  React.useEffect(
    () => () => {
      if (current === props) {
        current = null;
      }
    },
    [props],
  );
  return <View testID="code-camera" style={styles.camera} />;
}

/** Tests: the camera sees a code (while a camera view is open and active). */
export function __feedCameraCode(text: string): boolean {
  if (!current || !current.active) {
    return false;
  }
  current.onCode(text);
  return true;
}

const styles = StyleSheet.create({
  camera: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#1C1C1E' },
});
