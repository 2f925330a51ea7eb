import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "Username"; a stand-in until it is built. */
export default function Username() {
  return <Placeholder />;
}
