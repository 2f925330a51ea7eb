import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "VerifyUpdateEmail"; a stand-in until it is built. */
export default function EmailUpdateVerify() {
  return <Placeholder />;
}
