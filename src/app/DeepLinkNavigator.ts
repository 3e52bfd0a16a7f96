/*
 * Takes the user from a link to the right tab and, where asked, to a list and an item's detail
 * above it. A route chains small navigation steps that answer true or false instead of throwing,
 * and stops at the first false. Requests go through `reply`, which turns the services' callbacks
 * into a value or null, so a failed one leaves whatever is already on screen. For routes with an
 * item id, `detailAbove` runs the opening and the request side by side. Navigation, services,
 * login state and clock come in as `deps`, and the last statement binds them to the app's own.
 */
import { Navigation } from '../platform/navigation';
import type { ComponentLayout, NavigationService, NavOptions } from '../platform/navigation/types';
import type { ApiResponse, InAppMessageList, MemberCard, MemberProfile } from '../services/api';
import { ComponentIds, HOME_TABS_ID, TAB_INDEX } from '../navigation/ids';
import { routeLayout, type ParamlessScreenName } from '../navigation/routes';
import {
  eventPost,
  getRewards,
  promotionPost,
  type CmsFailureCallback,
  type CmsSuccess,
  type PromotionPostData,
  type RewardsData,
} from '../services/content';
import {
  dealDisplayItem,
  eventDisplayItem,
  promotionDisplayItem,
  rewardDisplayItem,
} from '../services/displayItem';
import { isLiveToday } from '../services/format';
import { inAppMessageQuery, type InAppMessageQuery } from '../services/inAppMessages';
import { LocalStore } from '../services/LocalStore';
import {
  getCard,
  getProfile,
  postRetrieveInAppMessage,
  type FailureCallback,
  type SuccessCallback,
} from '../services/membership';
import { myAccountSummary } from '../services/myAccountSummary';
import { outcomeOf } from '../services/request';
import {
  getNotifications,
  getProfile as profileLoaded,
  type AppAction,
  type NotificationItem,
} from '../state/actions';
import { store } from '../state/store';

/**
 * These ids are fixed so that a detail can be pushed onto exactly this list. If the list has been
 * closed meanwhile, no stack holds the id and the push fails instead of landing on another screen.
 */
export const COMPONENT_EVENTS = ComponentIds.ComponentEvents;
export const COMPONENT_DEALS = ComponentIds.ComponentDeals;
export const COMPONENT_NOTIFICATIONS = ComponentIds.ComponentNotifications;

/**
 * Ids of the screens at the root of the tabs, used both to pop a stack and to push on it. The
 * rewards tab's root goes by the id StoresComponent.
 */
const HOME = ComponentIds.HomeComponent;
const REWARDS_TAB = ComponentIds.StoresComponent;
const PROMOTIONS = ComponentIds.PromotionsComponent;
const MY_ACCOUNT = ComponentIds.MyAccountComponent;

/**
 * The promises carry no result: a route that had to stop halfway resolves just like one that
 * reached its screen. An id left out means the list or tab alone.
 */
export interface DeepLinkNavigatorApi {
  navigateHome(): Promise<void>;
  navigateEvents(id?: string): Promise<void>;
  navigateDeals(id?: string): Promise<void>;
  navigatePromotions(id?: string): Promise<void>;
  navigateRewards(id?: string): Promise<void>;
  navigateStores(): Promise<void>;
  navigateNotifications(): Promise<void>;
  navigateContactUs(): Promise<void>;
  navigateFaqs(): Promise<void>;
  navigateTransactionHistory(): Promise<void>;
  navigateRedemptionHistory(): Promise<void>;
  navigateMessageDetail(blastID?: string, blastHeaderID?: string): Promise<void>;
}

/**
 * The outcome arrives through the callbacks, not through the promise, which carries no value.
 * `reply` joins the two.
 */
type ContentCall<T> = (
  id: string,
  onSuccess?: CmsSuccess<T>,
  onFailure?: CmsFailureCallback,
) => Promise<void>;
type MemberCall<T> = (onSuccess?: SuccessCallback<T>, onFailure?: FailureCallback) => Promise<void>;

