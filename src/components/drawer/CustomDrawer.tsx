/*
 * Draws the sliding side menu and connects it to the store, the member services and the navigator.
 * On mounting it starts the slide-in, reads the display options and, for a member, loads the
 * profile and then that member's inbox. The login state picks both the menu entries and the footer
 * on each render. Presses come back up from `MenuList` and the footers to handlers here, which
 * start the navigation and close the drawer without waiting for it; log-out instead asks first and
 * closes once it has finished.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../platform/navigation';
import { Resources, fontFace, useAppWindow } from '../../res';
import type { InAppMessageQuery, MemberProfile } from '../../services/api';
import { AppGlobals } from '../../services/AppGlobals';
import { inAppMessageQuery } from '../../services/inAppMessages';
import { LocalStore } from '../../services/LocalStore';
import { logOutMember, logoutDispatchOf } from '../../services/logout';
import { getProfile, postRetrieveInAppMessage } from '../../services/membership';
import {
  FALLBACK_DISPLAY_OPTIONS,
  readDisplayOptions,
  type DisplayOptions,
} from '../../services/serverSettings';
import { getProfile as publishProfile } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { pushHidden } from '../../navigation/tabs';
import { Popups } from '../popups/Popups';
import { GuestFooter, MemberFooter } from './DrawerFooter';
import { goToMyAccountTab, runMenuAction } from './menuActions';
import { MenuList } from './MenuList';
import { guestMenu, memberMenuFor, type MenuEntry } from './menus';
import { closeDrawer } from './openDrawer';

const { colors, dimens, labels, resize, strings } = Resources;

export const DRAWER_OPEN_MS = 300;
export const DRAWER_BACKDROP = '#000000AA';
/**
 * On a window 400 wide the panel is 320 wide and starts at -320, just off the left edge.
 */
const PANEL_SHARE = 0.8;
/**
 * These two ids must match the group entries in the menus, because `toggleExpand` ignores other
 * ids.
 */
const REWARDS_GROUP = 10;
const STORES_GROUP = 3;

export interface CustomDrawerProps {
  componentId: string;
  /** The tab root that opened the menu. */
  parentComponentId: string;
}

export function inboxQuery(deviceId: string): InAppMessageQuery {
  return inAppMessageQuery(deviceId);
}

