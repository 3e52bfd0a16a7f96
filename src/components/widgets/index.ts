export { DiagonalBackground } from './DiagonalBackground';
export { GradientFill, type GradientDirection, type GradientFillProps } from './GradientFill';
export { MemberAccessOnly, type MemberAccessOnlyProps } from './MemberAccessOnly';
export { QrCodeView, QR_CODE_SIZE, type QrCodeViewProps } from './QrCodeView';
