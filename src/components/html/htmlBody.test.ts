/*
 * Checks the rules behind the HTML views without rendering: how height reports become a drawn
 * height, how a page is built around a body, and what happens to a navigation. Heights and pages
 * are looked up by screen name, so a changed row setting shows up here as a changed number or
 * markup. For links, decideNavigation is checked for its verdict alone, handleNavigation for its
 * return value and for what reaches the opener passed to it.
 */
import { createLinks } from '../../platform/links/memory';
import { decideNavigation, handleNavigation } from './linkRules';
import { buildPage, paragraphBody, stripInlineFontSizes } from './page';
import { drawnHeight, HTML_BODY_ROWS, nextHeight, type HeightReport, type HtmlBodyScreen } from './rows';

const title = (height: number): HeightReport => ({ source: 'title', height });
const scroll = (height: number): HeightReport => ({ source: 'scrollHeight', height });

describe('height rules', () => {
  // Folds the reports over nextHeight from 0, the height HtmlBodyView also starts at, and applies
  // the row's minimum only at the end. The minimum therefore never enters the state that the next
  // report is compared with.
  const run = (screen: HtmlBodyScreen, reports: HeightReport[]) => {
    const row = HTML_BODY_ROWS[screen];
    const height = reports.reduce((h, r) => nextHeight(h, r, row.height), 0);
    return drawnHeight(height, row);
  };

  // A promotion title of 96 becomes 96 + 5 = 101, just over the minimum of 100, while a voucher
  // title of 30 is raised to 50. On the reward row the latest title wins, so 600 then 300 draws
  // 305. The voucher ignores a shorter title (600 then 400 stays 600), yet a scroll height of 450
  // still replaces 600.
  test.each<[string, HtmlBodyScreen, HeightReport[], number]>([
    ['an empty event body', 'Screen.EventsDetail', [], 20],
    ['an empty promotion body', 'Screen.PromotionDetail', [], 100],
    ['an event page of 600', 'Screen.EventsDetail', [title(600)], 605],
    ['a title that is no number (0)', 'Screen.EventsDetail', [title(0)], 20],
    ['a promotion title of 96 (101 beats the minimum)', 'Screen.PromotionDetail', [title(96)], 101],
    ['the last report wins', 'Screen.RewardDetail', [title(600), title(300)], 305],
    [
      'the scroll height replaces the title, no 5 added',
      'Screen.EventsDetail',
      [title(600), scroll(580)],
      580,
    ],
    ['a title after the scroll height', 'Screen.DealsDetail', [scroll(580), title(600)], 605],
    ['the voucher: no 5 added', 'Screen.VoucherDetail', [title(600)], 600],
    ['the voucher keeps its tallest title', 'Screen.VoucherDetail', [title(600), title(400)], 600],
    ['the voucher takes the scroll height as it is', 'Screen.VoucherDetail', [title(600), scroll(450)], 450],
    ['the voucher minimum', 'Screen.VoucherDetail', [title(30)], 50],
    ['the message page takes no reports', 'Screen.NotificationDetail', [title(600), scroll(700)], 0],
  ])('%s', (_name, screen, reports, drawn) => {
    expect(run(screen, reports)).toBe(drawn);
  });
});

