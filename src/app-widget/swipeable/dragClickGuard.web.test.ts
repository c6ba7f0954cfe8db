/*
 * Checks the browser's drag guard on a bare event target: a click that follows a drag is stopped
 * once, and other clicks count as taps.
 */
import { attachDragClickGuard } from './dragClickGuard.web';

/** A row's node with a card inside it, as the browser nests them. */
function row() {
  const node = new EventTarget();
  const taps: string[] = [];
  const click = () => {
    // Must be cancelable, or `preventDefault` would have no effect and the stopped click would
    // count as a tap.
    const event = new Event('click', { cancelable: true });
    // The card's own handler runs only when the row let the click through.
    node.dispatchEvent(event);
    if (!event.defaultPrevented) {
      taps.push('tap');
    }
  };
  const pointerDown = () => node.dispatchEvent(new Event('pointerdown'));
  return { node, taps, click, pointerDown };
}

test('the click ending a drag is not a tap; a tap before or after it is', () => {
  const r = row();
  const guard = attachDragClickGuard(r.node);
  r.pointerDown();
  r.click();
  expect(r.taps).toHaveLength(1);
  r.pointerDown();
  guard.markDragged();
  r.click();
  expect(r.taps).toHaveLength(1);
  r.pointerDown();
  r.click();
  expect(r.taps).toHaveLength(2);
});

test('a drag that ended off the row does not swallow the next tap', () => {
  const r = row();
  const guard = attachDragClickGuard(r.node);
  guard.markDragged();
  // The drag's click never arrived, so the mark is still set; this new press clears it.
  r.pointerDown();
  r.click();
  expect(r.taps).toHaveLength(1);
});

test('once detached, or on a node that takes no listeners, nothing is stopped', () => {
  const r = row();
  const guard = attachDragClickGuard(r.node);
  guard.markDragged();
  guard.detach();
  r.click();
  expect(r.taps).toHaveLength(1);
  // Null has no listener methods, so the guard returned does nothing.
  expect(() => attachDragClickGuard(null).markDragged()).not.toThrow();
});
