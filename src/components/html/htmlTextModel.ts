import { decode } from '../../services/htmlEntities';
import { addressScheme } from '../../services/linkAddress';

/**
 * HTML read into plain text runs for native `Text`. Only text, its emphasis, line breaks, lists and
 * link addresses are kept: no element, attribute or address of the markup ever reaches a document, so
 * nothing in it (a script, an event attribute, a picture's error handler) can run on any platform.
 */

/** A piece of text drawn in one style. `href` is the raw address of the link it belongs to. */
export interface HtmlRun {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  href: string | null;
}

/** One paragraph-like block: a paragraph, a heading or a list item (with its marker and depth). */
export interface HtmlBlock {
  kind: 'paragraph' | 'heading' | 'item';
  /** "•" or "3." for a list item, null otherwise. */
  marker: string | null;
  /** How many lists the block stands in; 0 outside lists. */
  depth: number;
  runs: HtmlRun[];
}

// Elements whose content is never text of the page (raw text, or foreign and embedded content).
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'textarea',
  'title',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'head',
  'select',
  'noembed',
  'noframes',
  'xmp',
]);
// Raw-text elements end only at their own closing tag, whatever stands inside.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'noscript', 'xmp', 'noembed', 'noframes']);
const VOID = new Set([
  'br',
  'img',
  'hr',
  'input',
  'meta',
  'link',
  'source',
  'wbr',
  'area',
  'base',
  'col',
  'embed',
  'param',
  'track',
]);
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'pre',
  'table',
  'tr',
  'hr',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'figure',
  'figcaption',
  'address',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);
