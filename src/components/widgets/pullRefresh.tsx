import { RefreshControl } from 'react-native';
import { Resources } from '../../res';

const { colors } = Resources;

/** White on the brand colour, on both platforms. */
const SPINNER_COLOURS = {
  tintColor: colors.baseWhite,
  colors: [colors.baseWhite],
  progressBackgroundColor: colors.baseOrigin,
};

/** The pull-to-refresh spinner of the app's scrolling pages. */
export function pullRefresh(refreshing: boolean, onRefresh: () => void) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} {...SPINNER_COLOURS} />;
}
