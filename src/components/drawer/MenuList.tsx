/*
 * Turns the menu entries into pressable rows, in the order given. An entry without `childs` is a
 * plain row that reports its press, and one with them is a group whose row only opens or closes
 * it. Which groups are open and how many messages are unread come in as props, so the parent has
 * to update them for the list to change.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Resources, fontFace } from '../../res';
import { MIN_TOUCH } from '../touchTarget';
import { NOTIFICATIONS_ID, type MenuEntry } from './menus';

const { colors, dimens, images, palette, resize } = Resources;

export interface MenuListProps {
  entries: MenuEntry[];
  /** Ids of the groups shown open. */
  openGroups: ReadonlySet<number>;
  /**
   * Zero hides the badge altogether; it is drawn from 1 upwards.
   */
  unread: number;
  /**
   * Called for plain rows and for the entries inside a group, but not for a group's own row, which
   * calls `toggleExpand` instead.
   */
  onPressItem: (entry: MenuEntry) => void;
  toggleExpand: (id: number) => void;
}

function Badge({ count }: { count: number }) {
  return (
    <View testID="drawer-badge" style={styles.badge}>
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

/** The side menu's entries; a group's entries follow its row while it is open. */
export function MenuList({ entries, openGroups, unread, onPressItem, toggleExpand }: MenuListProps) {
  return (
    <>
      {entries.map((entry) => {
        // The test is for the field being present, not for its length, so an empty `childs` array
        // would still be drawn as a group with an arrow and nothing beneath it.
        if (!entry.childs) {
          return (
            <Pressable
              key={`item-${entry.id}`}
              testID={`drawer-item-${entry.id}`}
              accessibilityRole="menuitem"
              style={styles.row}
              onPress={() => onPressItem(entry)}
            >
              <Text style={styles.label}>{entry.name.toUpperCase()}</Text>
              {entry.id === NOTIFICATIONS_ID && unread > 0 ? <Badge count={unread} /> : null}
            </Pressable>
          );
        }
        // The one flag drives the arrow, the expanded state told to screen readers and the child
        // rows, so the three cannot disagree.
        const open = openGroups.has(entry.id);
        return (
          <View key={`group-${entry.id}`}>
            <Pressable
              testID={`drawer-group-${entry.id}`}
              accessibilityRole="menuitem"
              accessibilityState={{ expanded: open }}
              aria-expanded={open}
              style={styles.row}
              onPress={() => toggleExpand(entry.id)}
            >
              <Text style={styles.label}>{entry.name.toUpperCase()}</Text>
              <Image
                testID={`drawer-arrow-${entry.id}`}
                source={open ? images.ic_sort_down : images.ic_sort_right}
                style={palette.imageIcon}
                resizeMode="contain"
              />
            </Pressable>
            {open
              ? entry.childs.map((child) => (
                  <Pressable
                    key={`child-${child.id}`}
                    testID={`drawer-item-${child.id}`}
                    accessibilityRole="menuitem"
                    style={[styles.row, styles.child]}
                    onPress={() => onPressItem(child)}
                  >
                    <Text style={[styles.label, styles.childLabel]}>{child.name.toUpperCase()}</Text>
                  </Pressable>
                ))
              : null}
          </View>
        );
      })}
    </>
  );
}

/**
 * The badge is as high as its minimum width, 20, with a corner radius of 10. A single digit
 * therefore sits in a circle, and a longer count stretches it sideways into a pill.
 */
const styles = StyleSheet.create({
  // Rows lie one under another, so each takes its whole touch height rather than a hitSlop that
  // would reach into its neighbours.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TOUCH,
  },
  label: {
    ...fontFace('textBold'),
    fontSize: dimens.textBig,
    color: colors.baseBlack,
    padding: resize(5),
  },
  child: { marginLeft: resize(10) },
  childLabel: { color: colors.baseText2 },
  badge: {
    height: resize(20),
    minWidth: resize(20),
    borderRadius: resize(10),
    paddingHorizontal: resize(5),
    marginRight: resize(15),
    backgroundColor: '#F00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFF', fontSize: dimens.textNormal, ...fontFace('textNormal') },
});
