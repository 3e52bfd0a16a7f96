/*
 * Checks the reading of HTML into styled text blocks, and the decision on what a tapped link does.
 * The table-driven cases pass a markup string through `parseHtmlText`, flatten the blocks with
 * `sketch` and compare the resulting lines with the expected ones. One case looks at the raw runs
 * instead, because it is about the exact data kept for a link. Link taps are tested apart from
 * parsing, on bare address strings.
 */
import { linkTapAction, parseHtmlText, type HtmlBlock } from './htmlTextModel';

/** Each block as one line: its marker, then its runs with their styles marked. */
function sketch(blocks: HtmlBlock[]): string[] {
  return blocks.map((b) => {
    // Runs are joined with nothing between them, so a space in the expected line has to come from
    // the text of a run: `*Kopi* and _cake_` is three runs, the middle one being " and ".
    const runs = b.runs
      .map((r) => {
        let t = r.text;
        // The marks nest in a fixed order, bold innermost and the link outermost, and expected
        // strings must follow it: a bold italic "deal" gives `_*deal*_`, never `*_deal_*`.
        if (r.bold) t = `*${t}*`;
        if (r.italic) t = `_${t}_`;
        if (r.underline) t = `~${t}~`;
        // Compared with null rather than tested for truth, so a link with an empty address would
        // still show as a link.
        if (r.href !== null) t = `[${t}](${r.href})`;
        return t;
      })
      .join('');
    // Only list items have a marker, and the parser gives them a depth of at least 1, so the
    // repeat count cannot go negative, which would throw. Depth 2 indents by two spaces, as in `
    // • Latte`.
    const head =
      b.kind === 'heading' ? '# ' : b.marker !== null ? `${'  '.repeat(b.depth - 1)}${b.marker} ` : '';
    return head + runs;
  });
}

describe('reading a description', () => {
  // Each row holds the test's title, the markup and one expected line per block. Heading text is
  // expected in bold too, since the parser counts h1 to h6 among its bold elements.
  it.each<[string, string, string[]]>([
    ['plain paragraphs', '<p>One</p><p>Two</p>', ['One', 'Two']],
    ['text outside any paragraph', 'Just text', ['Just text']],
    [
      'blanks and line ends collapsed, trimmed at either end of a block',
      '<p>\n  Open   daily\n from 10  </p>',
      ['Open daily from 10'],
    ],
    ['a space kept between styled words', '<p><b>Kopi</b> and <i>cake</i></p>', ['*Kopi* and _cake_']],
    ['bold and italic nested', '<p><strong>Big <em>deal</em></strong></p>', ['*Big *_*deal*_']],
    ['underline', '<p><u>Note</u></p>', ['~Note~']],
    ['a line break inside a paragraph', '<p>Line one<br>Line two<br/></p>', ['Line one\nLine two']],
    ['a heading', '<h2>Hours</h2><p>10 to 10</p>', ['# *Hours*', '10 to 10']],
    ['a list with bullets', '<ul>\n  <li>Coffee</li>\n  <li>Tea</li>\n</ul>', ['• Coffee', '• Tea']],
    ['a numbered list', '<ol><li>First<li>Second</ol>', ['1. First', '2. Second']],
    [
      'a nested list, and a paragraph inside an item',
      '<ul><li><p>Drinks</p><ul><li>Latte</li></ul></li></ul>',
      ['• Drinks', '  • Latte'],
    ],
    ['an empty paragraph and a lone break', '<p></p><p><br></p><p>&nbsp;</p><p>Text</p>', ['Text']],
    [
      'a paragraph inside a paragraph',
      '<p><p><b>Freshly roasted</b> coffee.</p></p>',
      ['*Freshly roasted* coffee.'],
    ],
    [
      'entities of the text decoded once more, as a browser would',
      '<p>Tom &amp; Jerry &lt;3 &#8364;5 caf&eacute;</p>',
      ['Tom & Jerry <3 €5 café'],
    ],
    ['a "<" before no tag name is text', '<p>a < b and 1<2</p>', ['a < b and 1<2']],
    ['a comment and a doctype', '<!DOCTYPE html><p>Shown<!-- hidden <b>x</b> --></p>', ['Shown']],
    ['unknown and stray closing tags', '<p><span class="x">Kept</span></b></foo></p>', ['Kept']],
    [
      'a link with its address',
      '<p>Visit <a href="https://www.example.com/a?b=1&amp;c=2">our page</a>.</p>',
      ['Visit [our page](https://www.example.com/a?b=1&c=2).'],
    ],
    ['an anchor without an address is plain text', '<p><a name="top">Top</a></p>', ['Top']],
  ])('%s', (_case, html, shown) => {
    // Comparing the whole array also catches a blank block that should have been left out, or one
    // block split into two.
    expect(sketch(parseHtmlText(html))).toEqual(shown);
  });
});

