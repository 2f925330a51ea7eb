import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { addressBelow, Config, ShowLogs } from '../services/Config';
import { isGoodReply, requireUser, type EndpointResult } from '../services/api';
import { clearSubscriptionState } from '../services/sessionActions';
import { User } from '../services/User';
import { errorMessage, isRecord } from '../services/values';
import { createAbortAction, createApiRequest } from './request';
import type { AppDispatch } from './store';

export { clearSubscriptionState };

export interface OriginalValue {
  originalPrice: number;
  productId: string;
  offerToken: string;
}

export interface LargeValue {
  largePrice: number;
  productId: null;
}

export interface PreDiscValue {
  /** Null, with no product id, while the paywall sells no offer (the regular subscription is sold). */
  preDiscPrice: number | null;
  productId: string | undefined;
  offerToken: string;
  offerTag: string[];
}

export interface CouponValue {
  couponPrice: number;
  offerToken: string;
  offerTag: string[];
  /** Empty while no coupon is applied; null for a free coupon. */
  productId: string | null;
}

/** The prices of the subscription on screen. */
export interface PricingObject {
  originalValue: OriginalValue;
  largeValue: LargeValue;
  preDiscValue: PreDiscValue;
  couponValue: CouponValue;
  /** The yearly saving the paywalls show. */
  moneySaved: number;
}

/** Whole percentages of the offer on screen; the empty text until computed. */
export interface DiscountObject {
  totalDiscount: number | '';
  additionalCouponDiscount: number | '';
  additionalPreDiscount: number | '';
}

/** A subscription-detail reply (or the failure in its place). */
export type DetailResult = EndpointResult<'Program/getSubscriptionDetails/'>;

export interface SubscriptionState {
  /** The offer paywalls' detail reply; an empty record when none is loaded. */
  subscriptionDetailsResponse: DetailResult | Record<string, never>;
  subscriptionDetailsloading: boolean;
  subscriptionDetailsstatus: boolean;
  subscriptionDetailserror: boolean;
  subscriptionDetailsmessage: unknown;
  /** The full-price paywalls' detail reply. */
  getSubscriptionShortScreenDetailResponse: DetailResult | Record<string, never>;
  getSubscriptionShortScreenDetailloading: boolean;
  getSubscriptionShortScreenDetailstatus: boolean;
  getSubscriptionShortScreenDetailerror: boolean;
  getSubscriptionShortScreenDetailmessage: unknown;
  pricingObject: PricingObject;
  discountObject: DiscountObject;
  fetchDataForIntroShort: boolean;
  /** The last donation confirmation reply (or the transport error in its place). */
  updateUserPaymentDetails: EndpointResult<'User/UpdateUserPayments'> | Record<string, never>;
  /** True while a donation confirmation is under way. */
  loading: boolean;
  /** The last confirmation was accepted (a valid reply). */
  status: boolean;
  error: boolean;
  message: unknown;
  /** The last payment-failure reply. */
  paymentFailedResponse: EndpointResult<'User/paymentFailed'> | Record<string, never>;
  /** The last payment-failure report was accepted (a valid reply). */
  paymentFailedStatus: boolean;
  paymentFailedError: boolean;
  paymentFailedMessage: unknown;
}

/** The reset value of `pricingObject`. */
export function resetPricingObject(): PricingObject {
  return {
    originalValue: { originalPrice: 0, productId: '', offerToken: '' },
    largeValue: { largePrice: 0, productId: null },
    preDiscValue: { preDiscPrice: 0, productId: '', offerToken: '', offerTag: [] },
    couponValue: { couponPrice: 0, offerToken: '', offerTag: [], productId: '' },
    moneySaved: 0,
  };
}

const emptyDiscount = (): DiscountObject => ({
  totalDiscount: '',
  additionalCouponDiscount: '',
  additionalPreDiscount: '',
});

