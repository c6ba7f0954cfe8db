import type { TextStyle } from 'react-native';

/**
 * Style for a text field that draws its own frame or underline: no browser focus ring around
 * it, as on phones. A zero outline width is not enough, Chromium draws its "auto" ring anyway;
 * the outline style must be none, a value the phone styles' type does not list.
 */
const NONE: string = 'none';
export const noFocusRing: TextStyle = { outlineStyle: NONE as TextStyle['outlineStyle'] };
