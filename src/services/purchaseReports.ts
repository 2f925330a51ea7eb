/**
 * What the purchase code tells the backend: the confirmation of a purchase or
 * restore, the activation of a gifted voucher and the report of a skipped
 * paywall. None of them rejects.
 */
import { isIos } from '../platform/deviceInfo';
import { DeviceStorage } from '../platform/storage';
import { apiRequest, isGoodReply, type ApiReply, type ApiResult } from './api';
import { handUpAlert } from './failures';
import { logoutToIntro } from './replyHandlers';
import { AsyncKeys } from './AsyncKeys';
import { Config, ShowLogs } from './Config';
import type { LogoutDispatch } from './logout';
import type { ResetHandle } from './stackResets';
import { User, type UserRecord } from './User';
import { errorMessage, isRecord, toErrorRecord } from './values';

/** A store purchase or an App Store receipt entry, as far as the confirmation reads it. */
type PurchaseLike = Record<string, unknown>;

const textOrNull = (value: unknown): string | null =>
  value === undefined || value === null || value === '' ? null : String(value);

async function storedText(key: string): Promise<string | null> {
  try {
    return await DeviceStorage.getItem(key);
  } catch (error) {
    ShowLogs(`reading "${key}" failed`, errorMessage(error));
    return null;
  }
}

/** The ids of a purchase as the confirmation sends them, for the platform. */
export function purchaseIds(purchase: PurchaseLike, ios: boolean) {
  if (ios) {
    const txId = textOrNull(purchase.transactionId ?? purchase.transaction_id);
    return {
      subscriptionId: textOrNull(
        purchase.originalTransactionIdentifierIOS ?? purchase.original_transaction_id,
      ),
      tx_id: txId,
      order_id: txId,
    };
  }
  const token = textOrNull(purchase.purchaseToken);
  return { subscriptionId: token, tx_id: token, order_id: textOrNull(purchase.transactionId) };
}

/** The body of a purchase confirmation. */
export async function subscriptionStatusBody(purchase: PurchaseLike, screen: unknown, restore: 0 | 1) {
  const details = (await User.retrieve())?.user;
  const couponCode = await storedText(AsyncKeys.CouponCode);
  const couponId = await storedText(AsyncKeys.iCouponId);
  const ios = isIos();
  const body: Record<string, unknown> = {
    userId: details?.iUserId,
    iUserId: details?.iUserId,
    iProgramId: details?.iProgramId,
    ...purchaseIds(purchase, ios),
    productId: textOrNull(purchase.productId ?? purchase.product_id),
    platform: ios ? 'ios' : 'android',
    label: !ios && restore === 0 && couponCode ? couponCode : null,
    subScreen: restore === 1 ? null : (screen ?? null),
    restore,
    iOSOfferCode: ios ? textOrNull(purchase.offer_code_ref_name ?? purchase.offerCodeRefName) : null,
  };
  const couponNumber = couponId === null || couponId === '' ? NaN : Number(couponId);
  if (Number.isFinite(couponNumber)) {
    body.iCouponId = couponNumber;
  }
  return body;
}

/**
 * Confirms a purchase (`restore` 0) or a restored subscription (1) with the
 * backend. Yields the reply, or the transport or decoding error in its place.
 * The coupon state is not read: the coupon travels in the stored keys.
 */
export async function updateSubscriptionStatus(
  purchase: unknown,
  _couponState: unknown,
  screen: unknown,
  restore: 0 | 1 = 0,
): Promise<ApiResult> {
  try {
    const body = await subscriptionStatusBody(
      isRecord(purchase) ? purchase : {},
      screen,
      restore === 1 ? 1 : 0,
    );
    return await apiRequest({ method: 'POST', path: Config.updateSubscription, body, signal: null });
  } catch (error) {
    return toErrorRecord(error);
  }
}

/**
 * Activates the user's gifted voucher. Yields the accepted reply (its
 * `result.iLength` is the granted period); a refusal or a transport error is
 * shown with the error alert and yields nothing.
 */
export async function updateVoucherStatus(
  user: UserRecord | null | undefined,
): Promise<ApiReply | undefined> {
  const details = user?.user;
  const reply = await apiRequest({
    method: 'POST',
    path: Config.activateVoucher,
    body: { user_id: details?.iUserId, iUserId: details?.iUserId, iProgramId: details?.iProgramId },
    signal: null,
  });
  if (isGoodReply(reply)) {
    return reply;
  }
  handUpAlert(reply);
  return undefined;
}

/** The body of a skip report. */
export interface SkipIntroBody {
  iUserId: unknown;
  vIntroSubSkip: string;
  iProgramId: unknown;
}

export interface SkipIntroOptions<SkipAction> {
  /** The onboarding state's skip request action. */
  skipIntro: (body: SkipIntroBody) => SkipAction;
  /** Where the logout of a refused session returns to "Intro". */
  navigation?: ResetHandle;
}

/** The store's dispatch as the skip report uses it: the skip action, and the logout's plain actions. */
type SkipDispatch<SkipAction> = LogoutDispatch & ((action: NoInfer<SkipAction>) => unknown);

/**
 * Reports that the user skipped a paywall, through the onboarding state's
 * skip action. A refused session logs out and returns to "Intro" (yields
 * null); a refused report is sent once more without waiting (null); an
 * accepted one yields the reply; a transport error yields null. Never rejects.
 */
export async function skipIntroApi<SkipAction>(
  dispatch: SkipDispatch<SkipAction>,
  reason: string,
  { skipIntro, navigation }: SkipIntroOptions<SkipAction>,
): Promise<ApiReply | null> {
  try {
    const stored = await User.retrieve();
    const body: SkipIntroBody = {
      iUserId: stored?.userId,
      vIntroSubSkip: reason,
      iProgramId: stored?.user?.iProgramId,
    };
    const send = () => Promise.resolve(dispatch(skipIntro(body)));
    const outcome = (await send()) as { payload?: unknown } | undefined;
    const reply = outcome?.payload;
    if (!isRecord(reply)) {
      return null;
    }
    if (reply.isAuthenticated === false) {
      await logoutToIntro(navigation, dispatch);
      return null;
    }
    if (reply.isValid === false) {
      send().catch(error => ShowLogs('repeating the skip report failed', errorMessage(error)));
      return null;
    }
    return reply.isAuthenticated === true ? (reply as ApiReply) : null;
  } catch (error) {
    ShowLogs('the skip report failed', errorMessage(error));
    return null;
  }
}
