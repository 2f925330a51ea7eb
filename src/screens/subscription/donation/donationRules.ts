/**
 * The plain rules of the Donation screen: its three product cards, the price a card shows and
 * the scroll range in which its clip plays.
 */
import type { StoreProduct } from '../../../platform/billing';
import { Config } from '../../../services/Config';
import type { PaletteColour } from '../../../assets/Palette';
import type { TranslationKey } from '../../../i18n/types';

/** One donation product card, in display order. */
export interface DonationCard {
  tier: 1 | 2 | 3;
  iosId: string;
  androidId: string;
  /** Translation keys of the card's title, its short text and its tag. */
  titleKey: TranslationKey;
  textKey: TranslationKey;
  tagKey?: TranslationKey;
  /** The badge picture's file name. */
  badge: string;
  colour: PaletteColour;
  /** The price shown when the store gave no product list. */
  fixedPrice: number;
}

export const DONATION_CARDS: readonly DonationCard[] = [
  {
    tier: 1,
    iosId: Config.IOS_V1_Productid[0],
    androidId: Config.Android_V1_Productid[0],
    titleKey: 'brenloweChamp',
    textKey: 'grant3VideoProgram',
    badge: 'badge-1-green.png',
    colour: 'gChampion',
    fixedPrice: 129.99,
  },
  {
    tier: 2,
    iosId: Config.IOS_V1_Productid[1],
    androidId: Config.Android_V1_Productid[1],
    titleKey: 'brenloweFan',
    textKey: 'grant1VideoProgram',
    tagKey: 'mostPopular',
    badge: 'badge-2-blue.png',
    colour: 'bFan',
    fixedPrice: 49.99,
  },
  {
    tier: 3,
    iosId: Config.IOS_V1_Productid[2],
    androidId: Config.Android_V1_Productid[2],
    titleKey: 'brenloweBuddy',
    textKey: 'grant1TextProgram',
    badge: 'badge-3-yellow.png',
    colour: 'yBuddy',
    fixedPrice: 9.99,
  },
];

/** The store id of a card on the platform. */
export const storeIdOf = (card: DonationCard, ios: boolean): string => (ios ? card.iosId : card.androidId);

/** The platform's three donation product ids, in card order. */
export const donationProductIds = (ios: boolean): string[] => DONATION_CARDS.map(c => storeIdOf(c, ios));

/**
 * A store's price text without its zero decimals: ".00" goes only where it is the decimal part
 * of an amount (a digit before it, none after it), so "$129.00" shows "$129" while "1.005"
 * and "₹1.000,50" stay as they are.
 */
export function withoutZeroDecimals(text: string): string {
  return text.replace(/(\d)\.00(?!\d)/, '$1');
}

/**
 * What a card shows as its price: with a product list, the price text of the product whose
 * id in lower case is the card's Android id (nothing when none is); without one, the card's
 * fixed number.
 */
export function cardPrice(card: DonationCard, products: readonly StoreProduct[]): string | number {
  if (products.length === 0) {
    return card.fixedPrice;
  }
  const product = products.find(p => String(p.productId).toLowerCase() === card.androidId);
  return product ? withoutZeroDecimals(String(product.localizedPrice ?? '')) : '';
}

/** The scroll offsets between which the clip plays. */
export interface PlayRange {
  start: number;
  end: number;
}

/** The play range of a clip box laid out at `y` with the height `height` in a window `windowHeight` high. */
export function playRange(y: number, height: number, windowHeight: number): PlayRange {
  return { start: y - windowHeight / 2, end: y + height - 80 };
}

/**
 * What a scroll to `offset` does to the clip: play it when the offset is inside the range and
 * it is paused, pause it when outside and playing; otherwise nothing. Without a range (the box
 * not laid out yet) nothing.
 */
export function scrollAction(
  range: PlayRange | null,
  offset: number,
  paused: boolean,
): 'play' | 'pause' | null {
  if (!range) {
    return null;
  }
  const inside = range.start < offset && offset < range.end;
  if (inside && paused) {
    return 'play';
  }
  const outside = offset > range.end || offset < range.start;
  return outside && !paused ? 'pause' : null;
}
