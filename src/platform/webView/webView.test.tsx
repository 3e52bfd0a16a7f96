import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { FRAME_SANDBOX, frameDocument } from './pageScripts';
import { readFrameMessage, readPageMessage, readReportedHeight } from './reports';
import type { PageNavigation, WebPageProps } from './types';
import { WebPage } from './index';

// This also puts back `Platform.OS`, which tests here set with `jest.replaceProperty`; without it
// one test's platform would carry over into the next.
afterEach(() => jest.restoreAllMocks());

/** The secret a page script was given, read back from the message start it carries. */
function secretIn(script: unknown, name = 'LINK|SCROLL|TITLE'): string {
  // The script holds the beginning of a JSON message as a quoted string literal. Parsing the
  // literal gives text such as `{"n":"s","value":`, which stops where a value is due, so adding
  // `""}` completes it and `n` can be read. When no such variable is found the result is an empty
  // string, so a caller that relies on the secret should check for that.
  const literal = new RegExp(`var (?:${name}) = ("(?:[^"\\\\]|\\\\.)*");`).exec(String(script))?.[1];
  if (!literal) return '';
  return (JSON.parse(`${JSON.parse(literal) as string}""}`) as { n: string }).n;
}

describe('reported heights', () => {
  // A height is text made of digits, with outer blanks allowed, or a finite number that is not
  // negative. `1e3` and `600.5` fail on their form, while 400 fours pass as digits but overflow to
  // Infinity and so count as 0. The object with `valueOf` shows that values are not coerced.
  test.each<[unknown, number]>([
    ['600', 600],
    [' 42 ', 42],
    ['0', 0],
    [37, 37],
    ['', 0],
    ['abc', 0],
    ['12px', 0],
    ['-3', 0],
    ['600.5', 0],
    ['1e3', 0],
    ['Infinity', 0],
    ['4'.repeat(400), 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
    [-1, 0],
    [null, 0],
    [{ valueOf: () => 5 }, 0],
  ])('%p reads as %p', (value, height) => {
    expect(readReportedHeight(value)).toBe(height);
  });
});

describe('messages of the framed page', () => {
  const frame = { name: 'frame window' };
  const other = { name: 'another window' };
  // The default secret equals the one passed to `readFrameMessage` below, so a row is refused for
  // its secret only when it names another or leaves it out.
  const msg = (kind: string, value: unknown, n = 'secret') => ({ n, kind, value });

  // Heights and links fail differently: an unusable height is still a report, of 0, whereas an
  // unusable link gives null and the host hears nothing.
  test.each<[string, { source: unknown; data: unknown }, unknown]>([
    ['a title report', { source: frame, data: msg('title', '600') }, { kind: 'height', height: 600 }],
    [
      'a title report as JSON text',
      { source: frame, data: JSON.stringify(msg('title', '9')) },
      { kind: 'height', height: 9 },
    ],
    [
      'a scroll height',
      { source: frame, data: msg('scrollHeight', 812) },
      { kind: 'scrollHeight', height: 812 },
    ],
    [
      'a tapped link',
      { source: frame, data: msg('link', 'https://mall.test/') },
      { kind: 'link', url: 'https://mall.test/' },
    ],
    ['a non-finite height', { source: frame, data: msg('title', 'Infinity') }, { kind: 'height', height: 0 }],
    [
      'a negative scroll height',
      { source: frame, data: msg('scrollHeight', -40) },
      { kind: 'scrollHeight', height: 0 },
    ],
    ['another window', { source: other, data: msg('title', '600') }, null],
    ['no source', { source: null, data: msg('link', 'https://mall.test/') }, null],
    ['a wrong secret', { source: frame, data: msg('link', 'https://evil.test/', 'guess') }, null],
    ['no secret', { source: frame, data: { kind: 'title', value: '1' } }, null],
    ['an unknown kind', { source: frame, data: msg('cookie', 'x') }, null],
    ['a link that is no text', { source: frame, data: msg('link', { href: 'https://x.test/' }) }, null],
    ['an empty link', { source: frame, data: msg('link', '') }, null],
    ['text that is no JSON', { source: frame, data: 'height:600' }, null],
  ])('%s', (_name, event, report) => {
    expect(readFrameMessage(event, frame, 'secret')).toEqual(report);
  });

  // Both cases would pass a plain equality check: an undefined source equals an undefined frame
  // window, and an empty `n` equals an empty secret. Each has to be refused explicitly.
  test('a page that has no frame window yet hears nothing, and an empty secret matches nothing', () => {
    expect(readFrameMessage({ source: undefined, data: msg('title', '1') }, undefined, 'secret')).toBeNull();
    expect(readPageMessage(msg('title', '1', ''), '', ['title'])).toBeNull();
  });
});

describe('the framed page', () => {
  const page =
    '<!DOCTYPE html>\n<html>\n<head>\n<meta name="viewport" content="x">\n</head><body>b</body></html>';

  test('runs scripts only: no same origin, no popups, no top navigation, no forms', () => {
    // Comparing the whole token list means that any added sandbox permission fails here, not just
    // the ones in the test's name.
    expect(FRAME_SANDBOX.split(/\s+/)).toEqual(['allow-scripts']);
  });

  test('puts the bridge first in the head, keeps the doctype first, and escapes nothing into the body', () => {
    const doc = frameDocument(page, 'n0nce', 1000);
    // The script sits directly after `<head>`, ahead of the page's own markup, so it runs before
    // any script the page brings. The doctype has to stay in front, since a browser falls into
    // quirks mode without it and measures heights differently.
    expect(doc.startsWith('<!DOCTYPE html>\n<html>\n<head><script>')).toBe(true);
    expect(doc.indexOf('</script>')).toBeLessThan(doc.indexOf('<meta'));
    expect(secretIn(doc, 'TITLE')).toBe('n0nce');
    expect(doc).toContain('1000');
    // With no head to go into, the script goes to the very start, or right behind the doctype when
    // there is one.
    expect(frameDocument('<p>x</p>', 'n').startsWith('<script>')).toBe(true);
    expect(frameDocument('<!doctype html><p>x</p>', 'n').startsWith('<!doctype html><script>')).toBe(true);
  });

  test('the web variant draws it in an iframe with that sandbox and hears only its own frame, at its width', () => {
    const { WebPage: WebFrame } = require('./index.web') as {
      WebPage: (p: WebPageProps) => React.ReactElement;
    };
    const g = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
    const heard: ((event: { source: unknown; data: unknown }) => void)[] = [];
    g.addEventListener = (_type: string, listener: (typeof heard)[number]) => heard.push(listener);
    g.removeEventListener = () => undefined;
    const frameWindow = { name: 'frame' };
    try {
      const onHeightReport = jest.fn();
      const onNavigation = jest.fn(() => true);
      const view = render(
        <WebFrame
          html={page}
          scrollEnabled={false}
          scalesPageToFit={false}
          onHeightReport={onHeightReport}
          onNavigation={onNavigation}
        />,
        {
          createNodeMock: (el) =>
            el.type === 'iframe' ? { contentWindow: frameWindow, clientWidth: 312 } : null,
        },
      );
      const frame = view.UNSAFE_root.findByType('iframe' as never);
      expect(frame.props.sandbox).toBe('allow-scripts');
      expect(frame.props.scrolling).toBe('no');
      const n = secretIn(frame.props.srcDoc, 'TITLE');
      const post = (source: unknown, data: unknown) =>
        heard.forEach((listener) => listener({ source, data }));
      post({ name: 'other' }, { n, kind: 'title', w: 312, value: '700' });
      post({ name: 'other' }, { n, kind: 'link', value: 'https://evil.test/' });
      post(frameWindow, { n: 'guess', kind: 'link', value: 'https://evil.test/' });
      post(frameWindow, { n, kind: 'title', w: 312, value: '1e999' });
      // Heights measured before the frame had its width (or that do not say) are not its page's height.
      post(frameWindow, { n, kind: 'title', w: 0, value: '1698' });
      post(frameWindow, { n, kind: 'title', w: 40, value: '1650' });
      post(frameWindow, { n, kind: 'title', value: '1600' });
      post(frameWindow, { n, kind: 'title', w: 312.5, value: '640' });
      post(frameWindow, { n, kind: 'link', value: 'https://mall.test/' });
      expect(onHeightReport.mock.calls).toEqual([[0], [640]]);
      expect(onNavigation.mock.calls).toEqual([[{ url: 'https://mall.test/', tapped: true }]]);
      view.unmount();
    } finally {
      delete g.addEventListener;
      delete g.removeEventListener;
    }
  });
});

describe('the phone web view', () => {
  // Draws the phone variant for one platform and returns the web view's props along with the
  // mocked callbacks. `props` is spread last, so a test can override any default, callbacks
  // included. `onNavigation` answers false unless overridden.
  function draw(os: 'ios' | 'android', props: Partial<WebPageProps> = {}) {
    jest.replaceProperty(Platform, 'OS', os);
    const handlers = {
      onHeightReport: jest.fn(),
      onScrollHeight: jest.fn(),
      onNavigation: jest.fn((_n: PageNavigation) => false),
    };
    const view = render(
      <WebPage
        html="<p>x</p>"
        scrollEnabled={false}
        scalesPageToFit
        testID="page"
        {...handlers}
        {...props}
      />,
    );
    const web = view.getByTestId('page');
    return { web, ...handlers };
  }
  const message = (data: string) => ({ nativeEvent: { data } });

  test('every address reaches the host, at fixed text zoom and without scroll indicators', () => {
    // With a narrower whitelist, react-native-webview would hand other addresses to the system
    // without asking the host. The fixed text zoom keeps Android's font size setting from changing
    // the page's height.
    const { web } = draw('android');
    expect(web.props).toMatchObject({
      originWhitelist: ['*'],
      textZoom: 100,
      showsVerticalScrollIndicator: false,
      showsHorizontalScrollIndicator: false,
      scrollEnabled: false,
      source: { html: '<p>x</p>' },
    });
  });

  test('each navigation change with a title is a height report; one without is none', () => {
    const { web, onHeightReport } = draw('ios');
    // Three changes give two reports: `600` is read as 600, `Welcome` is no number and counts as
    // 0, and the empty title is skipped altogether. Without the skip, a page that has no title yet
    // would be reported as having height 0.
    web.props.onNavigationStateChange({ title: '600', url: 'about:blank#1' });
    web.props.onNavigationStateChange({ title: 'Welcome', url: 'about:blank#2' });
    web.props.onNavigationStateChange({ title: '', url: 'about:blank' });
    expect(onHeightReport.mock.calls).toEqual([[600], [0]]);
  });

  // The navigation type `click` is what marks a tap on iOS. The mocked host answers false, so the
  // request handler must return false whatever the type.
  test.each([
    ['ios', 'click', true],
    ['ios', 'other', false],
    ['android', 'other', false],
  ] as const)(
    '%s: a %s navigation is tapped=%p, and the host answer decides',
    (os, navigationType, tapped) => {
      const { web, onNavigation } = draw(os);
      expect(web.props.onShouldStartLoadWithRequest({ url: 'https://mall.test/', navigationType })).toBe(
        false,
      );
      expect(onNavigation).toHaveBeenCalledWith({ url: 'https://mall.test/', tapped });
    },
  );

  test('Android hears tapped links from its own reporter only, never from other scripts of the page', () => {
    const { web, onNavigation } = draw('android');
    const script = web.props.injectedJavaScriptBeforeContentLoaded as string;
    const nonce = secretIn(script);
    // `secretIn` gives an empty string when it finds nothing, so this makes sure the last message
    // below really carries the page's secret.
    expect(nonce).not.toBe('');
    // A wrong secret and a bare address are both dropped; only the third message, with the secret
    // read from the injected script, reaches the host.
    web.props.onMessage(message(JSON.stringify({ n: 'forged', kind: 'link', value: 'https://evil.test/' })));
    web.props.onMessage(message('https://evil.test/'));
    web.props.onMessage(message(JSON.stringify({ n: nonce, kind: 'link', value: 'https://mall.test/a' })));
    expect(onNavigation.mock.calls).toEqual([[{ url: 'https://mall.test/a', tapped: true }]]);
  });

  test('iOS posts the scroll height after load when asked; its secret does not let links through', () => {
    const { web, onScrollHeight, onNavigation } = draw('ios', { scrollHeightDelayMs: 1000 });
    // On iOS taps arrive through the load request handler, so no link reporter is injected ahead
    // of the content.
    expect(web.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    const script = web.props.injectedJavaScript as string;
    expect(script).toContain('1000');
    const nonce = secretIn(script);
    web.props.onMessage(message(JSON.stringify({ n: nonce, kind: 'scrollHeight', value: '580' })));
    // The secret is right but the kind is not one accepted here, so the link is dropped. Knowing
    // the secret is not enough; the kind must also be expected.
    web.props.onMessage(message(JSON.stringify({ n: nonce, kind: 'link', value: 'https://evil.test/' })));
    web.props.onMessage(message(JSON.stringify({ n: nonce, kind: 'scrollHeight', value: 'NaN' })));
    expect(onScrollHeight.mock.calls).toEqual([[580], [0]]);
    expect(onNavigation).not.toHaveBeenCalled();
  });
});

describe('a page that browses', () => {
  // Draws the browser variant with the message globals in place and returns helpers to tap links
  // and to clean up. Each test must end with `done`, or the globals stay behind for later tests.
  function drawWeb(props: Partial<WebPageProps>) {
    const { WebPage: WebFrame } = require('./index.web') as {
      WebPage: (p: WebPageProps) => React.ReactElement;
    };
    const g = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
    const heard: ((event: { source: unknown; data: unknown }) => void)[] = [];
    g.addEventListener = (_type: string, listener: (typeof heard)[number]) => heard.push(listener);
    g.removeEventListener = () => undefined;
    const frameWindow = { name: 'frame' };
    const view = render(<WebFrame html="<p>terms</p>" scrollEnabled {...props} />, {
      createNodeMock: (el) => (el.type === 'iframe' ? { contentWindow: frameWindow } : null),
    });
    // Looked up anew on each call, because a rerender can replace the iframe and a kept reference
    // would show old props.
    const frame = () => view.UNSAFE_root.findByType('iframe' as never);
    const tap = (url: string) => {
      // The secret comes from the document currently in the frame. Once a link has been followed
      // `srcDoc` is undefined, so another tap would carry an empty secret and be ignored.
      const n = secretIn(frame().props.srcDoc, 'LINK');
      act(() =>
        heard.forEach((listener) => listener({ source: frameWindow, data: { n, kind: 'link', value: url } })),
      );
    };
    const done = () => {
      // The unmount comes first, while `removeEventListener` still exists for the component's
      // cleanup to call.
      view.unmount();
      delete g.addEventListener;
      delete g.removeEventListener;
    };
    return { view, frame, tap, done, WebFrame };
  }

  test('web: an address is loaded in the same sandbox, with no document of its own', () => {
    const { frame, done } = drawWeb({ uri: 'https://mall.test/privacy' });
    expect(frame().props).toMatchObject({ src: 'https://mall.test/privacy', sandbox: 'allow-scripts' });
    expect(frame().props.srcDoc).toBeUndefined();
    done();
  });

  test('web: a tap the host lets through is loaded in the frame; one it keeps back is not', () => {
    // Lets `https:` addresses through and keeps back the rest, so one handler covers both
    // outcomes: after the `tel:` tap the frame still shows its document, and after the second tap
    // it has a `src` instead.
    const onNavigation = jest.fn((n: PageNavigation) => n.url.startsWith('https:'));
    const { frame, tap, done } = drawWeb({ onNavigation });
    tap('tel:+6561234567');
    expect(frame().props.src).toBeUndefined();
    expect(frame().props.srcDoc).toContain('<p>terms</p>');
    tap('https://mall.test/terms');
    expect(frame().props).toMatchObject({ src: 'https://mall.test/terms', sandbox: 'allow-scripts' });
    expect(frame().props.srcDoc).toBeUndefined();
    expect(onNavigation.mock.calls).toEqual([
      [{ url: 'tel:+6561234567', tapped: true }],
      [{ url: 'https://mall.test/terms', tapped: true }],
    ]);
    done();
  });

  test('web: a followed link holds only while the same page is given', () => {
    const { view, frame, tap, done, WebFrame } = drawWeb({ onNavigation: () => true });
    tap('https://mall.test/terms');
    expect(frame().props.src).toBe('https://mall.test/terms');
    // The new text has to win over the followed address; otherwise the view would go on showing
    // the link's page after the host had moved on.
    view.rerender(<WebFrame html="<p>new terms</p>" scrollEnabled onNavigation={() => true} />);
    expect(frame().props.src).toBeUndefined();
    expect(frame().props.srcDoc).toContain('<p>new terms</p>');
    done();
  });

  test('web: a new page text gets a new frame, since a live frame may keep showing the old text', () => {
    const { view, frame, done, WebFrame } = drawWeb({});
    const first = frame();
    view.rerender(<WebFrame html="<p>terms</p>" scrollEnabled />);
    // The same text must keep the same iframe instance, as a replacement would reload the page on
    // every rerender of the host. Only changed text, below, makes a new one.
    expect(frame()).toBe(first);
    view.rerender(<WebFrame html="<p>new terms</p>" scrollEnabled />);
    expect(frame()).not.toBe(first);
    expect(frame().props.srcDoc).toContain('<p>new terms</p>');
    done();
  });

  test('phones: an address is the source; an Android tap the host lets through becomes the source', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const onNavigation = jest.fn((n: PageNavigation) => n.url.startsWith('https:'));
    // This page is given by `uri`, so the empty `html` plays no part in the source.
    const first = render(<WebPage html="" uri="https://mall.test/privacy" scrollEnabled testID="page" />);
    expect(first.getByTestId('page').props.source).toEqual({ uri: 'https://mall.test/privacy' });
    first.unmount();

    const view = render(
      <WebPage html="<p>terms</p>" scrollEnabled onNavigation={onNavigation} testID="page" />,
    );
    const web = () => view.getByTestId('page');
    // Read while the view still shows the given HTML, then used for both taps.
    const nonce = secretIn(web().props.injectedJavaScriptBeforeContentLoaded);
    const tap = (url: string) =>
      act(() =>
        web().props.onMessage({
          nativeEvent: { data: JSON.stringify({ n: nonce, kind: 'link', value: url }) },
        }),
      );
    // A refused tap leaves the source alone. An accepted one has to change it, because the page
    // was already kept from following the link and nothing else would load the address.
    tap('tel:+6561234567');
    expect(web().props.source).toEqual({ html: '<p>terms</p>' });
    tap('https://mall.test/terms');
    expect(web().props.source).toEqual({ uri: 'https://mall.test/terms' });
  });
});
