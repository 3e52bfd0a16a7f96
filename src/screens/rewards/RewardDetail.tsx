/*
 * Builds the reward screen by handing the item, its formatted period and a favourite pill to the
 * shared detail component. The heart starts unmarked, is set from the member's favourites when
 * that list arrives after mount, and flips once the add or remove request calls back. The same
 * callback runs the opener's onRefresh, so the list that opened this screen can reload. Both
 * callbacks check the shared mounted ref before they touch state.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { touchArea } from '../../components/touchTarget';
import type { ScreenPropsOf } from '../../navigation/routes';
import { Resources } from '../../res';
import { addRemoveReward, favouriteCodes, favouriteRequest } from '../../services/favourites';
import { formatEventDateRange } from '../../services/format';
import { LocalStore } from '../../services/LocalStore';
import { getFavourites } from '../../services/membership';
import { RedeemableDetail, useRedeemableState, type RedeemableItem } from './RedeemableDetail';
import { REWARD_DETAIL_TEXTS } from './rewardDetailRules';

const { colors, dimens, fonts, images, resize, strings } = Resources;

/** One reward: the shared detail with the member's favourite pill, and the reward's own period. */
export function RewardDetail({
  componentId,
  item: shown,
  tab,
  type,
  onRefresh,
}: ScreenPropsOf<'Screen.RewardDetail'>) {
  const item = shown as RedeemableItem;
  // Held here and passed down, because the pill and the callbacks below need mounted and options
  // from the same state that the shared detail draws from.
  const state = useRedeemableState(componentId, item);
  const { mounted, options } = state;
  // The initialiser runs on the first render only, so the period is formatted once and does not
  // follow a later change of item.
  const [time] = useState(() => formatEventDateRange(item.eventStartDate, item.eventEndDate));
  const [liked, setLiked] = useState(false);

  useEffect(() => {
    // Without an account token nothing is requested and the heart stays unmarked.
    if (!LocalStore.getAccountToken()) return;
    const rewardId = item.rewardId ?? '';
    void getFavourites((list) => {
      // A reply that arrives after the screen has gone is dropped.
      if (mounted.current) setLiked(favouriteCodes(list).has(rewardId));
    });
    // Once, at mount, beside the shared requests.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const doLike = () => {
    // The request is built from liked as it stood at the press. The heart waits for the callback
    // before it changes, so until then it keeps showing the old state.
    void addRemoveReward(favouriteRequest(item.rewardId ?? '', liked), () => {
      if (!mounted.current) return;
      setLiked((l) => !l);
      if (typeof onRefresh === 'function') {
        // The opener supplies this function, so a throw from it is logged here and goes no
        // further; the heart has already been flipped by then.
        try {
          onRefresh();
        } catch (e) {
          console.warn("The caller's reload failed", e);
        }
      }
    });
  };

  // A function rather than an element, because the width comes from the caller: the row takes the
  // image's width and sets the pill against its right edge. It gives null unless a member is
  // logged in and the options enable favourites.
  const pill = (imageWidth: number) =>
    LocalStore.isMemberLoggedIn() && options?.displayFavourite ? (
      <View style={[styles.pillRow, { width: imageWidth }]}>
        <Pressable
          testID="reward-favourite"
          accessibilityRole="button"
          accessibilityState={{ selected: liked }}
          hitSlop={pillTouch.hitSlop}
          style={pillTouch.style}
          onPress={doLike}
        >
          <View style={styles.pill}>
            <Image
              testID="reward-favourite-heart"
              source={images.ic_heart}
              style={[styles.heart, { tintColor: liked ? colors.itemRed1 : colors.colorLike }]}
              resizeMode="contain"
            />
            <Text style={styles.pillText}>{REWARD_DETAIL_TEXTS.favourite}</Text>
          </View>
        </Pressable>
      </View>
    ) : null;

  return (
    <RedeemableDetail
      componentId={componentId}
      item={item}
      state={state}
      screen="Screen.RewardDetail"
      title={type === 'LIKE' ? strings.rewardLiked : strings.rewardTitle}
      time={time}
      shareKind="Reward"
      pill={pill}
      tab={tab}
    />
  );
}

/**
 * Feeds the touch area, the drawn height and the corner radius, so changing it here keeps the
 * three in step.
 */
const PILL_HEIGHT = resize(26);
const pillTouch = touchArea(resize(110), PILL_HEIGHT);

const styles = StyleSheet.create({
  pillRow: { alignItems: 'flex-end', marginTop: resize(10) },
  pill: {
    height: PILL_HEIGHT,
    minWidth: resize(110),
    paddingHorizontal: resize(12),
    borderRadius: PILL_HEIGHT / 2,
    backgroundColor: colors.baseButton1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: { width: resize(14), height: resize(13), marginRight: resize(6) },
  pillText: {
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: dimens.font12,
    color: colors.baseWhite,
    letterSpacing: 1,
  },
});
