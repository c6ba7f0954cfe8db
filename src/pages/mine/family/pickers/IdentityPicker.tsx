/*
 * Shows the identities as a three-column grid in a PickerSheet and reports the choice once, on
 * confirm. The list is copied when the component is built, while the highlight lives in state: it
 * starts at −1, takes the caller's position after mounting and then follows the taps. On confirm
 * the highlighted position is checked again before it is handed over, and PickerSheet closes the
 * sheet whether or not there was one to report.
 */
import React from 'react';
import { Dimensions, FlatList, Image, StatusBar, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { ImageUrlUtil } from '../../../../app-widget/ImageUrlUtil';
import { Theme } from '../../../../../vorix/lib/theme/screen/Theme';
import { Theme2 } from '../../../../../vorix/lib/theme/screen/Theme2';
import { safeBottomInset, safeTopInset } from '../../../../../vorix/lib/theme/screen/safeArea';
import { isAndroid, isIOS } from '../../../../../vorix/lib/platform/appPlatform';
import { createLogger } from '../../../../../vorix/lib/util/log';
import type { CallIdentity } from '../../../login/api/types';
import { isRecord } from '../../../../core/http/replies';
import { listOrEmpty, positionIn, textOf, type PickerModal } from './pickerParts';
import { PickerSheet } from './PickerSheet';

const log = createLogger('IdentityPicker');

export interface IdentityPickerProps {
  modal?: PickerModal;
  callList?: ReadonlyArray<CallIdentity>;
  /** The position highlighted when the sheet shows; none when absent or not in the list. */
  selectIndex?: number;
  /** Given the chosen position on "完成". */
  callback?: (index: number) => void;
}

interface State {
  customSelectIndex: number;
}

const u = (x: number) => Theme2.scaleSize(x);
const f = (x: number) => Theme2.scaleFontSize(x);

/** The sheet's height: nearly the whole screen, clear of the status bar or the notch. */
function sheetHeight(): number {
  // Android measures from the window and takes off the status bar twice plus 16: a window of 800
  // with a bar of 24 gives 800 − 48 − 16 = 736.
  if (isAndroid()) {
    const bar = StatusBar.currentHeight ?? 0;
    return Dimensions.get('window').height - 2 * bar - 16;
  }
  // An inset of 0 from Theme is kept, since only null or undefined moves on to safeTopInset. A
  // screen of 812 with an inset of 44 gives 812 − 44 − 16 = 752.
  const top = Theme.Style?.sizeSafeArea ?? safeTopInset(isIOS() ? 20 : 0);
  return Dimensions.get('screen').height - top - 16;
}

/** Sheet content: the identities in a grid of three; "完成" hands the highlighted position back. */
export class IdentityPicker extends React.Component<IdentityPickerProps, State> {
  state: State = { customSelectIndex: -1 };
  /**
   * Kept out of state because it is set only in the constructor; a new callList prop does not
   * change a mounted grid.
   */
  private readonly list: CallIdentity[];

  constructor(props: IdentityPickerProps) {
    super(props);
    if (props.callList !== undefined && !Array.isArray(props.callList)) {
      log.warn('the identity list is not a list; showing none');
    }
    this.list = listOrEmpty<CallIdentity>(props.callList);
  }

  componentDidMount(): void {
    // With two identities a selectIndex of 1 stays 1 and 7 becomes −1. This runs once, so a later
    // selectIndex does not override what the user tapped.
    this.setState({ customSelectIndex: positionIn(this.props.selectIndex, this.list.length) });
  }

  /**
   * An arrow property, because PickerSheet calls it as a plain function and `this` must still be
   * the picker. With nothing highlighted the callback is skipped, yet the sheet still closes.
   */
  private done = (): void => {
    const index = positionIn(this.state.customSelectIndex, this.list.length);
    if (index >= 0) {
      this.props.callback?.(index);
    }
  };

  private renderItem = ({ item, index }: { item: CallIdentity; index: number }) => {
    // A malformed entry still takes up a cell, with no title, so the positions handed back keep
    // matching the caller's list.
    const entry = isRecord(item) ? item : ({} as Partial<CallIdentity>);
    const selected = index === this.state.customSelectIndex;
    // The highlight decides which of the two pictures is used, so one tap can change two cells.
    // Without a usable address the Image gets no source and only its grey background shows.
    const address = ImageUrlUtil.handleUrlImage(selected ? entry.head_img : entry.head_img_uncheck);
    return (
      <TouchableOpacity
        style={styles.cell}
        onPress={() => this.setState({ customSelectIndex: index })}
        testID={`identity-${index}`}
        accessibilityState={{ selected }}
      >
        <Image
          source={typeof address === 'string' && address !== '' ? { uri: address } : undefined}
          style={[styles.picture, selected ? styles.pictureOn : null]}
        />
        <Text style={[styles.title, selected ? styles.titleOn : null]} numberOfLines={2} ellipsizeMode="tail">
          {textOf(entry.title)}
        </Text>
      </TouchableOpacity>
    );
  };

  render() {
    const bottom = safeBottomInset(isIOS() && Theme.isIphoneX() ? 34 : 0);
    // The data array stays the same object across taps, so extraData is what tells FlatList to
    // redraw its cells when the highlight moves.
    return (
      <PickerSheet
        testID="identity-picker"
        confirmKey="done"
        heading="选择身份"
        confirmText="完成"
        colors={COLORS}
        style={{ height: sheetHeight(), paddingBottom: bottom }}
        modal={this.props.modal}
        onConfirm={this.done}
      >
        <FlatList
          data={this.list}
          extraData={this.state.customSelectIndex}
          numColumns={3}
          keyExtractor={(_item, index) => String(index)}
          renderItem={this.renderItem}
        />
      </PickerSheet>
    );
  }
}

const COLORS = { sheet: '#FFFFFF', cancel: '#999999', confirm: '#FA6400' };

/**
 * The cell width of 33.33% goes with numColumns={3} in render; change the two together.
 */
const styles = StyleSheet.create({
  cell: { width: '33.33%', alignItems: 'center', paddingVertical: u(24) },
  picture: { width: u(150), height: u(150), borderRadius: u(75), backgroundColor: '#F4F4F4' },
  pictureOn: { borderWidth: 2, borderColor: '#FA6400' },
  title: { marginTop: u(12), width: u(180), textAlign: 'center', fontSize: f(26), color: '#666666' },
  titleOn: { color: '#FA6400' },
});

export default IdentityPicker;
