import { Text, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { Resources, fontFace } from '../../res';

const { colors, dimens } = Resources;

/**
 * The parts the picture cards share, spread into each card's own sheet: the raised, clipped frame, the
 * picture filling it, the overlay over its lower half with the band's row, and the date text beside
 * the band.
 */
export const cardFaceStyles: {
  elevated: ViewStyle;
  image: ImageStyle;
  overlay: ViewStyle;
  lowerRow: ViewStyle;
  published: TextStyle;
} = {
  elevated: {
    flex: 1,
    borderRadius: 5,
    elevation: 2,
    backgroundColor: colors.baseWhite,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 5 },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  lowerRow: { flex: 1, flexDirection: 'row' },
  published: {
    ...fontFace('textBold'),
    width: '20%',
    alignSelf: 'center',
    fontSize: dimens.textMini,
    color: colors.baseWhite,
  },
};

/** The raw `publishedOn` beside the band, on the cards that show it instead of a date pill. */
export function CardPublished({ testID, text }: { testID: string; text: string | null | undefined }) {
  return (
    <Text testID={testID} style={cardFaceStyles.published}>
      {text ?? ''}
    </Text>
  );
}