describe('markup that would run or load something', () => {
  // The visible text around the dropped element matters as much as its absence: a drop that ended
  // too late would swallow "After" or "Hours".
  it.each<[string, string, string[]]>([
    [
      'a script, its text dropped whatever it holds',
      '<p>Before</p><script>alert("<p>x</p>")</script><p>After</p>',
      ['Before', 'After'],
    ],
    ['a script in capitals, never closed', '<p>Before</p><SCRIPT>steal()', ['Before']],
    ['a picture whose error handler would run', '<p>Hi<img src=x onerror="alert(1)"></p>', ['Hi']],
    ['an event attribute and a quoted ">"', '<p onclick="a>b" style="color:red">Shown</p>', ['Shown']],
    ['a style sheet', '<style>p{color:red}</style><p>Text</p>', ['Text']],
    ['a frame and an object', '<iframe src="https://x"></iframe><object>alt</object><p>Text</p>', ['Text']],
    [
      'an svg with a script and text',
      '<svg><script>x()</script><text>Hidden</text></svg><p>Text</p>',
      ['Text'],
    ],
    ['a self-closed svg hides nothing after it', '<svg/><p>Text</p>', ['Text']],
    ['a tag never closed ends the text', '<p>Text</p><img src="x', ['Text']],
    [
      'an embed, which has no closing tag, hides nothing after it',
      '<p>Hello</p><embed src="a.swf"><p>Hours</p>',
      ['Hello', 'Hours'],
    ],
    [
      'a script after text that lower-cases longer',
      '<p>\u0130stanbul</p><script>x()</script><p>After</p>',
      ['\u0130stanbul', 'After'],
    ],
  ])('%s', (_case, html, shown) => {
    expect(sketch(parseHtmlText(html))).toEqual(shown);
  });

  it('keeps a script address only as data of its run', () => {
    const [block] = parseHtmlText('<p><a href="javascript:alert(1)">Tap</a></p>');
    // The address stays in the run unchanged; it is `linkTapAction` that later answers 'none' for
    // it.
    expect(block?.runs).toEqual([
      { text: 'Tap', bold: false, italic: false, underline: false, href: 'javascript:alert(1)' },
    ]);
  });
});

describe('a tapped link', () => {
  // Only https, http, mailto and tel may answer 'outside'; other schemes, relative paths,
  // fragments and the empty string give 'none'. The `%p` in the title prints the address in
  // quotes, which keeps the empty one and the leading space visible.
  it.each<[string, 'outside' | 'none']>([
    ['https://www.velmora-duro.example/stores/kopi', 'outside'],
    ['http://example.com', 'outside'],
    ['mailto:hello@example.com', 'outside'],
    ['tel:+6561006010', 'outside'],
    ['velmora://rewards/RWD-1', 'none'],
    ['VELMORA://home', 'none'],
    [' velmora://home', 'none'],
    ['velmora:/x/PROMOTIONS/5', 'none'],
    ['VELMORA:promotions', 'none'],
    ['intent://promotions/5#Intent;scheme=velmora;end', 'none'],
    ['javascript:alert(1)', 'none'],
    ['java\tscript:alert(1)', 'none'],
    ['data:text/html,<script>x()</script>', 'none'],
    ['file:///etc/passwd', 'none'],
    ['/stores/kopi', 'none'],
    ['#top', 'none'],
    ['', 'none'],
  ])('%p: %s', (href, action) => {
    expect(linkTapAction(href)).toBe(action);
  });
});
