/*
 * Lets a member choose a quantity and sends one redemption request for it. CONFIRM takes a timed
 * lock, checks the connection, shows the waiting indicator and sends the request; the reply is
 * reported in another popup laid over this one. This popup does not close itself on success: it
 * hands its own id to the success popup. Two ids are in play: componentId is this overlay, and id
 * is the screen beneath it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PopupModal, type PopupModalHandle } from '../../components/popups/PopupModal';
import { Popups } from '../../components/popups/Popups';
import { touchArea } from '../../components/touchTarget';
import { GradientButton } from '../../components/widgets/GradientButton';
import type { ScreenPropsOf } from '../../navigation/routes';
import { Navigation } from '../../platform/navigation';
import { Resources, useAppWindow } from '../../res';
import type { MemberCard } from '../../services/api';
import { netCheck } from '../../services/netCheck';
import { redeemReward, type RedeemRewardWithPointsRequest } from '../../services/redemption';
import { useAppSelector } from '../../state/hooks';
import {
  CONFIRM_LOCK_MS,
  MIN_QUANTITY,
  quantityText,
  REDEEM_TEXTS,
  redemptionFailureMessage,
  stepQuantity,
} from './redeemQuantity';
import { StepButton } from './rewardParts';

const { colors, dimens, fonts, images, palette, resize, strings } = Resources;

/** Share of the window's width that the popup's panel takes. */
const PANEL_SHARE = 0.7;

/**
 * The store holds either a card or the bare value true, which has no number to read. A card whose
 * number is not text counts as having none.
 */
function cardNoOf(card: MemberCard | true): string | undefined {
  return card !== true && typeof card.cardNo === 'string' ? card.cardNo : undefined;
}

/** Picks how many e-vouchers of a reward to redeem, and redeems them. */
export function ShowPopupRedeem({ componentId, rewardId, id }: ScreenPropsOf<'Screen.ShowPopupRedeem'>) {
  const card = useAppSelector((state) => state.getCard);
  const { width } = useAppWindow();
  const [quantity, setQuantity] = useState(MIN_QUANTITY);
  // The drawn side of the lock: it greys nothing by itself but disables the button from the next
  // render on, while the ref below already blocks presses in the current one.
  const [disable, setDisable] = useState(false);
  // The lock is read at the press itself, so two presses in one frame are still one redemption.
  const locked = useRef(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const modal = useRef<PopupModalHandle>(null);

  // Closing the popup inside the lock period would otherwise leave a timer that sets state on an
  // unmounted component.
  useEffect(
    () => () => {
      if (unlockTimer.current !== null) clearTimeout(unlockTimer.current);
    },
    [],
  );

  const dismiss = () => {
    Navigation.dismissOverlay(componentId).catch((e: unknown) => console.warn('Dismiss failed', e));
  };

  // The lock is taken before the first await, so a second call in the same frame finds it set. It
  // is released by the timer alone, not by the reply, so a request slower than the lock can be
  // followed by another.
  const onPressConfirm = async () => {
    if (locked.current) return;
    locked.current = true;
    setDisable(true);
    unlockTimer.current = setTimeout(() => {
      // The lock only guards against a double press: it ends whatever the request does.
      unlockTimer.current = null;
      locked.current = false;
      setDisable(false);
    }, CONFIRM_LOCK_MS);

    const cardNo = cardNoOf(card);
    // The quantity is the one on screen at the press; later steps do not alter a request under
    // way. Without a card number the key is left out entirely.
    const request: RedeemRewardWithPointsRequest = {
      quantity,
      ...(cardNo === undefined ? {} : { cardNo }),
      rewardId,
    };
    // Checked before the indicator is shown, so this early return leaves nothing to hide. The lock
    // still runs its full time.
    if (!(await netCheck())) return;

    Popups.showIndicator();
    await redeemReward(
      request,
      () => {
        // componentId names the screen beneath and idPopup this popup, so the success popup can
        // close this one and move on from that screen; swapping them would aim both steps at the
        // wrong component.
        Popups.showPopUpClose({
          title: strings.success,
          message: strings.successfullyRedeemed,
          componentId: id,
          idPopup: componentId,
          pushReward: true,
        });
        Popups.hideIndicator();
      },
      (failure) => {
        // This popup stays open with its quantity after a failure, so the member can try again
        // once the lock has ended.
        Popups.showPopUp(strings.oop, redemptionFailureMessage(failure));
        Popups.hideIndicator();
      },
    );
  };

  // The updater form works from the latest quantity, so several presses before a redraw each
  // count: two pluses from 1 give 3.
  const change = (up: boolean) => setQuantity((q) => stepQuantity(q, up));

  return (
    <PopupModal visible componentId={componentId} callBack={dismiss} ref={modal}>
      <View style={[styles.panel, { width: width * PANEL_SHARE }]} testID="redeem-popup">
        <Text style={styles.title}>{REDEEM_TEXTS.title}</Text>
        <View style={styles.stepper}>
          <StepButton
            testID="redeem-minus"
            label="Fewer"
            icon={images.ic_minus_1}
            onPress={() => change(false)}
          />
          <Text style={styles.quantity} testID="redeem-quantity">
            {quantityText(quantity)}
          </Text>
          <StepButton testID="redeem-plus" label="More" icon={images.ic_add} onPress={() => change(true)} />
        </View>
        <GradientButton
          testID="redeem-confirm"
          title={REDEEM_TEXTS.confirm}
          disabled={disable}
          onPress={() => void onPressConfirm()}
          containerStyle={styles.buttonBox}
        />
        <View style={[palette.buttonContainer, styles.buttonBox]}>
          <Pressable
            testID="redeem-cancel"
            accessibilityRole="button"
            hitSlop={cancelTouch.hitSlop}
            style={cancelTouch.style}
            onPress={() => modal.current?.showHide(false)}
          >
            <View style={[palette.buttonStyle, styles.cancel]}>
              <Text style={[palette.buttonTitleStyle, styles.cancelTitle]}>{REDEEM_TEXTS.cancel}</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </PopupModal>
  );
}

/**
 * Declared after the component but read only when it renders, by which time the module has
 * finished loading.
 */
const cancelTouch = touchArea(44, resize(35));

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.baseWhite,
    paddingHorizontal: resize(16),
    paddingTop: resize(22),
    paddingBottom: resize(18),
    alignItems: 'center',
  },
  title: {
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: dimens.font18,
    color: colors.baseBlack,
    textAlign: 'center',
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: resize(14),
  },
  quantity: {
    fontFamily: fonts.textBold,
    fontWeight: 'bold',
    fontSize: resize(48),
    color: colors.baseBlack,
    minWidth: resize(90),
    textAlign: 'center',
    marginHorizontal: resize(14),
  },
  buttonBox: { width: '100%', marginTop: resize(8) },
  cancel: {
    backgroundColor: colors.baseWhite,
    borderWidth: 1,
    borderColor: colors.baseText,
  },
  cancelTitle: { color: colors.baseText },
});