export const initialState: SubscriptionState = {
  subscriptionDetailsResponse: {},
  subscriptionDetailsloading: false,
  subscriptionDetailsstatus: false,
  subscriptionDetailserror: false,
  subscriptionDetailsmessage: '',
  getSubscriptionShortScreenDetailResponse: {},
  getSubscriptionShortScreenDetailloading: false,
  getSubscriptionShortScreenDetailstatus: false,
  getSubscriptionShortScreenDetailerror: false,
  getSubscriptionShortScreenDetailmessage: '',
  pricingObject: resetPricingObject(),
  discountObject: emptyDiscount(),
  fetchDataForIntroShort: false,
  updateUserPaymentDetails: {},
  loading: true,
  status: false,
  error: false,
  message: '',
  paymentFailedResponse: {},
  paymentFailedStatus: false,
  paymentFailedError: false,
  paymentFailedMessage: '',
};

// ---------------------------------------------------------------------------
// Price arithmetic

const amount = (value: unknown): number => {
  const number = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(number) ? 0 : number;
};

const member = (pricing: Record<string, unknown>, name: string): Record<string, unknown> => {
  const value = pricing[name];
  return isRecord(value) ? value : {};
};

const hasProduct = (value: Record<string, unknown>) =>
  value.productId !== undefined && value.productId !== null && value.productId !== '';

/** The whole percentage `part` of `whole` is below it; 0 when `whole` is 0 or unset. */
function percentBelow(whole: number, part: number): number {
  if (whole === 0) {
    return 0;
  }
  // Cents in binary fractions drift (8 - 6.2 is 1.7999…): settle the drift before rounding halves up.
  const exact = Math.round(((whole - part) / whole) * 100 * 1e6) / 1e6;
  const percent = Math.round(exact);
  return Number.isFinite(percent) ? percent : 0;
}

/**
 * The discounts of a pricing record: the total one against the crossed-out
 * price (a free coupon makes the lowest price 0), and the coupon's and the
 * pre-discount's against the original price.
 */
export function discountsOf(pricing: Record<string, unknown>): DiscountObject {
  const original = member(pricing, 'originalValue');
  const large = member(pricing, 'largeValue');
  const preDisc = member(pricing, 'preDiscValue');
  const coupon = member(pricing, 'couponValue');
  let lowest = 0;
  if (coupon.productId !== null) {
    const candidates = [
      [original, original.originalPrice],
      [preDisc, preDisc.preDiscPrice],
      [coupon, coupon.couponPrice],
    ] as const;
    const prices = candidates.filter(([owner]) => hasProduct(owner)).map(([, price]) => amount(price));
    lowest = prices.length > 0 ? Math.min(...prices) : 0;
  }
  const originalPrice = amount(original.originalPrice);
  const couponPrice = amount(coupon.couponPrice);
  const preDiscPrice = amount(preDisc.preDiscPrice);
  return {
    totalDiscount: percentBelow(amount(large.largePrice), lowest),
    additionalCouponDiscount: couponPrice !== 0 ? percentBelow(originalPrice, couponPrice) : 0,
    additionalPreDiscount: preDiscPrice !== 0 ? percentBelow(originalPrice, preDiscPrice) : 0,
  };
}

// ---------------------------------------------------------------------------
// Request actions

/**
 * A subscription-detail address: the endpoint, the programme id and any
 * suffix segments. An address elsewhere, or one whose segments could step out
 * of the endpoint (dot segments, separators smuggled in encoded), is refused
 * before anything is sent: the request carries the session's token.
 */
function checkedDetailAddress(address: unknown) {
  const base = Config.getSubscriptionDetails;
  const refuse = () => new RangeError('Not a subscription-detail address');
  if (typeof address !== 'string' || !address.startsWith(base)) {
    throw refuse();
  }
  const segments = address.slice(base.length).split('/');
  for (const segment of segments) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      throw refuse();
    }
    if (
      decoded === '' ||
      decoded === '.' ||
      decoded === '..' ||
      /[/?#\\]/.test(decoded) ||
      /[?#\s]/.test(segment)
    ) {
      throw refuse();
    }
  }
  return addressBelow(base, address.slice(base.length));
}

