import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "MySubscription"; a stand-in until it is built. */
export default function MySubscription() {
  return <Placeholder />;
}
