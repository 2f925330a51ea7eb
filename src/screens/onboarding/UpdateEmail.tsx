import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "UpdateEmail"; a stand-in until it is built. */
export default function UpdateEmail() {
  return <Placeholder />;
}
