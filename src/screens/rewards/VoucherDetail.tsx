/*
 * Shows one voucher full screen and, on a button press, turns it into a QR code laid over the
 * page. On mount it asks for the rewards content, matches a record to the voucher's type code, and
 * then asks for the catalogue counters that may disable the button. The press handler takes the
 * member card from the store, or loads it first, and builds the code text from the card number,
 * the voucher number and the time of the press. The resulting panel state decides which of two
 * overlays is drawn, and closing either one also leaves the screen. Two refs shared by the
 * asynchronous steps stop late replies and repeated presses from acting.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomTabBar } from '../../components/bars/BottomTabBar';
import { HtmlBodyView, paragraphBody } from '../../components/html';
import { Popups } from '../../components/popups/Popups';
import { DetailHeader, detailPage } from '../../components/widgets/DetailPage';
import { GradientButton } from '../../components/widgets/GradientButton';
import { QrCodeView } from '../../components/widgets/QrCodeView';
import { TAB_INDEX } from '../../navigation/ids';
import type { VoucherDetailParams } from '../../navigation/params';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { fontFace, Resources, useAppWindow } from '../../res';
import type { ApiError, MemberCard } from '../../services/api';
import { firstMediaUrl, getRewards, type Rewards } from '../../services/content';
import { getCard, type ServiceFailure } from '../../services/membership';
import { isCashVoucher, qrTextEncoder, utcTimestamp, voucherQrPayload } from '../../services/qrPayload';
import { firstCatalogueItem, getRewardCatalogue } from '../../services/rewardCatalogue';
import { voucherDate } from '../../services/wallet';
import { getCard as cardLoaded } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { AppDispatch } from '../../state/store';
import { tierColor } from '../content/MemberBanner';
import {
  catalogueTitle,
  findVoucherRecord,
  isFullyUtilized,
  periodText,
  usableCard,
  buttonTextOf,
  WALLET_TEXTS,
} from './voucherRules';

const { colors, dimens, images, palette, resize, strings } = Resources;

export type { VoucherDetailParams };

/** The busy indicator of this screen. */
export const VOUCHER_DETAIL_INDICATOR = 31;

/** Said when the card cannot be had and the server gave no message of its own. */
export const CARD_UNAVAILABLE = 'Your member card could not be loaded. Please try again.';

/**
 * The content record plus the address of its picture, worked out once when the reply arrives; null
 * leaves the picture frame empty.
 */
type ShownRecord = Rewards & { imageUrl: string | null };

/**
 * A non-null value of this shape means a panel is open. `kind` picks the overlay, and `tier` is
 * read only by the card one.
 */
interface QrPanel {
  text: string;
  kind: 'voucher' | 'card';
  tier: string;
}

/**
 * Picks the popup text. A thrown Error or null gives the fixed sentence, and so does a message
 * that is missing, not a string or only spaces: "  " trims to "" and falls back. Any other message
 * is shown untrimmed, as it came.
 */
function failureMessage(failure: ServiceFailure): string {
  if (failure instanceof Error || failure === null) return CARD_UNAVAILABLE;
  const message = (failure as ApiError).message;
  return typeof message === 'string' && message.trim() !== '' ? message : CARD_UNAVAILABLE;
}

/**
 * Exactly one of the three keys is present, so the caller tells the cases apart with `in`.
 */
type CardOutcome = { card: MemberCard } | { refused: string } | { loggedOut: true };

/** Loads the member's card into the store; a card without a card number is no card to build a code from. */
async function loadCard(dispatch: AppDispatch): Promise<CardOutcome> {
  // Starts as a refusal so that a result exists even if none of the three callbacks runs.
  let outcome: CardOutcome = { refused: CARD_UNAVAILABLE };
  await getCard(
    (card) => {
      // The card goes into the store before it is checked, so a card refused below is stored as
      // well. That does no lasting harm to the flow, because `showQr` checks the stored card again
      // on each press and reloads it when it is not usable.
      dispatch(cardLoaded(card));
      const usable = usableCard(card);
      outcome = usable ? { card: usable } : { refused: CARD_UNAVAILABLE };
    },
    (failure) => {
      outcome = { refused: failureMessage(failure) };
    },
    () => {
      // Kept apart from a refusal because the caller then shows no popup of its own.
      outcome = { loggedOut: true };
    },
  );
  return outcome;
}

