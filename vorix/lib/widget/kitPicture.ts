import type { ImageSourcePropType } from 'react-native';

/**
 * A packaged picture as an image takes it: the phone bundler gives an asset number, the
 * web bundler an address (sometimes wrapped in a module object).
 */
export function kitPicture(required: unknown): ImageSourcePropType {
  const value =
    required && typeof required === 'object' && 'default' in (required as object)
      ? (required as { default: unknown }).default
      : required;
  return (typeof value === 'string' ? { uri: value } : value) as ImageSourcePropType;
}
