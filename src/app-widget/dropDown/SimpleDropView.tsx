import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';
import { DropIconView, DropListView, DropListViewProps } from './DropListView';

/** What the drop-down reads of a row: the `_name` it shows. */
export interface DropEntry {
  _name?: string;
}

/** A row is the page's own record (a family member, say), and comes back to it as it is. */
export interface SimpleDropViewProps<E extends DropEntry = DropEntry> extends Omit<DropListViewProps, 'children'> {
  data?: E[];
  /** The current choice: rows with the same `_name` are highlighted. */
  selectItem?: E | null;
  /**
   * Called when a row is tapped; the panel stays open until the caller hides it. A method,
   * so that a reference to a drop-down of any rows can hold every one (it only opens and hides it).
   */
  itemClick?(entry: E, index: number, list: E[]): void;
}

const nameOf = (entry: DropEntry | null | undefined): string | undefined => {
  const name = entry !== null && typeof entry === 'object' ? entry._name : undefined;
  return name === undefined || name === null ? undefined : String(name);
};

/** A drop-down list that opens beside an anchor view and lets the user pick one entry. */
/** `SimpleDropView` alone (no row type) is the type a reference to any drop-down takes. */
export class SimpleDropView<E extends DropEntry = never> extends React.Component<SimpleDropViewProps<E>> {
  static IconView = DropIconView;

  private readonly list = React.createRef<DropListView>();

  showPanel = (): void => {
    this.list.current?.showPanel();
  };

  hidePanel = (): void => {
    this.list.current?.hidePanel();
  };

  isShow(): boolean {
    return this.list.current?.isShow() ?? false;
  }

  render() {
    const { data, selectItem, itemClick, ...rest } = this.props;
    const list = Array.isArray(data) ? data : [];
    const selected = nameOf(selectItem);
    const s = Theme2.scaleSize;
    return (
      <DropListView ref={this.list} {...rest}>
        {list.map((entry, index) => {
          const name = nameOf(entry);
          const isSelected = selected !== undefined && name === selected;
          return (
            <TouchableOpacity
              key={index}
              testID={`drop-row-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              style={[
                styles.row,
                {
                  paddingHorizontal: s(40),
                  paddingVertical: s(20),
                  backgroundColor: isSelected ? '#EEEEEE' : '#FFFFFF',
                },
              ]}
              onPress={() => itemClick?.(entry, index, list)}
            >
              <Text style={[styles.name, { fontSize: Theme2.font28 }]}>{name ?? ''}</Text>
            </TouchableOpacity>
          );
        })}
      </DropListView>
    );
  }
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
  name: { color: '#333333' },
});

export default SimpleDropView;
