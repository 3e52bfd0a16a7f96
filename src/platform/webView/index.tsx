import { useMemo, useState } from 'react';
import { Platform } from 'react-native';
import WebView, { type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import { newNonce, readPageMessage, readReportedHeight } from './reports';
import { scrollHeightScript, tapReporterScript } from './pageScripts';
import type { WebPageProps } from './types';

export type { PageNavigation, WebPageComponent, WebPageProps } from './types';

// Every address reaches onNavigation; the web view's own list would open other schemes by itself.
const EVERY_ORIGIN = ['*'];

export function WebPage(props: WebPageProps) {
  const { html, uri, scrollHeightDelayMs, onHeightReport, onScrollHeight, onNavigation, onLoadEnd } = props;
  const android = Platform.OS === 'android';
  // Android's taps arrive as reports after the page was kept from following them; a tap the host lets
  // through is loaded here, for as long as the page it was tapped in is still the one given.
  const shown = uri ?? html;
  const [followed, setFollowed] = useState<{ from: string; url: string } | null>(null);
  const address = followed?.from === shown ? followed.url : uri;
  // Two secrets: the tap reporter runs before the body's scripts, the scroll-height script after them.
  const linkNonce = useMemo(newNonce, []);
  const reportNonce = useMemo(newNonce, []);
  const before = android ? tapReporterScript(linkNonce) : undefined;
  const after =
    scrollHeightDelayMs === undefined ? undefined : scrollHeightScript(reportNonce, scrollHeightDelayMs);

  const onNavigationStateChange = (state: WebViewNavigation) => {
    if (state.title) onHeightReport?.(readReportedHeight(state.title));
  };
  const onShouldStartLoadWithRequest = (request: WebViewNavigation) =>
    // Android cannot say what started a navigation; its taps arrive as reports instead.
    onNavigation
      ? onNavigation({ url: request.url, tapped: !android && request.navigationType === 'click' })
      : true;
  const onMessage = (event: WebViewMessageEvent) => {
    const data = event.nativeEvent.data;
    const report =
      readPageMessage(data, reportNonce, ['scrollHeight']) ??
      (android ? readPageMessage(data, linkNonce, ['link']) : null);
    if (report?.kind === 'scrollHeight') onScrollHeight?.(report.height);
    else if (report?.kind === 'link' && onNavigation?.({ url: report.url, tapped: true })) {
      setFollowed({ from: shown, url: report.url });
    }
  };

  return (
    <WebView
      testID={props.testID}
      source={address === undefined ? { html } : { uri: address }}
      originWhitelist={EVERY_ORIGIN}
      style={[{ backgroundColor: 'transparent' }, props.style]}
      scrollEnabled={props.scrollEnabled}
      scalesPageToFit={props.scalesPageToFit}
      textZoom={100}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      injectedJavaScriptBeforeContentLoaded={before}
      injectedJavaScript={after}
      onNavigationStateChange={onNavigationStateChange}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onMessage={onMessage}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}
