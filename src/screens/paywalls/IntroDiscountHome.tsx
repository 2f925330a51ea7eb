import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "IntroDiscountHome"; a stand-in until it is built. */
export default function IntroDiscountHome() {
  return <Placeholder />;
}
