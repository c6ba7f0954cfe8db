// The shared widgets, by the names pages take them under. Widgets that are not built yet
// are stand-ins that draw an empty box; their builders replace the line with the import.
import { CommonHeader } from './header/CommonHeader';
import { CarouselView } from './carousel/CarouselView';
import { BlurImageView } from './blurImage/BlurImageView';
import { CommonFlatList } from './list/CommonFlatList';
import { CommonScrollFlat } from './list/CommonScrollFlat';
import { CommonSwipeFlatList } from './list/CommonSwipeFlatList';
import { CommonSectionList } from './sectionList/CommonSectionList';
import { CommonDraggableFlatList } from './draggableList/CommonDraggableFlatList';
import { CommonModal } from './modal/CommonModal';
import { CustomInput } from './customInput/CustomInput';
import { RadioButtonView } from './radioButton/RadioButtonView';
import { CommonPicker } from './picker/CommonPicker';
import { DatePicker } from './picker/DatePicker';
import { IntroduceModalUploadImagePicker } from './photoPicker/IntroduceModalUploadImagePicker';
import { ModalUploadImagePicker } from './photoPicker/ModalUploadImagePicker';
import { ImageView } from './imageView/ImageView';
import { ImageViewBook } from './imageViewBook/ImageViewBook';
import { SimpleDropView } from './dropDown/SimpleDropView';
import { pendingWidget } from './pendingWidget';

/**
 * Pages can pick a widget from this object by key, and the keys of unbuilt widgets exist too.
 * `pendingWidget` is called once for each of them as the module loads, so the component keeps its
 * identity between renders. Because the object refers to the imported widgets directly, importing
 * this index loads their modules too.
 */
export const AppWidgets = {
  CommonHeader,
  AddressSelect: pendingWidget('AddressSelect'),
  CarouselView,
  BlurImageView,
  CommonFlatList,
  CommonScrollFlat,
  CommonSwipeFlatList,
  CommonSectionList,
  CommonPicker,
  DatePicker,
  SimpleDropView,
  ImageView,
  ImageViewBook,
  CustomInput,
  RadioButtonView,
  ModalDropdown: pendingWidget('ModalDropdown'),
  CommonDraggableFlatList,
  IntroduceModalUploadImagePicker,
  ModalUploadImagePicker,
  CommonModal,
};

/**
 * The same components for import by name. `AddressSelect` and `ModalDropdown` are not among them
 * and can be reached only through `AppWidgets`, so a finished widget needs an entry here as well
 * if pages are to import it by name. The reverse holds for the re-exports below, such as
 * `DropListView` and `ListState`, which have no key in `AppWidgets`.
 */
export {
  CommonHeader,
  CarouselView,
  BlurImageView,
  CommonFlatList,
  CommonScrollFlat,
  CommonSwipeFlatList,
  CommonSectionList,
  CommonDraggableFlatList,
  CommonModal,
  CustomInput,
  RadioButtonView,
  CommonPicker,
  DatePicker,
  IntroduceModalUploadImagePicker,
  ModalUploadImagePicker,
  ImageView,
  ImageViewBook,
  SimpleDropView,
};
export { DropListView } from './dropDown/DropListView';
export { TipsPopView } from './tipsPop/TipsPopView';
export { SwipeableRow } from './swipeable/SwipeableRow';
export { SwipeableHelp } from './swipeable/SwipeableHelp';
export { ListState } from './list/ListState';
export { ResourceId } from './resource/ResourceId';
export { ImageUrlUtil } from './ImageUrlUtil';
