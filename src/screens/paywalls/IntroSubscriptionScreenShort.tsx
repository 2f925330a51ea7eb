import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "IntroSubscriptionScreenShort"; a stand-in until it is built. */
export default function IntroSubscriptionScreenShort() {
  return <Placeholder />;
}
