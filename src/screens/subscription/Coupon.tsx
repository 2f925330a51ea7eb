import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "Coupon"; a stand-in until it is built. */
export default function Coupon() {
  return <Placeholder />;
}
