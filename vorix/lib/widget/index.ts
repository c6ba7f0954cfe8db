// The kit's widgets. Each widget lives in its own file; this table names them.
import { Button } from './Button';
import { Text } from './Text';
import { LabelCell } from './form/LabelCell';
import { LabelView } from './form/LabelView';
import { InputFormCell } from './form/InputFormCell';
import { Stepper } from './Stepper';
import { NextStep } from './NextStep';
import { CaptchaView } from './CaptchaView';
import { CustomWheelPicker } from './CustomWheelPicker';
import { CommonListView } from './list/CommonListView';
import { CommonFlatList } from './list/CommonFlatList';
import { VerticalSwipe } from './drawer/VerticalSwipe';
import { WebView } from './webview/KitWebView';
import { ImageView } from './ImageView';

/**
 * The key order is part of what the table's test checks, so a new widget needs its place here and
 * the same place there. The table holds the components themselves, without wrapping them.
 */
export const Widget = {
  Button,
  Text,
  CommonListView,
  CommonFlatList,
  VerticalSwipe,
  WebView,
  ImageView,
  LabelCell,
  LabelView,
  InputFormCell,
  Stepper,
  NextStep,
  CaptchaView,
  CustomWheelPicker,
};

/**
 * The same components under their own names: `Widget.Button` and the named `Button` are one
 * reference. A new widget goes in both lists.
 */
export {
  Button,
  Text,
  CommonListView,
  CommonFlatList,
  VerticalSwipe,
  WebView,
  ImageView,
  LabelCell,
  LabelView,
  InputFormCell,
  Stepper,
  NextStep,
  CaptchaView,
  CustomWheelPicker,
};
