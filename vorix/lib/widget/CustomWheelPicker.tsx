import React from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleProp,
  StyleSheet,
  TextStyle,
  TouchableOpacity,
  View,
  ViewStyle,
} from 'react-native';
import { Text } from './Text';

export interface WheelItemProps {
  label?: string | number;
  value?: unknown;
  color?: string;
}

/** One choice of the wheel; it only carries its label and value. */
function WheelItem(_props: WheelItemProps): null {
  return null;
}

export interface CustomWheelPickerProps {
  selectedValue?: unknown;
  onValueChange?: (value: unknown, index: number) => void;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<TextStyle>;
  children?: React.ReactNode;
  testID?: string;
}

export const WHEEL_ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const PAD_ROWS = Math.floor(VISIBLE_ROWS / 2);

interface Choice {
  label: string;
  value: unknown;
  color?: string;
}

function readChoices(children: React.ReactNode): Choice[] {
  const choices: Choice[] = [];
  React.Children.forEach(children, child => {
    if (React.isValidElement<WheelItemProps>(child)) {
      const { label, value, color } = child.props;
      choices.push({ label: label === undefined || label === null ? '' : String(label), value, color });
    }
  });
  return choices;
}

/** The row nearest to a scroll offset, kept inside the list. */
export function rowAtOffset(offsetY: number, count: number): number {
  if (count <= 0 || !Number.isFinite(offsetY)) {
    return 0;
  }
  return Math.min(count - 1, Math.max(0, Math.round(offsetY / WHEEL_ROW_HEIGHT)));
}

/**
 * A wheel-style picker: the choices scroll under a fixed middle row, and the one that comes
 * to rest there (or is tapped) is picked. Used the same way on every system: `Item`
 * children with a label and a value, a selected value and a change notice.
 */
export class CustomWheelPicker extends React.Component<CustomWheelPickerProps> {
  static Item = WheelItem;

  private scroll = React.createRef<ScrollView>();

  componentDidMount(): void {
    this.scrollToSelected(false);
  }

  componentDidUpdate(prev: CustomWheelPickerProps): void {
    if (prev.selectedValue !== this.props.selectedValue) {
      this.scrollToSelected(true);
    }
  }

  private selectedIndex(choices: Choice[]): number {
    const index = choices.findIndex(c => c.value === this.props.selectedValue);
    return index < 0 ? 0 : index;
  }

  private scrollToSelected(animated: boolean): void {
    const index = this.selectedIndex(readChoices(this.props.children));
    this.scroll.current?.scrollTo?.({ x: 0, y: index * WHEEL_ROW_HEIGHT, animated });
  }

  private pick(index: number): void {
    const choices = readChoices(this.props.children);
    const choice = choices[index];
    if (!choice) {
      return;
    }
    if (choice.value !== this.props.selectedValue) {
      this.props.onValueChange?.(choice.value, index);
    }
  }

  private onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e?.nativeEvent?.contentOffset?.y ?? 0;
    const count = readChoices(this.props.children).length;
    const index = rowAtOffset(y, count);
    this.scroll.current?.scrollTo?.({ x: 0, y: index * WHEEL_ROW_HEIGHT, animated: true });
    this.pick(index);
  };

  render() {
    const { style, itemStyle, testID } = this.props;
    const choices = readChoices(this.props.children);
    const selected = this.selectedIndex(choices);
    return (
      <View style={[styles.box, style]} testID={testID}>
        <View pointerEvents="none" style={styles.middle} />
        <ScrollView
          ref={this.scroll}
          showsVerticalScrollIndicator={false}
          snapToInterval={WHEEL_ROW_HEIGHT}
          decelerationRate="fast"
          onMomentumScrollEnd={this.onScrollEnd}
          contentContainerStyle={styles.content}
        >
          {choices.map((choice, index) => (
            <TouchableOpacity
              key={`${index}`}
              testID={testID ? `${testID}-item-${index}` : undefined}
              style={styles.row}
              onPress={() => {
                this.scroll.current?.scrollTo?.({ x: 0, y: index * WHEEL_ROW_HEIGHT, animated: true });
                this.pick(index);
              }}
            >
              <Text
                style={[
                  styles.label,
                  index === selected ? styles.labelSelected : null,
                  choice.color ? { color: choice.color } : null,
                  itemStyle,
                ]}
              >
                {choice.label}
              </Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { height: WHEEL_ROW_HEIGHT * VISIBLE_ROWS, overflow: 'hidden' },
  content: { paddingVertical: WHEEL_ROW_HEIGHT * PAD_ROWS },
  middle: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_ROW_HEIGHT * PAD_ROWS,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#cccccc',
  },
  row: { height: WHEEL_ROW_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: 16, color: '#999999' },
  labelSelected: { fontSize: 18, color: '#333333' },
});

export default CustomWheelPicker;