const LIST_PARTS = new Set(['ul', 'ol', 'li']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const BOLD = new Set(['b', 'strong', 'th', ...HEADINGS]);
const ITALIC = new Set(['i', 'em', 'cite', 'var', 'dfn']);
const UNDERLINE = new Set(['u', 'ins']);

interface Tag {
  name: string;
  closing: boolean;
  /** Written as `<name ... />`: it has no content, whatever its kind. */
  selfClosing: boolean;
  attributes: Record<string, string>;
}

const NAME_START = /[A-Za-z]/;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

function readAttributes(text: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const match of text.matchAll(ATTRIBUTE)) {
    const name = match[1].toLowerCase();
    if (!(name in attributes)) attributes[name] = decode(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attributes;
}

/** The index just past the ">" that ends the tag opened at `from`, quotes respected; -1 when none. */
function tagEnd(html: string, from: number): number {
  let quote: string | null = null;
  for (let i = from; i < html.length; i++) {
    const c = html[i];
    if (quote !== null) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '>') {
      return i + 1;
    }
  }
  return -1;
}

type Token = { kind: 'text'; text: string } | { kind: 'tag'; tag: Tag };

function* tokens(html: string): Generator<Token> {
  let i = 0;
  let text = '';
  while (i < html.length) {
    const c = html[i];
    const next = html[i + 1] ?? '';
    if (c !== '<' || !(NAME_START.test(next) || next === '/' || next === '!' || next === '?')) {
      text += c;
      i += 1;
      continue;
    }
    if (text !== '') yield { kind: 'text', text };
    text = '';
    if (html.startsWith('<!--', i)) {
      const end = html.indexOf('-->', i + 4);
      i = end < 0 ? html.length : end + 3;
      continue;
    }
    const end = tagEnd(html, i + 1);
    if (end < 0) return;
    if (next === '!' || next === '?') {
      i = end;
      continue;
    }
    const inner = html.slice(i + 1, end - 1);
    const closing = inner.startsWith('/');
    const body = closing ? inner.slice(1) : inner;
    const name = (/^[A-Za-z][^\s/>]*/.exec(body)?.[0] ?? '').toLowerCase();
    i = end;
    if (name === '') continue;
    const selfClosing = !closing && body.endsWith('/');
    const attributes = closing ? {} : readAttributes(body.slice(name.length));
    yield { kind: 'tag', tag: { name, closing, selfClosing, attributes } };
    if (!closing && RAW_TEXT.has(name)) {
      // Everything up to the element's own closing tag is its text, which is dropped.
      // Searched in the text itself: lower-casing the whole may change its length ("İ" becomes two).
      const closer = new RegExp(`</${name}`, 'ig');
      closer.lastIndex = i;
      const close = closer.exec(html);
      i = close === null ? html.length : close.index;
    }
  }
  if (text !== '') yield { kind: 'text', text };
}

const SPACES = /[ \t\n\r\f]+/g;

interface ListState {
  ordered: boolean;
  count: number;
}

/** Reads HTML into blocks of styled runs, in document order; blocks without visible text are left out. */
export function parseHtmlText(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const open: Tag[] = [];
  const lists: ListState[] = [];
  let dropped = 0;
  let block: HtmlBlock | null = null;

  const flush = () => {
    if (block === null) return;
    const last = block.runs[block.runs.length - 1];
    if (last) last.text = last.text.replace(/[ \n]+$/, '');
    block.runs = block.runs.filter((r) => r.text !== '');
    if (block.runs.some((r) => r.text.trim() !== '')) blocks.push(block);
    block = null;
  };

  const currentBlock = (): HtmlBlock => {
    if (block === null) {
      const heading = open.some((t) => HEADINGS.has(t.name));
      block = { kind: heading ? 'heading' : 'paragraph', marker: null, depth: lists.length, runs: [] };
    }
    return block;
  };

  const style = (): Omit<HtmlRun, 'text'> => {
    const has = (set: Set<string>) => open.some((t) => set.has(t.name));
    const link = [...open].reverse().find((t) => t.name === 'a' && 'href' in t.attributes);
    return {
      bold: has(BOLD),
      italic: has(ITALIC),
      underline: has(UNDERLINE),
      href: link ? link.attributes.href : null,
    };
  };

  const append = (raw: string, keepBreaks = false) => {
    const b = currentBlock();
    const text0 = keepBreaks ? raw : raw.replace(SPACES, ' ');
    const before = b.runs.map((r) => r.text).join('');
    const text = before === '' || /[ \n]$/.test(before) ? text0.replace(/^ +/, '') : text0;
    if (text === '') return;
    const s = style();
    const last = b.runs[b.runs.length - 1];
    if (
      last &&
      last.bold === s.bold &&
      last.italic === s.italic &&
      last.underline === s.underline &&
      last.href === s.href
    ) {
      last.text += text;
    } else {
      b.runs.push({ text, ...s });
    }
  };

  const closeTo = (name: string) => {
    const at = open.map((t) => t.name).lastIndexOf(name);
    if (at >= 0) open.length = at;
  };

  for (const token of tokens(html)) {
    if (token.kind === 'text') {
      if (dropped > 0) continue;
      const text = decode(token.text);
      // Whitespace between blocks (say, between list items) starts no block.
      if (block === null && text.trim() === '') continue;
      append(text);
      continue;
    }
    const { tag } = token;
    if (DROPPED.has(tag.name)) {
      if (RAW_TEXT.has(tag.name) || VOID.has(tag.name) || tag.selfClosing) continue;
      dropped = Math.max(0, dropped + (tag.closing ? -1 : 1));
      continue;
    }
    if (dropped > 0) continue;

    if (tag.closing) {
      if (BLOCKS.has(tag.name)) flush();
      if (tag.name === 'ul' || tag.name === 'ol') lists.pop();
      closeTo(tag.name);
      continue;
    }
    if (tag.name === 'br') {
      if (block !== null) append('\n', true);
      continue;
    }
    // A paragraph that opens a list item keeps the item's marker.
    const opensItem =
      block !== null && (block as HtmlBlock).kind === 'item' && (block as HtmlBlock).runs.length === 0;
    if (BLOCKS.has(tag.name) && !(opensItem && !LIST_PARTS.has(tag.name))) flush();
    if (tag.name === 'ul' || tag.name === 'ol') lists.push({ ordered: tag.name === 'ol', count: 0 });
    if (tag.name === 'li') {
      closeTo('li');
      const list = lists[lists.length - 1];
      const marker = list?.ordered ? `${(list.count += 1)}.` : '•';
      block = { kind: 'item', marker, depth: Math.max(1, lists.length), runs: [] };
    }
    if (!VOID.has(tag.name) && !tag.selfClosing) open.push(tag);
  }
  flush();
  return blocks;
}

/**
 * Schemes a description's link may open outside. Any other is left alone: the app's own in every
 * spelling ("velmora:/…" or an Android "intent:" naming it would come back into the app), the ones
 * that run script or reach local data, and an address without a scheme.
 */
const OUTSIDE_SCHEMES: readonly string[] = ['https:', 'http:', 'mailto:', 'tel:'];

/** What a tap on a link of a description does. */
export function linkTapAction(href: string): 'outside' | 'none' {
  return OUTSIDE_SCHEMES.includes(addressScheme(href)) ? 'outside' : 'none';
}
