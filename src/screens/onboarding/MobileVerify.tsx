import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "VerifyMobile"; a stand-in until it is built. */
export default function MobileVerify() {
  return <Placeholder />;
}