/** The subscription-detail address of a programme, with the paywall's suffix ("intro-short", an offer code). */
export function subscriptionDetailAddress(programmeId: unknown, suffix?: string | null): string {
  const tail = suffix ? `/${encodeURIComponent(suffix.replace(/^\//, ''))}` : '';
  return `${Config.getSubscriptionDetails}${encodeURIComponent(String(programmeId))}${tail}`;
}

const detailRequest = (address: unknown) => ({
  method: 'GET' as const,
  path: checkedDetailAddress(address),
});

/** The offer paywalls' subscription detail. */
export const getSubscriptionDetail = createApiRequest('getSubscriptionDetail', (address: string) =>
  detailRequest(address),
);

/** The full-price paywalls' subscription detail, kept apart. */
export const getSubscriptionShortScreenDetail = createApiRequest(
  'getSubscriptionShortScreenDetail',
  (address: string) => detailRequest(address),
);

/** Confirms a donation with the backend. */
export const updateUserPaymentDetails = createApiRequest(
  'updateUserPaymentDetails',
  async (body: unknown) => {
    await requireUser();
    return { method: 'POST', path: Config.updateUserPaymentDetails, body: body ?? {} };
  },
);

/** Reports a failed purchase to the backend. */
export const paymentFailed = createApiRequest('paymentFailed', async (body: unknown) => {
  const stored = await requireUser();
  return {
    method: 'POST',
    path: Config.paymentFailed,
    headers: { iProgramId: stored.user?.iProgramId },
    body: body ?? {},
  };
});

/** Cancels the shared signal; the state does not change. */
export const abortSubscriptionApi = createAbortAction('subscription/abortSubscriptionApi');

// ---------------------------------------------------------------------------
// Payment-failure reports

/** The payment-failure body: the stored user, the product and the store error's code and message. */
export async function paymentFailureBody(productId: unknown, error: unknown, subScreen: unknown) {
  const details = (await User.retrieve())?.user;
  const code = isRecord(error) ? error.code : undefined;
  const message = isRecord(error) ? error.message : error;
  return {
    iUserId: details?.iUserId,
    iProgramId: details?.iProgramId,
    vProductId: productId,
    vReason: `${String(code)} : ${String(message)}`,
    subScreen,
  };
}

async function reportPaymentFailure(
  dispatch: AppDispatch,
  productId: unknown,
  error: unknown,
  subScreen: unknown,
) {
  try {
    const outcome = await dispatch(paymentFailed(await paymentFailureBody(productId, error, subScreen)));
    ShowLogs('payment failure report:', (outcome as { payload?: unknown } | undefined)?.payload);
  } catch (failure) {
    ShowLogs('payment failure report failed:', errorMessage(failure));
  }
}

/**
 * Reports a refused subscription purchase; nothing reaches the caller and it
 * never fails. The applied coupon does not change the report.
 */
export async function paymentFailedApi(
  error: unknown,
  productId: unknown,
  _couponResult: unknown,
  subScreen: unknown,
  dispatch: AppDispatch,
): Promise<void> {
  await reportPaymentFailure(dispatch, productId, error, subScreen);
}

/** Reports a failed donation; the caller need not wait. */
export function PaymentFailedAtDonationApi(
  productId: unknown,
  error: unknown,
  subScreen: unknown,
  dispatch: AppDispatch,
): Promise<void> {
  return reportPaymentFailure(dispatch, productId, error, subScreen);
}

// ---------------------------------------------------------------------------

