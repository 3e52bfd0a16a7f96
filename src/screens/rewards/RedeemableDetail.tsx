import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { HtmlBodyView, paragraphBody } from '../../components/html';
import { OVERLAY_OPTIONS } from '../../components/popups/Popups';
import { DetailHeader, detailPage } from '../../components/widgets/DetailPage';
import { GradientButton } from '../../components/widgets/GradientButton';
import { DetailPicture } from '../../components/widgets/DetailPicture';
import { routeLayout } from '../../navigation/routes';
import { links } from '../../platform/links';
import { Navigation } from '../../platform/navigation';
import { Resources, useAppWindow } from '../../res';
import { getBuildSettings } from '../../services/buildSettings';
import { firstMediaUrl, type Rewards } from '../../services/content';
import type { DisplayItem } from '../../services/displayItem';
import { LocalStore } from '../../services/LocalStore';
import { getProfile } from '../../services/membership';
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
  type RedeemButtonLook,
} from './rewardDetailRules';

// The reward detail and the deal detail: one screen body with the redeem button and its popup. Each
// screen adds what is its own (the reward's favourite pill, the deal's period as its opener wrote it).

const { colors, dimens, fonts, images, palette, resize } = Resources;

/** Both details are only ever shown with a reward's or a deal's record. */
export type RedeemableItem = DisplayItem<Rewards>;

export interface RedeemableState {
  /** The stored display options; null until read. */
  options: DisplayOptions | null;
  /** The redeem button, by the unlock tag and the counters that have arrived so far. */
  look: RedeemButtonLook;
  /** False once the screen has gone: late replies are dropped. */
  mounted: { readonly current: boolean };
}

/**
 * What both details do at mount: read the display options, record the screen, and for a member ask
 * for the profile (the unlock tag) and the voucher type's counters, each filling its part on arrival.
 * A failed request changes nothing.
 */
export function useRedeemableState(componentId: string, item: RedeemableItem): RedeemableState {
  const [options, setOptions] = useState<DisplayOptions | null>(null);
  const [memberHasUnlockTag, setMemberHasUnlockTag] = useState(false);
  const [rewardCatalogue, setRewardCatalogue] = useState<RewardCatalogueItem | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void readDisplayOptions().then((o) => mounted.current && setOptions(o));
    LocalStore.setComponent(componentId);
    if (LocalStore.getAccountToken()) {
      void getProfile((profile) => {
        if (mounted.current && hasUnlockTag(profile)) setMemberHasUnlockTag(true);
      });
      void getRewardCatalogue(item.rewardId ?? '', (list) => {
        if (mounted.current) setRewardCatalogue(firstCatalogueItem(list));
      });
    }
    return () => {
      mounted.current = false;
    };
    // The screen loads once, for the item it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const look = redeemButtonLook(
    ableToRedeem(item.checkForUnlock, memberHasUnlockTag),
    isFullyRedeem(rewardCatalogue),
  );
  return { options, look, mounted };
}

/** The club's membership-tier page, in the system browser; a failure is ignored. */
function onReadMembershipTires(): void {
  const url = getBuildSettings().tierPageUrl;
  if (!url) return;
  links.openURL(url).catch((e: unknown) => console.warn('Could not open the membership tiers page', e));
}

export interface RedeemableDetailProps {
  componentId: string;
  item: RedeemableItem;
  state: RedeemableState;
  /** The registered name: the screen's test id and its HTML body row. */
  screen: 'Screen.RewardDetail' | 'Screen.DealsDetail';
  title: string;
  /** The date text, drawn when not empty. */
  time: string;
  /** What the share button shares the item as. */
  shareKind: 'Reward' | 'Deal';
  /** Under the picture, as wide as it: the reward's favourite pill. */
  pill?: (imageWidth: number) => ReactNode;
  /** The tab the bar lights; none when absent. */
  tab?: number;
}

/** Picture, texts, HTML body, points and, for a member the options allow, the redeem button. */
export function RedeemableDetail({
  componentId,
  item,
  state: { options, look },
  screen,
  title,
  time,
  shareKind,
  pill,
  tab,
}: RedeemableDetailProps) {
  const { width } = useAppWindow();
  const isMember = LocalStore.isMemberLoggedIn();

  const redeemRewards = () => {
    Navigation.showOverlay({
      ...routeLayout('Screen.ShowPopupRedeem', { rewardId: item.rewardId ?? '', id: componentId }),
      options: OVERLAY_OPTIONS,
    }).catch((e: unknown) => console.warn('Could not show the redeem popup', e));
  };

  const imageUrl = firstMediaUrl(item.detailImage);
  const imageWidth = width * 0.8;
  const points = pointsText(item.points);

  return (
    <View style={detailPage.screen} testID={screen}>
      <DetailHeader componentId={componentId} onShare={() => void shareContent(shareKind, item)} />
      <ScrollView style={detailPage.fill} contentContainerStyle={detailPage.content}>
        <View style={styles.titleRow}>
          <Image source={images.ic_gift} style={styles.gift} resizeMode="contain" />
          <Text style={styles.title} testID="reward-detail-title">
            {title}
          </Text>
        </View>
        <DetailPicture uri={imageUrl} width={imageWidth} testID="reward-detail-image" />
        {pill?.(imageWidth)}
        <Text style={styles.name} testID="reward-detail-name">
          {item.displayText ?? ''}
        </Text>
        <Text style={styles.redeem} testID="reward-detail-redeem">
          {item.redeem ?? ''}
        </Text>
        {time !== '' ? (
          <Text style={detailPage.time} testID="reward-detail-time">
            {time}
          </Text>
        ) : null}
        <HtmlBodyView screen={screen} body={paragraphBody(item.content, item.details)} />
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

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gift: { width: resize(24), height: resize(22), marginRight: resize(8), tintColor: colors.baseBlack },
  title: { ...StyleSheet.flatten(palette.title), marginVertical: resize(16) },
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
