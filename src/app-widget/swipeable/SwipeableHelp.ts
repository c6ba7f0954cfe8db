import React from 'react';
import type { SwipeableRow } from './SwipeableRow';

export type SwipeableRowRef = React.RefObject<SwipeableRow | null>;

/** One per list: keeps at most one row open, and gives the one-time hint that rows swipe. */
export class SwipeableHelp {
  /** The rows by the key the page gives them, in the order they were first registered. */
  viewMap = new Map<string, SwipeableRowRef>();
  /** Key of the row whose actions are open; "" when none. */
  currentMapkey = '';
  /** The one-time swipe hint has not run yet. */
  _tipActionFlag = true;

  /** A new reference for the row of this key, replacing an earlier one of the same key. */
  createRef(key: string | number): SwipeableRowRef {
    const ref = React.createRef<SwipeableRow>();
    this.viewMap.set(String(key), ref);
    return ref;
  }

  /** Closes the row that is open, unless it is this one, and remembers this one as open. */
  onSwipeableRightOpen(key: string | number): void {
    const next = String(key);
    if (this.currentMapkey !== '' && this.currentMapkey !== next) {
      this.viewMap.get(this.currentMapkey)?.current?.close();
    }
    this.currentMapkey = next;
  }

  /** Closes the open row, if any, and forgets it. */
  close(): void {
    if (this.currentMapkey !== '') {
      this.viewMap.get(this.currentMapkey)?.current?.close();
      this.currentMapkey = '';
    }
  }

  delay(ms: number): Promise<number> {
    return new Promise(resolve => setTimeout(() => resolve(ms), ms));
  }

  /** Once per list: after `ms`, opens the first row's actions for 200 ms. */
  async tipAction(ms = 500): Promise<void> {
    if (!this._tipActionFlag) {
      return;
    }
    this._tipActionFlag = false;
    try {
      await this.delay(ms);
      const first = this.viewMap.values().next();
      const row = first.done ? null : first.value.current;
      if (!row) {
        return;
      }
      row.openRight();
      await this.delay(200);
      row.close();
    } catch {
      // The hint is a nicety; a row that went away meanwhile is no fault.
    }
  }
}

export default SwipeableHelp;