export interface DeepLinkDeps {
  navigation: Pick<NavigationService, 'push' | 'popToRoot' | 'mergeOptions'>;
  eventPost: ContentCall<PromotionPostData>;
  promotionPost: ContentCall<PromotionPostData>;
  getRewards: ContentCall<RewardsData>;
  getCard: MemberCall<MemberCard>;
  getProfile: MemberCall<MemberProfile>;
  postRetrieveInAppMessage(
    query: InAppMessageQuery,
    onSuccess?: SuccessCallback<ApiResponse<InAppMessageList>>,
    onFailure?: FailureCallback,
  ): Promise<void>;
  isMemberLoggedIn(): boolean;
  dispatch(action: AppAction): void;
  /**
   * Asked again for each post during the live check, so tests can fix the day.
   */
  now(): Date;
}

// Pushed screens draw their own header; the platform's tab bar stays hidden behind them.
const PUSHED: NavOptions = { bottomTabs: { visible: false, drawBehind: true } };

function warn(what: string, error: unknown): void {
  console.warn(`Link routing: ${what}`, error);
}

/** A service reply as a promise: the value, or null on any failure. */
async function reply<T>(
  send: (ok: (value: T) => void, fail: (failure: unknown) => void) => Promise<void>,
): Promise<T | null> {
  // Only a rejected call is logged here. It is thrown again so that outcomeOf still learns of the
  // failure; one reported through the callback becomes null without a warning.
  const outcome = await outcomeOf<T, unknown>((op) =>
    send(op.success, op.failure).catch((error: unknown) => {
      warn('a request failed', error);
      throw error;
    }),
  );
  return outcome.ok ? outcome.value : null;
}

