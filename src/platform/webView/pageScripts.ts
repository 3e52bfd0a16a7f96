// Scripts the host places in a page so that the page can report to it. Each is run before the body's
// own scripts (or, for the scroll height, carries a secret of its own) and keeps the references it
// needs, so a body that replaces globals later can neither read the secret nor send as these scripts.

/** Text for a script: a JSON value whose "<" is escaped, so it cannot close the element. */
function literal(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The start of one message's JSON text, up to the value: `{"n":"…","kind":"link","value":`. */
function prefixFor(nonce: string, kind: string): string {
  return `${JSON.stringify({ n: nonce, kind }).slice(0, -1)},"value":`;
}

const CAPTURE =
  'var apply = Reflect.apply, stringify = JSON.stringify, closest = Element.prototype.closest,' +
  ' getAttribute = Element.prototype.getAttribute;';

/**
 * A tap on a link is reported instead of followed. A jump within the page is made here: a framed
 * page would resolve "#name" against the host page's address and load that instead.
 */
const LINK_TAPS = `window.addEventListener('click', function (event) {
  var node = event.target;
  if (node && node.nodeType !== 1) node = node.parentElement;
  var anchor = node ? apply(closest, node, ['a[href]']) : null;
  if (!anchor) return;
  var href = apply(getAttribute, anchor, ['href']) || '';
  event.preventDefault();
  if (href.charAt(0) === '#') {
    var name = href.slice(1);
    var spot = name === '' || name === 'top' ? document.body : document.getElementById(name) || document.getElementsByName(name)[0];
    if (spot) spot.scrollIntoView();
    return;
  }
  if (event.isTrusted) send(LINK, typeof anchor.href === 'string' ? anchor.href : href);
}, true);`;

function phoneSender(): string {
  return `var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage;
  function send(prefix, value) { apply(post, bridge, [prefix + stringify(String(value)) + '}']); }`;
}

function afterLoad(delayMs: number, body: string): string {
  return `function later() { setTimeout(function () { ${body} }, ${literal(delayMs)}); }
  if (document.readyState === 'complete') later(); else window.addEventListener('load', later);`;
}

const SEND_SCROLL_HEIGHT = 'send(SCROLL, document.body ? document.body.scrollHeight : 0);';

/** Android, before the page's content: taps on links come to the host as reports. */
export function tapReporterScript(nonce: string): string {
  return `(function () {
  ${CAPTURE}
  ${phoneSender()}
  var LINK = ${literal(prefixFor(nonce, 'link'))};
  ${LINK_TAPS}
})();
true;`;
}

/** After the page has loaded: posts the body's scroll height once, `delayMs` later. */
export function scrollHeightScript(nonce: string, delayMs: number): string {
  return `(function () {
  ${CAPTURE}
  ${phoneSender()}
  var SCROLL = ${literal(prefixFor(nonce, 'scrollHeight'))};
  ${afterLoad(delayMs, SEND_SCROLL_HEIGHT)}
})();
true;`;
}

/**
 * The web build's page script, first in the framed page: it takes itself out of the document (so the
 * body cannot read the secret from the page text), reports the title each time it changes, with the
 * width the page was laid out at (as a phone's web view reports it at each navigation change), reports
 * link taps and, when asked, the scroll height. It never changes the page's address: a framed page's
 * fragment changes would be entries in the browser's history.
 */
export function frameBridgeScript(nonce: string, scrollHeightDelayMs?: number): string {
  return `(function () {
  var self = document.currentScript;
  if (self && self.parentNode) self.parentNode.removeChild(self);
  ${CAPTURE}
  var target = window.parent, post = target.postMessage;
  function send(prefix, value) { apply(post, target, [prefix + stringify(String(value)) + '}', '*']); }
  var TITLE = ${literal(`${JSON.stringify({ n: nonce, kind: 'title' }).slice(0, -1)},"w":`)};
  var LINK = ${literal(prefixFor(nonce, 'link'))};
  var SCROLL = ${literal(prefixFor(nonce, 'scrollHeight'))};
  // The title is read at each change of the document; only a new title or a new width is sent.
  var sentTitle = null, sentWidth = -1;
  function sendTitle() {
    var title = document.title, width = window.innerWidth;
    if (title === sentTitle && width === sentWidth) return;
    sentTitle = title;
    sentWidth = width;
    apply(post, target, [TITLE + stringify(width) + ',"value":' + stringify(String(title)) + '}', '*']);
  }
  new MutationObserver(sendTitle).observe(document, { subtree: true, childList: true, characterData: true });
  // A framed page may be laid out only after it has loaded, and then gets no resize event of its own;
  // every change of the page's size is passed on as one, so that the page reports again.
  if (typeof ResizeObserver === 'function') {
    new ResizeObserver(function () { window.dispatchEvent(new Event('resize')); }).observe(document.documentElement);
  }
  ${LINK_TAPS}
  ${scrollHeightDelayMs === undefined ? '' : afterLoad(scrollHeightDelayMs, SEND_SCROLL_HEIGHT)}
})();`;
}

/** Only scripts may run in the framed page: no same origin, so it reaches nothing of the app's page. */
export const FRAME_SANDBOX = 'allow-scripts';

/** The framed page's text: the page with the bridge script first in its head. */
export function frameDocument(html: string, nonce: string, scrollHeightDelayMs?: number): string {
  const script = `<script>${frameBridgeScript(nonce, scrollHeightDelayMs)}</script>`;
  // After the head's start tag, or else after any doctype, which must stay first.
  const head = /<head(\s[^>]*)?>/i.exec(html) ?? /^\s*<!doctype[^>]*>/i.exec(html);
  const at = head ? head.index + head[0].length : 0;
  return `${html.slice(0, at)}${script}${html.slice(at)}`;
}
