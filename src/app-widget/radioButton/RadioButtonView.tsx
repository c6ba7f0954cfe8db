import React from 'react';
import { Image } from 'react-native';
import { ResourceId } from '../resource/ResourceId';
import { Theme2 } from '../../../vorix/lib/theme/screen/Theme2';

export interface RadioButtonViewProps {
  /** Which mark is shown. */
  checked?: boolean;
  /** When false nothing is drawn and the widget takes no room. */
  isShow?: boolean;
  /** Size of the mark in design units of the 750-wide scale. */
  widthNum?: number;
  heightNum?: number;
  testID?: string;
}

/** A checked or unchecked mark. It takes no taps: screens wrap it in their own touchable. */
export function RadioButtonView({
  checked = false,
  isShow = false,
  widthNum = 40,
  heightNum = 40,
  testID,
}: RadioButtonViewProps) {
  if (!isShow) {
    return null;
  }
  return (
    <Image
      testID={testID}
      accessibilityState={{ checked }}
      source={checked ? ResourceId.mine2_checked : ResourceId.mine2_uncheck}
      style={{ width: Theme2.scaleSize(widthNum), height: Theme2.scaleSize(heightNum) }}
    />
  );
}

export default RadioButtonView;
