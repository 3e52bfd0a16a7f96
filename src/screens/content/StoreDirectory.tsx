/*
 * Lists the mall's stores with a search field and a category picker, in two variants that differ
 * in title, first picker entry, detail page and whether non-participating stores are hidden.
 * Typing and picking both end in one StoreSearchQueue: keystrokes are handed over for a delayed
 * search, picks for an immediate one, and the queue gives the resulting list back to be drawn. The
 * current name and category are also kept in refs, so that a delayed search uses the latest of
 * both. A press on a row opens the store's page with the record from the list.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { HeaderBar } from '../../components/bars/HeaderBar';
import { LONG_LIST } from '../../components/widgets/longList';
import { Popups } from '../../components/popups';
import { ListPicker } from '../../components/widgets/ListPicker';
import type { ScreenPropsOf } from '../../navigation/routes';
import { Navigation } from '../../platform/navigation';
import { pushHidden } from '../../navigation/tabs';
import { links } from '../../platform/links';
import { Resources } from '../../res';
import { getCategory, type Category } from '../../services/content';
import { LocalStore } from '../../services/LocalStore';
import {
  runStoreSearch,
  searchTimerOf,
  storeDialNumber,
  StoreSearchQueue,
  type Store,
  type StoreSearchMode,
} from '../../services/stores';

const { colors, images, labels, palette, resize, strings } = Resources;

/**
 * The key is the place in the picker, with "0" for the entry that stands for no category; the id
 * is what the server knows the category by, and is empty for that entry.
 */
interface CategoryOption {
  key: string;
  label: string;
  id: string;
}

/**
 * The value serves as the route name, the test id of the screen and the key for the search timer,
 * so it cannot be renamed in one place alone.
 */
type Variant = 'Screen.Stores' | 'Screen.StoresList';

const VARIANTS = {
  'Screen.Stores': { title: strings.store_direc, first: 'All Stores', page: 'Screen.StoreDetail' },
  'Screen.StoresList': {
    title: strings.store_direc_participating,
    first: 'All Participating Stores',
    page: 'Screen.StoreDetails',
  },
} as const;

/** Categories by upper-cased name, code unit by code unit; equal names keep the server's order. */
function sortedOptions(first: string, list: Category[]): CategoryOption[] {
  // From the server's Fashion, Dining this gives 0 the first entry, 1 Dining, 2 Fashion. A
  // category without a name sorts as an empty string, right after the first entry.
  const sorted = list
    .map((c, i) => ({ c, i, k: (c.displayText ?? '').toUpperCase() }))
    .sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : a.i - b.i))
    .map(({ c }) => c);
  return [
    { key: '0', label: first, id: '' },
    ...sorted.map((c, i) => ({ key: String(i + 1), label: c.displayText ?? '', id: c.contentItemId ?? '' })),
  ];
}

