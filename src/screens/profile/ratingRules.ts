/** The Rating screen's rules: texts by the number of stars, and the categories sent. */
import type { TranslationKey } from '../../i18n/types';

export interface CategoryChoice {
  content: boolean;
  coaching: boolean;
  tech: boolean;
}

/** Up to three stars count as a bad rating, four and five as a good one. */
export const isGoodRating = (rating: number): boolean => rating >= 4;

/** The title's key: the question before any star, then "Bad!" or "Good!". */
export function ratingTitleKey(rating: number): TranslationKey {
  if (rating <= 0) {
    return 'programRating';
  }
  return isGoodRating(rating) ? 'good' : 'bad';
}

/** The heading over the tiles. */
export const categoryHeadingKey = (rating: number): TranslationKey =>
  isGoodRating(rating) ? 'workedWell' : 'whatWentWrong';

/** The comment field's placeholder. */
export const commentPlaceholderKey = (rating: number): TranslationKey =>
  isGoodRating(rating) ? 'shareThoughts' : 'tellMore';

/** The thank-you alert's message. */
export const thanksMessageKey = (rating: number): TranslationKey =>
  rating <= 3 ? 'addressConcernAsap' : 'getBetterEveryDay';

/** The chosen categories in the fixed order Coaching, Tech, Content, joined by commas. */
export function categoriesText(choice: CategoryChoice): string {
  return [choice.coaching && 'Coaching', choice.tech && 'Tech', choice.content && 'Content']
    .filter(Boolean)
    .join(',');
}
