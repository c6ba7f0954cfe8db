import type { TextStyle } from 'react-native';

/**
 * Style for a text field that draws its own frame or underline. Phones draw no focus ring
 * around a field, so there is nothing to take away here; the browser's twin removes its ring.
 */
export const noFocusRing: TextStyle = {};
