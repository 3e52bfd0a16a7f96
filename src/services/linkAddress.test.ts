/*
 * Feeds tables of raw addresses through the link helpers and checks whether each is refused,
 * routed by the app or handed to the system. The helpers share one cleaning step, so padding,
 * control characters, line breaks and mixed case appear throughout the rows.
 */
import { addressScheme, isAppAddress, isRefusedAddress, linkAddressKind } from './linkAddress';

describe('refused schemes', () => {
  // In the row with `scr\ript`, `\r` is a carriage return: dropping it and the `\n` leaves
  // `javascript:`.
  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    '\u0000\u001f javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscr\ript:alert(1)',
    '\ufeffjavascript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'DATA:image/svg+xml,<svg onload=alert(1)>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'blob:https://mall.example/1b2c',
  ])('%p is refused', (url) => {
    // Null alone would also fit an empty address, so this assertion shows that the scheme is the
    // reason.
    expect(isRefusedAddress(url)).toBe(true);
    expect(linkAddressKind(url)).toBeNull();
  });

  test.each([
    ['https://mall.example/sale', 'outside'],
    ['http://mall.example', 'outside'],
    ['mailto:care@velmora.example', 'outside'],
    ['tel:+6561234567', 'outside'],
    ['maps://?q=Velmora', 'outside'],
    // Lookalikes of refused schemes are other schemes (or none) and left to the system.
    ['javascripts:x', 'outside'],
    ['https://mall.example/?next=javascript:alert(1)', 'outside'],
    ['velmora://EVENTS/7', 'app'],
    ['\t VELMORA://deals/3', 'app'],
    ['', null],
    ['  \n', null],
    [undefined, null],
  ])('%p is %p', (url, kind) => {
    expect(linkAddressKind(url)).toBe(kind);
  });
});

test.each([
  ['HTTPS://x', 'https:'],
  [' tel:1', 'tel:'],
  ['mall.example/sale', ''],
  ['//mall.example', ''],
])('the scheme of %p is %p', (url, scheme) => {
  expect(addressScheme(url)).toBe(scheme);
});

// The scheme counts only at the very start and with its slashes: `velmora:HOME` lacks them, and
// the last two rows carry the text further in.
test.each([
  ['velmora://HOME', true],
  ['Velmora://HOME', true],
  ['velmora:HOME', false],
  ['https://velmora.example/velmora://HOME', false],
  ['xvelmora://HOME', false],
])('%p is an app address: %p', (url, app) => {
  expect(isAppAddress(url)).toBe(app);
});
