import * as SafeArea from 'react-native-safe-area-context';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * The insets the platform reported for the app's window at start-up (status bar, notch or
 * island, home indicator or gesture bar), or none where it reports nothing (the browser).
 */
export function reportedInsets(): EdgeInsets | null {
  const insets = SafeArea.initialWindowMetrics?.insets;
  return insets && typeof insets.top === 'number' && typeof insets.bottom === 'number' ? insets : null;
}

const nonNegative = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0);

/**
 * The top inset: what the platform reports, never less than the value the size rule gives,
 * so that phones outside the known sizes still keep content clear of the notch.
 */
export function safeTopInset(sizeRuleValue: number): number {
  return Math.max(nonNegative(sizeRuleValue), nonNegative(reportedInsets()?.top));
}

/** The bottom inset, the same way: home indicator or gesture bar as the platform reports it. */
export function safeBottomInset(sizeRuleValue: number): number {
  return Math.max(nonNegative(sizeRuleValue), nonNegative(reportedInsets()?.bottom));
}
