/**
 * The activation of a free coupon on a full-price paywall (Android): the
 * backend grants the subscription, refuses the coupon (the regular price is
 * back), or refuses the session (logged out, back to "Intro").
 */
import { useCallback, useState } from 'react';
import { closedPopup, type PopupState } from '../../../components/popups/PopupState';
import { t } from '../../../i18n';
import { SystemAlert } from '../../../platform/alerts';
import { isGoodReply, isTransportFailure } from '../../../services/api';
import { errorHandler2, ShowAlert } from '../../../services/replyHandlers';
import { Config } from '../../../services/Config';
import { User } from '../../../services/User';
import { isRecord } from '../../../services/values';
import { activateCoupon } from '../../../state/coupon';
import { writeUserRecord } from '../../../state/login';
import { successPopup } from '../purchase/useOutcomePopups';
import { clearAppliedCoupon } from './couponClearing';
import { appliedCouponOf } from './fullPriceRules';
import type { FullPriceFlow } from './fullPriceTypes';

export interface FreeCouponActivation {
  /**
   * Sends the applied coupon with the stored user's ids, then takes one branch by the kind of
   * answer. It does not turn the loader on itself, but each branch taken while the screen is
   * mounted turns it off, at once or when an alert closes.
   */
  activateCouponApi(): Promise<void>;
  /** The offline popup of an activation that could not reach the backend. */
  netPopup: PopupState;
}

export function useFreeCouponActivation(
  flow: FullPriceFlow,
  couponReply: unknown,
  setIndiaSubscription: (india: boolean) => void,
): FreeCouponActivation {
  const { dispatch, mountedRef, optionsRef, purchase } = flow;
  const { setIsLoading, setMasterPopup, subscriptionPopUpHandler } = purchase;
  // Kept apart from the purchase's master popup, so being offline and a granted subscription each
  // have their own popup state.
  const [netPopup, setNetPopup] = useState<PopupState>(closedPopup);

  const activateCouponApi = useCallback(async () => {
    const hideMaster = () => setMasterPopup(closedPopup);
    const coupon = appliedCouponOf(couponReply);
    const stored = await User.retrieve();
    const id = stored?.user?.iUserId ?? 0;
    const { payload: answer } = await dispatch(
      activateCoupon({
        user_id: id,
        iUserId: id,
        iCouponId: coupon?.iCouponId,
        iProgramId: stored?.user?.iProgramId,
      }),
    );
    // The screen may have gone during the request; the popups, alerts and navigation below belong
    // to a mounted screen.
    if (!mountedRef.current) {
      return;
    }
    // Checked before the reply's own fields, because a transport failure is no verdict on the
    // coupon: it stays applied. Only the network-failed message opens the offline popup; other
    // failures go to the common alert.
    if (isTransportFailure(answer)) {
      setIsLoading(false);
      if (answer.message === Config.networkFailedMsg) {
        const hide = () => setNetPopup(closedPopup);
        setNetPopup({ visible: true, primaryButtonAction: hide, onBackButtonclosePopup: hide });
      } else {
        ShowAlert(answer);
      }
      return;
    }
    // The branches below read fields of the answer, so an answer that is not an object ends here
    // with just the loader off.
    if (!isRecord(answer)) {
      setIsLoading(false);
      return;
    }
    if (isGoodReply(answer)) {
      // The order matters to what the user sees: the loader covers the clearing of the coupon, and
      // the success popup opens only after the user record is written as subscribed.
      await clearAppliedCoupon(dispatch, 'keep');
      setIsLoading(false);
      await writeUserRecord(dispatch, { user: { bSubscribed: 1 } });
      setMasterPopup(successPopup(t('freeSubscribeMsg'), subscriptionPopUpHandler, hideMaster));
      return;
    }
    // All three conditions must hold. A reply with `isAuthenticated` false skips this branch even
    // with status 500, so a lost session is never shown as a refused coupon; a refusal with
    // another status also goes to the common handler.
    if (answer.isAuthenticated !== false && answer.isValid === false && answer.statusCode === 500) {
      // The server refuses this coupon: the regular price is back.
      setIndiaSubscription(false);
      await clearAppliedCoupon(dispatch, 'coupon');
      SystemAlert.show({
        title: `${t('oops')}!`,
        message: typeof answer.message === 'string' ? answer.message : JSON.stringify(answer),
        button: { text: t('ok'), onPress: () => setIsLoading(false) },
        // The loader stays on behind the alert, so both ways of closing it, OK and dismissal, have
        // to turn it off.
        onDismiss: () => setIsLoading(false),
      });
      return;
    }
    setIsLoading(false);
    // A session the server no longer knows logs out and starts again at "Intro".
    await errorHandler2(
      answer,
      answer.isAuthenticated === false ? optionsRef.current.navigation : undefined,
      dispatch,
    );
  }, [
    couponReply,
    dispatch,
    mountedRef,
    optionsRef,
    setIndiaSubscription,
    setIsLoading,
    setMasterPopup,
    subscriptionPopUpHandler,
  ]);

  return { activateCouponApi, netPopup };
}
