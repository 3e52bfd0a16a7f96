import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { device } from '../../platform/device';
import { WebPage } from '../../platform/webView';
import { useAppWindow } from '../../res';
import { handleNavigation } from './linkRules';
import { buildPage } from './page';
import {
  drawnHeight,
  HTML_BODY_ROWS,
  nextHeight,
  viewWidth,
  type HeightReport,
  type HtmlBodyScreen,
} from './rows';

export interface HtmlBodyViewProps {
  /** The HTML text of the content server; absent gives an empty page. */
  body: string | null | undefined;
  /** The screen showing it, whose row of settings applies. */
  screen: HtmlBodyScreen;
  /** Each new `height` of the view (before the row's minimum is applied). */
  onHeightChange?(height: number): void;
  testID?: string;
}

/** Delay of the iOS scroll-height report after the page has loaded. */
export const IOS_SCROLL_HEIGHT_DELAY_MS = 1000;

/**
 * An HTML body inside a detail screen. On the detail screens the view does not scroll: it takes the
 * height its page reports, so the screen's own scrolling carries the page. The message page instead
 * fills the view and scrolls itself.
 */
export function HtmlBodyView({ body, screen, onHeightChange, testID }: HtmlBodyViewProps) {
  const row = HTML_BODY_ROWS[screen];
  const platform = device.platform();
  // The app's column, not the browser window: a wide window shows the app in a phone-wide column.
  const { width: windowWidth } = useAppWindow();
  const html = useMemo(() => buildPage(body, screen, platform), [body, screen, platform]);
  const [height, setHeight] = useState(0);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    onHeightChange?.(height);
  }, [height, onHeightChange]);

  const report = (next: HeightReport) => setHeight((current) => nextHeight(current, next, row.height));
  const reports = row.height !== 'none';
  const spinning = row.spinnerUntilLoaded && !loaded;
  const style = row.messagePage
    ? styles.fill
    : { width: viewWidth(row, platform, windowWidth), height: drawnHeight(height, row) };

  return (
    <View style={[styles.box, style]} testID={testID ?? 'html-body'}>
      <WebPage
        testID="html-body-page"
        html={html}
        style={[styles.page, spinning ? styles.hidden : null]}
        scrollEnabled={row.messagePage}
        scalesPageToFit={platform === 'ios' ? row.scalesPageToFitOnIos : undefined}
        scrollHeightDelayMs={reports && platform === 'ios' ? IOS_SCROLL_HEIGHT_DELAY_MS : undefined}
        onHeightReport={reports ? (h) => report({ source: 'title', height: h }) : undefined}
        onScrollHeight={reports ? (h) => report({ source: 'scrollHeight', height: h }) : undefined}
        onNavigation={(navigation) => handleNavigation(navigation, platform, row.messagePage)}
        onLoadEnd={() => setLoaded(true)}
      />
      {spinning ? (
        <View style={styles.spinner} testID="html-body-loading">
          <ActivityIndicator size="small" color="brown" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', backgroundColor: 'transparent' },
  fill: { flex: 1, width: '100%' },
  page: { flex: 1, backgroundColor: 'transparent' },
  hidden: { opacity: 0 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
