import { HTML_BODY_ROWS, type HtmlBodyScreen, type HtmlPlatform } from './rows';

/** Every "font-size:" in any letter case taken out, so that the page's own sizes apply. */
export function stripInlineFontSizes(body: string): string {
  return body.replace(/font-size:/gi, '');
}

/** A body of one paragraph: `content`, or `details` when `content` is empty; nothing when both are. */
export function paragraphBody(
  content: string | null | undefined,
  details: string | null | undefined,
): string {
  const text = content || details || '';
  return text === '' ? '' : `<p>${text}</p>`;
}

export const HEIGHT_WRAPPER_ID = 'height-wrapper';

/**
 * Moves the body into one wrapper and reports the wrapper's height in the title. A phone's web view
 * hears a report as a navigation change, so there the fragment also becomes a rising counter. The web
 * build's frame keeps its fragment: each change of it would be an entry in the browser's history, and
 * its bridge hears the title itself.
 */
export function heightReporter(platform: HtmlPlatform): string {
  const counter = platform === 'web' ? '' : '\n  var count = 0;';
  const mark =
    platform === 'web'
      ? ''
      : '\n    count += 1;\n    try { window.location.hash = String(count); } catch (e) {}';
  return `(function () {
  var body = document.body;
  var wrapper = document.createElement('div');
  wrapper.id = '${HEIGHT_WRAPPER_ID}';
  while (body.firstChild) wrapper.appendChild(body.firstChild);
  body.appendChild(wrapper);${counter}
  function report() {
    document.title = String(wrapper.offsetHeight);${mark}
  }
  report();
  window.addEventListener('load', report);
  window.addEventListener('resize', report);
})();`;
}

// The brand faces are not shipped with the app: the page names them and falls back to the system
// sans-serif, as the app's own text does.
function fontFace(family: string, localNames: string[], platform: HtmlPlatform): string {
  const sources = localNames.map((name) => `local('${name}')`);
  if (platform === 'android') sources.push(`url('file:///android_asset/fonts/${family}.ttf')`);
  return `@font-face { font-family: '${family}'; src: ${sources.join(', ')}; }`;
}

function styleBlock(screen: HtmlBodyScreen, platform: HtmlPlatform): string {
  const row = HTML_BODY_ROWS[screen];
  const paragraphs =
    row.paragraphRule === 'voucher'
      ? `p, ul, li, span { font-size: ${platform === 'ios' ? 18 : 16}px !important; }`
      : 'p { font-size: 16px; }';
  return [
    fontFace('TrebuchetMS', ['TrebuchetMS', 'Trebuchet MS'], platform),
    fontFace('TrebuchetMS-Bold', ['TrebuchetMS-Bold', 'Trebuchet MS Bold'], platform),
    "* { font-family: 'TrebuchetMS', sans-serif; }",
    "h1, h2, h3, h4, h5, strong { font-family: 'TrebuchetMS-Bold', sans-serif; }",
    paragraphs,
    'img { max-width: 100%; }',
  ].join('\n');
}

/** The page around a body text, built for one screen's row. */
export function buildPage(
  body: string | null | undefined,
  screen: HtmlBodyScreen,
  platform: HtmlPlatform,
): string {
  const row = HTML_BODY_ROWS[screen];
  const text = row.stripInlineFontSizes ? stripInlineFontSizes(body ?? '') : (body ?? '');
  const scale = row.messagePage && platform === 'ios' ? 0 : 1;
  const content = row.messagePage
    ? text
    : '<div style="padding:10px 10px 0 10px;overflow-wrap:break-word;word-wrap:break-word;word-break:break-word;">' +
      `${text}</div>\n<script>${heightReporter(platform)}</script>`;
  return (
    '<!DOCTYPE html>\n<html>\n<head>\n' +
    `<meta name="viewport" content="width=device-width, initial-scale=${scale}">\n` +
    `<style>\n${styleBlock(screen, platform)}\n</style>\n` +
    `</head>\n<body style="${row.bodyStyle}">\n${content}\n</body>\n</html>`
  );
}