describe('the page around a body', () => {
  // Three letter-case spellings, so a case-sensitive removal would miss some. Only the first has a
  // space after the colon, which is why a space stays before its 30px.
  const inline =
    '<p style="FONT-SIZE: 30px">a</p><span style="Font-Size:9px">b</span><li style="font-size:7px">c</li>';

  test('"font-size:" goes in any letter case, and only that text', () => {
    expect(stripInlineFontSizes(inline)).toBe(
      '<p style=" 30px">a</p><span style="9px">b</span><li style="7px">c</li>',
    );
    // The colon must follow the word directly: a missing colon, or a space before it, leaves the
    // text unchanged.
    expect(stripInlineFontSizes('font-size 3px; FONT-SIZE : 4px')).toBe('font-size 3px; FONT-SIZE : 4px');
  });

  // The voucher keeps inline sizes but overrides them with !important, which beats a normal inline
  // style in CSS, at 16px on Android and 18px on iOS. The message page keeps them without
  // !important, so there an inline size wins over the 16px rule.
  test.each<[HtmlBodyScreen, 'ios' | 'android', boolean, string]>([
    ['Screen.EventsDetail', 'ios', true, 'p { font-size: 16px; }'],
    ['Screen.PromotionDetail', 'android', true, 'p { font-size: 16px; }'],
    ['Screen.RewardDetail', 'ios', true, 'p { font-size: 16px; }'],
    ['Screen.DealsDetail', 'android', true, 'p { font-size: 16px; }'],
    ['Screen.VoucherDetail', 'android', false, 'p, ul, li, span { font-size: 16px !important; }'],
    ['Screen.VoucherDetail', 'ios', false, 'p, ul, li, span { font-size: 18px !important; }'],
    ['Screen.NotificationDetail', 'ios', false, 'p { font-size: 16px; }'],
  ])('%s on %s: inline sizes removed=%p, paragraphs by %p', (screen, platform, removed, rule) => {
    const page = buildPage(inline, screen, platform);
    // The pattern is case-sensitive and uses the body's own capitals, so the page's lower-case
    // style rules cannot match it.
    expect(/FONT-SIZE: 30px/.test(page)).toBe(!removed);
    expect(page).toContain(rule);
  });

  test.each<[HtmlBodyScreen, 'ios' | 'android', string, string, boolean]>([
    ['Screen.EventsDetail', 'ios', '1', 'margin:0;padding:0;width:100%;height:100%;', true],
    ['Screen.PromotionDetail', 'android', '1', 'margin:0;padding:0;', true],
    ['Screen.RewardDetail', 'android', '1', 'margin:0;padding:0;width:100%;height:100%;', true],
    ['Screen.VoucherDetail', 'ios', '1', 'margin:0;padding:0;', true],
    ['Screen.NotificationDetail', 'android', '1', 'margin:0;padding:10px;', false],
    ['Screen.NotificationDetail', 'ios', '0', 'margin:0;padding:10px;', false],
  ])(
    '%s on %s: initial scale %s, body %s, wrapper and reporter %p',
    (screen, platform, scale, body, reporter) => {
      const page = buildPage('<p>x</p>', screen, platform);
      // Absent text gives -1, so one comparison can test both order and presence.
      const at = (text: string) => page.indexOf(text);
      expect(
        at(`<meta name="viewport" content="width=device-width, initial-scale=${scale}">`),
      ).toBeGreaterThan(0);
      expect(at(`<body style="${body}">`)).toBeGreaterThan(at('</style>'));
      expect(at('<style>')).toBeGreaterThan(at('<meta name="viewport"'));
      expect(page).toContain("font-family: 'TrebuchetMS', sans-serif;");
      expect(page).toContain("h1, h2, h3, h4, h5, strong { font-family: 'TrebuchetMS-Bold', sans-serif; }");
      expect(page).toContain('img { max-width: 100%; }');
      const wrapper = at('<div style="padding:10px 10px 0 10px;');
      // On the message page the wrapper is absent: -1 is less than the body's position, so the
      // comparison is false and equals reporter.
      expect(wrapper > at('<body')).toBe(reporter);
      expect(at('height-wrapper') > at('<p>x</p>')).toBe(reporter);
      expect(page.includes('<script>')).toBe(reporter);
    },
  );

  test('the font files are named on Android only; other platforms use installed faces or sans-serif', () => {
    expect(buildPage('', 'Screen.EventsDetail', 'android')).toContain(
      "url('file:///android_asset/fonts/TrebuchetMS-Bold.ttf')",
    );
    expect(buildPage('', 'Screen.EventsDetail', 'web')).not.toContain('android_asset');
  });

  test('an absent body gives the empty page; the reward body is one paragraph', () => {
    expect(buildPage(undefined, 'Screen.EventsDetail', 'ios')).toBe(
      buildPage('', 'Screen.EventsDetail', 'ios'),
    );
    // The second argument stands in for an empty or null first one; with neither, no paragraph
    // tags are added.
    expect(paragraphBody('<b>c</b>', 'd')).toBe('<p><b>c</b></p>');
    expect(paragraphBody('', 'd')).toBe('<p>d</p>');
    expect(paragraphBody(null, undefined)).toBe('');
  });
});

