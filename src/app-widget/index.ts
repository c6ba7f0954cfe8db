// The shared widgets, by the names pages take them under. Widgets that are not built yet
// are stand-ins that draw an empty box; their builders replace the line with the import.
import { CommonHeader } from './header/CommonHeader';
import { CommonFlatList } from './list/CommonFlatList';
import { CommonScrollFlat } from './list/CommonScrollFlat';
import { CommonSwipeFlatList } from './list/CommonSwipeFlatList';
import { CommonModal } from './modal/CommonModal';
import { CustomInput } from './customInput/CustomInput';
import { RadioButtonView } from './radioButton/RadioButtonView';
import { pendingWidget } from './pendingWidget';

export const AppWidgets = {
  CommonHeader,
  AddressSelect: pendingWidget('AddressSelect'),
  CarouselView: pendingWidget('CarouselView'),
  BlurImageView: pendingWidget('BlurImageView'),
  CommonFlatList,
  CommonScrollFlat,
  CommonSwipeFlatList,
  CommonSectionList: pendingWidget('CommonSectionList'),
  CommonPicker: pendingWidget('CommonPicker'),
  DatePicker: pendingWidget('DatePicker'),
  SimpleDropView: pendingWidget('SimpleDropView'),
  ImageView: pendingWidget('ImageView'),
  ImageViewBook: pendingWidget('ImageViewBook'),
  CustomInput,
  RadioButtonView,
  ModalDropdown: pendingWidget('ModalDropdown'),
  CommonDraggableFlatList: pendingWidget('CommonDraggableFlatList'),
  IntroduceModalUploadImagePicker: pendingWidget('IntroduceModalUploadImagePicker'),
  ModalUploadImagePicker: pendingWidget('ModalUploadImagePicker'),
  CommonModal,
};

export {
  CommonHeader,
  CommonFlatList,
  CommonScrollFlat,
  CommonSwipeFlatList,
  CommonModal,
  CustomInput,
  RadioButtonView,
};
export { TipsPopView } from './tipsPop/TipsPopView';
export { SwipeableRow } from './swipeable/SwipeableRow';
export { SwipeableHelp } from './swipeable/SwipeableHelp';
export { ListState } from './list/ListState';
export { ResourceId } from './resource/ResourceId';
export { ImageUrlUtil } from './ImageUrlUtil';