/** One e-voucher with the content of its reward or deal, and the code the member shows in store. */
export function VoucherDetail({ componentId, item }: ScreenProps & VoucherDetailParams) {
  const dispatch = useAppDispatch();
  const storedCard = useAppSelector((s) => s.getCard);
  const { width } = useAppWindow();
  const [record, setRecord] = useState<ShownRecord | undefined>(undefined);
  const [period, setPeriod] = useState('');
  // Stays '' until the rewards reply has been handled, so it also tells "still waiting" from "no
  // record found" further down.
  const [buttonText, setButtonText] = useState('');
  const [fullyUtilized, setFullyUtilized] = useState(false);
  const [qr, setQr] = useState<QrPanel | null>(null);
  // Cleared by the effect's cleanup; callbacks and `showQr` read it after waiting, so that they do
  // not touch a screen that has gone.
  const live = useRef(true);
  // A ref rather than state: it changes at once, so a second tap that comes before the next render
  // is already turned away.
  const busy = useRef(false);

  // Anything but a string becomes '', which gives the lookup and the effect's dependency list a
  // plain string to compare.
  const voucherTypeCode = typeof item?.voucherTypeCode === 'string' ? item.voucherTypeCode : '';
  const type = item?.type;

  useEffect(() => {
    // Must be set on each run, since the cleanup of an earlier run left it false and all replies
    // would otherwise be dropped.
    live.current = true;
    const text = buttonTextOf(type);
    // The counters are asked for only once the record is shown, so "Fully Utilized" always comes last.
    const loadRewardCatalogue = () =>
      getRewardCatalogue(voucherTypeCode, (reply) => {
        const first = firstCatalogueItem(reply);
        // Only ever switches the flag on. Without a first item the button stays usable.
        if (live.current && first && isFullyUtilized(first)) setFullyUtilized(true);
      });
    void getRewards('', (data) => {
      if (!live.current) return;
      const found = findVoucherRecord(data.rewards, voucherTypeCode);
      if (!found) {
        // Nothing describes this voucher: its own name stands in, and it can still be used.
        setButtonText(text);
        void loadRewardCatalogue();
        return;
      }
      // Spreads into a new object, so the record inside the reply is not changed.
      setRecord({ ...found, imageUrl: firstMediaUrl(found.detailImage) });
      setPeriod(periodText(found));
      setButtonText(text);
      void loadRewardCatalogue();
    });
    return () => {
      live.current = false;
    };
  }, [type, voucherTypeCode]);

  const showQr = async () => {
    if (busy.current) return;
    // Taken before any card loading, so the timestamp in the code is the moment of the press,
    // however long the load takes.
    const pressedAt = new Date();
    let card = usableCard(storedCard);
    if (!card) {
      // No code is ever built without the member's real card number: load the card first.
      busy.current = true;
      Popups.showIndicator(VOUCHER_DETAIL_INDICATOR);
      const outcome = await loadCard(dispatch);
      // Hidden with the same id it was shown with, and before any popup opens, so the two do not
      // overlap.
      Popups.hideIndicator(VOUCHER_DETAIL_INDICATOR);
      busy.current = false;
      // Ends quietly when the screen has gone or the member was logged out; only a refusal is
      // explained to the member.
      if (!live.current || 'loggedOut' in outcome) return;
      if ('refused' in outcome) {
        Popups.showPopUp(strings.oop, outcome.refused);
        return;
      }
      card = outcome.card;
    }
    const payload = voucherQrPayload(
      { cardNo: card.cardNo, voucherNo: item.voucherNo, type },
      utcTimestamp(pressedAt),
    );
    // Opens the panel. Cash vouchers get the card-style panel, all others the voucher panel. The
    // tier is copied here, so an open panel keeps its text even if the stored card changes.
    setQr({
      text: qrTextEncoder.encode(payload),
      kind: isCashVoucher(type) ? 'card' : 'voucher',
      tier: typeof card.cardTier === 'string' ? card.cardTier : '',
    });
  };

  // Closing the panel also pops the screen, so a member who wants the code again has to open the
  // voucher anew. A failed pop is logged rather than left as an unhandled rejection.
  const hideQr = () => {
    setQr(null);
    Navigation.pop(componentId).catch((e: unknown) => console.warn('Could not leave the voucher', e));
  };

  // The frame is 80% of the window's width and half as high as it is wide: a width of 400 gives
  // 320 by 160. It follows the window, unlike the fixed sizes in the styles.
  const imageWidth = width * 0.8;
  const expiry = voucherDate(record?.expireDate);
  // True only once the reply has come without a match. Until then the name line stays blank, so
  // the voucher's own name does not flash up before the record's text replaces it.
  const unmatched = buttonText !== '' && record === undefined;

  // The two panels come after the scroll view and the tab bar because later siblings are drawn on
  // top. They depend on `qr.kind`, so at most one is mounted.
  return (
    <View style={detailPage.screen} testID="voucher-detail">
      <DetailHeader componentId={componentId} />
      <ScrollView style={detailPage.fill} contentContainerStyle={detailPage.content}>
        <Image source={images.ic_gift} style={styles.gift} resizeMode="contain" />
        <Text testID="voucher-title" style={palette.title}>
          {catalogueTitle(type)}
        </Text>
        <View style={[styles.imageFrame, { width: imageWidth, height: imageWidth / 2 }]}>
          {record?.imageUrl ? (
            <Image
              testID="voucher-image"
              source={{ uri: record.imageUrl }}
              style={styles.image}
              resizeMode="cover"
            />
          ) : null}
        </View>
        <Text testID="voucher-name" style={styles.name}>
          {record ? (record.displayText ?? '') : unmatched ? item.voucherTypeName : ''}
        </Text>
        {record?.redeem ? (
          <Text testID="voucher-redeem" style={styles.redeem}>
            {record.redeem}
          </Text>
        ) : null}
        {period !== '' ? (
          <Text testID="voucher-period" style={styles.period}>
            {period}
          </Text>
        ) : null}
        {record ? (
          <HtmlBodyView screen="Screen.VoucherDetail" body={paragraphBody(record.content, record.details)} />
        ) : null}
        <GradientButton
          testID="voucher-use"
          title={fullyUtilized ? WALLET_TEXTS.fullyUtilized : buttonText}
          disabled={fullyUtilized}
          greyed={fullyUtilized}
          containerStyle={styles.useButton}
          onPress={() => void showQr()}
        />
      </ScrollView>
      <BottomTabBar visibleTab={TAB_INDEX.myAccount} />

      {qr?.kind === 'voucher' ? (
        <View testID="voucher-panel" style={styles.backdrop}>
          <View style={styles.box}>
            <View style={styles.qrOnWhite}>
              <QrCodeView testID="voucher-qr" value={qr.text} backgroundColor={colors.baseWhite} />
            </View>
            <Text testID="voucher-panel-title" style={styles.panelTitle}>
              {record?.redeem ?? ''}
            </Text>
            <Text testID="voucher-panel-line" style={styles.panelLine}>
              {item.voucherNo + (expiry !== '' ? WALLET_TEXTS.panelValidTill + expiry : '')}
            </Text>
            <GradientButton testID="voucher-back" title={WALLET_TEXTS.back} onPress={hideQr} />
          </View>
        </View>
      ) : null}
      {qr?.kind === 'card' ? (
        <View testID="voucher-card-panel" style={styles.cardPanel}>
          <View style={styles.cardBody}>
            <Text testID="voucher-card-tier" style={[styles.tier, { color: tierColor(qr.tier) }]}>
              {qr.tier.toUpperCase()}
            </Text>
            <QrCodeView testID="voucher-qr" value={qr.text} backgroundColor={colors.baseOrigin} />
            <Text style={styles.showThis}>{strings.showThisQR}</Text>
          </View>
          <GradientButton
            testID="voucher-back"
            title={WALLET_TEXTS.back}
            onPress={hideQr}
            containerStyle={styles.cardBack}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Built once when the module loads, so the `resize` values do not follow later window changes.
 * `backdrop` and `cardPanel` pin all four edges to cover the whole screen, tab bar included. The
 * last two digits of the backdrop colour are its alpha, 0x90 of 0xFF or about 56%, which lets the
 * page show through. `fontFace` is spread last, so its keys win over equal ones above it.
 */
const styles = StyleSheet.create({
  gift: { width: resize(30), height: resize(27), marginTop: resize(10), tintColor: colors.baseBlack },
  imageFrame: {
    borderRadius: resize(5),
    overflow: 'hidden',
    backgroundColor: colors.colorLightOrigin,
  },
  image: { width: '100%', height: '100%' },
  name: {
    width: '80%',
    textAlign: 'center',
    marginTop: resize(15),
    fontSize: dimens.textBig,
    color: colors.baseBlack,
    ...fontFace('textNormal'),
  },
  redeem: {
    width: '80%',
    textAlign: 'center',
    marginTop: resize(6),
    fontSize: dimens.font24,
    color: colors.baseBlack,
    ...fontFace('textBold'),
  },
  period: {
    marginTop: resize(6),
    fontSize: dimens.textNormal,
    color: colors.baseText,
    ...fontFace('textNormal'),
  },
  useButton: { width: '60%', marginTop: resize(20) },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#70707090',
    justifyContent: 'flex-end',
    paddingBottom: resize(50),
  },
  box: {
    marginHorizontal: resize(20),
    paddingVertical: resize(20),
    paddingHorizontal: resize(15),
    backgroundColor: colors.baseWhite,
    alignItems: 'center',
  },
  qrOnWhite: { padding: resize(8), backgroundColor: colors.baseWhite },
  panelTitle: {
    marginTop: resize(12),
    textAlign: 'center',
    fontSize: dimens.textSoBig,
    color: colors.baseBlack,
    ...fontFace('textBold'),
  },
  panelLine: {
    marginTop: resize(6),
    textAlign: 'center',
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
    ...fontFace('textNormal'),
  },
  cardPanel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.baseOrigin,
    justifyContent: 'space-between',
    paddingBottom: resize(40),
  },
  cardBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tier: {
    marginBottom: resize(20),
    fontSize: dimens.font26,
    letterSpacing: 2,
    ...fontFace('titleBold'),
  },
  showThis: {
    marginTop: resize(20),
    width: '80%',
    textAlign: 'center',
    fontSize: dimens.textNormal,
    color: colors.baseBlack,
    ...fontFace('textNormal'),
  },
  cardBack: { width: '60%' },
});
