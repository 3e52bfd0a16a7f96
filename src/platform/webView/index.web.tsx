import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { FRAME_SANDBOX, frameDocument } from './pageScripts';
import { newNonce, readFrameMessage } from './reports';
import type { WebPageProps } from './types';

export type { PageNavigation, WebPageComponent, WebPageProps } from './types';

/**
 * The page in a sandboxed frame of its own origin ("null"): its scripts run, but it cannot reach this
 * page, its storage or its cookies, open windows or move the app's page. It speaks only through the
 * messages of its bridge script, and only those from this frame carrying the frame's secret are heard.
 * The browser offers no hook on the frame's own navigations, so only taps on links are examined; a
 * tap the host lets the page follow is loaded into the frame. A page loaded from an address has no
 * bridge: it reports nothing, and the sandbox keeps its links inside the frame.
 */
/** A short fingerprint of a text (FNV-1a), to tell one page's text from another. */
function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length}:${(hash >>> 0).toString(36)}`;
}

/**
 * A framed page may be laid out before its frame has its size (at no width, every word on a line of
 * its own), and the host hears of it only after the frame has grown. Only a height measured at the
 * frame's present width is true; the page reports again once it is laid out at that width.
 */
function laidOutAtFrameWidth(width: number | undefined, frame: HTMLIFrameElement | null): boolean {
  if (width === undefined || frame === null || width <= 0) return false;
  return Math.abs(width - frame.clientWidth) <= 1;
}

export function WebPage(props: WebPageProps) {
  const { html, uri, scrollHeightDelayMs } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const nonce = useMemo(newNonce, []);
  const srcDoc = useMemo(
    () => frameDocument(html, nonce, scrollHeightDelayMs),
    [html, nonce, scrollHeightDelayMs],
  );
  // A followed link holds only while the page it was tapped in is still the one given.
  const shown = uri ?? srcDoc;
  const [followed, setFollowed] = useState<{ from: string; url: string } | null>(null);
  const address = followed?.from === shown ? followed.url : uri;

  const onReport = useEffectEvent((event: MessageEvent) => {
    const report = readFrameMessage(event, frame.current?.contentWindow ?? null, nonce);
    if (report?.kind === 'height') {
      if (laidOutAtFrameWidth(report.width, frame.current)) props.onHeightReport?.(report.height);
    } else if (report?.kind === 'scrollHeight') props.onScrollHeight?.(report.height);
    else if (report?.kind === 'link' && props.onNavigation?.({ url: report.url, tapped: true })) {
      setFollowed({ from: shown, url: report.url });
    }
  });
  useEffect(() => {
    const listener = (event: MessageEvent) => onReport(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={[{ overflow: 'hidden' }, props.style]} testID={props.testID}>
      <iframe
        // A new frame for each page shown: a frame whose srcdoc changes may keep showing the page before.
        key={address ?? fingerprint(srcDoc)}
        ref={frame}
        src={address}
        srcDoc={address === undefined ? srcDoc : undefined}
        sandbox={FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        scrolling={props.scrollEnabled ? 'auto' : 'no'}
        title="page"
        onLoad={() => props.onLoadEnd?.()}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: 'transparent',
} as const;
