import type { ImageSourcePropType } from 'react-native';

/** A packaged picture as an image view takes it: Metro gives a number, the web bundler an address. */
function packaged(required: unknown): ImageSourcePropType {
  const value =
    required !== null && typeof required === 'object' && 'default' in required
      ? (required as { default: unknown }).default
      : required;
  return (typeof value === 'string' ? { uri: value } : value) as ImageSourcePropType;
}

export const OVERLAY_PICTURES = {
  toastSuccess: packaged(require('./img/toast_success.png')),
  toastFail: packaged(require('./img/toast_fail.png')),
  toastRefresh: packaged(require('./img/toast_refresh.gif')),
  loading: packaged(require('./img/loading.gif')),
};
