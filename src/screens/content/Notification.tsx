/*
 * Draws the member's message inbox, or an access notice when nobody is logged in. The list is
 * asked for on mount and again whenever the screen appears, and each reply is filtered against the
 * ids already deleted before it becomes state. A deletion, whether made here or on the message
 * page, comes in through one listener that records the id and drops the row. Read marks live in
 * the store, so tapping a row changes its look without a new request. Refs hold what the
 * asynchronous callbacks must see at the moment they run.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { HeaderBar } from '../../components/bars/HeaderBar';
import { LONG_LIST } from '../../components/widgets/longList';
import { Popups } from '../../components/popups/Popups';
import { MemberAccessOnly } from '../../components/widgets/MemberAccessOnly';
import { SwipeRow } from '../../components/widgets/SwipeRow';
import { routeLayout } from '../../navigation/routes';
import { HIDDEN_BARS } from '../../navigation/tabs';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources } from '../../res';
import {
  deleteInAppMessage,
  inboxQuery,
  keyedMessages,
  messageIdText,
  onInAppMessageDeleted,
  type KeyedMessage,
} from '../../services/inAppMessages';
import { LocalStore } from '../../services/LocalStore';
import { postRetrieveInAppMessage } from '../../services/membership';
import { netCheck } from '../../services/netCheck';
import { pushWasReadNotification } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { deleteFailureText, isRead, LOADING_TEXT, READ_TINT, rowColour, UNREAD_TINT } from './inbox';

const { colors, dimens, fonts, images, palette, resize, strings } = Resources;

/** How far a row opens to uncover its delete button. */
export const ROW_OPEN_WIDTH = resize(75);

