import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "IOSCouponSubscription"; a stand-in until it is built. */
export default function IOSCouponnSubscription() {
  return <Placeholder />;
}
