import React from 'react';
import { requireNativeComponent, StyleProp, UIManager, View, ViewStyle } from 'react-native';

export interface FrostedViewProps {
  blurAmount?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** What the native blur view is given. */
interface BlurViewProps {
  blurType: 'light';
  blurAmount: number;
  overlayColor: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

let nativeBlur: React.ComponentType<BlurViewProps> | null | undefined;

/** The phone's light blur view when the app carries one; otherwise none. */
function nativeBlurView(): React.ComponentType<BlurViewProps> | null {
  if (nativeBlur === undefined) {
    try {
      nativeBlur = UIManager.hasViewManagerConfig?.('BlurView')
        ? requireNativeComponent<BlurViewProps>('BlurView')
        : null;
    } catch {
      nativeBlur = null;
    }
  }
  return nativeBlur;
}

/**
 * Frosts what lies behind its content: a light blur where the phone has a blur view, and a
 * translucent white layer in its place elsewhere.
 */
export function FrostedView({ blurAmount = 10, style, children }: FrostedViewProps) {
  const Blur = nativeBlurView();
  if (Blur) {
    return (
      <Blur blurType="light" blurAmount={blurAmount} overlayColor="transparent" style={style}>
        {children}
      </Blur>
    );
  }
  return <View style={[{ backgroundColor: 'rgba(255,255,255,0.3)' }, style]}>{children}</View>;
}
