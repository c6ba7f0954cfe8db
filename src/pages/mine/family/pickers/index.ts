export { IdentityPicker, type IdentityPickerProps } from './IdentityPicker';
export { GradePicker, type GradePickerProps } from './GradePicker';
