/*
 * Shows the FAQ categories as tabs and the chosen category's questions as an accordion with at
 * most one answer open. On mount it starts the connectivity check and the FAQ request side by
 * side, and the reply lands in categories. The tab index picks the entries and the entries yield
 * the list keys, while open is a bare position within the current entries and so has to be cleared
 * when the tab changes. Until a non-empty list arrives only the header is drawn, and a bottom tab
 * selection asks for the stack to return to its root.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { HeaderBar } from '../../components/bars/HeaderBar';
import { MIN_TOUCH, touchArea } from '../../components/touchTarget';
import { AccordionRow } from '../../components/widgets/AccordionRow';
import { listKeys } from '../../components/widgets/TwoColumnGrid';
import type { ScreenPropsOf } from '../../navigation/routes';
import { popToRootQuietly } from '../../navigation/tabs';
import { Navigation } from '../../platform/navigation';
import { Resources, useAppWindow } from '../../res';
import { getFaqs, type FaqCategory, type QuestionsAnswers } from '../../services/faqs';
import { netCheck } from '../../services/netCheck';

const { colors, dimens, fonts, images, resize } = Resources;

/**
 * Computed once when the module loads, whereas the tab widths follow useAppWindow on each render.
 */
const TAB_HEIGHT = resize(30);
/** The chosen tab is drawn over its neighbours at this share of its width. */
const CHOSEN_TAB_SCALE = 1.01;

/**
 * Server values can differ from their declared types, so null, a number or an object becomes an
 * empty string instead of reaching a Text element.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A category's entries in the server's order; none when it lists none. */
export function faqEntries(category: FaqCategory | undefined): QuestionsAnswers[] {
  // Held as unknown so that the run-time check decides: a missing category, a null list and a
  // contentItems that is no array all end as an empty array.
  const items: unknown = category?.questionsAnswersList?.contentItems;
  return Array.isArray(items) ? (items as QuestionsAnswers[]) : [];
}

/** The open entry after a tap on the header at `index`: it opens, or closes when it was the open one. */
export function toggledEntry(open: number | null, index: number): number | null {
  // From null, a tap on 0 gives 0; a tap on 1 then gives 1, which closes 0; a second tap on 1
  // gives null.
  return open === index ? null : index;
}

