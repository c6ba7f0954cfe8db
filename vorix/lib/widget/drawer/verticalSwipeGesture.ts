/** The drawer's settings, in points; `windowHeight` is read once. */
export interface SwipeSettings {
  windowHeight: number;
  swipeOffset: number;
  openSwipeThreshold: number;
  closeSwipeThreshold: number;
  offsetTop: number;
  contentOffsetTop: number;
  lockContentTopOffset: boolean;
}

/** A touch is claimed once it has moved this far up or down. */
export const CLAIM_DISTANCE = 5;
/** The first moves after the claim only count; the drawer follows from the next one. */
export const COUNTED_MOVES = 5;

export type ReleaseOutcome =
  | { kind: 'none' }
  | { kind: 'open' }
  | { kind: 'close' }
  /** Back to where it was, without animation. */
  | { kind: 'snap'; top: number };

/**
 * The drawer's gesture rules, apart from any view: whether to claim a touch, where the
 * drawer's top goes while the finger moves, and what a release does.
 */
export class VerticalSwipeGesture {
  animating = false;
  isOpen = false;
  private moving = false;
  private armed = false;
  private moveCount = 0;
  /** The closed top, rounded down once. */
  readonly closedTop: number;

  constructor(private readonly s: SwipeSettings) {
    this.closedTop = Math.floor(this.restingTop());
  }

  /** Where the closed drawer would rest before rounding. */
  private restingTop(): number {
    return this.s.windowHeight - this.s.contentOffsetTop - this.s.swipeOffset;
  }

  get openTop(): number {
    return this.s.offsetTop - this.s.swipeOffset;
  }

  /** The top where the drawer rests in its current state. */
  get restTop(): number {
    return this.isOpen ? this.openTop : this.closedTop;
  }

  reset(): void {
    this.moving = false;
    this.armed = false;
    this.moveCount = 0;
  }

  /** Asked at the start and at every move, in both phases. */
  shouldClaim(dy: number): boolean {
    if (this.animating) {
      return false;
    }
    this.reset();
    return Math.abs(dy) >= CLAIM_DISTANCE;
  }

  /** The new top for this move, or null while the move does not shift the drawer. */
  move(dy: number): number | null {
    if (this.animating) {
      return null;
    }
    this.moveCount += 1;
    if (this.moveCount <= COUNTED_MOVES) {
      return null;
    }
    this.moving = true;
    if (this.isOpen) {
      this.armed = dy > this.s.closeSwipeThreshold;
      return this.lock(this.openTop + dy);
    }
    this.armed = dy < -this.s.openSwipeThreshold;
    return this.lock(this.restingTop() + dy);
  }

  release(): ReleaseOutcome {
    const moved = this.moving;
    const armed = this.armed;
    this.reset();
    if (!moved) {
      return { kind: 'none' };
    }
    if (armed) {
      return { kind: this.isOpen ? 'close' : 'open' };
    }
    return { kind: 'snap', top: this.restTop };
  }

  /** With the lock on the top stays between `offsetTop` and the closed top. */
  lock(top: number): number {
    if (!this.s.lockContentTopOffset) {
      return top;
    }
    if (top < this.s.offsetTop) {
      return this.s.offsetTop;
    }
    if (top > this.s.offsetTop && top > this.restingTop()) {
      return this.closedTop;
    }
    return top;
  }
}
