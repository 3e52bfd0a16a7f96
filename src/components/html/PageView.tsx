import { StyleSheet } from 'react-native';
import { WebPage } from '../../platform/webView';
import { isAcceptableServerAddress } from '../../services/serverSettings';
import { handlePageNavigation } from './linkRules';

export interface PageViewProps {
  /** An HTML text shown as the page itself, with nothing around it. */
  html?: string | null;
  /** The address of a page to load instead; only a secure one is loaded. */
  uri?: string | null;
  testID?: string;
}

/**
 * A whole page filling the rest of a screen, which scrolls itself and is not scaled to fit. It browses
 * inside itself; links leave the app only on a tap (see `decidePageNavigation`). An address that is
 * not https (or http on this machine) is never loaded: the view stays empty.
 */
export function PageView({ html, uri, testID = 'page-view' }: PageViewProps) {
  const address = typeof uri === 'string' && isAcceptableServerAddress(uri) ? uri : undefined;
  return (
    <WebPage
      testID={testID}
      html={address === undefined && typeof html === 'string' ? html : ''}
      uri={address}
      style={styles.page}
      scrollEnabled
      scalesPageToFit={false}
      onNavigation={(navigation) => handlePageNavigation(navigation)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', backgroundColor: 'transparent' },
});
