export { DiagonalBackground } from './DiagonalBackground';
export { GradientFill, type GradientDirection, type GradientFillProps } from './GradientFill';
export { MemberAccessOnly, type MemberAccessOnlyProps } from './MemberAccessOnly';
