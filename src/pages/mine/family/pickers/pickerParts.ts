import type { ModalHandle } from '../../../../app-widget/modal/CommonModal';
import { shownText as textOf } from '../../../../util/shownText';

/** The part of the sheet handle the pickers use: they only close it. */
export type PickerModal = Pick<ModalHandle, 'hide'> | null | undefined;

/** A position into a list of `length` entries, or −1 for anything else (absent, out of range, not whole). */
export function positionIn(index: number | undefined, length: number): number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < length ? index : -1;
}

/** The entries of a list handed over; none when what was handed over is no list. */
export function listOrEmpty<T>(value: ReadonlyArray<T> | undefined): T[] {
  return Array.isArray(value) ? [...value] : [];
}

export { textOf };