/** The mall's FAQs: one tab per category, and the chosen category's questions as an accordion. */
export function FaqsScreen({ componentId }: ScreenPropsOf<'Screen.FaqsScreen'>) {
  const { width } = useAppWindow();
  // Null means no usable reply so far, while an empty array is a reply without categories. Both
  // draw the header alone.
  const [categories, setCategories] = useState<FaqCategory[] | null>(null);
  const [tab, setTab] = useState(0);
  const [open, setOpen] = useState<number | null>(null);
  // The request is not cancelled on unmount, so this flag lets a late reply be dropped.
  const mounted = useRef(true);

  useEffect(() => {
    // The cleanup sets the flag to false and the effect runs again when componentId changes. The
    // ref's initial value applies only once, so without this line later replies would be ignored.
    mounted.current = true;
    // Offline, the check shows its popup; the request goes all the same.
    void netCheck();
    void getFaqs(
      (data) => {
        // A reply whose fAQ is not an array is ignored like a failed one and leaves categories as
        // they were.
        if (mounted.current && Array.isArray(data.fAQ)) setCategories(data.fAQ);
      },
      () => undefined,
    );
    // The listener does not look at which tab was selected, so any selection triggers the pop.
    const unTab = Navigation.events.registerBottomTabSelectedListener(() => {
      void popToRootQuietly(Navigation, componentId);
    });
    // Without the unsubscription the listener would keep popping with the componentId of a screen
    // that is gone.
    return () => {
      mounted.current = false;
      unTab();
    };
  }, [componentId]);

  // Memoised so that opening an answer, which re-renders the screen, keeps the same array for the
  // list and does not recompute the keys.
  const entries = useMemo(() => faqEntries(categories?.[tab]), [categories, tab]);
  // Keys are built from the whole list at once and looked up by index in keyExtractor. The
  // question stands in only when displayText is null or undefined, not when it is an empty string.
  const keys = useMemo(() => listKeys(entries, (e) => e.displayText ?? e.question), [entries]);

  // React batches the two updates into one render, so the old open position is never applied to
  // the new tab's entries.
  const choose = (index: number) => {
    setTab(index);
    setOpen(null);
  };

  // Folding the empty list into null keeps the division below away from zero and guarantees that
  // shown[0] exists.
  const shown = categories !== null && categories.length > 0 ? categories : null;
  const share = shown ? width / shown.length : width;
  // Worked out from the plain share, so the chosen tab's extra width affects its face and not its
  // touch area.
  const tabTouch = touchArea(share, TAB_HEIGHT, { below: 0 });

  return (
    <View style={styles.screen} testID="Screen.FaqsScreen">
      <HeaderBar componentId={componentId} />
      {shown ? (
        <>
          <Text style={styles.description} testID="faq-description">
            {text(shown[0].description)}
          </Text>
          <View style={[styles.strip, { width }]} testID="faq-tabs" role="tablist">
            {shown.map((category, index) => {
              const chosen = index === tab;
              const tabWidth = chosen ? share * CHOSEN_TAB_SCALE : share;
              // The negative margins hand the extra width back to the row. At a share of 100 the
              // chosen face is 101 wide and the overhang 0.5 a side, so it still occupies 101 -
              // 0.5 - 0.5 = 100 and its neighbours do not shift.
              const overhang = (tabWidth - share) / 2;
              return (
                <Pressable
                  key={`${index}:${text(category.displayText)}`}
                  testID={`faq-tab-${index}`}
                  role="tab"
                  aria-selected={chosen}
                  hitSlop={tabTouch.hitSlop}
                  style={[tabTouch.style, chosen && styles.chosenTouch]}
                  onPress={() => choose(index)}
                >
                  <View
                    testID={`faq-tab-${index}-face`}
                    style={[
                      styles.tab,
                      chosen ? styles.tabChosen : styles.tabOther,
                      { width: tabWidth, marginHorizontal: -overhang },
                    ]}
                  >
                    <Text style={styles.tabText} numberOfLines={1}>
                      {text(category.displayText)}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
          <FlatList
            testID="faq-list"
            style={styles.area}
            contentContainerStyle={styles.areaContent}
            data={entries}
            extraData={open}
            keyExtractor={(_item, index) => keys[index] ?? `#${index}`}
            renderItem={({ item, index }) => {
              // The rows depend on open, which is not part of data; passing it as extraData is
              // what makes the list re-render them after a tap. The toggle works from the current
              // state rather than this render's value, so quick successive taps build on one
              // another.
              const expanded = open === index;
              return (
                <AccordionRow
                  testID={`faq-entry-${index}`}
                  label={text(item.question)}
                  expanded={expanded}
                  onToggle={() => setOpen((current) => toggledEntry(current, index))}
                  style={styles.entry}
                  header={
                    <View style={styles.header}>
                      <Text style={styles.question}>{text(item.question)}</Text>
                      <Image
                        source={expanded ? images.ic_down_arrow : images.ic_right_arrow}
                        style={styles.arrow}
                        resizeMode="contain"
                      />
                    </View>
                  }
                  content={
                    <Text style={styles.answer} testID={`faq-answer-${index}`}>
                      {text(item.answer)}
                    </Text>
                  }
                />
              );
            }}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The zIndex in chosenTouch lifts the chosen tab above its later sibling, which would otherwise
 * paint over its right overhang, and the strip's visible overflow keeps the outer overhang from
 * being clipped. The chosen tab and the list area share one background colour, so they read as a
 * single surface; changing one means changing the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.baseOrigin },
  description: {
    textAlign: 'center',
    fontFamily: fonts.textNormal,
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
    marginVertical: resize(16),
    paddingHorizontal: resize(20),
  },
  strip: { flexDirection: 'row', height: TAB_HEIGHT, alignSelf: 'center', overflow: 'visible' },
  chosenTouch: { zIndex: 1 },
  tab: {
    height: TAB_HEIGHT,
    borderTopLeftRadius: resize(10),
    borderTopRightRadius: resize(10),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: resize(4),
  },
  tabChosen: { backgroundColor: colors.colorLightOrigin },
  tabOther: {
    backgroundColor: colors.baseOrigin,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.colorLightOrigin,
  },
  tabText: {
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: dimens.font14,
    color: colors.baseBlack,
  },
  area: { flex: 1, backgroundColor: colors.colorLightOrigin },
  areaContent: { padding: resize(12), paddingBottom: resize(30) },
  entry: { marginBottom: resize(8) },
  header: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.baseButton2,
    paddingHorizontal: resize(12),
    paddingVertical: resize(8),
  },
  question: {
    flex: 1,
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: dimens.textNormal,
    color: colors.baseWhite,
  },
  arrow: { width: resize(12), height: resize(12), marginLeft: resize(10), tintColor: colors.baseWhite },
  answer: {
    textAlign: 'justify',
    fontFamily: fonts.textNormal,
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
    paddingHorizontal: resize(12),
    paddingVertical: resize(10),
    backgroundColor: colors.baseWhite,
  },
});
