import { UIManager } from 'react-native';

const hasViewManager = UIManager.hasViewManagerConfig as jest.Mock;
let restore: (() => void) | null = null;

/**
 * From now until the test ends the phone has its native web view, as a real phone does:
 * a page's web content is then drawn by that view, which carries the address it shows.
 */
export function givePhoneWebView(): void {
  if (restore) {
    return;
  }
  const before = hasViewManager.getMockImplementation();
  hasViewManager.mockImplementation((name: string) => name === 'RNCWebView' || Boolean(before?.(name)));
  restore = () => {
    if (before) {
      hasViewManager.mockImplementation(before);
    } else {
      hasViewManager.mockReset();
    }
  };
}

afterEach(() => {
  restore?.();
  restore = null;
});
