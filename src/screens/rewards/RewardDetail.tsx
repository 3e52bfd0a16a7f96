import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { HeaderBar } from '../../components/bars/HeaderBar';
import { HtmlBodyView, paragraphBody } from '../../components/html';
import { OVERLAY_OPTIONS } from '../../components/popups/Popups';
import { touchArea } from '../../components/touchTarget';
import { DiagonalBackground } from '../../components/widgets/DiagonalBackground';
import { GradientButton } from '../../components/widgets/GradientButton';
import { routeLayout, type ScreenPropsOf } from '../../navigation/routes';
import { links } from '../../platform/links';
import { Navigation } from '../../platform/navigation';
import { Resources, useAppWindow } from '../../res';
import { getBuildSettings } from '../../services/buildSettings';
import { firstMediaUrl, type Rewards } from '../../services/content';
import type { DisplayItem } from '../../services/displayItem';
import { addRemoveReward, favouriteCodes, favouriteRequest } from '../../services/favourites';
import { formatEventDateRange } from '../../services/format';
import { LocalStore } from '../../services/LocalStore';
import { getFavourites, getProfile } from '../../services/membership';
import {
  firstCatalogueItem,
  getRewardCatalogue,
  type RewardCatalogueItem,
} from '../../services/rewardCatalogue';
import { readDisplayOptions, type DisplayOptions } from '../../services/serverSettings';
import { shareContent } from '../../services/share';
import {
  ableToRedeem,
  hasUnlockTag,
  isFullyRedeem,
  pointsText,
  redeemButtonLook,
  REWARD_DETAIL_TEXTS,
} from './rewardDetailRules';

const { colors, dimens, fonts, images, palette, resize, strings } = Resources;

/** The reward detail is only ever shown with a reward's record. */
type RewardItem = DisplayItem<Rewards>;

/** The club's membership-tier page, in the system browser; a failure is ignored. */
function onReadMembershipTires(): void {
  const url = getBuildSettings().tierPageUrl;
  if (!url) return;
  links.openURL(url).catch((e: unknown) => console.warn('Could not open the membership tiers page', e));
}