/** The member's in-app messages: the unread mark, a tap to read one, a swipe to the left to delete it. */
export function Notification({ componentId }: ScreenProps) {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((s) => s.getProfile);
  const readMarks = useAppSelector((s) => s.getWasReadNotifications);
  const [list, setList] = useState<KeyedMessage[]>([]);
  const [loading, setLoading] = useState(true);
  // Read during render and not subscribed to, so a login or logout shows only when something else
  // renders the screen again.
  const isMember = LocalStore.isMemberLoggedIn();

  // The ref lets getListNotification keep an empty dependency list and still send the latest
  // profile. With the profile as a dependency, each profile change would unbind the listeners,
  // bind them again and send another request.
  const profileNow = useRef(profile);
  profileNow.current = profile;
  // Ids the server has confirmed deleted while this inbox lives: a reply to a list request sent before
  // a delete landed may still carry them, and must not bring them back.
  const deleted = useRef(new Set<string>());
  // Ids whose delete was started from this screen. The deletion listener skips its new request for
  // them, because taking the row out locally is enough.
  const deletingHere = useRef(new Set<string>());
  // Stops a late reply from setting state after unmount. The effect sets it back to true because
  // its cleanup also runs when componentId changes, not only on unmount.
  const alive = useRef(true);

  // Works on the latest list through the updater form, and running it twice for one id changes
  // nothing. That matters for a delete made here, where both the listener and the success callback
  // call it.
  const dropDeleted = (id: string) =>
    setList((shown) => shown.filter((m) => messageIdText(m.blastID) !== id));

  // Login is checked on every call, not once at mount, since the screen may appear again after the
  // member has logged out.
  const getListNotification = useCallback(() => {
    if (!LocalStore.isMemberLoggedIn()) return;
    void postRetrieveInAppMessage(inboxQuery(profileNow.current), (reply) => {
      const items = keyedMessages(reply);
      // When no items can be taken from the reply, the rows on screen stay as they are. An empty
      // array is truthy and passes, so a member without messages gets an empty list and the end of
      // the loading text.
      if (!items || !alive.current) return;
      // With 8 in the deleted set, a late reply carrying 7, 8 and 9 shows only 7 and 9. Both sides
      // go through the same text form of the id, so a number and a string cannot miss each other.
      setList(items.filter((m) => !deleted.current.has(messageIdText(m.blastID))));
      // Nothing sets this back to true, so later requests run silently behind the rows or the
      // empty text.
      setLoading(false);
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    // The first load does not wait for the appear event: the direct call below covers it. If both
    // send a request, the later reply simply replaces the whole list.
    const unbind = Navigation.events.bindComponent(componentId, { componentDidAppear: getListNotification });
    LocalStore.setComponent(componentId);
    getListNotification();
    const unlisten = onInAppMessageDeleted((id) => {
      // Recorded before the row is dropped and before any new request, so that whichever reply
      // comes next is already filtered.
      deleted.current.add(id);
      dropDeleted(id);
      // Deleted from the message page: that delete lands after this inbox has appeared and asked for
      // its list, so the list is asked for again now that the server has it gone.
      if (!deletingHere.current.has(id)) getListNotification();
    });
    return () => {
      alive.current = false;
      unbind();
      unlisten();
    };
  }, [componentId, getListNotification]);

  const onClickDetailNotify = (item: KeyedMessage) => {
    // Marked as read before the push, so the mark stays even if the page fails to open.
    dispatch(pushWasReadNotification(item.blastID));
    Navigation.push(componentId, {
      ...routeLayout('Screen.NotificationDetail', { item }),
      options: { ...HIDDEN_BARS, popGesture: true },
    }).catch((e: unknown) => console.warn('Could not open the message', e));
  };

  // Nothing is deleted until the popup is accepted. The connection check comes before the id is
  // recorded, so an offline attempt leaves no trace in deletingHere.
  const onPressDelete = (item: KeyedMessage) => {
    const id = messageIdText(item.blastID);
    Popups.showPupUpTwoButton(strings.accept, strings.deleteMessage, componentId, () => {
      void (async () => {
        if (!(await netCheck())) return;
        // Must come before the delete call: the listener can fire while that call is still
        // running, and without the id it would ask for the whole list again.
        deletingHere.current.add(id);
        await deleteInAppMessage(
          item.blastID,
          () => {
            Popups.handleClickButton();
            dropDeleted(id);
          },
          (error) => {
            // The message still exists after a failure, so the id is taken out again. If it is
            // later deleted from the message page, the listener then asks for a fresh list as
            // usual.
            deletingHere.current.delete(id);
            Popups.showPopUp(strings.error, deleteFailureText(error));
          },
        );
      })();
    });
  };

  // Created anew on each render, which hands FlatList a changed prop and makes it redraw the rows
  // when readMarks changes. Memoizing it without readMarks would leave stale dots on messages
  // already read.
  const renderItem = ({ item, index }: { item: KeyedMessage; index: number }) => {
    // One value drives the spoken label, the dot and the envelope tint, so the three cannot
    // disagree.
    const read = isRead(item, readMarks);
    // Depends on the position and not on the message, so the rows below a deleted one can change
    // colour as they move up.
    const background = rowColour(index);
    return (
      <SwipeRow
        testID={`message-row-${item.key}`}
        label={`${read ? '' : 'Unread: '}${String(item.inAppSubject ?? '')}`}
        onPress={() => onClickDetailNotify(item)}
        actionWidth={ROW_OPEN_WIDTH}
        actionLabel={`Delete ${String(item.inAppSubject ?? 'message')}`}
        onAction={() => onPressDelete(item)}
        backgroundColor={background}
        action={
          <View style={styles.trashButton}>
            <Image source={images.ic_trash} style={styles.trashIcon} resizeMode="contain" />
          </View>
        }
      >
        <View style={styles.row}>
          <View style={styles.dotSlot}>
            {read ? null : (
              <Image
                testID="message-unread-dot"
                source={images.ic_dot}
                style={styles.dot}
                resizeMode="contain"
              />
            )}
          </View>
          <Image
            testID="message-envelope"
            source={images.ic_mail}
            style={[styles.mail, { tintColor: read ? READ_TINT : UNREAD_TINT }]}
            resizeMode="contain"
          />
          <View style={styles.texts}>
            <Text style={styles.subject} selectable={false}>
              {item.inAppSubject}
            </Text>
            <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail" selectable={false}>
              {item.inAppDescription}
            </Text>
          </View>
        </View>
      </SwipeRow>
    );
  };

  // An empty list has two meanings, told apart by loading: no usable reply yet, or a reply without
  // messages.
  return (
    <View testID="Screen.Notification" style={styles.screen}>
      <HeaderBar componentId={componentId} />
      {isMember ? (
        <View style={styles.fill}>
          <Text style={palette.title} accessibilityRole="header">
            {strings.notification}
          </Text>
          {list.length === 0 ? (
            <View style={styles.empty}>
              <Text testID="inbox-empty" style={styles.emptyText}>
                {loading ? LOADING_TEXT : strings.noNotification}
              </Text>
            </View>
          ) : (
            <FlatList
              testID="inbox-list"
              style={styles.fill}
              data={list}
              keyExtractor={(m) => m.key}
              {...LONG_LIST}
              renderItem={renderItem}
            />
          )}
        </View>
      ) : (
        <View style={styles.guest}>
          <MemberAccessOnly componentId={componentId} />
        </View>
      )}
      <BottomTabBar visibleTab={-1} />
    </View>
  );
}

/**
 * The slot keeps its size when the dot is absent, so envelopes and texts line up across read and
 * unread rows.
 */
const DOT_SLOT = resize(25);

/**
 * Rows have a minimum height, not a fixed one, because the subject may wrap freely while the
 * description stops at two lines. The trash button's corner radius of 22 is half its side of 44,
 * which makes it a circle, and it fits within the 75 that an open row uncovers.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.baseOrigin },
  fill: { flex: 1 },
  guest: { flex: 1, backgroundColor: colors.baseOrigin },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: {
    fontFamily: fonts.textNormal,
    fontSize: dimens.font14,
    color: colors.baseBlack,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: resize(70),
    paddingVertical: resize(12),
    paddingRight: resize(15),
    paddingLeft: resize(5),
  },
  dotSlot: { width: DOT_SLOT, height: DOT_SLOT, alignItems: 'center', justifyContent: 'center' },
  dot: { width: resize(15), height: resize(15), tintColor: UNREAD_TINT },
  mail: { width: resize(20), height: resize(20), marginRight: resize(12) },
  texts: { flex: 1 },
  subject: {
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: dimens.font14,
    color: colors.baseBlack,
    marginBottom: resize(3),
  },
  description: {
    fontFamily: fonts.textNormal,
    fontSize: dimens.font12,
    color: colors.baseBlack,
  },
  trashButton: {
    width: resize(44),
    height: resize(44),
    borderRadius: resize(22),
    backgroundColor: '#C62828',
    alignItems: 'center',
    justifyContent: 'center',
  },
  trashIcon: { width: resize(20), height: resize(20) },
});
