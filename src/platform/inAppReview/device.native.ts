import type { InAppReview } from './types';

type ReviewModule = typeof import('react-native-in-app-review').default;

/** The store review prompt on the phone; the library is loaded on first use. */
export function createDeviceInAppReview(): InAppReview {
  const review = (require('react-native-in-app-review') as { default: ReviewModule }).default;
  return {
    isAvailable: () => review.isAvailable(),
    async requestReview() {
      // The library hands back nothing on a platform it does not serve.
      return (await review.RequestInAppReview()) === true;
    },
  };
}
