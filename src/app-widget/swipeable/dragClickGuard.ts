/**
 * Keeps a drag from counting as a tap. On the phone the gesture system cancels the press
 * of a row that is dragged, so there is nothing to do here.
 */
export interface DragClickGuard {
  /** The row is being dragged: the click that ends this gesture is not a tap. */
  markDragged(): void;
  detach(): void;
}

export function attachDragClickGuard(_node: unknown): DragClickGuard {
  return { markDragged: () => undefined, detach: () => undefined };
}
