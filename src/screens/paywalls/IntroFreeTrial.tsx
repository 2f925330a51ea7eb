import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "IntroFreeTrial"; a stand-in until it is built. */
export default function IntroFreeTrial() {
  return <Placeholder />;
}
