import { Platform, type Insets, type ViewStyle } from 'react-native';

/** The smallest touch area of any control, in layout points, on each side. */
export const MIN_TOUCH = 44;

export interface TouchOptions {
  /** The most the area may reach below the drawing (a neighbour lies there); the rest goes above. */
  below?: number;
  os?: string;
}

/** The hitSlop that grows a control drawn `width` × `height` to at least MIN_TOUCH each way. */
export function touchTarget(width: number, height: number, below = Infinity): Insets {
  const x = Math.max(0, (MIN_TOUCH - width) / 2);
  const extra = Math.max(0, MIN_TOUCH - height);
  const bottom = Math.min(extra / 2, Math.max(0, below));
  return { top: extra - bottom, bottom, left: x, right: x };
}

export interface TouchArea {
  hitSlop: Insets | undefined;
  /** For the control's own style; the control must carry no padding or margin of its own. */
  style: ViewStyle;
}

/**
 * The props that give a control drawn `width` × `height` a touch area of at least MIN_TOUCH each way,
 * while the drawing and the layout around it stay as they are. Phones take the hitSlop. The web build
 * ignores hitSlop, so there the control's own box grows by padding that an equal negative margin takes
 * back: the drawing must be the control's child, and the control itself stays transparent.
 */
export function touchArea(width: number, height: number, options: TouchOptions = {}): TouchArea {
  const slop = touchTarget(width, height, options.below);
  if ((options.os ?? Platform.OS) !== 'web') return { hitSlop: slop, style: {} };
  const style: ViewStyle = {};
  const { left = 0, right = 0, top = 0, bottom = 0 } = slop;
  if (left > 0) Object.assign(style, { paddingLeft: left, marginLeft: -left });
  if (right > 0) Object.assign(style, { paddingRight: right, marginRight: -right });
  if (top > 0) Object.assign(style, { paddingTop: top, marginTop: -top });
  if (bottom > 0) Object.assign(style, { paddingBottom: bottom, marginBottom: -bottom });
  return { hitSlop: undefined, style };
}
