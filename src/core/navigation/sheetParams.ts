import type { ReactNode } from 'react';

export type SheetAnimationType = 'bottom' | 'top' | 'left' | 'right' | 'fade';

/** What a sheet's content receives: the sheet itself, to close it and read its params. */
export interface ModalHandle {
  hide(): void;
  /** Closes the sheet and runs `onHidden` once it has gone (the sheet route has it). */
  hideThen?(onHidden: () => void): void;
  readonly params: Readonly<Record<string, unknown>>;
}

/** The sheet route's params: how the sheet opens, its content builder and the content's own params. */
export interface SheetParams {
  renderView: (modal: ModalHandle) => ReactNode;
  animationType?: SheetAnimationType;
  contentSize?: number;
  translucent?: boolean;
  cancelOutSide?: boolean;
  [contentParam: string]: unknown;
}
