/**
 * The drawing library asks its Android touch-sound module for a tapped shape on Android only;
 * the browser has no such module, and the bundler needs something to resolve it to.
 */
const svgTouchSound = { playTouchSound(): void {} };

export default svgTouchSound;
