/**
 * Types the sign-in and profile fixtures, whose overrides replace whole top-level fields, and an
 * area whose state lists uploads in arrival order.
 */
export function fixtureUserInfo(overrides?: Record<string, unknown>): Record<string, any>;
export function fixtureSignInResult(overrides?: Record<string, unknown>): Record<string, any>;

export interface HttpAccountState {
  uploads: Array<{
    kind: 'image' | 'huiben' | 'voice';
    imageType?: string;
    parts: Array<{ name?: string; filename?: string; type?: string; value?: string; size: number }>;
  }>;
}

export const httpAccountArea: { name: 'httpAccount'; routes: any[]; createState(): HttpAccountState };
