export { DiagonalBackground } from './DiagonalBackground';
export { FormScreen, type FormScreenProps } from './FormScreen';
export { GradientButton, type GradientButtonProps } from './GradientButton';
export { GradientFill, type GradientDirection, type GradientFillProps } from './GradientFill';
export { MemberAccessOnly, type MemberAccessOnlyProps } from './MemberAccessOnly';
export { QrCodeView, QR_CODE_SIZE, type QrCodeViewProps } from './QrCodeView';
export { SwipeRow, type SwipeRowProps } from './SwipeRow';
export { TextField, type TextFieldProps } from './TextField';
export {
  TwoColumnGrid,
  contentItemKey,
  listKeys,
  type GridScroller,
  type TwoColumnGridProps,
} from './TwoColumnGrid';
export { PickerField, type PickerFieldProps } from './PickerField';
export { TICK_BOX_SIZE, TickBox, type TickBoxProps } from './TickBox';
