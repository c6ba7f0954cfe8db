import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Button } from './Button';
import { Text } from './Text';

export interface StepperProps {
  min?: number;
  max?: number;
  step?: number;
  /** The shown number; every step starts from it, so the owner feeds the new value back here. */
  defaultValue?: number;
  onChange?: (value: number) => void;
  minFun?: () => void;
  maxFun?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** While a button is held, it steps once per this many milliseconds. */
export const STEPPER_REPEAT_MS = 200;

/** A number stepper: "－", the value, "＋"; holding a button repeats its step. */
export class Stepper extends React.Component<StepperProps> {
  private timer: ReturnType<typeof setInterval> | null = null;

  componentWillUnmount(): void {
    // A held button must not keep stepping for an owner that is gone.
    this.stopRepeat();
  }

  private get value(): number {
    return this.props.defaultValue ?? 1;
  }

  decrease = (): void => {
    const { min = 1, step = 1, onChange, minFun } = this.props;
    const next = this.value - step;
    if (next < min) {
      minFun?.();
      return;
    }
    onChange?.(next);
  };

  increase = (): void => {
    const { max = 99, step = 1, onChange, maxFun } = this.props;
    const next = this.value + step;
    if (next > max) {
      maxFun?.();
      return;
    }
    onChange?.(next);
  };

  longDecrease = (): void => {
    this.startRepeat(this.decrease);
  };

  longIncrease = (): void => {
    this.startRepeat(this.increase);
  };

  onTouchEnd = (): void => {
    this.stopRepeat();
  };

  private startRepeat(stepOnce: () => void): void {
    this.stopRepeat();
    this.timer = setInterval(stepOnce, STEPPER_REPEAT_MS);
  }

  private stopRepeat(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  render() {
    const { style, testID } = this.props;
    return (
      <View style={[styles.box, style]} testID={testID}>
        <Button
          testID={testID ? `${testID}-minus` : undefined}
          style={styles.button}
          txtStyle={styles.buttonText}
          underlayColor="#ffffff88"
          onPress={this.decrease}
          onLongPress={this.longDecrease}
          onPressOut={this.onTouchEnd}
        >
          －
        </Button>
        <View style={styles.valueBox}>
          <Text style={styles.valueText}>{String(this.value)}</Text>
        </View>
        <Button
          testID={testID ? `${testID}-plus` : undefined}
          style={styles.button}
          txtStyle={styles.buttonText}
          underlayColor="#ffffff88"
          onPress={this.increase}
          onLongPress={this.longIncrease}
          onPressOut={this.onTouchEnd}
        >
          ＋
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderWidth: 0.5,
    borderColor: '#e1e1e1',
    borderRadius: 4,
  },
  button: { width: 30, height: 22, paddingVertical: 5, borderRadius: 4 },
  buttonText: { color: 'black', fontSize: 14 },
  valueBox: {
    width: 40,
    justifyContent: 'center',
    alignItems: 'center',
    borderLeftWidth: 0.5,
    borderRightWidth: 0.5,
    borderColor: '#e1e1e1',
  },
  valueText: { fontSize: 16, textAlign: 'center' },
});

export default Stepper;
