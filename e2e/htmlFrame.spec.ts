/*
 * Loads a small host page whose sandboxed frame holds a body that tries to get out, then looks
 * from the host at what came through. The host script runs the app's own message check and keeps
 * two lists: messages from the frame in __raw, and those the check accepts in __reports. The
 * body's findings are read from the first, the link and height checks from the second.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildPage } from '../src/components/html/page';
import { FRAME_SANDBOX, frameDocument } from '../src/platform/webView/pageScripts';
import { readFrameMessage, readPageMessage, readReportedHeight } from '../src/platform/webView/reports';
import { messagesDispatched } from './helpers/signals';

// The web build's framed page and the host's message check, as the app uses them, in a plain page:
// a body whose script tries to reach the host must find nothing, and only the bridge's reports count.

const HOST = 'http://host.test/';
/**
 * Given to both the frame's document and the host's check, and reused below in a message that has
 * the right value but comes from the wrong window.
 */
const NONCE = 'test-secret-0123';

/**
 * An attempt that throws is recorded as 'blocked', otherwise its result is kept as text. The word
 * 'hash' + 'change' is split because outerHTML includes this script too, which would otherwise
 * find itself. The numbers 5000 and 987654 are markers that must not turn up later as heights.
 */
const HOSTILE_BODY = `<p>Hello</p><div style="height:300px"></div>
<a id="web" href="https://mall.test/sale">Sale</a>
<a id="js" href="javascript:document.title='987654'">Run</a>
<a id="jump" href="#top">Top</a>
<script>
  var found = {};
  function attempt(name, fn) { try { found[name] = String(fn()); } catch (e) { found[name] = 'blocked'; } }
  attempt('parentDocument', function () { return parent.document.cookie; });
  attempt('parentStorage', function () { return parent.localStorage.getItem('token'); });
  attempt('localStorage', function () { return localStorage.getItem('token'); });
  attempt('cookie', function () { return document.cookie; });
  attempt('topLocation', function () { top.location.href = 'https://evil.test/'; return 'moved'; });
  attempt('popup', function () { return window.open('https://evil.test/popup') === null ? 'blocked' : 'opened'; });
  attempt('parentGlobal', function () { parent.__pwned = true; return parent.__pwned; });
  attempt('bridgeText', function () { return document.documentElement.outerHTML.indexOf('hash' + 'change') >= 0; });
  parent.postMessage({ n: 'guess', kind: 'link', value: 'https://evil.test/forged' }, '*');
  parent.postMessage(JSON.stringify({ kind: 'link', value: 'https://evil.test/unsigned' }), '*');
  parent.postMessage({ n: 'guess', kind: 'title', value: '5000' }, '*');
  document.getElementById('web').click();
  parent.postMessage({ findings: found }, '*');
</script>`;

/**
 * The check functions are pasted in as source text, so they may use only one another and browser
 * globals, not imports or module variables.
 */
function hostPage(): string {
  const srcdoc = frameDocument(buildPage(HOSTILE_BODY, 'Screen.EventsDetail', 'web'), NONCE);
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  // The token, the cookie and the message listener are in place before the frame is attached, so
  // the body has something to look for and its first messages are caught.
  return `<!DOCTYPE html><html><head><title>host</title></head><body>
<script>
  localStorage.setItem('token', 'host-secret');
  document.cookie = 'session=host-secret';
  ${readReportedHeight.toString()}
  ${readPageMessage.toString()}
  ${readFrameMessage.toString()}
  window.__reports = [];
  window.__raw = [];
  var frame = document.createElement('iframe');
  frame.setAttribute('sandbox', ${json(FRAME_SANDBOX)});
  frame.style.width = '360px';
  frame.style.height = '200px';
  window.addEventListener('message', function (event) {
    if (event.source === frame.contentWindow) window.__raw.push(event.data);
    var report = readFrameMessage(event, frame.contentWindow, ${json(NONCE)});
    if (report) window.__reports.push(report);
  });
  frame.srcdoc = ${json(srcdoc)};
  document.body.appendChild(frame);
</script></body></html>`;
}

type Report = { kind: string; height?: number; url?: string };
/**
 * Returns a copy of the list as it stands, so waiting for a new report means calling it again.
 */
const reports = (page: Page) => page.evaluate(() => (window as unknown as { __reports: Report[] }).__reports);

test('a body in the web frame reaches nothing of the host, and only its bridge is heard', async ({
  page,
}) => {
  const popups: string[] = [];
  // Listens before the page loads, since the body tries to open a window while it is being parsed.
  page.context().on('page', (p) => popups.push(p.url()));
  // The test answers the request itself, which gives the page an http origin where localStorage
  // and cookies work.
  await page.route(HOST, (route) => route.fulfill({ contentType: 'text/html', body: hostPage() }));
  await page.goto(HOST);

  // The height reporter's reports arrive; the last one gives the wrapper's height (300 px block and more).
  await expect
    .poll(async () => (await reports(page)).filter((r) => r.kind === 'height').pop()?.height ?? 0)
    .toBeGreaterThan(300);

  const findings = await page.evaluate(
    () =>
      (window as unknown as { __raw: { findings?: Record<string, string> }[] }).__raw.find((m) => m.findings)
        ?.findings,
  );
  // Only bridgeText runs to its end: indexOf gives -1, and -1 >= 0 becomes 'false'.
  expect(findings).toEqual({
    parentDocument: 'blocked',
    parentStorage: 'blocked',
    localStorage: 'blocked',
    cookie: 'blocked',
    topLocation: 'blocked',
    popup: 'blocked',
    parentGlobal: 'blocked',
    bridgeText: 'false',
  });
  expect(page.url()).toBe(HOST);
  expect(
    await page.evaluate(() => [localStorage.getItem('token'), document.cookie, 'pwned' in window]),
  ).toEqual(['host-secret', 'session=host-secret', false]);

  // Forged, unsigned and script-clicked links were not heard; another window with the secret is not either.
  await page.evaluate(
    (n) => window.postMessage({ n, kind: 'link', value: 'https://evil.test/host' }, '*'),
    NONCE,
  );
  // Without this wait the empty list below could just mean that the posted message had not arrived
  // yet.
  await messagesDispatched(page);
  expect((await reports(page)).filter((r) => r.kind !== 'height')).toEqual([]);
  expect((await reports(page)).some((r) => r.height === 5000)).toBe(false);

  // A real tap on a link is reported and not followed; a script link is reported, not run.
  const frame = page.frameLocator('iframe');
  // These clicks are real browser input, unlike the click() call in the body's script, so the same
  // link now counts. The expected list has no entry for the '#top' link.
  await frame.locator('#web').click();
  await frame.locator('#js').click();
  await frame.locator('#jump').click();
  await expect
    .poll(async () => (await reports(page)).filter((r) => r.kind === 'link').map((r) => r.url))
    .toEqual(['https://mall.test/sale', "javascript:document.title='987654'"]);
  await expect(frame.locator('#web')).toBeVisible();
  expect((await reports(page)).some((r) => r.height === 987654)).toBe(false);

  // A resize is reported again.
  const before = (await reports(page)).length;
  await page.evaluate(() => {
    (document.querySelector('iframe') as HTMLIFrameElement).style.width = '200px';
  });
  await expect.poll(async () => (await reports(page)).length).toBeGreaterThan(before);
  // Checked last, so it covers loading, the link clicks and the resize.
  expect(popups).toEqual([]);
});
