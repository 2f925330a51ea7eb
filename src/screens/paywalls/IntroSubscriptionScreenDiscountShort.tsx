import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "IntroSubscriptionScreenDiscountShort"; a stand-in until it is built. */
export default function IntroSubscriptionScreenDiscountShort() {
  return <Placeholder />;
}
