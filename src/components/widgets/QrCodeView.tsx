import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';
import transformMatrixIntoPath from 'react-native-qrcode-svg/src/transformMatrixIntoPath';
import { Resources } from '../../res';

const { colors, resize } = Resources;

/** Side of the drawn code in layout units, before `resize`. */
export const QR_CODE_SIZE = 180;

export interface QrCodeViewProps {
  /** The text to draw, as the QR text encoder returned it; nothing is drawn for an empty text. */
  value: string;
  /** The light colour: the card's `baseOrigin` unless the panel asks for another. */
  backgroundColor?: string;
  testID?: string;
}

/**
 * A QR code in black on a light ground, drawn as react-native-qrcode-svg draws it. Its component is
 * not used because it defines a gradient under the fixed id "grad" in every instance; this one
 * defines no ids at all, so any number of codes and gradients can share a page.
 */
export function QrCodeView({
  value,
  backgroundColor = colors.baseOrigin,
  testID = 'qr-code',
}: QrCodeViewProps) {
  const size = resize(QR_CODE_SIZE);
  const drawing = useMemo(
    () => (value === '' ? null : transformMatrixIntoPath(genMatrix(value, 'M'), size)),
    [value, size],
  );
  return (
    <View testID={testID} style={{ width: size, height: size, backgroundColor }}>
      {drawing && (
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          <Rect x={0} y={0} width={size} height={size} fill={backgroundColor} />
          <Path d={drawing.path} stroke="black" strokeWidth={drawing.cellSize} strokeLinecap="butt" />
        </Svg>
      )}
    </View>
  );
}
