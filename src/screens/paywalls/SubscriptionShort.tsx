import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "SubscriptionShort"; a stand-in until it is built. */
export default function SubscriptionShort() {
  return <Placeholder />;
}