/** One reward: picture, texts, HTML body, points, the favourite pill and the redeem button. */
export function RewardDetail({
  componentId,
  item: shown,
  tab,
  type,
  onRefresh,
}: ScreenPropsOf<'Screen.RewardDetail'>) {
  const item = shown as RewardItem;
  const { width } = useAppWindow();
  const [time] = useState(() => formatEventDateRange(item.eventStartDate, item.eventEndDate));
  const [liked, setLiked] = useState(false);
  const [options, setOptions] = useState<DisplayOptions | null>(null);
  const [memberHasUnlockTag, setMemberHasUnlockTag] = useState(false);
  const [rewardCatalogue, setRewardCatalogue] = useState<RewardCatalogueItem | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void readDisplayOptions().then((o) => mounted.current && setOptions(o));
    LocalStore.setComponent(componentId);
    if (LocalStore.getAccountToken()) {
      const rewardId = item.rewardId ?? '';
      void getFavourites((list) => {
        if (!mounted.current) return;
        setLiked(favouriteCodes(list).has(rewardId));
      });
      void getProfile((profile) => {
        if (mounted.current && hasUnlockTag(profile)) setMemberHasUnlockTag(true);
      });
      void getRewardCatalogue(rewardId, (list) => {
        if (mounted.current) setRewardCatalogue(firstCatalogueItem(list));
      });
    }
    return () => {
      mounted.current = false;
    };
    // The screen loads once, for the item it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isMember = LocalStore.isMemberLoggedIn();

  const doLike = () => {
    void addRemoveReward(favouriteRequest(item.rewardId ?? '', liked), () => {
      if (!mounted.current) return;
      setLiked((l) => !l);
      if (typeof onRefresh === 'function') {
        try {
          onRefresh();
        } catch (e) {
          console.warn("The caller's reload failed", e);
        }
      }
    });
  };

  const redeemRewards = () => {
    Navigation.showOverlay({
      ...routeLayout('Screen.ShowPopupRedeem', { rewardId: item.rewardId ?? '', id: componentId }),
      options: OVERLAY_OPTIONS,
    }).catch((e: unknown) => console.warn('Could not show the redeem popup', e));
  };

  const imageUrl = firstMediaUrl(item.detailImage);
  const imageWidth = width * 0.8;
  const points = pointsText(item.points);
  const look = redeemButtonLook(
    ableToRedeem(item.checkForUnlock, memberHasUnlockTag),
    isFullyRedeem(rewardCatalogue),
  );

  return (
    <View style={styles.screen} testID="Screen.RewardDetail">
      <DiagonalBackground />
      <HeaderBar
        componentId={componentId}
        onPressDelete={() => void shareContent('Reward', item)}
        right_icon={images.share}
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <Image source={images.ic_gift} style={styles.gift} resizeMode="contain" />
          <Text style={styles.title} testID="reward-detail-title">
            {type === 'LIKE' ? strings.rewardLiked : strings.rewardTitle}
          </Text>
        </View>
        {imageUrl ? (
          <Image
            testID="reward-detail-image"
            source={{ uri: imageUrl }}
            style={[styles.image, { width: imageWidth, height: imageWidth / 2 }]}
            resizeMode="cover"
          />
        ) : (
          <View style={[styles.image, { width: imageWidth, height: imageWidth / 2 }]} />
        )}
        {isMember && options?.displayFavourite ? (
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
        ) : null}
        <Text style={styles.name} testID="reward-detail-name">
          {item.displayText ?? ''}
        </Text>
        <Text style={styles.redeem} testID="reward-detail-redeem">
          {item.redeem ?? ''}
        </Text>
        {time !== '' ? (
          <Text style={styles.time} testID="reward-detail-time">
            {time}
          </Text>
        ) : null}
        <HtmlBodyView screen="Screen.RewardDetail" body={paragraphBody(item.content, item.details)} />
        {points !== null ? (
          <Text style={styles.points} testID="reward-detail-points">
            {points}
          </Text>
        ) : null}
        {isMember && options?.displayRedeem ? (
          <>
            <GradientButton
              testID="reward-redeem"
              title={look.title}
              disabled={!look.enabled}
              greyed={!look.enabled}
              onPress={redeemRewards}
              containerStyle={[styles.redeemBox, { width: look.width }]}
              style={styles.redeemFace}
              titleStyle={styles.redeemTitle}
            />
            {look.tierLine ? (
              <Pressable
                testID="reward-read-tiers"
                accessibilityRole="link"
                style={styles.tierLine}
                onPress={onReadMembershipTires}
              >
                <Text style={styles.tierText}>{REWARD_DETAIL_TEXTS.readTiers}</Text>
              </Pressable>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      <BottomTabBar visibleTab={tab ?? -1} />
    </View>
  );
}

const PILL_HEIGHT = resize(26);
const pillTouch = touchArea(resize(110), PILL_HEIGHT);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.baseOrigin },
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: resize(30) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gift: { width: resize(24), height: resize(22), marginRight: resize(8), tintColor: colors.baseBlack },
  title: { ...StyleSheet.flatten(palette.title), marginVertical: resize(16) },
  image: { borderRadius: 5, backgroundColor: colors.colorLightOrigin },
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
  name: {
    width: '80%',
    textAlign: 'center',
    fontFamily: fonts.textNormal,
    fontSize: dimens.textBig,
    color: colors.baseBlack,
    marginTop: resize(14),
  },
  redeem: {
    width: '80%',
    textAlign: 'center',
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: dimens.font24,
    color: colors.baseBlack,
    marginTop: resize(6),
  },
  time: {
    width: '80%',
    textAlign: 'center',
    fontFamily: fonts.textNormal,
    fontSize: dimens.textNormal,
    color: colors.baseText,
    marginTop: resize(6),
    marginBottom: resize(4),
  },
  points: {
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: dimens.font18,
    color: colors.baseButton1,
    marginTop: resize(10),
  },
  // The tier text takes two lines on a phone: the button grows with it.
  redeemBox: { marginTop: resize(16), height: 'auto', minHeight: resize(35) },
  redeemFace: {
    height: 'auto',
    minHeight: resize(35),
    paddingVertical: resize(6),
    paddingHorizontal: resize(10),
  },
  redeemTitle: { textAlign: 'center', letterSpacing: 1 },
  tierLine: { minHeight: 44, justifyContent: 'center', paddingHorizontal: resize(10), marginTop: resize(4) },
  tierText: {
    fontFamily: fonts.textNormal,
    fontSize: dimens.textSmall,
    color: colors.baseBlack,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
});