export function createDeepLinkNavigator(deps: DeepLinkDeps): DeepLinkNavigatorApi {
  const nav = deps.navigation;

  // Each step reports whether it took effect. A screen or stack that has gone (the root was replaced,
  // the tabs are not shown yet) only ends the route.
  async function popToRoot(componentId: string): Promise<boolean> {
    // A rejection means that the component is on no stack, as when the welcome layout is showing.
    // It becomes false, so callers can chain steps with && and no route rejects because of it.
    try {
      await nav.popToRoot(componentId);
      return true;
    } catch (error) {
      warn(`no stack holds ${componentId}`, error);
      return false;
    }
  }

  async function selectTab(index: number): Promise<boolean> {
    try {
      await nav.mergeOptions(HOME_TABS_ID, { bottomTabs: { currentTabIndex: index } });
      return true;
    } catch (error) {
      warn(`tab ${index} cannot be selected`, error);
      return false;
    }
  }

  async function push(onComponentId: string, layout: ComponentLayout): Promise<boolean> {
    try {
      // The merge is one level deep and the layout's options win: the notification detail adds
      // topBar and keeps the hidden tab bar, while a layout with its own bottomTabs would replace
      // that whole entry.
      await nav.push(onComponentId, { ...layout, options: { ...PUSHED, ...layout.options } });
      return true;
    } catch (error) {
      warn(`${layout.name} cannot be pushed on ${onComponentId}`, error);
      return false;
    }
  }

  /** Home's stack at its root with tab 0 selected. */
  async function homeAtRoot(): Promise<boolean> {
    // The stack is popped first, and the tab is not selected if that fails. Screens pushed
    // afterwards therefore always lie directly on Home's root.
    return (await popToRoot(HOME)) && (await selectTab(TAB_INDEX.home));
  }

  async function listOnHome(name: ParamlessScreenName, id?: string): Promise<boolean> {
    // The id is added only when given. A list that will carry a detail needs one, because the
    // detail is pushed by that id.
    return (await homeAtRoot()) && (await push(HOME, id ? { ...routeLayout(name), id } : routeLayout(name)));
  }

  // Resolves to null when the request failed, the list is missing or no post matches. With
  // liveOnly the dates are checked before the id, so an expired post counts as not found: one
  // ending on 14 May is null on 15 May.
  function fetchPost(call: ContentCall<PromotionPostData>, id: string, liveOnly: boolean) {
    return reply<PromotionPostData>((ok, fail) => call(id, ok, fail)).then((data) => {
      const posts = (data?.promotionPost ?? []).filter((p) => !liveOnly || isLiveToday(p, deps.now()));
      return posts.find((p) => p.contentItemId === id) ?? null;
    });
  }

  // Works like fetchPost but without a date check, so an expired reward is still found.
  function fetchReward(id: string) {
    return reply<RewardsData>((ok, fail) => deps.getRewards(id, ok, fail)).then(
      (data) => data?.rewards?.find((r) => r.contentItemId === id) ?? null,
    );
  }

  /**
   * The item's detail above what the route opened. The opening is shown at once and the item's request
   * runs meanwhile; the detail follows when both have succeeded.
   */
  async function detailAbove<T>(
    opened: Promise<boolean>,
    id: string | undefined,
    fetch: (id: string) => Promise<T | null>,
    onComponentId: string,
    layout: (record: T) => ComponentLayout,
  ): Promise<void> {
    // Without an id, or with an empty one, no request is made, but the opening is still awaited so
    // that the route ends only once its screen is there.
    if (!id) return void (await opened);
    // The opening is already running when it is passed in, so the list does not wait for the
    // request. Both must finish before the push, since the detail needs the list beneath it and
    // the record to show.
    const [shown, record] = await Promise.all([opened, fetch(id)]);
    if (shown && record) await push(onComponentId, layout(record));
  }

  // The tab is shown before the card is requested, so a slow or failed request still leaves the
  // member on the account tab. The index goes to the history screen, 0 for transactions and 1 for
  // redemptions.
  async function history(index: 0 | 1): Promise<void> {
    if (!((await popToRoot(MY_ACCOUNT)) && (await selectTab(TAB_INDEX.myAccount)))) return;
    // A guest only sees the tab, with its member-only panel.
    if (!deps.isMemberLoggedIn()) return;
    const card = await reply<MemberCard>((ok, fail) => deps.getCard(ok, fail));
    if (!card) return;
    // The screen receives the summary made from the card rather than the card itself.
    await push(
      MY_ACCOUNT,
      routeLayout('Screen.TransactionHistory', { dataMyAccount: myAccountSummary(card), index }),
    );
  }

  return {
    async navigateHome() {
      await homeAtRoot();
    },

    // The only route that asks for live posts: an expired event leaves the user on the events
    // list.
    navigateEvents: (id) =>
      detailAbove(
        listOnHome('Screen.Events', COMPONENT_EVENTS),
        id,
        (itemId) => fetchPost(deps.eventPost, itemId, true),
        COMPONENT_EVENTS,
        (post) => routeLayout('Screen.EventsDetail', { item: eventDisplayItem(post, 'link') }),
      ),

    navigateDeals: (id) =>
      detailAbove(listOnHome('Screen.Deals', COMPONENT_DEALS), id, fetchReward, COMPONENT_DEALS, (reward) =>
        routeLayout('Screen.DealsDetail', { item: dealDisplayItem(reward, 'link') }),
      ),

    // This tab's root serves as the list, so the detail goes straight onto it. The opening is a
    // function called on the spot, because detailAbove expects a promise already under way.
    navigatePromotions: (id) =>
      detailAbove(
        (async () => (await popToRoot(PROMOTIONS)) && (await selectTab(TAB_INDEX.promotions)))(),
        id,
        (itemId) => fetchPost(deps.promotionPost, itemId, false),
        PROMOTIONS,
        (post) => routeLayout('Screen.PromotionDetail', { item: promotionDisplayItem(post, 'link') }),
      ),

    // Here the tab is selected before its stack is popped, so a failed selection leaves the stack
    // as it is. The detail is also told its tab index.
    navigateRewards: (id) =>
      detailAbove(
        (async () => (await selectTab(TAB_INDEX.rewards)) && (await popToRoot(REWARDS_TAB)))(),
        id,
        fetchReward,
        REWARDS_TAB,
        (reward) =>
          routeLayout('Screen.RewardDetail', { item: rewardDisplayItem(reward), tab: TAB_INDEX.rewards }),
      ),

    // The tab is selected before the push: a tab selection pops the directory's stack (Home's tab
    // listener) and the FAQ screen's own, so selecting after the push would land back on Home.
    async navigateStores() {
      await listOnHome('Screen.StoresList');
    },

    // This inbox gets no fixed id, unlike the one in navigateMessageDetail, as no detail is pushed
    // on it here.
    async navigateNotifications() {
      await listOnHome('Screen.Notification');
    },

    async navigateContactUs() {
      await listOnHome('Screen.ContactUs');
    },

    async navigateFaqs() {
      await listOnHome('Screen.FaqsScreen');
    },

    navigateTransactionHistory: () => history(0),
    navigateRedemptionHistory: () => history(1),

    async navigateMessageDetail(blastID, blastHeaderID) {
      // A guest has no profile to query with and gets the plain inbox without any request.
      if (!deps.isMemberLoggedIn()) {
        await listOnHome('Screen.Notification');
        return;
      }
      // Home is shown before the two requests, so a failure of either one leaves the user there.
      if (!(await homeAtRoot())) return;
      const profile = await reply<MemberProfile>((ok, fail) => deps.getProfile(ok, fail));
      if (!profile) return;
      // Must come before the message query, which is built from this profile's memberID. The store
      // keeps the profile even if the message request then fails.
      deps.dispatch(profileLoaded(profile));
      const query = inAppMessageQuery(profile.memberID, blastID ?? '', blastHeaderID ?? '');
      const answer = await reply<ApiResponse<InAppMessageList>>((ok, fail) =>
        deps.postRetrieveInAppMessage(query, ok, fail),
      );
      if (!answer) return;
      const items = answer.result?.items;
      // Anything but an array counts as an empty list. The key is the position in the reply, so
      // the first two entries get "0" and "1".
      const list: NotificationItem[] = (Array.isArray(items) ? items : []).map((m, i) => ({
        ...m,
        key: String(i),
      }));
      // The store receives the list before any screen is pushed, so the inbox finds it there even
      // when the navigation steps below fail.
      deps.dispatch(getNotifications(list));
      // The inbox goes under its fixed id, so the stack is emptied first: the user may have moved on while
      // the requests ran.
      if (!(await popToRoot(HOME))) return;
      if (!(await push(HOME, { ...routeLayout('Screen.Notification'), id: COMPONENT_NOTIFICATIONS }))) return;
      // An empty reply ends the route on the inbox, since the next step needs a first entry.
      if (list.length === 0) return;
      // Opens the first entry of the reply; blastID and blastHeaderID serve only to build the
      // query. The push goes to the inbox's fixed id, so it is dropped if the inbox has gone.
      await push(COMPONENT_NOTIFICATIONS, {
        ...routeLayout('Screen.NotificationDetail', { item: list[0] }),
        options: { topBar: { visible: false, height: 0 }, popGesture: true },
      });
    },
  };
}

/** The app's routes, on the app's navigation, services and store. */
export const DeepLinkNavigator: DeepLinkNavigatorApi = createDeepLinkNavigator({
  navigation: Navigation,
  eventPost,
  promotionPost,
  getRewards,
  getCard,
  getProfile,
  postRetrieveInAppMessage,
  // Asked at the moment a route runs, so a log-in or log-out after this module was loaded counts.
  isMemberLoggedIn: () => LocalStore.isMemberLoggedIn(),
  dispatch: (action) => store.dispatch(action),
  now: () => new Date(),
});
