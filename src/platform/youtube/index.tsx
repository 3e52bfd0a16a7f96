/*
 * Plays a YouTube video on phones by drawing a generated page in a web view. Commands go in as
 * injected script, and states come back as messages that count only with the page's secret.
 */
import { useEffect, useMemo, useRef } from 'react';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import { newNonce } from '../webView/reports';
import { readStateMessage, youtubePage } from './playerPage';
import type { YoutubePlayerProps } from './types';

export type { YoutubePlayerComponent, YoutubePlayerProps, YoutubeState } from './types';

// The embedded player expects to be shown from a web origin.
const BASE_URL = 'https://www.youtube.com';

export function YoutubePlayer({ videoId, play, onStateChange, style, testID }: YoutubePlayerProps) {
  const view = useRef<WebView>(null);
  // Made once per mounted player: a new secret would change `html` and so reload the page.
  const nonce = useMemo(newNonce, []);
  const html = useMemo(() => youtubePage(videoId, nonce), [videoId, nonce]);
  // The guard skips the call while the page has not yet defined `__player`. The closing `true`
  // gives the injected script a plain result, as react-native-webview asks.
  const script = `window.__player&&window.__player(${play ? '"play"' : '"stop"'});true;`;
  // A command sent before the page has loaded is sent again when it has.
  useEffect(() => {
    view.current?.injectJavaScript(script);
  }, [script]);

  const onMessage = (event: WebViewMessageEvent) => {
    const state = readStateMessage(event.nativeEvent.data, nonce);
    if (state !== null) onStateChange?.(state);
  };
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ html, baseUrl: BASE_URL }}
      style={[{ backgroundColor: '#000' }, style]}
      scrollEnabled={false}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onMessage={onMessage}
      onLoadEnd={() => view.current?.injectJavaScript(script)}
    />
  );
}
