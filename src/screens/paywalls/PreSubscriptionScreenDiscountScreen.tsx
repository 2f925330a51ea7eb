import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "PreDiscountSubcriptionScreen"; a stand-in until it is built. */
export default function PreSubscriptionScreenDiscountScreen() {
  return <Placeholder />;
}
