import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "Account"; a stand-in until it is built. */
export default function Account() {
  return <Placeholder />;
}
