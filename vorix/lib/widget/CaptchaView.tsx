import React from 'react';
import { NativeSyntheticEvent, StyleProp, View, ViewProps, ViewStyle } from 'react-native';
import { isIOS } from '../platform/appPlatform';
import { createLogger } from '../util/log';
import { nativeViewOrNull } from './nativeView';

const log = createLogger('CaptchaView');

/** The app's own native captcha view registers under this name. */
export const CAPTCHA_NATIVE_VIEW = 'CaptchaView';

export interface CaptchaViewProps extends ViewProps {
  textSize?: number;
  /** Gets each change notice's payload unchanged. */
  onRegionChange?: (payload: unknown) => void;
  style?: StyleProp<ViewStyle>;
}

interface NativeCaptchaProps extends ViewProps {
  textSize?: number;
  onChange?: (e: NativeSyntheticEvent<unknown>) => void;
}

let warned = false;

/**
 * The native captcha view. Where the phone has none (the browser, tests) an empty box of the
 * same size stands in; it takes change notices the same way, so an owner behaves alike.
 */
export function CaptchaView({ textSize, onRegionChange, style, ...rest }: CaptchaViewProps) {
  const Native = nativeViewOrNull<NativeCaptchaProps>(CAPTCHA_NATIVE_VIEW);
  const onChange = (e: NativeSyntheticEvent<unknown> | undefined) => {
    onRegionChange?.(e?.nativeEvent);
  };
  const base: ViewStyle = { width: 120, height: 40, ...(isIOS() ? { backgroundColor: 'gray' } : null) };
  if (!Native) {
    if (!warned) {
      warned = true;
      log.warn('no native captcha view on this phone; an empty box stands in');
    }
    return <View {...({ onChange } as object)} {...rest} style={[base, style]} />;
  }
  return <Native textSize={textSize} onChange={onChange} {...rest} style={[base, style]} />;
}

export default CaptchaView;