describe('link rules', () => {
  // The follow value tells whether the web view itself may load the address, and open tells where
  // else it is sent; false with none means that the tap has no effect.
  type Row = [string, 'ios' | 'android' | 'web', boolean, string, boolean, boolean, string];
  // platform, message page, address, tapped → followed, what is opened
  test.each<Row>([
    [
      'iOS detail: a tapped web link opens outside',
      'ios',
      false,
      'https://mall.test/a',
      true,
      false,
      'outside',
    ],
    ['iOS detail: other navigations go on', 'ios', false, 'https://mall.test/a', false, true, 'none'],
    ['iOS detail: an app link reaches the app', 'ios', false, 'velmora://duro/EVENTS/e1', true, false, 'app'],
    [
      'Android detail: every navigation is examined',
      'android',
      false,
      'https://mall.test/a',
      false,
      false,
      'none',
    ],
    [
      'Android detail: a tapped web link opens outside',
      'android',
      false,
      'https://mall.test/a',
      true,
      false,
      'outside',
    ],
    [
      'Android detail: an app link reaches the app',
      'android',
      false,
      'VELMORA://duro/EVENTS',
      true,
      false,
      'app',
    ],
    [
      'web detail: a tapped mail link opens outside',
      'web',
      false,
      'mailto:desk@mall.test',
      true,
      false,
      'outside',
    ],
    [
      'the page itself and its fragment counter go on',
      'android',
      false,
      'about:blank#3',
      false,
      true,
      'none',
    ],
    ['an address without a scheme goes nowhere', 'android', false, 'shops/floor-2', true, false, 'none'],
    [
      'message iOS: a tapped web link opens outside',
      'ios',
      true,
      'https://mall.test/a',
      true,
      false,
      'outside',
    ],
    ['message iOS: other navigations go on', 'ios', true, 'https://mall.test/a', false, true, 'none'],
    [
      'message Android: only once the system can open it',
      'android',
      true,
      'https://mall.test/a',
      true,
      false,
      'outsideIfOpenable',
    ],
    [
      'message Android: no navigation is followed',
      'android',
      true,
      'https://mall.test/a',
      false,
      false,
      'none',
    ],
    ['message: an app link reaches the app', 'android', true, 'velmora://duro/FAQS', true, false, 'app'],
    [
      'message: its own other addresses are left alone',
      'ios',
      true,
      'velmorashop.test/x',
      true,
      false,
      'none',
    ],
    [
      'message: the own test is of the first seven characters as written',
      'ios',
      true,
      'VELMORA://duro/FAQS',
      true,
      false,
      'outside',
    ],
  ])('%s', (_name, platform, messagePage, url, tapped, follow, open) => {
    expect(decideNavigation({ url, tapped }, platform, messagePage)).toEqual({ follow, open });
  });

  // The list includes spellings that a plain prefix test would miss: a leading space, mixed letter
  // case and a tab inside the scheme.
  const refused = [
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:x',
    'data:text/html,x',
    'vbscript:x',
    'file:///etc/passwd',
    'blob:https://x/1',
  ];
  test.each(refused)('%p is never opened, on any platform or page', async (url) => {
    const opener = createLinks();
    for (const platform of ['ios', 'android', 'web'] as const) {
      for (const messagePage of [false, true]) {
        for (const tapped of [false, true]) {
          const follow = handleNavigation({ url, tapped }, platform, messagePage, opener);
          // Being followed is separate from being opened: an untapped navigation on iOS returns
          // true, and the other combinations return false.
          expect(follow).toBe(platform === 'ios' && !tapped);
        }
      }
    }
    await Promise.resolve();
    expect(opener.opened).toEqual([]);
  });

  test('the system opens what is asked; Android message links wait for the can-open answer', async () => {
    const opener = createLinks();
    // Refuses each address containing "closed", which covers the second and the fourth call below.
    opener.setCanOpen((url) => !url.includes('closed'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    handleNavigation({ url: 'https://mall.test/open', tapped: true }, 'android', true, opener);
    handleNavigation({ url: 'https://mall.test/closed', tapped: true }, 'android', true, opener);
    handleNavigation({ url: 'velmora://duro/EVENTS/e1', tapped: true }, 'ios', false, opener);
    // A detail screen asks no can-open question; a failed open is silent to the user.
    handleNavigation({ url: 'https://mall.test/closed-too', tapped: true }, 'android', false, opener);
    // A zero timer fires after the queued promise callbacks, so the can-open answers and the opens
    // that follow them have had their turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sorted on a copy, because the message link waits for its answer and may be recorded after
    // the app link.
    expect([...opener.opened].sort()).toEqual(['https://mall.test/open', 'velmora://duro/EVENTS/e1']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
