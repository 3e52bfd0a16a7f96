/*
 * Tests the phone's YouTube player from both ends. The generated page runs in a bare script
 * context with an invented API, to show which commands and messages pass and that failures stay
 * quiet. The component runs against a mocked web view that records injected scripts, and messages
 * are sent to it by hand. The two readers of states are checked on their own with tables of
 * inputs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInNewContext } from 'node:vm';
import { YoutubePlayer } from './index';
import { readStateMessage, youtubePage } from './playerPage';
import { YOUTUBE_API_URL, youtubeStateName } from './states';

/**
 * The name has to begin with `mock`: Jest moves `jest.mock` calls above the imports and rejects a
 * factory that uses other outside variables.
 */
const mockInjected: string[] = [];
// The web view as a plain view that records the scripts its host injects.
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const WebView = ({ ref, ...props }: { ref: unknown }) => {
    // Offers the one method the player calls through its ref, so each command ends up in
    // `mockInjected`.
    useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => mockInjected.push(s) }));
    return <View {...props} />;
  };
  return { __esModule: true, default: WebView };
});

/** Runs the page's script in a bare window: script elements are recorded, never fetched. */
function runPage(html: string) {
  // The greedy match runs up to the last closing tag, so a video id that managed to add one of its
  // own would be taken in too and break the script.
  const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
  const appended: { src: string }[] = [];
  const posted: unknown[] = [];
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (m: string) => posted.push(JSON.parse(m)) },
  };
  // The object is its own `window`, as in a browser. The page can therefore set `window.__player`,
  // and a test that later sets `window.YT` makes `YT` visible to the page as a global.
  window.window = window;
  window.document = {
    createElement: () => ({}),
    head: { appendChild: (el: { src: string }) => appended.push(el) },
  };
  runInNewContext(script, window);
  return { window, appended, posted };
}

describe('the YouTube page', () => {
  test('neither throws nor reports when the API never arrives; commands are kept for when it does', () => {
    const { window, appended, posted } = runPage(youtubePage('abc', 'secret'));
    expect(appended.map((s) => s.src)).toEqual([YOUTUBE_API_URL]);
    const command = window.__player as (c: string) => void;
    // No player exists yet, so each command only updates the wish the page remembers; the last
    // one, `play`, is what counts.
    expect(() => ['play', 'stop', 'play'].forEach(command)).not.toThrow();
    expect(posted).toEqual([]);

    // The API arrives late: the player made then starts as last asked, and its states are posted.
    const calls: string[] = [];
    let events: { onReady(): void; onStateChange(e: { data: number }): void } | undefined;
    window.YT = {
      Player: function (_target: string, options: { videoId: string; events: typeof events }) {
        calls.push(`new ${options.videoId}`);
        events = options.events;
        return { playVideo: () => calls.push('play'), stopVideo: () => calls.push('stop') };
      },
    };
    // Making the player does not start it; the page applies the remembered wish when `onReady`
    // fires. That is why `calls` shows one `play` and no trace of the earlier `stop`.
    (window.onYouTubeIframeAPIReady as () => void)();
    events?.onReady();
    events?.onStateChange({ data: 0 });
    expect(calls).toEqual(['new abc', 'play']);
    expect(posted).toEqual([{ n: 'secret', kind: 'state', value: 'ended' }]);
  });

  test('an API that fails while making the player leaves the page quiet', () => {
    const { window, posted } = runPage(youtubePage('abc', 'secret'));
    window.YT = {
      Player: function () {
        throw new Error('blocked');
      },
    };
    expect(() => (window.onYouTubeIframeAPIReady as () => void)()).not.toThrow();
    // The constructor threw, so the page still has no player and the command has nothing to act
    // on.
    expect(() => (window.__player as (c: string) => void)('play')).not.toThrow();
    expect(posted).toEqual([]);
  });

  test('without a video id nothing is fetched', () => {
    expect(runPage(youtubePage('', 'n')).appended).toEqual([]);
  });

  test('a video id cannot leave its script', () => {
    const html = youtubePage('</script><script>alert(1)</script>', 'n');
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(() => runPage(html)).not.toThrow();
  });
});

// Text is accepted only as JSON with the right secret, the kind `state` and a string value. The
// object row has all the right fields but is refused because it was not sent as text.
test.each([
  ['a state with the secret', JSON.stringify({ n: 's', kind: 'state', value: 'paused' }), 'paused'],
  ['another secret', JSON.stringify({ n: 'x', kind: 'state', value: 'ended' }), null],
  ['another kind', JSON.stringify({ n: 's', kind: 'link', value: 'ended' }), null],
  ['a number', JSON.stringify({ n: 's', kind: 'state', value: 0 }), null],
  ['not JSON', 'ended', null],
  ['an object, not text', { n: 's', kind: 'state', value: 'ended' }, null],
])('a page message: %s', (_, data, state) => {
  expect(readStateMessage(data, 's')).toBe(state);
});

// An unlisted number such as 7 is passed on as its digits, while the text `0` gives null because
// it is not a number.
test.each([
  [0, 'ended'],
  [1, 'playing'],
  [2, 'paused'],
  [3, 'buffering'],
  [-1, 'unstarted'],
  [7, '7'],
  ['0', null],
])('player state %p is named %p', (state, name) => {
  expect(youtubeStateName(state)).toBe(name);
});

test('the phone player sends its play mark, hears only its own page, and survives a failed load', () => {
  const onStateChange = jest.fn();
  const player = (play: boolean) => (
    <YoutubePlayer testID="yt" videoId="abc" play={play} onStateChange={onStateChange} />
  );
  const { rerender } = render(player(true));
  const view = screen.getByTestId('yt');
  const html: string = view.props.source.html;
  // The secret is made afresh for each mounted player, so the test has to read it from the page's
  // source.
  const nonce = /var N="([^"]+)"/.exec(html)?.[1];
  expect(nonce).toBeTruthy();
  fireEvent(view, 'message', {
    nativeEvent: { data: JSON.stringify({ n: 'x', kind: 'state', value: 'ended' }) },
  });
  fireEvent(view, 'message', {
    nativeEvent: { data: JSON.stringify({ n: nonce, kind: 'state', value: 'ended' }) },
  });
  expect(onStateChange.mock.calls).toEqual([['ended']]);
  expect(() => fireEvent(view, 'error', { nativeEvent: { description: 'offline' } })).not.toThrow();
  rerender(player(false));
  fireEvent(screen.getByTestId('yt'), 'loadEnd');
  // The first `play` comes from mounting and the first `stop` from the changed prop. The second
  // `stop` is the repeat after loading, which covers commands sent before the page could hear
  // them.
  expect(mockInjected.map((s) => /__player\("(\w+)"\)/.exec(s)?.[1])).toEqual(['play', 'stop', 'stop']);
});
