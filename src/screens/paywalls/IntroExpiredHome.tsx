import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "IntroExpiredHome"; a stand-in until it is built. */
export default function IntroExpiredHome() {
  return <Placeholder />;
}