/** A profile field as text; a partial profile may lack it. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The side menu: the app's sections, the unread badge, and the member's log-out or the guests' login. */
export function CustomDrawer({ componentId, parentComponentId }: CustomDrawerProps) {
  const dispatch = useAppDispatch();
  const card = useAppSelector((s) => s.getCard);
  const storedProfile = useAppSelector((s) => s.getProfile);
  // The store holds true in place of a profile when there is none. A known profile gives the name
  // at once, and the fetched one replaces it later.
  const [name, setName] = useState(storedProfile === true ? '' : textOf(storedProfile.name));
  const [deviceId, setDeviceId] = useState('');
  const [openGroups, setOpenGroups] = useState<ReadonlySet<number>>(new Set());
  const [displayOptions, setDisplayOptions] = useState<DisplayOptions | null>(null);
  // The unread count lives in AppGlobals; a finished inbox request redraws to show it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const memberIdRef = useRef('');
  // Refreshed on each render so that the log-out callback, created when the dialog opens, still
  // sees an id that arrives while the dialog is up. The freshly loaded id wins over the one in the
  // store.
  memberIdRef.current = deviceId || (storedProfile === true ? '' : textOf(storedProfile.memberID));

  const { width } = useAppWindow();
  const panelWidth = width * PANEL_SHARE;
  // Only the value from the first render is kept. A later change of window width alters the
  // panel's width but not the slide, which ends at 0 in either case.
  const slide = useRef(new Animated.Value(-panelWidth)).current;
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // The native animation driver does not exist on the web, so the animation runs in JavaScript
    // there.
    const useNativeDriver = Platform.OS !== 'web';
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: DRAWER_OPEN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      });
    Animated.parallel([timing(slide, 0), timing(fade, 1)]).start();
  }, [slide, fade]);

  useEffect(() => {
    // Cleared on unmount, so that answers arriving later do not set state on a drawer that is
    // gone.
    let live = true;
    readDisplayOptions().then(
      (options) => live && setDisplayOptions(options),
      () => live && setDisplayOptions({ ...FALLBACK_DISPLAY_OPTIONS }),
    );
    if (LocalStore.isMemberLoggedIn()) {
      void getProfile((profile: MemberProfile) => {
        // A profile that arrives after a log-out belongs to nobody any more.
        if (!LocalStore.isMemberLoggedIn()) return;
        // Published before the `live` check on purpose of order: the store serves other screens
        // too, so the profile is kept even if the drawer has closed, while the local state and the
        // inbox request below are skipped.
        dispatch(publishProfile(profile));
        if (!live) return;
        setName(textOf(profile.name));
        setDeviceId(textOf(profile.memberID));
        void postRetrieveInAppMessage(inboxQuery(textOf(profile.memberID)), () => {
          if (live) redraw();
        });
      });
    }
    return () => {
      live = false;
    };
  }, [dispatch]);

  // Read directly on each render rather than subscribed to, so a change of login state shows only
  // when something else redraws the drawer.
  const isMember = LocalStore.isMemberLoggedIn();
  const DATA = isMember ? memberMenuFor(displayOptions) : guestMenu();

  const onPressItem = (entry: MenuEntry) => {
    Popups.handleClickButton();
    // The action is started and not awaited, so the drawer begins to close at once. It gets the
    // opening tab's id because pushes go onto that tab's stack.
    void runMenuAction(entry.id, { navigation: Navigation, parentComponentId, card });
    closeDrawer();
  };

  const toggleExpand = (id: number) => {
    if (id !== REWARDS_GROUP && id !== STORES_GROUP) return;
    // A new set is built because React skips the redraw when state is the same object, which it
    // would be if `open` were changed in place.
    setOpenGroups((open) => {
      const next = new Set(open);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  };

  const navigateMyAccount = () => {
    void goToMyAccountTab(Navigation);
    closeDrawer();
  };

  const goToLogin = () => {
    void pushHidden(Navigation, parentComponentId, 'Screen.Login');
    closeDrawer();
  };

  const onLogOut = () => {
    Popups.showPupUpTwoButton(strings.accept, strings.wantlogout, componentId, () => {
      // `finally` closes the drawer whether the log-out succeeded or failed; a failure is only
      // logged.
      logOutMember({ deviceId: memberIdRef.current, clearSplash: true, dispatch: logoutDispatchOf(dispatch) })
        .catch((e: unknown) => console.warn('Log-out failed', e))
        .finally(closeDrawer);
    });
  };

  return (
    <View testID="custom-drawer" style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: fade }]}>
        <Pressable
          testID="drawer-backdrop"
          accessibilityRole="button"
          accessibilityLabel={labels.closeMenu}
          style={StyleSheet.absoluteFill}
          onPress={closeDrawer}
        />
      </Animated.View>
      <Animated.View
        testID="drawer-panel"
        style={[styles.panel, { width: panelWidth, transform: [{ translateX: slide }] }]}
      >
        <Text style={styles.title}>VELMORA</Text>
        <ScrollView style={styles.menu} accessibilityRole="menu">
          <MenuList
            entries={DATA}
            openGroups={openGroups}
            unread={AppGlobals.unread_message}
            onPressItem={onPressItem}
            toggleExpand={toggleExpand}
          />
        </ScrollView>
        {isMember ? (
          <MemberFooter name={name} onWelcome={navigateMyAccount} onLogOut={onLogOut} />
        ) : (
          <GuestFooter onLogin={goToLogin} />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: DRAWER_BACKDROP },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.baseOrigin,
    paddingTop: resize(10),
    paddingLeft: resize(10),
    paddingBottom: Platform.OS === 'ios' ? 10 : 60,
  },
  title: {
    color: colors.baseWhite,
    ...fontFace('textBold'),
    fontSize: dimens.fontTitle,
    letterSpacing: 4,
    textAlign: 'center',
    marginTop: resize(20),
  },
  menu: { flex: 1, marginTop: resize(10) },
});