/** The fields a detail request keeps its progress in. */
function detailFields(prefix: 'subscriptionDetails' | 'getSubscriptionShortScreenDetail') {
  return {
    response: `${prefix}Response`,
    loading: `${prefix}loading`,
    status: `${prefix}status`,
    error: `${prefix}error`,
    message: `${prefix}message`,
  } as const;
}

const subscriptionSlice = createSlice({
  name: 'subscription',
  initialState,
  reducers: {
    savePricingObjectDetails(state, action: PayloadAction<Partial<PricingObject> | null | undefined>) {
      const payload: Record<string, unknown> = isRecord(action.payload) ? action.payload : {};
      const given = Object.keys(resetPricingObject()).filter(name =>
        Object.prototype.hasOwnProperty.call(payload, name),
      );
      const pricing = Object.assign(
        state.pricingObject,
        Object.fromEntries(given.map(name => [name, payload[name]])),
      );
      state.discountObject = discountsOf(pricing);
    },
    resetPriceAndCouponDetails(state) {
      state.pricingObject = resetPricingObject();
      state.discountObject = emptyDiscount();
    },
    resetSubscriptionDiscountDetails(state) {
      state.subscriptionDetailsResponse = {};
    },
    resetSubscriptionShortDetails(state) {
      state.getSubscriptionShortScreenDetailResponse = {};
    },
    shouldFetchDataForIntroShort(state, action: PayloadAction<boolean>) {
      state.fetchDataForIntroShort = action.payload === true;
    },
  },
  extraReducers: builder => {
    for (const [request, prefix] of [
      [getSubscriptionDetail, 'subscriptionDetails'],
      [getSubscriptionShortScreenDetail, 'getSubscriptionShortScreenDetail'],
    ] as const) {
      const fields = detailFields(prefix);
      builder
        .addCase(request.pending, state => {
          Object.assign(state, {
            [fields.loading]: true,
            [fields.status]: false,
            [fields.error]: false,
          });
        })
        .addCase(request.fulfilled, (state, action) => {
          Object.assign(state, {
            [fields.response]: action.payload,
            [fields.loading]: false,
            [fields.status]: true,
            [fields.error]: false,
          });
        })
        .addCase(request.rejected, (state, action) => {
          Object.assign(state, {
            [fields.loading]: false,
            [fields.error]: true,
            [fields.message]: action.payload ?? action.error.message ?? '',
          });
        });
    }
    builder
      .addCase(updateUserPaymentDetails.pending, state => {
        state.status = false;
        state.error = false;
        state.loading = true;
      })
      .addCase(updateUserPaymentDetails.fulfilled, (state, action) => {
        state.updateUserPaymentDetails = action.payload;
        state.loading = false;
        // Only an accepted confirmation counts as completed, not a refusal or a transport error.
        state.status = isGoodReply(action.payload);
        state.error = false;
      })
      .addCase(updateUserPaymentDetails.rejected, (state, action) => {
        state.message = action.payload ?? '';
        state.status = false;
        state.error = true;
        state.loading = false;
      })
      .addCase(paymentFailed.pending, state => {
        state.paymentFailedStatus = false;
        state.paymentFailedError = false;
      })
      .addCase(paymentFailed.fulfilled, (state, action) => {
        state.paymentFailedResponse = action.payload;
        state.paymentFailedStatus = isGoodReply(action.payload);
        state.paymentFailedError = false;
      })
      .addCase(paymentFailed.rejected, (state, action) => {
        state.paymentFailedMessage = action.payload ?? '';
        state.paymentFailedStatus = false;
        state.paymentFailedError = true;
      })
      .addCase(clearSubscriptionState, state => {
        state.subscriptionDetailsResponse = {};
      });
  },
});

export const {
  savePricingObjectDetails,
  resetPriceAndCouponDetails,
  resetSubscriptionDiscountDetails,
  resetSubscriptionShortDetails,
  shouldFetchDataForIntroShort,
} = subscriptionSlice.actions;

export default subscriptionSlice.reducer;
