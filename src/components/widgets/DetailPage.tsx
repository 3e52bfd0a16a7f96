import { StyleSheet } from 'react-native';
import { HeaderBar } from '../bars/HeaderBar';
import { Resources } from '../../res';
import { DiagonalBackground } from './DiagonalBackground';

const { colors, dimens, fonts, images, labels, resize } = Resources;

/** A detail page's top: the diagonal background and the header bar, with Share when the page shares. */
export function DetailHeader({ componentId, onShare }: { componentId: string; onShare?: () => void }) {
  return (
    <>
      <DiagonalBackground />
      {onShare ? (
        // The header bar's right button keeps its handler's name; here it shares.
        <HeaderBar
          componentId={componentId}
          onPressDelete={onShare}
          rightLabel={labels.share}
          right_icon={images.share}
        />
      ) : (
        <HeaderBar componentId={componentId} />
      )}
    </>
  );
}

/**
 * What the detail pages share: the page, its scrolling part, the centred column in it, and the line of
 * dates under an event's or a reward's name.
 */
export const detailPage = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.baseOrigin },
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: resize(30) },
  time: {
    width: '80%',
    textAlign: 'center',
    fontFamily: fonts.textNormal,
    fontSize: dimens.textNormal,
    color: colors.baseText,
    marginTop: resize(6),
    marginBottom: resize(4),
  },
});
