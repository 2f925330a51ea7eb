import React from 'react';
import Placeholder from '../Placeholder';

/** Screen of the route "Mobile"; a stand-in until it is built. */
export default function Mobile() {
  return <Placeholder />;
}
