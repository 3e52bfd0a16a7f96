import { RefreshControl } from 'react-native';
import { Resources } from '../../res';

const { colors } = Resources;

/** The pull-to-refresh spinner of the app's scrolling pages, white on the brand colour. */
export function pullRefresh(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.baseWhite}
      colors={[colors.baseWhite]}
      progressBackgroundColor={colors.baseOrigin}
    />
  );
}
