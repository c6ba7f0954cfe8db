import React from 'react';
import { View } from 'react-native';
import { BasePage } from '../BasePage';
import { Swipeable } from './Swipeable';

export interface SwipeableRowProps<Tag> {
  /** Handed back to `rightAction`; pages pass the row's key and record. */
  tag?: Tag;
  // A method, so that a reference to a row of any tag can hold every row (it only opens and closes them).
  rightAction?(tag: Tag | undefined): React.ReactNode;
  onSwipeableWillOpen?: () => void;
  onSwipeableRightOpen?: () => void;
  onSwipeableClose?: () => void;
  children?: React.ReactNode;
}

/**
 * A list row that the user swipes to the left to reveal the actions `rightAction` builds.
 * `SwipeableRow` alone (no tag) is the type a reference to any row takes.
 */
export class SwipeableRow<Tag = never> extends BasePage<SwipeableRowProps<Tag>> {
  private swipeable = React.createRef<Swipeable>();

  openRight(): void {
    this.swipeable.current?.openRight();
  }

  close(): void {
    this.swipeable.current?.close();
  }

  private renderRightActions = (): React.ReactNode => <View>{this.props.rightAction?.(this.props.tag)}</View>;

  private onWillOpen = (): void => this.props.onSwipeableWillOpen?.();

  private onRightOpen = (): void => this.props.onSwipeableRightOpen?.();

  private onClose = (): void => this.props.onSwipeableClose?.();

  render() {
    return (
      <Swipeable
        ref={this.swipeable}
        renderRightActions={typeof this.props.rightAction === 'function' ? this.renderRightActions : undefined}
        onSwipeableWillOpen={this.onWillOpen}
        onSwipeableRightOpen={this.onRightOpen}
        onSwipeableClose={this.onClose}
      >
        {this.props.children}
      </Swipeable>
    );
  }
}

export default SwipeableRow;
