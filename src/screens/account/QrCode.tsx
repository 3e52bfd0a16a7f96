import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Popups } from '../../components/popups/Popups';
import { MemberAccessOnly } from '../../components/widgets/MemberAccessOnly';
import { QrCodeView } from '../../components/widgets/QrCodeView';
import { PulledScroll, TabFrame } from '../../components/widgets/TabFrame';
import { TAB_INDEX } from '../../navigation/ids';
import type { ScreenName } from '../../navigation/routes';
import { Navigation } from '../../platform/navigation';
import type { ScreenProps } from '../../platform/navigation/types';
import { Resources, fontFace } from '../../res';
import type { MemberCard, MemberProfile } from '../../services/api';
import { failureMessage } from '../../services/failureText';
import { birthMonthOf } from '../../services/format';
import { LocalStore } from '../../services/LocalStore';
import { getProfile } from '../../services/membership';
import type { ServiceFailure } from '../../services/membership';
import { getCard } from '../../services/memberQrCard';
import { memberCardQrPayload, qrTextEncoder, utcTimestamp } from '../../services/qrPayload';
import { tierColor } from '../content/MemberBanner';

const { colors, dimens, images, palette, resize, strings } = Resources;

const SCREEN_NAME: ScreenName = 'Screen.QrCode';

/** The card is renewed this often while it is the last thing to have appeared. */
export const QR_REFRESH_MS = 61_000;

export const OOP_TITLE = 'Oop!';

const failureShown = (failure: ServiceFailure): string => failureMessage(failure) ?? '';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Runs `refresh` at once and then every 61 s from each appearance of the member QR screen, until
 * anything else appears: a tab root, a pushed screen, the side menu, a popup, a busy indicator. The
 * listener is app-wide, so an overlay that closes again does not restart it; only the card's own
 * next appearance does.
 */
function useAutoRefresh(refresh: () => void): void {
  const latest = useRef(refresh);
  latest.current = refresh;
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const clearAutoRefreshQRCode = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const autoRefreshQRCode = () => {
      latest.current();
      clearAutoRefreshQRCode();
      timer = setInterval(() => latest.current(), QR_REFRESH_MS);
    };
    const unsubscribe = Navigation.events.registerComponentDidAppearListener(({ componentName }) => {
      if (componentName !== SCREEN_NAME) clearAutoRefreshQRCode();
      else if (LocalStore.isMemberLoggedIn()) autoRefreshQRCode();
    });
    return () => {
      unsubscribe();
      clearAutoRefreshQRCode();
    };
  }, []);
}

/** The member's digital card: tier, name, card number and the QR code that store staff scan. */
export function QrCode({ componentId }: ScreenProps) {
  const [cardNo, setCardNo] = useState('');
  const [cardTier, setCardTier] = useState('');
  const [UTCTimestamp, setUTCTimestamp] = useState(() => utcTimestamp());
  const [name, setName] = useState('');
  const [monthBirth, setMonthBirth] = useState<number | null>(null);
  // The month of the day the screen mounted; it is compared with the birth month until it mounts again.
  const [thisMonth] = useState(() => new Date().getMonth() + 1);
  const [refreshing, setRefreshing] = useState(false);
  // Sent as the next request's `CardNo`; read after each request is sent, so the first one goes empty.
  const mobile = useRef('');
  const alive = useRef(true);

  const loadData = useCallback(() => {
    const onProfile = (profile: MemberProfile) => {
      if (!alive.current) return;
      setName(text(profile.name));
      setMonthBirth(birthMonthOf(profile.dob));
    };
    const onCard = (card: MemberCard) => {
      if (!alive.current) return;
      setCardNo(text(card.cardNo));
      setCardTier(text(card.cardTier));
      setRefreshing(false);
      setUTCTimestamp(utcTimestamp());
    };
    const onFailure = (stamp: boolean) => (failure: ServiceFailure) => {
      if (!alive.current) return;
      setRefreshing(false);
      // The code is drawn again at the time of the failed reply, with the card number it had.
      if (stamp) setUTCTimestamp(utcTimestamp());
      // Every failed reply says so, a refused token too (the client adds its expired-token popup).
      Popups.showPopUp(OOP_TITLE, failureShown(failure));
    };
    void getProfile(onProfile, onFailure(false));
    void getCard(mobile.current, onCard, onFailure(true));
    void LocalStore.getAccountInfor().then(
      (account) => {
        if (account) mobile.current = account.userNameOrEmailAddress;
      },
      () => undefined,
    );
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    loadData();
  }, [loadData]);

  useEffect(() => {
    alive.current = true;
    if (LocalStore.isMemberLoggedIn()) loadData();
    return () => {
      alive.current = false;
    };
  }, [loadData]);

  useAutoRefresh(onRefresh);

  const isMember = LocalStore.isMemberLoggedIn();
  const isBirthMonth = monthBirth !== null && monthBirth === thisMonth;
  const payload = qrTextEncoder.encode(memberCardQrPayload(cardNo, UTCTimestamp));

  return (
    <TabFrame testID="Screen.QrCode" componentId={componentId} visibleTab={TAB_INDEX.qrCode}>
      {isMember ? (
        <PulledScroll
          testID="qr-scroll"
          refreshing={refreshing}
          onRefresh={onRefresh}
          contentContainerStyle={styles.content}
        >
          <View testID="qr-card" style={styles.card}>
            <Text testID="qr-tier" style={[styles.tier, { color: tierColor(cardTier) }]}>
              {cardTier.toUpperCase()}
            </Text>
            {isBirthMonth ? (
              <View testID="qr-birthday" style={styles.birthday}>
                <Image source={images.ic_brithday} style={styles.birthdayImage} resizeMode="contain" />
                <Text style={styles.greeting}>{`${strings.happyBirthday}${name}!`}</Text>
              </View>
            ) : null}
            <Text testID="qr-name" style={styles.name}>
              {name}
            </Text>
            <Text testID="qr-card-no" style={styles.cardNo}>
              {`Card No.${cardNo}`}
            </Text>
            <View style={styles.code}>
              <QrCodeView value={payload} />
            </View>
            <Text style={styles.hint}>{strings.showThisQR}</Text>
          </View>
        </PulledScroll>
      ) : (
        <MemberAccessOnly componentId={componentId} />
      )}
    </TabFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: resize(20) },
  card: {
    marginHorizontal: resize(20),
    marginTop: resize(15),
    paddingVertical: resize(20),
    paddingHorizontal: resize(15),
    borderRadius: resize(10),
    backgroundColor: colors.baseOrigin,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tier: {
    ...fontFace('textBold'),
    fontSize: dimens.font20,
    letterSpacing: 2,
    textAlign: 'center',
  },
  birthday: { alignItems: 'center', marginTop: resize(10) },
  birthdayImage: { width: resize(62), height: resize(74) },
  greeting: { ...palette.title, fontSize: dimens.textSoBig, marginVertical: resize(8) },
  name: {
    ...fontFace('textBold'),
    fontSize: dimens.font16,
    color: colors.baseBlack,
    textAlign: 'center',
    marginTop: resize(10),
  },
  cardNo: {
    ...fontFace('textBold'),
    fontSize: dimens.font14,
    color: colors.baseBlack,
    textAlign: 'center',
    marginTop: resize(4),
  },
  code: { marginTop: resize(15), marginBottom: resize(12) },
  hint: {
    ...fontFace('textNormal'),
    fontSize: dimens.font12,
    color: colors.baseBlack,
    textAlign: 'center',
  },
});