function StoreDirectory({ componentId, variant }: { componentId: string; variant: Variant }) {
  const v = VARIANTS[variant];
  const [options, setOptions] = useState<CategoryOption[]>([]);
  const [chosenLabel, setChosenLabel] = useState('');
  const [name, setName] = useState('');
  const [stores, setStores] = useState<Store[]>([]);
  const [picking, setPicking] = useState(false);
  // These repeat what the state holds, because a search that runs later must not see the values of
  // the render in which it was scheduled.
  const nameRef = useRef('');
  const categoryRef = useRef('');
  const queue = useRef<StoreSearchQueue | null>(null);
  // Created during the first render only, as constructing it in the useRef call would build a new
  // queue on each render. Participation is checked where the results arrive, so the opening list,
  // a filter and a search are all held to it; a missing flag counts as not taking part.
  if (queue.current === null) {
    queue.current = new StoreSearchQueue(
      runStoreSearch,
      (list) =>
        setStores(
          variant === 'Screen.StoresList' ? list.filter((s) => s.isParticipatingOutlet === true) : list,
        ),
      searchTimerOf(variant),
    );
  }

  useEffect(() => {
    const q = queue.current;
    LocalStore.setComponent(componentId);
    // A category reply that arrives after the screen is gone must not set state any more.
    let live = true;
    void getCategory((data) => {
      if (live) setOptions(sortedOptions(v.first, data.getCategoriesMobile ?? []));
    });
    // The opening list is a search by name for "*" without a category.
    q?.now('*', '', 1);
    // Ends the queue together with the screen.
    return () => {
      live = false;
      q?.end();
    };
    // Loaded once at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChangeText = (text: string) => {
    setName(text);
    nameRef.current = text;
    // The arguments are passed as a function, so the refs are read when the queue calls it and not
    // at the keystroke. With "Shoe Hub" typed and c-fash chosen it gives ['Shoe Hub', 'c-fash',
    // 3]; with an empty field and no category ['*', '', 1].
    queue.current?.later((): [string, string, StoreSearchMode] => {
      const category = categoryRef.current;
      return [nameRef.current === '' ? '*' : nameRef.current, category, category !== '' ? 3 : 1];
    });
  };

  // The ref is set before the search so that later keystrokes stay within the chosen category.
  const onPick = (option: CategoryOption) => {
    setChosenLabel(option.label);
    categoryRef.current = option.id;
    // Mode 1 searches by name alone, 2 lists a category and 3 searches by name within it. The name
    // is passed as typed, without the "*" that an emptied field gets, so the first entry with an
    // empty field sends an empty name.
    if (option.key === '0') queue.current?.now(nameRef.current, '', 1);
    else queue.current?.now(nameRef.current, option.id, nameRef.current !== '' ? 3 : 2);
  };

  // The list's own record is handed on and the page asks for nothing more, so it can show only
  // what the last search or filter returned.
  const openStore = (item: Store) => {
    Popups.handleClickButton();
    void pushHidden(Navigation, componentId, v.page, { item });
  };

  const onPressPhone = (item: Store) => {
    const number = storeDialNumber(item);
    // Leaves before the click call below, since openStore makes that call itself and a press
    // should count once.
    if (number === null) return openStore(item);
    Popups.handleClickButton();
    links.openDialer(number).catch(() => undefined);
  };

  // The list's header is given as an element and not as an inline component, which would be
  // mounted anew on each render and take the focus from the search field. Row keys include the
  // index, so a repeated or missing id still gives distinct keys. Taps are handled while the
  // keyboard is open, so a row opens at the first touch. The phone cell inside a row takes its own
  // press, so the row's press does not fire with it.
  return (
    <View style={styles.screen} testID={variant}>
      <HeaderBar componentId={componentId} />
      <FlatList
        testID="stores-list"
        style={styles.fill}
        data={stores}
        keyExtractor={(item, index) => `${item.contentItemId}#${index}`}
        keyboardShouldPersistTaps="handled"
        {...LONG_LIST}
        ListHeaderComponent={
          <View style={styles.head}>
            <Text style={styles.title}>{v.title}</Text>
            <View style={styles.searchBox}>
              <Image source={images.ic_search} style={styles.icon} resizeMode="contain" />
              <TextInput
                testID="stores-search"
                accessibilityLabel={strings.search}
                style={styles.searchInput}
                value={name}
                onChangeText={onChangeText}
                placeholder={strings.search}
                placeholderTextColor={colors.baseWhite}
                autoCorrect={false}
              />
            </View>
            <Pressable
              testID="stores-category"
              accessibilityRole="button"
              style={styles.picker}
              onPress={() => setPicking(true)}
            >
              <Text style={[styles.pickerText, chosenLabel === '' && styles.placeholder]}>
                {chosenLabel === '' ? 'Select Store Category' : chosenLabel}
              </Text>
              <Image source={images.ic_sort_down} style={styles.icon} resizeMode="contain" />
            </Pressable>
          </View>
        }
        renderItem={({ item, index }) => (
          <Pressable
            testID={`store-row-${item.contentItemId}`}
            // A link rather than a button: the row holds the phone number's own button.
            accessibilityRole="link"
            style={[styles.row, { backgroundColor: index % 2 === 0 ? '#DCD2C4' : '#D3C6B6' }]}
            onPress={() => openStore(item)}
          >
            <Text style={styles.name}>{item.displayText}</Text>
            <View style={styles.cells}>
              <View style={styles.cell}>
                <Image source={images.ic_maps} style={styles.cellIcon} resizeMode="contain" />
                <Text style={styles.cellText}>{item.location ?? ''}</Text>
              </View>
              <Pressable
                testID={`store-phone-${item.contentItemId}`}
                accessibilityRole="button"
                accessibilityLabel={`${labels.call} ${item.phoneNumber ?? ''}`}
                style={styles.cell}
                onPress={() => onPressPhone(item)}
              >
                <Image source={images.ic_phone} style={styles.cellIcon} resizeMode="contain" />
                <Text style={styles.cellText}>{item.phoneNumber ?? ''}</Text>
              </Pressable>
              <View style={styles.cell}>
                <Image source={images.ic_clock} style={styles.cellIcon} resizeMode="contain" />
                <Text style={styles.cellText}>{item.storeHours ?? ''}</Text>
              </View>
            </View>
          </Pressable>
        )}
      />
      <ListPicker
        visible={picking}
        options={options}
        selectedLabel={chosenLabel}
        onPick={onPick}
        onClose={() => setPicking(false)}
        testID="stores-picker"
      />
      <BottomTabBar visibleTab={-1} />
    </View>
  );
}

/** Every store of the mall. */
export function Stores({ componentId }: ScreenPropsOf<'Screen.Stores'>) {
  // The variant must stay the same for the life of the screen, because the queue's filter and the
  // picker's first entry take it from the first render.
  return <StoreDirectory componentId={componentId} variant="Screen.Stores" />;
}

/** Only the participating stores. */
export function StoresList({ componentId }: ScreenPropsOf<'Screen.StoresList'>) {
  // Rows here lead to Screen.StoreDetails, and the search timer is the one for this route name.
  return <StoreDirectory componentId={componentId} variant="Screen.StoresList" />;
}

/**
 * Rows and controls keep a height of at least 44 for touch, whatever resize returns: if resize(60)
 * came to 40, the row would still be 44 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.baseOrigin },
  fill: { flex: 1 },
  head: { paddingHorizontal: resize(15), paddingBottom: resize(10) },
  title: { ...StyleSheet.flatten(palette.title), textAlign: 'center', marginVertical: resize(16) },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#b9a186',
    minHeight: 44,
    paddingHorizontal: resize(10),
    marginBottom: resize(10),
  },
  searchInput: {
    flex: 1,
    minHeight: 44,
    color: colors.baseWhite,
    fontStyle: 'italic',
    marginLeft: resize(8),
  },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: resize(10),
    borderWidth: 1,
    borderColor: '#b9a186',
  },
  pickerText: { flex: 1, color: colors.baseBlack },
  placeholder: { color: '#8a7a66' },
  icon: { width: resize(16), height: resize(16) },
  row: { minHeight: Math.max(resize(60), 44), paddingHorizontal: resize(15), paddingVertical: resize(8) },
  name: { fontWeight: 'bold', color: colors.baseBlack, marginBottom: resize(4) },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  cellIcon: { width: resize(14), height: resize(14), marginRight: resize(4) },
  cellText: { flex: 1, fontSize: resize(12), color: colors.baseBlack },
});
