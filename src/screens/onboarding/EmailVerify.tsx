import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "VerifyEmail"; a stand-in until it is built. */
export default function EmailVerify() {
  return <Placeholder />;
}
