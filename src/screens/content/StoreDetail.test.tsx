/*
 * Renders the store page through the navigation test helper and checks what it makes of a record:
 * how the description's markup is drawn and which number the phone button dials. The tests start
 * from one base record and override only the fields they are about. Links and calls end up in the
 * in-memory link double, whose list of opened addresses is compared after a press, while popups
 * and page changes are read from the navigation snapshot.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { links } from '../../platform/links';
import type { MemoryLinks } from '../../platform/links/memory';
import { Navigation } from '../../platform/navigation';
import type { Store } from '../../services/stores';
import { renderScreen } from '../../testing/renderScreen';

const memoryLinks = links as MemoryLinks;

/**
 * The main number is empty here on purpose, so dialling falls back to phoneNumber unless a test
 * sets a main one.
 */
const KOPI: Store = {
  contentItemId: 'store-kopi',
  displayText: 'Kopi & Crumbs',
  location: '#01-12 Level 01',
  phoneNumber: '6100 1012',
  mainContactNumber: '',
  storeHours: '08:00 - 22:00',
  category: { contentItems: [{ contentItemId: 'cat-dining', displayText: 'Dining' }] },
  details: '<p>Kopi & Crumbs welcomes you at unit #01-12.</p>',
  // Stored entity-encoded, as the content editor keeps some bodies.
  content: '&lt;p&gt;&lt;b&gt;Freshly roasted&lt;/b&gt; coffee and pastries every day.&lt;/p&gt;',
};

beforeEach(() => {
  // Emptied in place, because the double is shared by the tests and a leftover address would fail
  // the next comparison.
  memoryLinks.opened.length = 0;
  // Undoes the Math.random spy of the phone tests.
  jest.restoreAllMocks();
});

/**
 * Overrides are spread last, so a null or empty field replaces the base value. The empty act lets
 * pending promises finish before anything is asserted.
 */
async function openStore(store: Partial<Store> = {}) {
  const rendered = await renderScreen('Screen.StoreDetail', { item: { ...KOPI, ...store } });
  await act(async () => undefined);
  return rendered;
}

const description = () => within(screen.getByTestId('store-description'));
/**
 * Styles may be nested arrays; flattening gives one object, and an element without a style gives
 * an empty one.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) ?? {};

describe('the description', () => {
  it('markup stored with entities is drawn as markup: the bold words in bold, no entity left', async () => {
    await openStore();
    const bold = description().getByText('Freshly roasted');
    expect(flat(bold)).toMatchObject({ fontWeight: expect.stringMatching(/bold|700/) });
    expect(screen.getByTestId('store-description')).toHaveTextContent(
      'Freshly roasted coffee and pastries every day.',
    );
    expect(screen.getByTestId('store-description')).not.toHaveTextContent(/&lt;|<p>/);
  });

  // The patterns are anchored at both ends, so stray text beside the fallback fails the test as
  // well.
  it.each<[string, Partial<Store>, RegExp]>([
    ['without content, the details', { content: '' }, /^Kopi & Crumbs welcomes you at unit #01-12\.$/],
    ['with neither, nothing', { content: null, details: null }, /^$/],
  ])('%s', async (_case, fields, text) => {
    await openStore(fields);
    expect(screen.getByTestId('store-description')).toHaveTextContent(text);
  });

  // The entities have to be decoded before elements are filtered; the script's own text must go
  // along with its tags, which leaves "Before after".
  it('an entity-encoded picture with an error handler is dropped, its neighbours kept as text', async () => {
    await openStore({
      content:
        'Before&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&lt;script&gt;alert(2)&lt;/script&gt; after',
    });
    expect(screen.getByTestId('store-description')).toHaveTextContent('Before after');
    expect(screen.getByTestId('store-description')).not.toHaveTextContent(/alert|onerror/);
    expect(description().UNSAFE_queryAllByType(Image)).toEqual([]);
  });

  // All three addresses are drawn with the link role; they differ only in what a tap opens.
  it.each<[string, string, string[]]>([
    [
      'a web link opens outside',
      'https://www.velmora-duro.example/stores/kopi',
      ['https://www.velmora-duro.example/stores/kopi'],
    ],
    ['a link of the app is not followed', 'velmora://rewards/RWD-COFFEE-05', []],
    ['a script address is not opened', 'javascript:alert(1)', []],
  ])('%s when tapped, and the page stays', async (_case, href, opened) => {
    await openStore({ content: `&lt;p&gt;Visit &lt;a href="${href}"&gt;our page&lt;/a&gt;.&lt;/p&gt;` });
    const stackBefore = Navigation.snapshot().stacks;
    const link = description().getByText('our page');
    expect(link.props.accessibilityRole).toBe('link');
    await act(async () => {
      fireEvent.press(link);
    });
    expect(memoryLinks.opened).toEqual(opened);
    expect(Navigation.snapshot().stacks).toEqual(stackBefore);
  });
});

describe('the phone button', () => {
  const press = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('store-phone'));
    });
  };

  // Math.random is pinned, since it decides between two main numbers: 0.2 must give the first and
  // 0.7 the second. Blanks are removed and a leading plus is kept, so "+65 6100 2000" is dialled
  // as tel:+6561002000.
  it.each<[string, Partial<Store>, number, string]>([
    ['the main number before the shown one', { mainContactNumber: '+65 6100 2000' }, 0, 'tel:+6561002000'],
    ['the first of two, drawn low', { mainContactNumber: '6100 2003 / 6100 2004' }, 0.2, 'tel:61002003'],
    ['the second of two, drawn high', { mainContactNumber: '6100 2003 / 6100 2004' }, 0.7, 'tel:61002004'],
    ['the shown number without a main one', {}, 0.5, 'tel:61001012'],
  ])('dials %s', async (_case, fields, drawn, dialled) => {
    jest.spyOn(Math, 'random').mockReturnValue(drawn);
    await openStore(fields);
    await press();
    expect(memoryLinks.opened).toEqual([dialled]);
  });

  // An empty string and null both count as no number.
  it('with neither number, says so and dials nothing', async () => {
    await openStore({ phoneNumber: '', mainContactNumber: null });
    await press();
    expect(memoryLinks.opened).toEqual([]);
    const popup = Navigation.snapshot().overlays.find((o) => o.name === 'Overlay.ShowPopup');
    expect(popup?.passProps).toMatchObject({ message: 'We have been updated phone number. See you soon' });
  });
});
