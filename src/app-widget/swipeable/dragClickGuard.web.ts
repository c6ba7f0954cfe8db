/**
 * Keeps a drag from counting as a tap. The browser sends a click after a mouse drag that
 * ends on the row, and the touchables of the web take a click as a press; a row that was
 * dragged stops that one click before it reaches them. Each new pointer press starts
 * afresh, so a drag that ended elsewhere never swallows a later tap.
 */
export interface DragClickGuard {
  markDragged(): void;
  detach(): void;
}

interface Listening {
  addEventListener(type: string, listener: (event: Event) => void, options: { capture: boolean }): void;
  removeEventListener(type: string, listener: (event: Event) => void, options: { capture: boolean }): void;
}

// Caught on the way down, before the touchables inside the row see it.
const CAPTURE = { capture: true };

function isListening(node: unknown): node is Listening {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as Listening).addEventListener === 'function' &&
    typeof (node as Listening).removeEventListener === 'function'
  );
}

export function attachDragClickGuard(node: unknown): DragClickGuard {
  if (!isListening(node)) {
    return { markDragged: () => undefined, detach: () => undefined };
  }
  let dragged = false;
  const onPress = () => {
    dragged = false;
  };
  const onClick = (event: Event) => {
    if (dragged) {
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    }
  };
  node.addEventListener('pointerdown', onPress, CAPTURE);
  node.addEventListener('click', onClick, CAPTURE);
  return {
    markDragged: () => {
      dragged = true;
    },
    detach: () => {
      node.removeEventListener('pointerdown', onPress, CAPTURE);
      node.removeEventListener('click', onClick, CAPTURE);
    },
  };
}
