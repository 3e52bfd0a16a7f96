import { shareSheet, type MemoryShareSheet } from '../platform/share/memory';
import { memoryShortLinks } from '../platform/shortLink/memory';
import { AppGlobals, resetAppGlobals } from './AppGlobals';
import { longShareLink, shareContent, shareMessage } from './share';

const build = { shortLinkUrl: 'https://short.test/api' };
// The inner arrow reads `build` when getBuildSettings is called, not when the mock is registered.
// Jest moves this call above the imports, where `build` has no value yet.
jest.mock('./buildSettings', () => ({ getBuildSettings: () => build }));

const sheet = shareSheet as MemoryShareSheet;
let warn: jest.SpyInstance;

beforeEach(() => {
  resetAppGlobals();
  // Ends in "?" because longShareLink appends "id=..." directly, with no separator of its own.
  AppGlobals.shareDomainURL = 'https://www.velmora-duro.example/app?';
  AppGlobals.dynamicLinkDomain = 'https://go.velmora-duro.example';
  sheet.reset();
  memoryShortLinks.reset();
  build.shortLinkUrl = 'https://short.test/api';
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

test('the share text, line by line', () => {
  // The empty subtitle still takes a line, hence two blank lines before the title. The trailing
  // blanks are part of the text.
  expect(shareMessage('Event', '', 'Summer Fair', 'https://go.velmora-duro.example/s1').split('\n')).toEqual([
    "I'd like to share this event with you from Velmora Duro! ",
    '',
    '',
    'Summer Fair ',
    '',
    'If you have our app, click here to view: ',
    'https://go.velmora-duro.example/s1',
    '',
    'Download the app here: ',
    'https://go.velmora-duro.example/getApp',
  ]);
});

// The Reward row shows why the id is encoded: a raw "&" or "#" would end the id early. A null id
// leaves the bare infix "deal-".
test.each([
  ['Event', '4abc', 'https://www.velmora-duro.example/app?id=event-4abc'],
  ['Promotion', 'p1', 'https://www.velmora-duro.example/app?id=promotion-p1'],
  ['Reward', 'a b&c=d#e/é', 'https://www.velmora-duro.example/app?id=reward-a%20b%26c%3Dd%23e%2F%C3%A9'],
  ['Deal', null, 'https://www.velmora-duro.example/app?id=deal-'],
] as const)('the long link of a %s with id %p', (kind, id, link) => {
  expect(longShareLink(kind, id)).toBe(link);
});

// The "x" sits in the field the kind must not use, so reading the wrong one would show in the
// title line. A null title becomes empty text plus the fixed blank.
test.each([
  ['Event', { contentItemId: 'e1', headerTitle: 'Summer Fair', displayText: 'x' }, 'event', 'Summer Fair '],
  ['Promotion', { contentItemId: 'p1', headerTitle: 'Big Sale', displayText: 'x' }, 'promotion', 'Big Sale '],
  ['Reward', { contentItemId: 'r1', headerTitle: 'x', displayText: '$10 Voucher' }, 'reward', '$10 Voucher '],
  ['Deal', { contentItemId: 'd1', displayText: null }, 'deal', ' '],
] as const)(
  'sharing a %s asks for a short link and shares it with the title',
  async (kind, item, word, titleLine) => {
    await shareContent(kind, item);
    expect(memoryShortLinks.requests).toEqual([
      {
        endpoint: 'https://short.test/api',
        longLink: `https://www.velmora-duro.example/app?id=${word}-${item.contentItemId}`,
        domain: 'https://go.velmora-duro.example',
        form: 'SHORT',
      },
    ]);
    expect(sheet.shared).toHaveLength(1);
    const lines = sheet.shared[0].split('\n');
    expect(lines[0]).toBe(`I'd like to share this ${word} with you from Velmora Duro! `);
    expect(lines[3]).toBe(titleLine);
    expect(lines[6]).toBe('https://go.velmora-duro.example/s1');
    expect(warn).not.toHaveBeenCalled();
  },
);

test('a failed short-link request opens no share sheet, shows nothing and is only logged', async () => {
  memoryShortLinks.fail(new Error('shortener down'));
  // Resolves because shareContent catches the rejection; it happens before the sheet is reached,
  // so nothing is shared.
  await expect(
    shareContent('Event', { contentItemId: 'e1', headerTitle: 'Summer Fair' }),
  ).resolves.toBeUndefined();
  expect(sheet.shared).toEqual([]);
  expect(warn).toHaveBeenCalledTimes(1);
});

test('a share sheet that fails is only logged; each press asks for a new short link', async () => {
  sheet.fail(new Error('no sheet'));
  await shareContent('Deal', { contentItemId: 'd1', displayText: 'Bakery' });
  await shareContent('Deal', { contentItemId: 'd1', displayText: 'Bakery' });
  // The link is made before the sheet opens and is not kept, so two failed presses still cost two
  // requests.
  expect(memoryShortLinks.requests).toHaveLength(2);
  expect(warn).toHaveBeenCalledTimes(2);
});
