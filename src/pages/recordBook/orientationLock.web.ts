/**
 * A browser page cannot lock its orientation: the locks do nothing and the screen is laid
 * out in the window as it is.
 */
export const orientationLock = {
  lockLandscape(): void {},
  lockPortrait(): void {},
  landscapeSize(window: { width: number; height: number }): {
    width: number;
    height: number;
  } {
    return { width: window.width, height: window.height };
  },
};
